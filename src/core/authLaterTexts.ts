// The sign-in form's texts that only its later chunk shows: the modes other than sign-in,
// answers to links and to the development login, and the magic link's progress. Kept out of
// authTexts.ts, which the first frame needs.
import type { AuthMode, ModeTexts } from "./authTexts.ts";

export const OTHER_MODE_TEXTS: Readonly<Record<Exclude<AuthMode, "signin">, ModeTexts>> = {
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

export const LATER_TEXTS = {
  sending: "Sending…",
  noSession: "Sign-in did not return a session. Please try again.",
  welcomeNew: "Welcome to Loomhub — your account and workspace are ready.",
  invalidLink: "Invalid or expired link. Request a new one.",
  noLinkSession: "No session returned for this link.",
  resetReady: "Your password can now be changed. Choose a new one below.",
  noAuthorizationUrl: "Sign-in did not return an authorization URL.",
  noLocalToken: "Local login returned no token.",
  localFailed: "Local dev login failed.",
} as const;
