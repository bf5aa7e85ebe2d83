// Sign-in inside the Android shell: the console signs the user in in the in-app browser and
// hands the result back through an app link, exchanged with PKCE (S256) so the code in the
// link is worthless without the verifier only this installation holds.
//
// All writes of the pending record go through one queue, and every start and cancel moves a
// generation counter, so an older attempt, a cancelled one or a stopped listener never
// overwrites or signs in over a newer one.
import { apiBase } from "./api.ts";
import { base64UrlEncode } from "./base64Url.ts";
import { isAppSignInAvailable, mailWebOrigin } from "./appSignInAvailability.ts";
import { consoleOriginFor } from "./config.ts";
import { loadPlugin } from "./native.ts";
import type { KeyValuePlugin } from "./native.ts";

export const PENDING_SIGN_IN_KEY = "loomdesk_pending_sign_in";
export const CALLBACK_PATH = "/app/auth/callback";
export const APP_AUTH_TIMEOUT_MS = 15_000;
const CLIENT_ID = "loomdesk-android";

export const APP_SIGN_IN_TEXTS = {
  startFailed: "Sign-in failed. Start again in Loomdesk.",
  cannotOpen: "Unable to open sign-in. Try again.",
  expired: "Sign-in expired. Start again in Loomdesk.",
  cannotFinish: "Unable to finish sign-in. Start again in Loomdesk; this link cannot be reused.",
  savedNotLoaded: "Your sign-in was saved. Reopen Loomdesk to finish loading your account.",
  cannotRecover: "Unable to recover sign-in. Start again in Loomdesk.",
  timedOut: "The sign-in request timed out. Check your connection and try again.",
} as const;

const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;
const STATE_HASH_PATTERN = /^[0-9a-f]{64}$/;

/** The exchange reply: the fields the app relies on, and whatever else the server sends. */
export interface AppSession {
  token: string;
  user: { email: string; [field: string]: unknown };
  workspace: { id: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface PendingSignIn {
  requestId: string;
  verifier: string;
  state: string;
  expiresAt: number;
  session?: AppSession;
}

export interface CallbackLink {
  code: string;
  state: string;
}

export type OnAppSession = (session: AppSession, isCurrent: () => boolean) => Promise<void>;
export type OnAppSignInError = (text: string) => void;

// Module state, one per page and never persisted.
let signInGeneration = 0;
let writeQueue: Promise<unknown> = Promise.resolve();
const inFlightCallbackStates = new Set<string>();

export { isAppSignInAvailable, mailWebOrigin };

// ---- crypto helpers ----

export { base64UrlEncode };

/** 32 random bytes from the secure source, base64url: always 43 characters. */
export function randomToken(): string {
  return base64UrlEncode(crypto.getRandomValues(new Uint8Array(32)));
}

async function sha256(text: string): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text)));
}

/** The PKCE S256 challenge of a verifier. */
export async function pkceChallenge(verifier: string): Promise<string> {
  return base64UrlEncode(await sha256(verifier));
}

