// Sign-in endpoints of the API host, the console's sign-in hand-off, and a stand-in OAuth
// provider, so every sign-in path works end to end on loopback.
//
// E-mailed links are not sent anywhere: they are kept in an outbox that tests read through
// GET "/__test/auth-mail?to=<email>". The two-factor account answers MFA_CODE (or its
// recovery code once).
import { randomBytes } from "node:crypto";
import { fail, type Context, type Reply } from "../http.ts";
import { findUser, findUserByEmail, issueToken } from "../auth.ts";
import { DEV_SIGN_IN_EMAIL, users, workspaces, type FixtureUser } from "../fixture.ts";
import { defineSlice, newId } from "../store.ts";
import { PORTS, type Services } from "../services.ts";

/**
 * The same code works for any account with two-factor sign-in switched on.
 */
export const MFA_CODE = "246810";
export const MFA_RECOVERY_CODE = "recover-0001";

const API_ORIGIN = `http://localhost:${PORTS.api}`;
const CONSOLE_ORIGIN = `http://localhost:${PORTS.console}`;
const DEFAULT_APP_ORIGIN = "http://localhost:4173";
/**
 * The keys are the names accepted in the query; the values are the labels shown to people.
 */
const PROVIDERS = { github: "GitHub", google: "Google", gitlab: "GitLab" } as const;
type Provider = keyof typeof PROVIDERS;

/**
 * Lifetimes in milliseconds: one hour for e-mailed links, five minutes for a two-factor challenge,
 * ten for a provider sign-in.
 */
const LINK_TTL_MS = 60 * 60 * 1000;
const CHALLENGE_TTL_MS = 5 * 60 * 1000;
const OAUTH_TTL_MS = 10 * 60 * 1000;
const MFA_ATTEMPTS = 5;
const MIN_PASSWORD = 8;
/**
 * In seconds, unlike the lifetimes above, because Max-Age counts seconds: 30 days.
 */
const COOKIE_MAX_AGE = 2592000;

type LinkKind = "verify" | "magic" | "reset";

interface EmailLink {
  kind: LinkKind;
  userId: string;
  expiresAt: number;
}

interface SentMail {
  to: string;
  kind: LinkKind;
  url: string;
}

/**
 * Made after a correct password and held until the code is right, the attempts run out or the time
 * is over. attemptsLeft is counted down in place.
 */
interface Challenge {
  userId: string;
  expiresAt: number;
  attemptsLeft: number;
}

/** A provider sign-in in flight: started by the API (returns with a token in the query) or the console (returns with the cookie). */
interface OAuthFlow {
  provider: Provider;
  via: "api" | "console";
  /**
   * Must already be a checked loopback address when the flow starts, because finishFlow sends the
   * browser there without looking at it again.
   */
  returnTo: string;
  expiresAt: number;
  /** The app's one-time nonce, handed back with the token (api flows only). */
  nonce?: string;
}

interface Invite {
  workspaceId: string;
  workspaceName: string;
  role: "owner" | "admin" | "member";
  email: string;
  expired: boolean;
}

/**
 * Stays unchanged while running. Acceptance is recorded in acceptedInvites, so a store reset opens
 * the invitations again.
 */
const INVITES: Record<string, Invite> = {
  inv_demo_member: { workspaceId: "ws_demo", workspaceName: "Demo Workspace", role: "member", email: "nina@newcomer.test", expired: false },
  inv_demo_expired: { workspaceId: "ws_demo", workspaceName: "Demo Workspace", role: "member", email: "late@newcomer.test", expired: true },
};

const links = defineSlice("signIn.links", () => new Map<string, EmailLink>());
const outbox = defineSlice("signIn.outbox", (): SentMail[] => []);
const challenges = defineSlice("signIn.challenges", () => new Map<string, Challenge>());
const recoveryUsed = defineSlice("signIn.recoveryUsed", () => new Set<string>());
const oauthFlows = defineSlice("signIn.oauthFlows", () => new Map<string, OAuthFlow>());
const consoleCodes = defineSlice("signIn.consoleCodes", () => new Map<string, { token: string; appReturn: string }>());
/**
 * Holds only passwords set through a reset link; for anyone else passwordOf falls back to the one
 * on the user.
 */
