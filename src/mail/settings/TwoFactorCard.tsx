// Two-factor sign-in: set up with an authenticator key, enable with a code (recovery codes shown
// once), turn off with a code.
import { Glyph } from "../../core/Glyph.tsx";
import type { SecurityActions } from "./useSecurityActions.ts";

/**
 * A lower bound on length and nothing more: "12345" keeps the button disabled, while any text of
 * six or more characters may be sent and is left to the service to judge.
 */
const MIN_CODE = 6;

/**
 * Any status other than "on" and "unknown" falls through to the invitation to set up.
 */
function subline(status: SecurityActions["status"]): string {
  if (status === "on") return "On — an authenticator code is required at sign-in.";
  if (status === "unknown") return "The two-factor status could not be loaded.";
  return "Add an authenticator app for a second sign-in step.";
}

/**
 * The parts of the card hang on separate conditions. The set-up form follows `setup`, and the
 * recovery codes follow `recoveryCodes`, so they can stay visible once the status has turned to
 * "on". The set-up button tests for "not on", so it is offered for an unknown status too. Both
 * forms edit the one `code` field held in `security`.
 */
export function TwoFactorCard({ security }: { security: SecurityActions }) {
  const { status, setup, busy, recoveryCodes, code } = security;
  const on = status === "on";
  return (
    <section className="ms-card" aria-labelledby="ms-mfa-title">
      <div className="ms-card__header">
        <div>
          <h3 id="ms-mfa-title">
            <Glyph name={on ? "verified_user" : "shield"} /> Two-factor authentication
          </h3>
          <p className="ms-muted">{subline(status)}</p>
        </div>
      </div>

      {!on && !setup && (
        <button type="button" className="ms-button ms-button--primary" disabled={busy} onClick={() => void security.startSetup()}>
          Set up two-factor
        </button>
      )}

      {setup && (
        <form
          className="ms-panel"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the key held in memory.
            event.preventDefault();
            // Repeats the button's length rule, so a submit event that arrives with a short code
            // sends nothing.
            if (code.length >= MIN_CODE) void security.enable();
          }}
        >
          <p>Add this key to your authenticator app, then enter the 6-digit code it shows.</p>
          <code className="ms-secret">{setup.secret}</code>
          <div className="ms-inline">
            <input inputMode="numeric" aria-label="Authenticator code" placeholder="123456" value={code} onChange={(event) => security.setCode(event.target.value)} />
            <button type="submit" className="ms-button ms-button--primary" disabled={busy || code.length < MIN_CODE}>
              Verify and enable
            </button>
          </div>
        </form>
      )}

      {recoveryCodes && (
        <div className="ms-panel" role="region" aria-label="Recovery codes">
          <p className="ms-strong">Recovery codes — save these now</p>
          <p className="ms-muted">Each works once if you lose your authenticator.</p>
          <ul className="ms-codes">
            {recoveryCodes.map((entry, index) => (
              <li key={index}>• {entry}</li>
            ))}
          </ul>
        </div>
      )}

      {on && (
        <form
          className="ms-inline"
          onSubmit={(event) => {
            event.preventDefault();
            // The six-character minimum is not applied when turning off: any code that is not
            // empty goes to the service.
            if (code) void security.disable();
          }}
        >
          <input inputMode="numeric" aria-label="Code to disable" placeholder="Code to disable" value={code} onChange={(event) => security.setCode(event.target.value)} />
          <button type="submit" className="ms-button" disabled={busy || !code}>
            Turn off
          </button>
        </form>
      )}
    </section>
  );
}
