// Requests of the security pane: sign-in addresses, two-factor sign-in, sessions and the
// workspace's two-factor rule. Replies are read field by field; nothing here keeps a secret.
import { apiRequest, pathSegment } from "../../core/api.ts";

export interface PrimaryEmail {
  email: string;
  verified: boolean;
}

export interface SecondaryEmail {
  id: string;
  email: string;
  verified: boolean;
  isRecovery: boolean;
}

export interface AccountEmails {
  /** Absent when the reply carries none; the pane then keeps the one it showed. */
  primary?: PrimaryEmail;
  emails: SecondaryEmail[];
}

export interface SignInSession {
  jti: string;
  userAgent: string;
  ipAddress: string;
  /**
   * Passed on as the service sent it, number or string, and null for any other type; whoever
   * formats it has to handle all three.
   */
  createdAt: number | string | null;
  current: boolean;
}

/** A reply's optional sentence for the user. */
export interface Notice {
  message?: string;
}

/**
 * `typeof` gives "object" for null and for arrays as well, so both are ruled out before the cast.
 * Callers can then read any field as `unknown` and check it themselves.
 */
function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * Unlike `text`, an empty string becomes undefined here, so a caller has one case to test for "no
 * message".
 */
function optionalText(value: unknown): string | undefined {
  return typeof value === "string" && value ? value : undefined;
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * An entry without an id is dropped, because verifying, resending, promoting and removing all
 * address it by id. Other gaps do not cost the entry: a missing email reads as "".
 */
function parseSecondary(value: unknown): SecondaryEmail | null {
  const f = record(value);
  if (!f || typeof f.id !== "string" || !f.id) return null;
  // Comparing with `true` keeps the flags strict: 1 or "true" in the reply counts as not verified.
  return { id: f.id, email: text(f.email), verified: f.verified === true, isRecovery: f.isRecovery === true };
}

/**
 * The same rule as for addresses: `jti` is what `revokeSession` needs, so a session without one is
 * left out of the list.
 */
function parseSession(value: unknown): SignInSession | null {
  const f = record(value);
  if (!f || typeof f.jti !== "string" || !f.jti) return null;
  const createdAt = typeof f.createdAt === "number" || typeof f.createdAt === "string" ? f.createdAt : null;
  return { jti: f.jti, userAgent: text(f.userAgent), ipAddress: text(f.ipAddress), createdAt, current: f.current === true };
}

/**
 * With no `body` argument the key is left out of the request options altogether, as for resending
 * a code or starting a set-up. The test is for undefined, so an explicit null would be sent as
 * JSON `null`.
 */
function post(path: string, body?: unknown) {
  return apiRequest<Record<string, unknown>>(path, {
    method: "POST",
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

const emailPath = (id: string) => `/auth/emails/${pathSegment(id)}`;

export async function loadAccountEmails(): Promise<AccountEmails> {
  const reply = await apiRequest<Record<string, unknown>>("/auth/emails");
  const primary = record(reply.primary);
  // Spreading an empty object leaves the `primary` key out rather than setting it to undefined. A
  // caller that merges this result over older data by spreading would otherwise wipe the address
  // it had.
  return {
    ...(primary ? { primary: { email: text(primary.email), verified: primary.verified === true } } : {}),
    emails: list(reply.emails).map(parseSecondary).filter((entry): entry is SecondaryEmail => entry !== null),
  };
}

/** Adds an address; a reply without the new entry's id is a failure. */
export async function addAccountEmail(email: string, isRecovery: boolean): Promise<{ id: string } & Notice> {
  const reply = await post("/auth/emails", { email, isRecovery });
  const added = record(reply.email);
  // The id is what `verifyAccountEmail` and `resendEmailCode` take next, so a reply without it
  // cannot be carried on from, whereas a missing message is harmless.
  if (!added || typeof added.id !== "string" || !added.id) {
    throw new Error("The API sent an address reply that could not be read.");
  }
  return { id: added.id, message: optionalText(reply.message) };
}

export async function verifyAccountEmail(id: string, code: string): Promise<Notice> {
  return { message: optionalText((await post(`${emailPath(id)}/verify`, { code })).message) };
}

export async function resendEmailCode(id: string): Promise<Notice> {
  return { message: optionalText((await post(`${emailPath(id)}/resend`)).message) };
}

/**
 * `newPrimary` is an empty string when the reply names no address, so test it before showing it.
 */
export async function makeEmailPrimary(id: string): Promise<Notice & { newPrimary: string }> {
  const reply = await post(`${emailPath(id)}/set-primary`);
  return { message: optionalText(reply.message), newPrimary: text(reply.newPrimary) };
}

export async function setRecoveryEmail(id: string, isRecovery: boolean): Promise<void> {
  // Calls `apiRequest` directly because `post` fixes the method to POST.
  await apiRequest(`${emailPath(id)}/recovery`, { method: "PATCH", body: JSON.stringify({ isRecovery }) });
}

export async function removeAccountEmail(id: string): Promise<void> {
  await apiRequest(emailPath(id), { method: "DELETE" });
}

export async function loadMfaEnabled(): Promise<boolean> {
  // Anything but a literal `true` reads as off. A rejected request is passed on instead of being
  // turned into false, which lets the caller tell "off" from "could not be loaded".
  return (await apiRequest<{ enabled?: unknown }>("/auth/mfa")).enabled === true;
}

/** Starts a set-up; the authenticator key lives only in the caller's state. */
export async function startMfaSetup(): Promise<{ secret: string }> {
  return { secret: text((await post("/auth/mfa/setup")).secret) };
}

/**
 * Entries that are not strings are dropped, and a reply without a list gives an empty array. An
 * empty result is therefore not a refusal; a refusal has to come as a rejection from the request.
 */
export async function enableMfa(code: string): Promise<string[]> {
  return list((await post("/auth/mfa/enable", { code })).recoveryCodes).filter(
    (entry): entry is string => typeof entry === "string",
  );
}

export async function disableMfa(code: string): Promise<void> {
  await post("/auth/mfa/disable", { code });
}

export async function loadSessions(): Promise<SignInSession[]> {
  const reply = await apiRequest<{ sessions?: unknown }>("/auth/sessions");
  return list(reply.sessions).map(parseSession).filter((entry): entry is SignInSession => entry !== null);
}

export async function revokeSession(jti: string): Promise<void> {
  await apiRequest(`/auth/sessions/${pathSegment(jti)}`, { method: "DELETE" });
}

/**
 * Sends the wanted state, not a toggle, so repeating the call with the same value asks for the
 * same rule.
 */
export async function setWorkspaceMfaRule(ws: string, require: boolean): Promise<void> {
  await post(`/workspaces/${pathSegment(ws)}/security/mfa`, { require });
}
