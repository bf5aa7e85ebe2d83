// The sign-in form's requests and what their answers do to the form. They run only once the
// user acts or a link return is decided, so they travel in the form's later chunk.
import { errorMessageText } from "./apiErrorText.ts";
import type { LinkReturn } from "./authLinkReturn.ts";
import { readAuthOutcome, readText } from "./authReplies.ts";
import { AuthError } from "./authRequest.ts";
import { LATER_TEXTS } from "./authLaterTexts.ts";
import { AUTH_TEXTS } from "./authTexts.ts";
import type { AuthMode } from "./authTexts.ts";
import type { AuthRequestFn, OnAuthSession } from "./authFormTypes.ts";

/** What an action may do to the mounted form. */
export interface AuthFormControl {
  request: AuthRequestFn;
  onSession: OnAuthSession;
  fail(caught: unknown, fallback: string): void;
  setBusy(busy: boolean): void;
  setError(text: string): void;
  setNotice(text: string): void;
  setMode(mode: AuthMode): void;
  setChallenge(challenge: string): void;
}

// After these the user signs in with what the e-mail or the new password gave them.
const BACK_TO_SIGN_IN_AFTER = new Set(["/auth/forgot-password", "/auth/reset-password"]);

/** Sends one sign-in step; the form is already busy. */
export async function submitAuthStep(form: AuthFormControl, path: string, body: Record<string, string>): Promise<void> {
  try {
    const outcome = readAuthOutcome(await form.request(path, { method: "POST", body: JSON.stringify(body) }));
    if (outcome.kind === "mfa") {
      form.setChallenge(outcome.challenge);
    } else if (outcome.kind === "token") {
      await form.onSession(outcome.token);
    } else {
      form.setNotice(outcome.message);
      if (BACK_TO_SIGN_IN_AFTER.has(path)) form.setMode("signin");
    }
  } catch (caught) {
    form.setError(errorMessageText(caught, AUTH_TEXTS.somethingWrong));
  } finally {
    form.setBusy(false);
  }
}

/** The development sign-in of an API on this machine; the form is already busy. */
export async function localDevLogin(form: AuthFormControl): Promise<void> {
  try {
    const token = readText(await form.request("/cli/auth?json=1"), "token");
    if (!token) throw new AuthError(LATER_TEXTS.noLocalToken);
    // Stays busy on success: the owner replaces the form.
    await form.onSession(token);
  } catch (caught) {
    form.fail(caught, LATER_TEXTS.localFailed);
  }
}

/** What a decided link return does to the form. */
export function applyLinkReturn(form: AuthFormControl, result: LinkReturn): void {
  if (result.kind === "error") {
    form.fail(new AuthError(result.message), LATER_TEXTS.invalidLink);
  } else if (result.kind === "reset") {
    form.setMode("reset");
    form.setBusy(false);
    form.setNotice(LATER_TEXTS.resetReady);
  } else {
    if (result.notice) form.setNotice(result.notice);
    // The form stays busy: its owner replaces it once the session is in place.
    Promise.resolve(form.onSession(result.token)).catch((caught: unknown) => form.fail(caught, AUTH_TEXTS.somethingWrong));
  }
}
