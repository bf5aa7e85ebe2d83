// The account's sign-in side: secondary addresses, two-factor set-up, sessions, app passwords,
// the workspace's two-factor rule and the mail-app configuration profile.
// Address codes are always EMAIL_CODE; enabling or turning off two-factor takes MFA_CODE.
import { createHash, randomBytes } from "node:crypto";
import { fail, type Context } from "../http.ts";
import { requireAuth, requireManager } from "../auth.ts";
import { defineSlice, newId } from "../store.ts";
import type { Services } from "../services.ts";
import { MFA_CODE } from "./signIn.ts";

/**
 * One code serves all addresses and nothing is stored per entry, so the resend route has no new
 * code to make and only checks that the address exists.
 */
export const EMAIL_CODE = "135790";

/**
 * A secondary address. The primary one is kept apart in AccountState.primary and has no id, so the
 * routes that take an id cannot reach it.
 */
interface StoredEmail {
  id: string;
  email: string;
  verified: boolean;
  isRecovery: boolean;
}

/**
 * Holds what the list may show. The full token is left out here and appears only in the reply that
 * creates it.
 */
interface StoredAppPassword {
  id: string;
  name: string;
  prefix: string;
  createdAt: number;
}

/**
 * A session other than the caller's own, which is built from the request whenever sessions are
 * listed.
 */
interface StoredSession {
  jti: string;
  userAgent: string;
  ipAddress: string;
  createdAt: number;
}

interface AccountState {
  primary: string;
  emails: StoredEmail[];
  mfaEnabled: boolean;
  /**
   * Set by set-up and cleared by enable; null means there is no set-up waiting for its code.
   */
  pendingSecret: string | null;
  otherSessions: StoredSession[];
  appPasswords: StoredAppPassword[];
}

/**
 * Keyed by user id, so all tokens of one user share the same account record.
 */
const accounts = defineSlice("accountSecurity", () => new Map<string, AccountState>());

/**
 * Authenticates the caller, then returns their live record, creating it on first use. Handlers
 * change that object in place, so no write-back is needed. The primary address and the two-factor
 * flag are taken from the user only at creation; later changes are made on this record.
 */
function accountOf(ctx: Context) {
  const principal = requireAuth(ctx);
  let account = accounts().get(principal.user.id);
  if (!account) {
    account = {
      primary: principal.user.email,
      emails: [],
      mfaEnabled: principal.user.mfa === true,
      pendingSecret: null,
      otherSessions: [
        { jti: `jti_${principal.user.id}_tablet`, userAgent: "Tablet browser", ipAddress: "127.0.0.2", createdAt: Date.UTC(2026, 11, 1) },
      ],
      appPasswords: [],
    };
    accounts().set(principal.user.id, account);
  }
  return { principal, account };
}

/**
 * A missing or non-object body becomes an empty object, so handlers can destructure it and let
 * their own type checks answer 400.
 */
function bodyOf(ctx: Context): Record<string, unknown> {
  return ctx.body && typeof ctx.body === "object" ? (ctx.body as Record<string, unknown>) : {};
}

/**
 * Searches the caller's own addresses only, so another user's entry id gives the same 404 as an
 * unknown one.
 */
function findEmail(account: AccountState, id: string): StoredEmail {
  const entry = account.emails.find((e) => e.id === id);
  if (!entry) fail(404, "Email not found");
  return entry;
}

function profileXml(email: string): string {
  // The ampersand has to be replaced first. Done last, it would escape the other replacements
  // again and turn &lt; into &amp;lt;.
  const escaped = email.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
  return `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict><key>EmailAddress</key><string>${escaped}</string></dict></plist>\n`;
}

