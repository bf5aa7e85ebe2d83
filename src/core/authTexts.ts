// The sign-in form's fixed texts, kept in one table so every mode reads the same way. What
// only the form's later chunk says is in authLaterTexts.ts.

export type AuthMode = "signin" | "signup" | "magic" | "forgot" | "reset";

export interface ModeTexts {
  heading: string;
  subtitle: string;
  /** The main form's submit; "magic" has none (its own form sends the link). */
  submit: string | null;
}

/** The first frame's mode. The other modes' texts come with the form's later chunk (authLaterTexts.ts). */
export const SIGN_IN_TEXTS: ModeTexts = {
  heading: "Welcome back.",
  subtitle: "Log in to manage your sites, teams and domains.",
  submit: "Log in",
};

export const AUTH_TEXTS = {
  working: "Working…",
  authenticating: "Authenticating…",
  somethingWrong: "Something went wrong. Please try again.",
  passwordsDiffer: "Passwords do not match.",
  oauthFailed: "Sign-in failed. Please try again.",
} as const;
