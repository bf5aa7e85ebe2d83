// Readers for the sign-in replies: each takes whatever the server sent and returns only the
// fields the form relies on, so a malformed reply never breaks the form. The providers' reply
// has its own reader (authMethods.ts).
export interface WorkspaceInvite {
  workspaceName: string;
  role: string;
  email: string;
  expired: boolean;
}

/** What a sign-in step answered: the two-factor step, a session token, or a message to show. */
export type AuthOutcome =
  | { kind: "mfa"; challenge: string }
  | { kind: "token"; token: string }
  | { kind: "message"; message: string };

export const DONE_NOTICE = "Done. Check your inbox.";

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export function readInvite(reply: unknown): WorkspaceInvite | null {
  const invite = record(reply).invite;
  if (!invite || typeof invite !== "object" || Array.isArray(invite)) return null;
  const fields = record(invite);
  return {
    workspaceName: text(fields.workspaceName),
    role: text(fields.role),
    email: text(fields.email),
    expired: Boolean(fields.expired),
  };
}

export function readAuthOutcome(reply: unknown): AuthOutcome {
  const fields = record(reply);
  const challenge = text(fields.challenge);
  if (fields.mfaRequired && challenge) return { kind: "mfa", challenge };
  const token = text(fields.token);
  if (token) return { kind: "token", token };
  return { kind: "message", message: text(fields.message) || DONE_NOTICE };
}

/** A non-empty text field of a reply, or "" when it is missing or not text. */
export function readText(reply: unknown, name: string): string {
  return text(record(reply)[name]);
}

export function readSuccess(reply: unknown): boolean {
  return Boolean(record(reply).success);
}

/** The provider's authorization page, only when it is a web address. */
export function readAuthorizationUrl(reply: unknown): string {
  const url = readText(reply, "url");
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || protocol === "http:" ? url : "";
  } catch {
    return "";
  }
}
