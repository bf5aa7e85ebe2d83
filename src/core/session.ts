// The one parser for "/auth/me" replies: every place that turns a reply into a `Session`
// goes through it, so a malformed reply never reaches a shell.
import type { Account, Session } from "./types.ts";

function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === "object" && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * A `Session` from a reply, or null when it lacks the user's id and e-mail or the workspace id
 * (the fields the shell keys and every workspace path rely on). A missing role counts as the
 * least privileged one.
 */
export function parseSession(value: unknown): Session | null {
  const reply = record(value);
  const user = record(reply?.user);
  const workspace = record(reply?.workspace);
  if (!reply || !user || !workspace) return null;
  const id = text(user.id);
  const email = text(user.email);
  const workspaceId = text(workspace.id);
  if (!id || !email || !workspaceId) return null;
  const session: Session = {
    user: { id, email, name: text(user.name) },
    workspace: { id: workspaceId, name: text(workspace.name) },
    role: text(reply.role) || "member",
  };
  if (typeof workspace.requireMfa === "boolean") session.workspace.requireMfa = workspace.requireMfa;
  return session;
}

/** The device account for a signed-in session and its bearer token. */
export function accountFromSession(session: Session, token: string): Account {
  return {
    token,
    email: session.user.email,
    name: session.user.name,
    workspaceId: session.workspace.id,
    workspaceName: session.workspace.name,
    role: session.role,
  };
}
