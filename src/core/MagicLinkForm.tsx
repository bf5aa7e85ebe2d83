/*
 * Asks for the one e-mail address a sign-in link should go to. The address lives with the caller:
 * edits leave through onEmail, and submitting calls onSubmit without passing the value.
 */
import type { FormEvent } from "react";
import { AuthField } from "./AuthField.tsx";
import { SAMPLE_EMAIL } from "./AuthMainForm.tsx";
import { LATER_TEXTS } from "./authLaterTexts.ts";

interface MagicLinkFormProps {
  email: string;
  busy: boolean;
  onEmail(value: string): void;
  onSubmit(): void;
}

export function MagicLinkForm({ email, busy, onEmail, onSubmit }: MagicLinkFormProps) {
  function submit(event: FormEvent<HTMLFormElement>) {
    // Stops the browser from loading a page on submit, which would discard the caller's state.
    event.preventDefault();
    onSubmit();
  }
  return (
    <form className="auth-card__form" onSubmit={submit}>
      <AuthField
        label="Email"
        type="email"
        value={email}
        onChange={onEmail}
        placeholder={SAMPLE_EMAIL}
        autoComplete="email"
        required
      />
      <button type="submit" className="auth-card__primary" disabled={busy}>
        {busy ? LATER_TEXTS.sending : "Send magic link"}
      </button>
    </form>
  );
}
