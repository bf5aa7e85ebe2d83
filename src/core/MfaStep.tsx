/*
 * The card that asks for a second-factor code during sign-in. It keeps no code or error of its
 * own: the caller passes both in, hears of edits, submission and going back through the callbacks,
 * and decides what comes next.
 */
import { useId } from "react";
import type { FormEvent } from "react";
import { AUTH_TEXTS } from "./authTexts.ts";

interface MfaStepProps {
  cardClass: string;
  /**
   * Kept as a string, so leading zeros survive: "012345" stays six characters long.
   */
  code: string;
  error: string;
  /**
   * Holds back only the submit button; the way back stays usable while a code is being checked.
   */
  busy: boolean;
  onCode(code: string): void;
  onSubmit(): void;
  onBack(): void;
}

export function MfaStep({ cardClass, code, error, busy, onCode, onSubmit, onBack }: MfaStepProps) {
  // Generated ids keep the heading and label references unique within the page, even if the card
  // is drawn more than once.
  const headingId = useId();
  const codeId = useId();
  function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    onSubmit();
  }
  return (
    <section className={cardClass} aria-labelledby={headingId}>
      <form className="auth-card__form" onSubmit={submit}>
        <h2 id={headingId} className="auth-card__heading">
          Verify your sign-in
        </h2>
        <div className="auth-card__field">
          <label htmlFor={codeId}>Authentication or recovery code</label>
          <input
            id={codeId}
            value={code}
            onChange={(event) => onCode(event.target.value)}
            autoComplete="one-time-code"
            required
          />
        </div>
        {error ? (
          <p className="auth-card__alert" role="alert">
            {error}
          </p>
        ) : null}
        <button type="submit" className="auth-card__primary" disabled={busy}>
          {busy ? AUTH_TEXTS.working : "Verify and sign in"}
        </button>
        <button type="button" className="auth-card__link" onClick={onBack}>
          Back to sign in
        </button>
      </form>
    </section>
  );
}
