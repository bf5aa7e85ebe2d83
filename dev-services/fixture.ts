// The seeded demo workspace: people, passwords and the workspace they belong to.
// Area fixtures (tasks, mail, chat, rooms) live beside their service modules and refer to
// these ids.
import { defineSlice } from "./store.ts";

export interface FixtureUser {
  id: string;
  email: string;
  name: string;
  password: string;
  /** Memberships: workspace id → role. */
  roles: Record<string, "owner" | "admin" | "member">;
  mfa?: boolean;
}

export interface FixtureWorkspace {
  id: string;
  name: string;
  requireMfa: boolean;
}

export const DEMO_WORKSPACE: FixtureWorkspace = { id: "ws_demo", name: "Demo Workspace", requireMfa: false };
export const OTHER_WORKSPACE: FixtureWorkspace = { id: "ws_other", name: "Other Workspace", requireMfa: false };

/** The workspace of the two-factor account; it asks its members for a second factor. */
export const SECURE_WORKSPACE: FixtureWorkspace = { id: "ws_secure", name: "Secure Workspace", requireMfa: true };

/** The seeded workspaces; the live list of a world is `workspaces()`. */
export const WORKSPACES: readonly FixtureWorkspace[] = [DEMO_WORKSPACE, OTHER_WORKSPACE, SECURE_WORKSPACE];

/** The seeded people; the live list of a world is `users()`. */
export const USERS: readonly FixtureUser[] = [
  { id: "u_owner", email: "olivia@demo.test", name: "Olivia Owner", password: "owner-pass-1", roles: { ws_demo: "owner" } },
  { id: "u_admin", email: "adam@demo.test", name: "Adam Admin", password: "admin-pass-1", roles: { ws_demo: "admin" } },
  { id: "u_member", email: "mia@demo.test", name: "Mia Member", password: "member-pass-1", roles: { ws_demo: "member" } },
  { id: "u_other", email: "oscar@other.test", name: "Oscar Other", password: "other-pass-1", roles: { ws_other: "owner" } },
  // Signs in with a password and then a second factor (see dev-services/api/signIn.ts).
  { id: "u_mfa", email: "max@secure.test", name: "Max Secure", password: "secure-pass-1", roles: { ws_secure: "owner" }, mfa: true },
];

/** The account the local development sign-in ("/cli/auth") signs in as, unless told otherwise. */
export const DEV_SIGN_IN_EMAIL = "olivia@demo.test";

// Sign-ups add people and workspaces, invitations add roles and a security setting changes a
// workspace's rule: each world works on its own copies, which a reset puts back.
const people = defineSlice("fixture.people", () => ({
  users: USERS.map((user) => ({ ...user, roles: { ...user.roles } })),
  workspaces: WORKSPACES.map((workspace) => ({ ...workspace })),
}));

/** The people of the current world. */
export const users = (): FixtureUser[] => people().users;
/** The workspaces of the current world. */
export const workspaces = (): FixtureWorkspace[] => people().workspaces;
