// The sign-in addresses card: the primary address, the secondary ones with their actions, the
// add form and the code panel.
import { Glyph } from "../../core/Glyph.tsx";
import { CODE_LENGTH, type AccountEmailsState } from "./useAccountEmails.ts";

/**
 * Draws everything from the state object its parent passes in and holds no state of its own, so
 * each click goes back through one of that object's callbacks. formOpen and verifyingId are tested
 * separately, so the add form and the code panel can each appear without the other. The entry's
 * verified flag picks its buttons: a verified address gets the primary and recovery actions, an
 * unverified one gets Verify and Resend, and both kinds can be removed. The primary address has
 * its own row above the list, with no actions.
 */
export function AccountEmailsCard({ state }: { state: AccountEmailsState }) {
  // One busy flag covers the whole card: while it is set, adding, promoting, changing recovery,
  // resending and removing are disabled for all rows at once, not just for the row whose action is
  // running.
  const { busy } = state;
  return (
    <section className="ms-card" aria-labelledby="ms-emails-title">
      <div className="ms-card__header">
        <div>
          <h3 id="ms-emails-title">Email addresses</h3>
          <p className="ms-muted">Sign in and recover your account using your primary or any verified secondary email.</p>
        </div>
        {!state.formOpen && (
          <button type="button" className="ms-button" onClick={state.openForm} disabled={busy}>
            <Glyph name="add" /> Add email
          </button>
        )}
      </div>

      {state.formOpen && <AddEmailForm state={state} />}
      {state.verifyingId && <CodePanel state={state} />}

      <ul className="ms-list">
        {state.primary && (
          <li className="ms-row">
            <div>
              <span className="ms-strong">{state.primary.email}</span> <span className="ms-badge">Primary</span>
              {state.primary.verified && (
                <span className="ms-ok">
                  {" "}
                  <Glyph name="check_circle" /> Verified
                </span>
              )}
              <p className="ms-muted">Primary email address used for sign-in and account notifications.</p>
            </div>
          </li>
        )}
        {state.emails.map((entry) => (
          <li key={entry.id} className="ms-row">
            <div>
              <span className="ms-strong">{entry.email}</span>{" "}
              {entry.verified ? <span className="ms-badge">Verified</span> : <span className="ms-warn">Pending verification</span>}
              {entry.isRecovery && <span className="ms-badge"> Recovery</span>}
              <p className="ms-muted">
                {entry.verified
                  ? "Can be used to sign into your account and receive password reset challenges."
                  : "Pending confirmation. Enter the 6-digit code sent to this address to verify."}
              </p>
            </div>
            <div className="ms-actions">
              {entry.verified ? (
                <>
                  <button type="button" className="ms-button" title="Promote this email to be your primary account email" disabled={busy} onClick={() => void state.makePrimary(entry.id)}>
                    Make primary
                  </button>
                  <button
                    type="button"
                    className="ms-button"
                    aria-pressed={entry.isRecovery}
                    title={entry.isRecovery ? "Remove recovery designation" : "Set as recovery email"}
                    disabled={busy}
                    onClick={() => void state.toggleRecovery(entry)}
                  >
                    {entry.isRecovery ? "Recovery" : "Set recovery"}
                  </button>
                </>
              ) : (
                <>
                  <button type="button" className="ms-button" onClick={() => state.startVerify(entry.id)}>
                    Verify
                  </button>
                  <button type="button" className="ms-button" disabled={busy} onClick={() => void state.resend(entry.id)}>
                    Resend
                  </button>
                </>
              )}
              <button type="button" className="ms-icon-button" aria-label="Remove email" title="Remove email" disabled={busy} onClick={() => void state.remove(entry.id)}>
                <Glyph name="delete" />
              </button>
            </div>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Both fields are controlled by the shared state, so the typed address and the recovery choice
 * live outside this component and closing the form does not by itself discard them. What happens
 * to them on close is up to closeForm.
 */
function AddEmailForm({ state }: { state: AccountEmailsState }) {
  // Trimmed for the test alone: "   " counts as blank and keeps Send code disabled, while the text
  // in the field stays as typed. The format check is left to the browser through type="email",
  // which runs before the submit handler is called.
  const blank = !state.newAddress.trim();
  return (
    <form
      className="ms-panel"
      aria-labelledby="ms-add-email-title"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // state. Handling submit rather than a click lets Enter in the address field work too, and
        // a disabled submit button blocks that route as well.
        event.preventDefault();
        // No argument is passed: sendCode belongs to the same state that holds the address and the
        // recovery choice. The promise is dropped on purpose with void, since progress comes back
        // through busy.
        void state.sendCode();
      }}
    >
      <div className="ms-card__header">
        <h4 id="ms-add-email-title">Add an email address</h4>
        <button type="button" className="ms-icon-button" aria-label="Close" onClick={state.closeForm}>
          <Glyph name="close" />
        </button>
      </div>
      <div className="ms-inline">
        <input
          type="email"
          aria-label="Email address"
          placeholder="you.secondary@example.com"
          value={state.newAddress}
          onChange={(event) => state.setNewAddress(event.target.value)}
        />
        <button type="submit" className="ms-button ms-button--primary" disabled={state.busy || blank}>
          {state.busy ? "Sending code…" : "Send code"}
        </button>
      </div>
      <label className="ms-check">
        <input type="checkbox" checked={state.newIsRecovery} onChange={(event) => state.setNewIsRecovery(event.target.checked)} />
        Designate as recovery email for security alerts and password reset
      </label>
    </form>
  );
}

/**
 * Mounted by the card while verifyingId is set. It does not show which address is being verified,
 * so the id in the state is the one link between the typed code and its address.
 */
function CodePanel({ state }: { state: AccountEmailsState }) {
  // The card's check that an id is present does not travel with the state prop, so the Resend
  // button tests this copy again before it passes the id on.
  const id = state.verifyingId;
  // Counts characters after trimming, so spaces around the code do not help to reach the length.
  // Digits are not checked here: inputMode only suggests a numeric keypad. Both this test and the
  // field's maxLength use CODE_LENGTH, so changing the constant moves the two together, but not
  // the "6-digit" wording in the texts.
  const short = state.code.trim().length < CODE_LENGTH;
  return (
    <form
      className="ms-panel"
      aria-labelledby="ms-code-title"
      onSubmit={(event) => {
        // Keeps the browser from reloading the page. Enter in the code field arrives here as well,
        // but not while the code is short or a request is running, because the submit button is
        // disabled then.
        event.preventDefault();
        void state.verify();
      }}
    >
      <div className="ms-card__header">
        <h4 id="ms-code-title">
          <Glyph name="mark_email_unread" /> Enter verification code
        </h4>
        <button type="button" className="ms-icon-button" aria-label="Close code panel" onClick={state.closePanel}>
          <Glyph name="close" />
        </button>
      </div>
      <p className="ms-muted">We sent a 6-digit code to your secondary address. Enter it below to verify:</p>
      <div className="ms-inline">
        <input
          inputMode="numeric"
          maxLength={CODE_LENGTH}
          aria-label="Verification code"
          placeholder="123456"
          value={state.code}
          onChange={(event) => state.setCode(event.target.value)}
        />
        <button type="submit" className="ms-button ms-button--primary" disabled={state.busy || short}>
          {state.busy ? "Verifying…" : "Verify"}
        </button>
        <button type="button" className="ms-button" disabled={state.busy} onClick={() => id && void state.resend(id)}>
          Resend code
        </button>
      </div>
    </form>
  );
}
