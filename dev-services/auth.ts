// Bearer tokens of the stand-in: issued at sign-in, checked on every request.
import { randomBytes } from "node:crypto";
import { fail, failCode, type Context } from "./http.ts";
import { users, workspaces, type FixtureUser, type FixtureWorkspace } from "./fixture.ts";
import { defineSlice } from "./store.ts";

/**
 * What a token stands for: one user in one workspace. Only ids are kept, so the user, the
 * workspace and the role are looked up again on each check.
 */
interface TokenGrant {
  userId: string;
  workspaceId: string;
}

const tokens = defineSlice("tokens", () => new Map<string, TokenGrant>());

/**
 * Trims only the input and compares without regard to case. The first match wins, and undefined
 * means no user has that email.
 */
export function findUserByEmail(email: string): FixtureUser | undefined {
  const wanted = email.trim().toLowerCase();
  return users().find((user) => user.email.toLowerCase() === wanted);
}

export function findUser(id: string): FixtureUser | undefined {
  return users().find((user) => user.id === id);
}

export function findWorkspace(id: string): FixtureWorkspace | undefined {
  return workspaces().find((ws) => ws.id === id);
}

/** Issues a new token for the user in their first (or the named) workspace. */
export function issueToken(user: FixtureUser, workspaceId = Object.keys(user.roles)[0]): string {
  // 18 random bytes become 24 base64url characters, so with its prefix a token is 28 characters
  // long.
  const token = `dev_${randomBytes(18).toString("base64url")}`;
  tokens().set(token, { userId: user.id, workspaceId });
  return token;
}

/**
 * Revoking an unknown or already revoked token does nothing.
 */
export function revokeToken(token: string): void {
  tokens().delete(token);
}

export interface Principal {
  token: string;
  user: FixtureUser;
  workspace: FixtureWorkspace;
  role: "owner" | "admin" | "member";
}

/**
 * Resolves the grant afresh and gives null when any piece is missing. The role is read from the
 * user's entry at each call, not from the grant, so a token stops working once its user has no
 * role in that workspace.
 */
export function principalFor(token: string | null): Principal | null {
  if (!token) return null;
  const grant = tokens().get(token);
  if (!grant) return null;
  const user = findUser(grant.userId);
  const workspace = findWorkspace(grant.workspaceId);
  const role = user?.roles[grant.workspaceId];
  if (!user || !workspace || !role) return null;
  return { token, user, workspace, role };
}

/** The caller, or 401. */
export function requireAuth(ctx: Context): Principal {
  const principal = principalFor(ctx.bearer);
  // `fail` must not return: the non-null return type relies on control ending here.
  if (!principal) fail(401, "Unauthorized");
  return principal;
}

/** The caller as a member of the workspace named in the path, or 401/403. */
export function requireMember(ctx: Context, workspaceId = ctx.params.ws): Principal {
  const principal = requireAuth(ctx);
  // Compares with the token's own workspace, not with the user's roles: a token for workspace A
  // gets 403 on workspace B even if the user belongs to both.
  if (principal.workspace.id !== workspaceId) failCode(403, "not_a_workspace_member");
  return principal;
}

/** Like `requireMember`, for owners and admins only. */
export function requireManager(ctx: Context, workspaceId = ctx.params.ws): Principal {
  const principal = requireMember(ctx, workspaceId);
  if (principal.role !== "owner" && principal.role !== "admin") failCode(403, "forbidden");
  return principal;
}

/** The `Session` reply of "/auth/me". */
export function sessionOf(principal: Principal) {
  return {
    user: { id: principal.user.id, email: principal.user.email, name: principal.user.name },
    workspace: {
      id: principal.workspace.id,
      name: principal.workspace.name,
      requireMfa: principal.workspace.requireMfa,
    },
    role: principal.role,
  };
}