const passwords = defineSlice("signIn.passwords", () => new Map<string, string>());
const acceptedInvites = defineSlice("signIn.acceptedInvites", () => new Set<string>());

/**
 * 32 characters from the base64url alphabet, so a secret can stand in a query string without
 * escaping.
 */
const secret = () => randomBytes(24).toString("base64url");

/** The open invitation for an e-mail address, if any: accepted by signing up or in with it. */
function openInviteFor(email: string): [string, Invite] | undefined {
  const wanted = email.trim().toLowerCase();
  return Object.entries(INVITES).find(
    ([id, invite]) => !invite.expired && !acceptedInvites().has(id) && invite.email.toLowerCase() === wanted,
  );
}

/**
 * A token for someone who just signed in. Signing in with the invited address accepts the
 * invitation: the user joins its workspace with its role, and the session opens there.
 */
function signInToken(user: FixtureUser): string {
  const open = openInviteFor(user.email);
  if (!open) return issueToken(user);
  const [id, invite] = open;
  acceptedInvites().add(id);
  // An existing role is kept, so accepting a member invitation does not demote someone who is
  // already an admin there.
  user.roles[invite.workspaceId] ??= invite.role;
  return issueToken(user, invite.workspaceId);
}

/**
 * Anything missing or not a string reads as "", which the callers' own checks then refuse: a
 * numeric password counts as an empty one.
 */
function bodyField(ctx: Context, name: string): string {
  const body = ctx.body;
  if (!body || typeof body !== "object") return "";
  const value = (body as Record<string, unknown>)[name];
  return typeof value === "string" ? value : "";
}

/** A loopback http(s) URL, or null: the stand-in never redirects anywhere else. */
function loopbackUrl(text: string | null): URL | null {
  if (!text) return null;
  try {
    const url = new URL(text);
    // The whole host name is compared, so a longer name that merely starts with localhost is
    // refused.
    const local = url.hostname === "localhost" || url.hostname === "127.0.0.1";
    return local && (url.protocol === "http:" || url.protocol === "https:") ? url : null;
  } catch {
    return null;
  }
}

/**
 * Takes the origin from the request so links lead back to the port the app runs on. A missing or
 * foreign Origin header gives the default.
 */
function appOrigin(ctx: Context): string {
  return loopbackUrl(ctx.origin)?.origin ?? DEFAULT_APP_ORIGIN;
}

function passwordOf(user: FixtureUser): string {
  return passwords().get(user.id) ?? user.password;
}

/**
 * Writes into the URL it is given, so callers pass one they no longer need. Existing query values
 * stay, except auth and kind, which are replaced.
 */
function mailLink(user: FixtureUser, kind: LinkKind, target: URL): void {
  const token = secret();
  links().set(token, { kind, userId: user.id, expiresAt: Date.now() + LINK_TTL_MS });
  target.searchParams.set("auth", token);
  target.searchParams.set("kind", kind);
  outbox().unshift({ to: user.email, kind, url: target.toString() });
}

/**
 * Checks a link without using it up; the handler deletes it once its work is done. The kind must
 * match, so a reset link cannot sign anyone in.
 */
function liveLink(token: string, kind: string): EmailLink | null {
  const link = links().get(token);
  if (!link || link.kind !== kind || link.expiresAt < Date.now()) return null;
  return link;
}

function requirePassword(password: string): void {
  if (password.length < MIN_PASSWORD) fail(400, `Password must be at least ${MIN_PASSWORD} characters.`);
}

/**
 * Own keys only: an inherited name such as "constructor" is not a provider.
 */
function isProvider(value: string | null): value is Provider {
  return value !== null && Object.hasOwn(PROVIDERS, value);
}

/**
 * One pass over the text, so the ampersands it writes are not escaped again: `<` becomes `&#60;`.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * The title is escaped here but the body goes in as it is, so callers must escape every outside
 * value they put into it.
 */
