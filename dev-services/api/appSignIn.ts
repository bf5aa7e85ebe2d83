// The API host's side of the Android app sign-in: an attempt is started with a PKCE challenge
// and a state, the console's Android page (androidConsole.ts) authorizes it with a one-time
// code, and the exchange checks the verifier against the challenge and the state against the
// hash kept at start. Every failed exchange ends the attempt, so a code cannot be guessed twice.
import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import { failCode } from "../http.ts";
import { findUser, issueToken, principalFor, sessionOf } from "../auth.ts";
import type { FixtureUser } from "../fixture.ts";
import { defineSlice } from "../store.ts";
import { PORTS, type Services } from "../services.ts";

const CLIENT_ID = "loomdesk-android";
const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;
const ATTEMPT_TTL_MS = 10 * 60 * 1000;
const CODE_TTL_MS = 60 * 1000;
const CONSOLE_ORIGIN = `http://localhost:${PORTS.console}`;

/** The mail web host the callback link goes to; the app is built with the same name. */
export const MAIL_WEB_ORIGIN = `https://${process.env.VITE_MAIL_WEB_HOST?.trim() || "mail.example.invalid"}`;

interface AppSignInAttempt {
  challenge: string;
  stateHash: string;
  expiresAt: number;
  grant?: { code: string; userId: string; expiresAt: number };
}

const attempts = defineSlice("appSignIn.attempts", () => new Map<string, AppSignInAttempt>());

function sha256(text: string): Buffer {
  return createHash("sha256").update(text, "utf8").digest();
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function isToken(value: unknown): value is string {
  return typeof value === "string" && TOKEN_PATTERN.test(value);
}

/** A live attempt that the console may authorize, or undefined. */
export function liveAttempt(requestId: string): AppSignInAttempt | undefined {
  const attempt = attempts().get(requestId);
  return attempt && attempt.expiresAt > Date.now() ? attempt : undefined;
}

/** The console's approval: a one-time code and the link the browser goes to next. */
export function authorizeAttempt(requestId: string, user: FixtureUser): string | null {
  const attempt = liveAttempt(requestId);
  if (!attempt) return null;
  const code = randomBytes(32).toString("base64url");
  attempt.grant = { code, userId: user.id, expiresAt: Date.now() + CODE_TTL_MS };
  const link = new URL("/app/auth/callback", MAIL_WEB_ORIGIN);
  link.searchParams.set("code", code);
  link.searchParams.set("state", attempt.stateHash);
  return link.toString();
}

function fields(body: unknown): Record<string, unknown> {
  return body && typeof body === "object" ? (body as Record<string, unknown>) : {};
}

export function register({ api }: Services): void {
  api.post("/auth/app/start", (ctx) => {
    const { client, challenge, state } = fields(ctx.body);
    if (client !== CLIENT_ID || !isToken(challenge) || !isToken(state))
      failCode(400, "invalid_request");
    const requestId = randomBytes(32).toString("base64url");
    const expiresAt = Date.now() + ATTEMPT_TTL_MS;
    // Only the hash is kept: it is what the callback link carries.
    attempts().set(requestId, { challenge, stateHash: sha256(state).toString("hex"), expiresAt });
    const authorizationUrl = new URL("/android/authorize", CONSOLE_ORIGIN);
    authorizationUrl.searchParams.set("request", requestId);
    return { authorizationUrl: authorizationUrl.toString(), requestId, expiresAt };
  });

  api.post("/auth/app/exchange", (ctx) => {
    const { requestId, code, state, verifier } = fields(ctx.body);
    if (!isToken(requestId) || !isToken(code) || !isToken(state) || !isToken(verifier)) {
      failCode(400, "invalid_request");
    }
    const attempt = liveAttempt(requestId);
    attempts().delete(requestId);
    const grant = attempt?.grant;
    const valid =
      attempt !== undefined &&
      grant !== undefined &&
      grant.expiresAt > Date.now() &&
      sameText(grant.code, code) &&
      sameText(sha256(state).toString("hex"), attempt.stateHash) &&
      sameText(sha256(verifier).toString("base64url"), attempt.challenge);
    const user = valid ? findUser(grant.userId) : undefined;
    if (!user) failCode(400, "invalid_grant");
    const token = issueToken(user);
    const principal = principalFor(token);
    if (!principal) failCode(400, "invalid_grant");
    return { token, ...sessionOf(principal) };
  });
}
