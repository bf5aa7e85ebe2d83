// Records shared by the app core and both shells.

export type Role = "owner" | "admin" | "member" | (string & {});

/** The reply of "/auth/me". */
export interface Session {
  user: { id: string; email: string; name: string };
  workspace: { id: string; name: string; requireMfa?: boolean };
  role: Role;
}

/** One account signed in on this device. */
export interface Account {
  token: string;
  email: string;
  name: string;
  workspaceId: string;
  workspaceName: string;
  role: Role;
}

export function isPrivilegedRole(role: Role | undefined): boolean {
  return role === "owner" || role === "admin";
}