export function register({ api }: Services): void {
  api.get("/auth/emails", (ctx) => {
    const { account } = accountOf(ctx);
    return { primary: { email: account.primary, verified: true }, emails: account.emails };
  });

  api.post("/auth/emails", (ctx) => {
    const { account } = accountOf(ctx);
    const { email, isRecovery } = bodyOf(ctx);
    if (typeof email !== "string" || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) fail(400, "Enter a valid email address.");
    const wanted = email.toLowerCase();
    if (wanted === account.primary.toLowerCase() || account.emails.some((e) => e.email.toLowerCase() === wanted)) {
      fail(409, "This email is already on your account.");
    }
    // Anything but a literal true counts as false here, while the recovery route rejects values
    // that are not boolean.
    const entry: StoredEmail = { id: newId("em"), email, verified: false, isRecovery: isRecovery === true };
    account.emails.push(entry);
    return { email: entry, message: `We sent a code to ${email}.` };
  });

  api.post("/auth/emails/:id/verify", (ctx) => {
    const { account } = accountOf(ctx);
    const entry = findEmail(account, ctx.params.id);
    if (bodyOf(ctx).code !== EMAIL_CODE) fail(400, "That code is not right.");
    entry.verified = true;
    return { message: "Email verified successfully." };
  });

  api.post("/auth/emails/:id/resend", (ctx) => {
    const { account } = accountOf(ctx);
    findEmail(account, ctx.params.id);
    return { message: "Verification code sent." };
  });

  api.post("/auth/emails/:id/set-primary", (ctx) => {
    const { account } = accountOf(ctx);
    const entry = findEmail(account, ctx.params.id);
    // The address list always reports the primary as verified, and this check keeps that true
    // after a promotion.
    if (!entry.verified) fail(400, "Verify this email first.");
    const old = account.primary;
    account.primary = entry.email;
    entry.email = old;
    return { message: `Primary email changed to ${account.primary}`, newPrimary: account.primary };
  });

  api.patch("/auth/emails/:id/recovery", (ctx) => {
    const { account } = accountOf(ctx);
    const entry = findEmail(account, ctx.params.id);
    const { isRecovery } = bodyOf(ctx);
    if (typeof isRecovery !== "boolean") fail(400, "isRecovery must be true or false");
    entry.isRecovery = isRecovery;
    return { ok: true };
  });

  api.delete("/auth/emails/:id", (ctx) => {
    const { account } = accountOf(ctx);
    // Called for its 404 alone; without it, removing an unknown id would report success.
    findEmail(account, ctx.params.id);
    account.emails = account.emails.filter((e) => e.id !== ctx.params.id);
    return { ok: true };
  });

  api.get("/auth/mfa", (ctx) => ({ enabled: accountOf(ctx).account.mfaEnabled }));

  api.post("/auth/mfa/setup", (ctx) => {
    const { account } = accountOf(ctx);
    if (account.mfaEnabled) fail(400, "Two-factor is already on.");
    // Ten random bytes give 20 hex digits. Calling set-up again before enabling replaces the
    // earlier secret.
    account.pendingSecret = randomBytes(10).toString("hex").toUpperCase();
    return { secret: account.pendingSecret };
  });

  api.post("/auth/mfa/enable", (ctx) => {
    const { account } = accountOf(ctx);
    if (!account.pendingSecret) fail(400, "Start the set-up first.");
    if (bodyOf(ctx).code !== MFA_CODE) fail(400, "That code is not right.");
    account.mfaEnabled = true;
    // Clearing the secret means that a later enable needs a new set-up first.
    account.pendingSecret = null;
    // Eight codes of four random bytes, each printed as eight hex digits.
    return { recoveryCodes: Array.from({ length: 8 }, () => randomBytes(4).toString("hex")) };
  });

  api.post("/auth/mfa/disable", (ctx) => {
    const { account } = accountOf(ctx);
    if (!account.mfaEnabled) fail(400, "Two-factor is not on.");
    if (bodyOf(ctx).code !== MFA_CODE) fail(400, "That code is not right.");
    account.mfaEnabled = false;
    return { ok: true };
  });

  api.get("/auth/sessions", (ctx) => {
    const { principal, account } = accountOf(ctx);
    // The id is the first 16 hex digits of the token's hash, so it stays the same for a given
    // token without revealing it.
    const current = {
      jti: createHash("sha256").update(principal.token).digest("hex").slice(0, 16),
      userAgent: String(ctx.req.headers["user-agent"] ?? ""),
      ipAddress: "127.0.0.1",
      createdAt: Date.now(),
      current: true,
    };
    return { sessions: [current, ...account.otherSessions.map((s) => ({ ...s, current: false }))] };
  });

  api.delete("/auth/sessions/:jti", (ctx) => {
    const { account } = accountOf(ctx);
    // The current session is not in this list, so its id ends in 404 and callers cannot revoke the
    // session they are using.
    if (!account.otherSessions.some((s) => s.jti === ctx.params.jti)) fail(404, "Session not found");
    account.otherSessions = account.otherSessions.filter((s) => s.jti !== ctx.params.jti);
    return { ok: true };
  });

  api.get("/auth/app-passwords", (ctx) => ({ appPasswords: accountOf(ctx).account.appPasswords }));

  api.post("/auth/app-passwords", (ctx) => {
    const { account } = accountOf(ctx);
    const { name } = bodyOf(ctx);
    if (typeof name !== "string") fail(400, "name must be text");
    const token = `lhp_${randomBytes(16).toString("base64url")}`;
    // The prefix is the four characters of lhp_ plus the first four random ones. A name of blanks
    // only falls back to the default label.
    const entry = { id: newId("ap"), name: name.trim() || "App password", prefix: token.slice(0, 8), createdAt: Date.now() };
    account.appPasswords.push(entry);
    return { appPassword: { ...entry, token } };
  });

  api.delete("/auth/app-passwords/:id", (ctx) => {
    const { account } = accountOf(ctx);
    if (!account.appPasswords.some((p) => p.id === ctx.params.id)) fail(404, "App password not found");
    account.appPasswords = account.appPasswords.filter((p) => p.id !== ctx.params.id);
    return { ok: true };
  });

  api.post("/workspaces/:ws/security/mfa", (ctx) => {
    const { workspace } = requireManager(ctx);
    const { require } = bodyOf(ctx);
    if (typeof require !== "boolean") fail(400, "require must be true or false");
    // The flag is written on the workspace, not on the caller's account, so it holds for the whole
    // workspace and shows in the session reply.
    workspace.requireMfa = require;
    return { ok: true };
  });

  api.get("/jmap/mobileconfig", (ctx) => {
    // Runs before the query is checked, so a caller without a token gets 401 whatever address is
    // asked for.
    requireAuth(ctx);
    const email = ctx.query.get("email") ?? "";
    if (!email.includes("@")) fail(400, "email is required");
    return { raw: { contentType: "application/x-apple-aspen-config", text: profileXml(email) } };
  });
}
