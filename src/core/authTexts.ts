// The sign-in form's fixed texts, kept in one table so every mode reads the same way.

export type AuthMode = "signin" | "signup" | "magic" | "forgot" | "reset";

interface ModeTexts {
  heading: string;
  subtitle: string;
  /** The main form's submit; "magic" has none (its own form sends the link). */
  submit: string | null;
}

export const MODE_TEXTS: Readonly<Record<AuthMode, ModeTexts>> = {
  signin: { heading: "Welcome back.", subtitle: "Log in to manage your sites, teams and domains.", submit: "Log in" },
  signup: { heading: "Create your account.", subtitle: "Free to start. No card needed.", submit: "Create account" },
  magic: { heading: "Sign in securely", subtitle: "We'll email you a secure link — no password needed.", submit: null },
  forgot: {
    heading: "Reset your password.",
    subtitle: "Enter your email and we'll send you a link to set a new password.",
    submit: "Send reset link",
  },
  reset: {
    heading: "Choose a new password",
    subtitle: "Your password can now be changed. Pick a strong new one.",
    submit: "Update password",
  },
};

export const AUTH_TEXTS = {
  working: "Working…",
  sending: "Sending…",
  authenticating: "Authenticating…",
  noSession: "Sign-in did not return a session. Please try again.",
  welcomeNew: "Welcome to Loomhub — your account and workspace are ready.",
  invalidLink: "Invalid or expired link. Request a new one.",
  noLinkSession: "No session returned for this link.",
  resetReady: "Your password can now be changed. Choose a new one below.",
  somethingWrong: "Something went wrong. Please try again.",
  passwordsDiffer: "Passwords do not match.",
  noAuthorizationUrl: "Sign-in did not return an authorization URL.",
  oauthFailed: "Sign-in failed. Please try again.",
  noLocalToken: "Local login returned no token.",
  localFailed: "Local dev login failed.",
} as const;

