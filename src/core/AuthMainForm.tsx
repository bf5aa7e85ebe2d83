/*
 * Draws the sign-in, sign-up, forgotten-password and password-reset modes as one controlled form.
 * The caller owns the state: values arrive in fields, and each edit leaves through onField under
 * the name of its field. The mode decides which inputs exist, so "forgot" asks for the e-mail
 * alone, "reset" for a password alone, and "signup" for all four.
 */
import type { FormEvent } from "react";
import { AuthField } from "./AuthField.tsx";
import { AUTH_TEXTS } from "./authTexts.ts";
import type { AuthMode } from "./authTexts.ts";
import type { AuthFields } from "./useAuthForm.ts";

export const SAMPLE_EMAIL = "you@company.com";

interface AuthMainFormProps {
  /**
   * The magic-link mode has a form of its own, so the type keeps it out of this one.
   */
  mode: Exclude<AuthMode, "magic">;
  fields: AuthFields;
  /** The submit button's text in this mode. */
  submit: string;
  /**
   * Disables the submit button and swaps its text; the inputs stay editable meanwhile.
   */
  busy: boolean;
  onField(name: keyof AuthFields, value: string): void;
  onSubmit(): void;
}

/** The fields of the current mode; the browser's required and e-mail checks are the only ones. */
export function AuthMainForm({ mode, fields, submit: submitText, busy, onField, onSubmit }: AuthMainFormProps) {
  function submit(event: FormEvent<HTMLFormElement>) {
    // Without this the browser would submit the form itself and load a page, dropping the state
    // held in memory.
    event.preventDefault();
    onSubmit();
  }
  // True where the user chooses a password instead of recalling one. It switches the hint and the
  // autocomplete token, so a password manager can offer a new password rather than fill in the
  // stored one.
  const newPassword = mode === "signup" || mode === "reset";
  return (
    <form className="auth-card__form" onSubmit={submit}>
      {mode === "signup" ? (
        <AuthField
          label="Name"
          type="text"
          value={fields.name}
          onChange={(value) => onField("name", value)}
          placeholder="Your name"
          autoComplete="name"
        />
      ) : null}
      {mode !== "reset" ? (
        <AuthField
          label="Email"
          type="email"
          value={fields.email}
          onChange={(value) => onField("email", value)}
          placeholder={SAMPLE_EMAIL}
          autoComplete="email"
          required
        />
      ) : null}
      {mode !== "forgot" ? (
        <AuthField
          label={mode === "reset" ? "New password" : "Password"}
          type="password"
          value={fields.password}
          onChange={(value) => onField("password", value)}
          placeholder={newPassword ? "Min 8 characters" : "Your password"}
          autoComplete={newPassword ? "new-password" : "current-password"}
          required
        />
      ) : null}
      {mode === "signup" ? (
        <AuthField
          label="Confirm password"
          type="password"
          value={fields.confirmation}
          onChange={(value) => onField("confirmation", value)}
          placeholder="Re-enter password"
          autoComplete="new-password"
          required
        />
      ) : null}
      <button type="submit" className="auth-card__primary" disabled={busy}>
        {busy ? AUTH_TEXTS.working : submitText}
      </button>
    </form>
  );
}