function page(title: string, body: string, status = 200): Reply {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body style="font-family:system-ui;max-width:28rem;margin:3rem auto">${body}</body></html>`;
  return { status, raw: { contentType: "text/html; charset=utf-8", text: html } };
}

/**
 * The state is both the key of the stored flow and all the browser carries. The URL is absolute
 * because the console host also redirects to it.
 */
function startFlow(provider: Provider, via: OAuthFlow["via"], returnTo: string, nonce?: string): string {
  const state = secret();
  oauthFlows().set(state, { provider, via, returnTo, nonce, expiresAt: Date.now() + OAUTH_TTL_MS });
  return `${API_ORIGIN}/__provider/authorize?state=${state}`;
}

/**
 * Leaves the flow in place, so the consent page can be reloaded until the flow is used or expires.
 */
function liveFlow(state: string | null): OAuthFlow | null {
  const flow = state ? oauthFlows().get(state) : undefined;
  return flow && flow.expiresAt >= Date.now() ? flow : null;
}

/** Where a provider sends the browser back after the user allowed or denied the sign-in. */
function finishFlow(flow: OAuthFlow, allowed: boolean): Reply {
  const user = findUserByEmail(DEV_SIGN_IN_EMAIL);
  if (flow.via === "console") {
    if (!allowed || !user) {
      const back = new URL(flow.returnTo);
      back.searchParams.delete("loomhubSignIn");
      return page("Sign-in cancelled", `<h1>Sign-in cancelled</h1><p><a href="${escapeHtml(back.toString())}">Back to the app</a></p>`);
    }
    // The token itself stays out of the redirect; the browser carries a one-time code that the
    // console host exchanges for it.
    const code = secret();
    consoleCodes().set(code, { token: issueToken(user), appReturn: flow.returnTo });
    return { redirect: `${CONSOLE_ORIGIN}/oauth/complete?code=${code}` };
  }
  const back = new URL(flow.returnTo);
  back.searchParams.set("kind", "oauth");
  // Set before the outcome is known, so a cancelled sign-in carries the nonce back as well.
  if (flow.nonce) back.searchParams.set("nonce", flow.nonce);
  if (allowed && user) back.searchParams.set("auth", issueToken(user));
  else back.searchParams.set("error", `${PROVIDERS[flow.provider]} sign-in was cancelled.`);
  return { redirect: back.toString() };
}

function registerApi(api: Services["api"]): void {
  api.get("/auth/methods", () => ({ password: true, magicLink: true, oauth: { github: true, google: true, gitlab: true } }));

  api.get("/invites/:token", (ctx) => {
    // A direct index would also find names inherited from the object prototype.
    const invite = Object.hasOwn(INVITES, ctx.params.token) ? INVITES[ctx.params.token] : undefined;
    if (!invite) fail(404, "This invitation does not exist.");
    const { workspaceName, role, email, expired } = invite;
    return { invite: { workspaceName, role, email, expired } };
  });

  api.post("/auth/login", (ctx) => {
    const user = findUserByEmail(bodyField(ctx, "email"));
    // One message for an unknown address and a wrong password, so the answer does not tell which
    // it was.
    if (!user || passwordOf(user) !== bodyField(ctx, "password")) fail(401, "Invalid email or password.");
    // The password alone earns no token here, just a challenge that the verify call must send back
    // with a code.
    if (user.mfa) {
      const challenge = secret();
      challenges().set(challenge, { userId: user.id, expiresAt: Date.now() + CHALLENGE_TTL_MS, attemptsLeft: MFA_ATTEMPTS });
      return { mfaRequired: true, challenge };
    }
    return { token: signInToken(user) };
  });

  api.post("/auth/mfa/verify", (ctx) => {
    const id = bodyField(ctx, "challenge");
    const challenge = challenges().get(id);
    // An expired challenge is treated like an unknown one, as is a challenge whose user is gone.
    const user = challenge && challenge.expiresAt >= Date.now() ? findUser(challenge.userId) : undefined;
    if (!challenge || !user) fail(401, "This sign-in attempt has expired. Please log in again.");
    const code = bodyField(ctx, "code").trim();
    // The recovery code counts once per user, not once per challenge.
    const recovery = code === MFA_RECOVERY_CODE && !recoveryUsed().has(user.id);
    if (code !== MFA_CODE && !recovery) {
      challenge.attemptsLeft -= 1;
      // Starting from 5, the fifth wrong code deletes the challenge, and after that even the right
      // code is told the attempt has expired.
      if (challenge.attemptsLeft <= 0) challenges().delete(id);
      fail(401, "That code is not valid. Please try again.");
    }
    if (recovery) recoveryUsed().add(user.id);
    challenges().delete(id);
    return { token: signInToken(user) };
  });

  api.post("/auth/signup", (ctx) => {
    const email = bodyField(ctx, "email").trim();
    const password = bodyField(ctx, "password");
    // Asks for one @ with something on both sides and no spaces; a dot in the domain is not
    // required, so `a@b` passes.
    if (!/^[^\s@]+@[^\s@]+$/.test(email)) fail(400, "Enter a valid email address.");
    requirePassword(password);
    if (findUserByEmail(email)) fail(409, "An account with this email already exists. Log in instead.");
    const name = bodyField(ctx, "name").trim() || email.split("@")[0];
    // An invited address joins the inviting workspace (once its link is verified); anyone else
    // gets a workspace of their own.
    const invited = openInviteFor(email);
    let roles: FixtureUser["roles"];
    if (invited) {
      roles = { [invited[1].workspaceId]: invited[1].role };
    } else {
      const workspace = { id: newId("ws"), name: `${name}'s Workspace`, requireMfa: false };
      workspaces().push(workspace);
      roles = { [workspace.id]: "owner" };
    }
    const user: FixtureUser = { id: newId("u"), email, name, password, roles };
    users().push(user);
    mailLink(user, "verify", new URL("/", appOrigin(ctx)));
    return { message: "Account created. Check your inbox for the link to verify your email." };
  });

  api.post("/auth/forgot-password", (ctx) => {
    const user = findUserByEmail(bodyField(ctx, "email"));
    if (user) mailLink(user, "reset", new URL("/", appOrigin(ctx)));
    // The same answer either way, so the form does not tell who has an account.
    return { message: "If an account exists for that email, a reset link is on its way." };
  });

  api.post("/auth/magic", (ctx) => {
    const user = findUserByEmail(bodyField(ctx, "email"));
    // A return URL that is missing or not loopback is not an error; the link then leads to the
    // app's start page.
    const target = loopbackUrl(bodyField(ctx, "returnUrl")) ?? new URL("/", appOrigin(ctx));
    if (user) mailLink(user, "magic", target);
    return { message: "Check your inbox for a sign-in link." };
  });

  api.post("/auth/callback", (ctx) => {
    const token = bodyField(ctx, "token");
    const link = liveLink(token, bodyField(ctx, "kind"));
    const user = link ? findUser(link.userId) : undefined;
    if (!link || !user) fail(400, "Invalid or expired link. Request a new one.");
    // A reset link is used up by the new password, not by this check.
    if (link.kind === "reset") return { success: true };
    // Deleted before the token is issued, so a verify or magic link signs in once.
    links().delete(token);
    return { token: signInToken(user) };
  });

  api.post("/auth/reset-password", (ctx) => {
    const token = bodyField(ctx, "token");
    const link = liveLink(token, "reset");
    const user = link ? findUser(link.userId) : undefined;
    if (!link || !user) fail(400, "Invalid or expired link. Request a new one.");
    const password = bodyField(ctx, "password");
    // Checked before the link is deleted, so a password that is too short can be corrected with
    // the same link.
    requirePassword(password);
    passwords().set(user.id, password);
    links().delete(token);
    return { message: "Your password was updated. Log in with your new password." };
  });

  api.get("/auth/oauth/start", (ctx) => {
    const provider = ctx.query.get("provider");
    if (!isProvider(provider)) fail(400, "Unknown sign-in provider.");
    // The app's nonce goes back with the token, so the app knows the return is the one it started.
    const nonce = ctx.query.get("nonce") ?? "";
    if (nonce && !/^[A-Za-z0-9_-]{16,128}$/.test(nonce)) fail(400, "Invalid sign-in nonce.");
    // Answers with the URL instead of redirecting, so the app does the navigation. An empty nonce
    // becomes undefined and is not added on return.
    return { url: startFlow(provider, "api", new URL("/", appOrigin(ctx)).toString(), nonce || undefined) };
  });

  // The provider's own consent page.
  api.get("/__provider/authorize", (ctx) => {
    const state = ctx.query.get("state") ?? "";
    const flow = liveFlow(state);
    if (!flow) return page("Sign-in expired", "<h1>This sign-in has expired</h1><p>Start again from the app.</p>", 400);
    const name = PROVIDERS[flow.provider];
    const user = findUserByEmail(DEV_SIGN_IN_EMAIL);
    const action = `/__provider/continue?state=${encodeURIComponent(state)}`;
    return page(
      `${name} (stand-in)`,
      `<h1>${escapeHtml(name)} (stand-in)</h1>
<p>Loomhub wants to sign you in as ${escapeHtml(user?.name ?? "")} (${escapeHtml(user?.email ?? "")}).</p>
<p><a href="${action}&amp;choice=allow">Allow</a> · <a href="${action}&amp;choice=deny">Deny</a></p>`,
    );
  });

  api.get("/__provider/continue", (ctx) => {
    const state = ctx.query.get("state");
    const flow = liveFlow(state);
    if (!flow || !state) return page("Sign-in expired", "<h1>This sign-in has expired</h1>", 400);
    // Removed before finishing, so going back and choosing again gets the expired page and not a
    // second token.
    oauthFlows().delete(state);
    // Any choice other than "allow", a missing one included, counts as a refusal.
    return finishFlow(flow, ctx.query.get("choice") === "allow");
  });

  api.get("/__test/auth-mail", (ctx) => {
    const to = (ctx.query.get("to") ?? "").toLowerCase();
    return { mail: outbox().filter((mail) => mail.to.toLowerCase() === to) };
  });
}