/** Lower-case hexadecimal SHA-256: how the link carries the state (never the raw value). */
export async function stateHash(state: string): Promise<string> {
  return Array.from(await sha256(state), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

// ---- hosts ----

// http is accepted only for loopback hosts, which browsers treat as secure too (local console).
function isSecureOrigin(url: URL): boolean {
  return url.protocol === "https:" || (url.protocol === "http:" && isLoopback(url.hostname));
}

function isLoopback(hostname: string): boolean {
  return hostname === "localhost" || hostname === "127.0.0.1";
}

function consoleOrigin(): string {
  return consoleOriginFor(typeof window === "undefined" ? "" : window.location.hostname);
}

// ---- the native key-value store and its queue ----

export function loadPreferencesPlugin(): Promise<KeyValuePlugin> {
  return loadPlugin("keyValue");
}

/** Runs the operation after the one queued before it has settled; a failure does not stop the queue. */
export function serializePreferences<T>(operation: () => Promise<T>): Promise<T> {
  const result = writeQueue.then(operation);
  writeQueue = result.catch(() => undefined);
  return result;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The exchange reply when it has a token, a user e-mail and a workspace id. */
export function parseAppSession(value: unknown): AppSession | null {
  if (!isRecord(value) || typeof value.token !== "string" || value.token === "") return null;
  const { user, workspace } = value;
  if (!isRecord(user) || typeof user.email !== "string" || user.email === "") return null;
  if (!isRecord(workspace) || typeof workspace.id !== "string" || workspace.id === "") return null;
  return value as AppSession;
}

function parsePendingSignIn(text: string | null): PendingSignIn | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const { requestId, verifier, state, expiresAt } = value;
  if (typeof requestId !== "string" || typeof verifier !== "string" || typeof state !== "string")
    return null;
  if (typeof expiresAt !== "number") return null;
  const record: PendingSignIn = { requestId, verifier, state, expiresAt };
  const session = parseAppSession(value.session);
  if (session) record.session = session;
  return record;
}

/** The stored attempt, read directly (not queued); a failing store is passed on. */
export async function readPendingSignIn(): Promise<PendingSignIn | null> {
  const store = await loadPreferencesPlugin();
  const { value } = await store.get({ key: PENDING_SIGN_IN_KEY });
  return parsePendingSignIn(value);
}

async function writePendingSignIn(record: PendingSignIn): Promise<void> {
  const store = await loadPreferencesPlugin();
  await store.set({ key: PENDING_SIGN_IN_KEY, value: JSON.stringify(record) });
}

async function removePendingSignIn(): Promise<void> {
  const store = await loadPreferencesPlugin();
  await store.remove({ key: PENDING_SIGN_IN_KEY });
}

/** Queued: removes the record only while it is still the given attempt's. */
export function clearPendingSignIn(requestId: string): Promise<void> {
  return serializePreferences(async () => {
    const stored = await readPendingSignIn();
    if (stored?.requestId === requestId) await removePendingSignIn();
  });
}

/** Ends any attempt: later replies and links of it are ignored. Never fails. */
export function cancelAppSignIn(): Promise<void> {
  signInGeneration += 1;
  return serializePreferences(removePendingSignIn).catch(() => undefined);
}

// ---- requests ----

export type AppAuthStep = "start" | "exchange";

/** POST to "/auth/app/<step>" without a bearer token, aborted after 15 s. */
export async function postAppAuth(
  step: AppAuthStep,
  body: Record<string, unknown>,
): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new Error(APP_SIGN_IN_TEXTS.timedOut)),
    APP_AUTH_TIMEOUT_MS,
  );
  try {
    // eslint-disable-next-line no-restricted-globals -- the app sign-in sends no bearer token and no loading count
    const response = await fetch(`${apiBase()}/auth/app/${step}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
      signal: controller.signal,
    });
    const text = await response.text();
    // A body that is not JSON counts as empty; the status decides.
    let reply: unknown = {};
    try {
      reply = text ? (JSON.parse(text) as unknown) : {};
    } catch {
      reply = {};
    }
    if (!response.ok) {
      const error =
        isRecord(reply) && typeof reply.error === "string" && reply.error ? reply.error : "";
      throw new Error(error || APP_SIGN_IN_TEXTS.startFailed);
    }
    return reply;
  } catch (error) {
    // An abort rejects with the reason given above; keep its message for the user.
    if (controller.signal.aborted && controller.signal.reason instanceof Error)
      throw controller.signal.reason;
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

interface StartReply {
  authorizationUrl: URL;
  requestId: string;
  expiresAt: number;
}

function checkStartReply(reply: unknown, now: number): StartReply {
  const fields = isRecord(reply) ? reply : {};
  if (typeof fields.authorizationUrl !== "string") throw new Error(APP_SIGN_IN_TEXTS.cannotOpen);
  const authorizationUrl = new URL(fields.authorizationUrl);
  const { requestId, expiresAt } = fields;
  const valid =
    authorizationUrl.origin === consoleOrigin() &&
    isSecureOrigin(authorizationUrl) &&
    authorizationUrl.username === "" &&
    authorizationUrl.password === "" &&
    typeof requestId === "string" &&
    TOKEN_PATTERN.test(requestId) &&
    typeof expiresAt === "number" &&
    Number.isFinite(expiresAt) &&
    expiresAt > now;
  if (!valid) throw new Error(APP_SIGN_IN_TEXTS.cannotOpen);
  return { authorizationUrl, requestId, expiresAt };
}

/** Starts an attempt and opens the console in the in-app browser. A newer start or a cancel stops it silently. */
export async function startAppSignIn(): Promise<void> {
  signInGeneration += 1;
  const generation = signInGeneration;
  const isCurrent = () => signInGeneration === generation;

  await serializePreferences(removePendingSignIn);
  const verifier = randomToken();
  const state = randomToken();
  const challenge = await pkceChallenge(verifier);
  const reply = await postAppAuth("start", { client: CLIENT_ID, challenge, state });
  if (!isCurrent()) return;

  const { authorizationUrl, requestId, expiresAt } = checkStartReply(reply, Date.now());
  await serializePreferences(async () => {
    if (isCurrent()) await writePendingSignIn({ requestId, verifier, state, expiresAt });
  });
  if (!isCurrent()) return;

  try {
    const browser = await loadPlugin("inAppBrowser");
    await browser.open({ url: authorizationUrl.href });
  } catch (error) {
    // The browser's failure is what the user needs to see, even when the clean-up fails too.
    await clearPendingSignIn(requestId).catch(() => undefined);
    throw error;
  }
}

// ---- the callback link ----

function callbackQuery(url: URL): CallbackLink | null {
  const keys = [...url.searchParams.keys()];
  if (keys.length !== 2 || !keys.includes("code") || !keys.includes("state")) return null;
  const code = url.searchParams.get("code") ?? "";
  const state = url.searchParams.get("state") ?? "";
  return TOKEN_PATTERN.test(code) && STATE_HASH_PATTERN.test(state) ? { code, state } : null;
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The code and state of an app link on the mail web host, or null for anything else. */
export function parseAppSignInCallback(url: string): CallbackLink | null {
  const parsed = parseUrl(url);
  if (!parsed || parsed.origin !== mailWebOrigin()) return null;
  if (parsed.pathname !== CALLBACK_PATH || parsed.username || parsed.password || parsed.hash)
    return null;
  return callbackQuery(parsed);
}

/** The app link to offer on the callback page (any origin or fragment), or null when incomplete. */
export function buildCallbackAppLink(url: string): string | null {
  const parsed = parseUrl(url);
  if (!parsed || parsed.pathname !== CALLBACK_PATH || parsed.username || parsed.password)
    return null;
  if (!callbackQuery(parsed)) return null;
  return `${mailWebOrigin()}${CALLBACK_PATH}?${parsed.searchParams.toString()}`;
}

// ---- listening ----

interface Listener {
  stopped: boolean;
  onSession: OnAppSession;
  onError: OnAppSignInError;
}

function report(listener: Listener, text: string): void {
  if (!listener.stopped) listener.onError(text);
}

async function deliverAppSession(
  record: PendingSignIn & { session: AppSession },
  listener: Listener,
) {
  const generation = signInGeneration;
  const isCurrent = () => !listener.stopped && signInGeneration === generation;
  const stored = await readPendingSignIn();
  if (!isCurrent() || stored?.requestId !== record.requestId || stored.state !== record.state)
    return;
  try {
    await listener.onSession(record.session, isCurrent);
  } catch {
    // The record keeps its session: the next listener start delivers it again.
    if (isCurrent()) listener.onError(APP_SIGN_IN_TEXTS.savedNotLoaded);
    return;
  }
  if (isCurrent()) await clearPendingSignIn(record.requestId);
}

function hasSession(record: PendingSignIn): record is PendingSignIn & { session: AppSession } {
  return record.session !== undefined;
}

async function exchangeLink(link: CallbackLink, listener: Listener): Promise<void> {
  const record = await readPendingSignIn();
  if (!record) return;
  if ((await stateHash(record.state)) !== link.state) return;
  if (hasSession(record)) {
    await deliverAppSession(record, listener);
    return;
  }
  if (record.expiresAt <= Date.now()) {
    await clearPendingSignIn(record.requestId);
    report(listener, APP_SIGN_IN_TEXTS.expired);
    return;
  }
  try {
    const reply = await postAppAuth("exchange", {
      requestId: record.requestId,
      code: link.code,
      state: record.state,
      verifier: record.verifier,
    });
    const session = parseAppSession(reply);
    if (!session) throw new Error("The exchange reply is incomplete.");
    if ((await readPendingSignIn())?.requestId !== record.requestId) return;
    const exchanged = { ...record, session };
    // Saved before anything else happens, so a killed app still finds it at the next start.
    await serializePreferences(async () => {
      if ((await readPendingSignIn())?.requestId === record.requestId)
        await writePendingSignIn(exchanged);
    });
    await deliverAppSession(exchanged, listener);
  } catch {
    // The server's own text is not shown: the user can only start again.
    await clearPendingSignIn(record.requestId);
    report(listener, APP_SIGN_IN_TEXTS.cannotFinish);
  }
}

async function handleCallbackLink(url: string, listener: Listener): Promise<void> {
  if (listener.stopped) return;
  const link = parseAppSignInCallback(url);
  // The same link can arrive as launch URL and as app-link event: handle it once.
  if (!link || inFlightCallbackStates.has(link.state)) return;
  inFlightCallbackStates.add(link.state);
  try {
    await exchangeLink(link, listener);
  } catch {
    report(listener, APP_SIGN_IN_TEXTS.cannotRecover);
  } finally {
    inFlightCallbackStates.delete(link.state);
  }
}

/**
 * Receives app links until stopped, and hands over a saved session left by an earlier run.
 * Resolves with the (asynchronous) stop function.
 */
export async function listenForAppSignIn(
  onSession: OnAppSession,
  onError: OnAppSignInError,
): Promise<() => Promise<void>> {
  const events = await loadPlugin("appEvents");
  const listener: Listener = { stopped: false, onSession, onError };
  const handle = await events.addListener("appUrlOpen", ({ url }) => {
    void handleCallbackLink(url, listener);
  });
  try {
    const record = await readPendingSignIn();
    if (record && hasSession(record)) await deliverAppSession(record, listener);
    const launch = await events.getLaunchUrl();
    if (launch?.url) void handleCallbackLink(launch.url, listener);
  } catch (error) {
    listener.stopped = true;
    await handle.remove().catch(() => undefined);
    throw error;
  }
  return async () => {
    listener.stopped = true;
    await handle.remove();
  };
}
