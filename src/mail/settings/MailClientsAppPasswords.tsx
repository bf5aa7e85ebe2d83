// The outside-clients pane's app passwords: generate (the whole password shows once), list and
// revoke. The new password lives only in this state and is gone on "Dismiss" or unmount.
import { useCallback, useEffect, useState } from "react";
import { Glyph } from "../../core/Glyph.tsx";
import { createAppPassword, listAppPasswords, revokeAppPassword, type AppPassword, type CreatedAppPassword } from "./appPasswords.ts";
import { formatLocalDate } from "./settingsKit.ts";
import { errorMessageText } from "../../core/apiErrorText.ts";

/**
 * Shares the copied state with the connection table, where the keys are row labels. This key must
 * differ from those labels, or copying one would mark the other as copied.
 */
const NEW_PASSWORD_KEY = "new-app-password";
/**
 * Limits what can be typed, counted before trimming, so the name sent may be shorter.
 */
const MAX_NAME = 60;

/**
 * All three come from the surrounding pane. A single copied key serves both places, so a copy made
 * here replaces the mark on a connection row, and setError writes to the pane's one alert, which
 * profile downloads use too.
 */
interface Props {
  copied: string | null;
  copy(key: string, text: string): Promise<void>;
  setError(error: string | null): void;
}

export function MailClientsAppPasswords({ copied, copy, setError }: Props) {
  const [passwords, setPasswords] = useState<AppPassword[]>([]);
  const [name, setName] = useState("");
  // Kept apart from the list because list entries display just a prefix, while this holds the
  // whole token. Reloading or revoking therefore leaves the open panel alone.
  const [created, setCreated] = useState<CreatedAppPassword | null>(null);
  const [busy, setBusy] = useState(false);

  // A failed load shows the empty list, nothing else.
  const load = useCallback(() => listAppPasswords().then(setPasswords, () => setPasswords([])), []);

  useEffect(() => {
    void load();
  }, [load]);

  // Shared frame for generate and revoke: it clears the old error, disables the buttons and turns
  // a rejection into the pane's alert. A step that throws skips the steps after it, while busy is
  // reset either way. The load step handles its own rejection, so a failed reload is not reported
  // as a failed generate or revoke.
  async function run(action: () => Promise<void>, fallback: string) {
    setBusy(true);
    setError(null);
    try {
      await action();
    } catch (failure) {
      setError(errorMessageText(failure, fallback));
    } finally {
      setBusy(false);
    }
  }

  const generate = () => {
    const trimmed = name.trim();
    // Repeats the submit button's condition, so a name of spaces sends no request even if the form
    // is submitted another way.
    if (!trimmed) return;
    void run(async () => {
      // The order matters. The password is stored for display before the list reloads, and the
      // field is emptied after the service accepted the name, so a refused request keeps the typed
      // text for another try.
      setCreated(await createAppPassword(trimmed));
      setName("");
      await load();
    }, "Could not generate app password");
  };

  const revoke = (id: string) =>
    void run(async () => {
      // The reload is awaited inside the action, so the buttons stay disabled until the list has
      // been fetched again.
      await revokeAppPassword(id);
      await load();
    }, "Could not revoke app password");

  return (
    <section className="ms-card" aria-labelledby="ms-client-passwords-title">
      <h3 id="ms-client-passwords-title">
        <Glyph name="key" /> App Passwords
      </h3>
      <p className="ms-muted">App passwords protect your main account credentials and allow external mail clients to authenticate safely.</p>

      {created && (
        <div className="ms-panel" role="region" aria-label="New app password">
          <div className="ms-card__header">
            <h4>New App Password generated for &quot;{created.name}&quot;</h4>
            <button type="button" className="ms-button" onClick={() => setCreated(null)}>
              Dismiss
            </button>
          </div>
          <p className="ms-amber">Copy this password now. For security, it will not be displayed again.</p>
          <div className="ms-inline">
            <input
              readOnly
              className="ms-mono"
              aria-label="New app password"
              value={created.token}
              onClick={(event) => event.currentTarget.select()}
            />
            <button type="button" className="ms-button" onClick={() => void copy(NEW_PASSWORD_KEY, created.token)}>
              <Glyph name={copied === NEW_PASSWORD_KEY ? "check" : "content_copy"} /> {copied === NEW_PASSWORD_KEY ? "Copied" : "Copy password"}
            </button>
          </div>
        </div>
      )}

      <form
        className="ms-inline"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // pane's state.
          event.preventDefault();
          generate();
        }}
      >
        <input
          aria-label="Device or client name"
          placeholder="Device or client name (e.g. MacBook Apple Mail)"
          maxLength={MAX_NAME}
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
        <button type="submit" className="ms-button ms-button--primary" disabled={busy || !name.trim()}>
          {busy ? "Generating…" : "Generate password"}
        </button>
      </form>

      {passwords.length === 0 ? (
        <p className="ms-muted">No app passwords created yet. Generate one above to connect a desktop or mobile client.</p>
      ) : (
        <ul className="ms-list">
          {passwords.map((entry) => (
            <li key={entry.id} className="ms-row">
              <div>
                <p className="ms-strong">{entry.name}</p>
                <p className="ms-muted">
                  Prefix: <span className="ms-mono">{entry.prefix}…</span> · Created {formatLocalDate(entry.createdAt)}
                </p>
              </div>
              <button type="button" className="ms-button" disabled={busy} aria-label={`Revoke ${entry.name}`} onClick={() => revoke(entry.id)}>
                Revoke
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