function registerConsole(consoleHost: Services["console"]): void {
  // The console's sign-in page: with a provider it goes straight to that provider.
  consoleHost.get("/", (ctx) => {
    const appReturn = loopbackUrl(ctx.query.get("appReturn"));
    if (!appReturn) return page("Console", "<h1>Nothing to sign in to</h1><p>Open this page from the app.</p>", 400);
    const provider = ctx.query.get("provider");
    // A missing or unknown provider falls through to the list of choices below.
    if (isProvider(provider)) return { redirect: startFlow(provider, "console", appReturn.toString()) };
    const choices = (Object.keys(PROVIDERS) as Provider[])
      .map((key) => {
        // Each choice leads back to this same page with a provider added, so the redirect above
        // then takes over.
        const href = new URL("/", CONSOLE_ORIGIN);
        href.searchParams.set("appReturn", appReturn.toString());
        href.searchParams.set("provider", key);
        return `<li><a href="${escapeHtml(href.toString())}">Continue with ${PROVIDERS[key]}</a></li>`;
      })
      .join("");
    return page("Sign in to Loomhub", `<h1>Sign in to Loomhub</h1><ul>${choices}</ul>`);
  });

  // Back from the provider: the shared token cookie, then the app.
  consoleHost.get("/oauth/complete", (ctx) => {
    const code = ctx.query.get("code") ?? "";
    const grant = consoleCodes().get(code);
    if (!grant) return page("Sign-in expired", "<h1>This sign-in has expired</h1>", 400);
    // The code works once; loading the completion page again shows the expired message.
    consoleCodes().delete(code);
    // Cookies are kept per host name and not per port, so one set by the console on localhost also
    // reaches the app on another localhost port.
    return {
      redirect: grant.appReturn,
      headers: {
        "Set-Cookie": `loomhub_token=${encodeURIComponent(grant.token)}; Path=/; Max-Age=${COOKIE_MAX_AGE}; SameSite=Lax`,
        "Cache-Control": "no-store",
      },
    };
  });
}

export function register({ api, console: consoleHost }: Services): void {
  registerApi(api);
  registerConsole(consoleHost);
}
