// "Autoresponder": the away reply of each mailbox. The form belongs to the mailbox it was opened
// for: a reply that arrives for another mailbox, or after the user started typing, is dropped.
import { useRef, useState } from "react";
import { apiErrorText } from "../../core/apiErrorText.ts";
import { EMPTY_AUTORESPONDER, loadAutoresponder, saveAutoresponder, type Autoresponder } from "./mailboxDelegation.ts";
import type { AutoresponderPaneProps } from "./settingsPaneProps.ts";
import "./settingsPanes.css";

/**
 * The away reply being edited plus the mailbox it belongs to. loaded turns true once the load has
 * settled, whether it succeeded or failed, and Save stays disabled until then.
 */
interface AwayForm extends Autoresponder {
  mailboxId: string;
  loaded: boolean;
}

/**
 * At most one mailbox is open at a time, since there is a single form state. toggle opens and
 * loads it, edit changes it, and save sends it and closes it on success.
 */
export function AutoresponderPane({ ws, mailboxes }: AutoresponderPaneProps) {
  const [form, setForm] = useState<AwayForm | null>(null);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Which mailbox is open and whether the user has changed its form, for replies that come late.
  const openRef = useRef<{ mailboxId: string; edited: boolean } | null>(null);

  // Placed after the hooks, because React needs the same hooks to run on each render even when the
  // list of mailboxes becomes empty.
  if (mailboxes.length === 0) return null;

  function toggle(mailboxId: string) {
    setError(null);
    if (form?.mailboxId === mailboxId) {
      openRef.current = null;
      setForm(null);
      return;
    }
    // A new object for each opening, compared by identity later. Closing and reopening the same
    // mailbox therefore also makes the earlier load stale, which comparing mailbox ids would miss.
    const opened = { mailboxId, edited: false };
    openRef.current = opened;
    setForm({ mailboxId, ...EMPTY_AUTORESPONDER, loaded: false });
    const settle = (reply: Autoresponder | null) => {
      if (openRef.current !== opened) return;
      // An untouched form takes the reply's fields. An edited one keeps what was typed and is just
      // marked as loaded, which enables Save. With no reply, the empty defaults stay.
      setForm((current) => (current && !opened.edited ? { ...current, ...(reply ?? {}), loaded: true } : current && { ...current, loaded: true }));
    };
    loadAutoresponder(ws, mailboxId).then(settle, (failure: unknown) => {
      settle(null);
      // Saving now would replace a stored reply with this empty form: say so.
      if (openRef.current === opened) setError(apiErrorText(failure, "Could not load the away reply."));
    });
  }

  function edit(change: Partial<Autoresponder>) {
    // Written to the ref rather than to state, so a load that settles right after the keystroke
    // already sees the mark without waiting for a render.
    if (openRef.current) openRef.current.edited = true;
    setForm((current) => current && { ...current, ...change });
  }

  async function save() {
    if (!form) return;
    // Remembered before the wait: if the user closes this form or opens another while the request
    // runs, the result neither closes the new form nor puts an error on it.
    const opened = openRef.current;
    setSaving(true);
    setError(null);
    try {
      // The fields are named one by one, so mailboxId and loaded stay out of the saved reply.
      await saveAutoresponder(ws, form.mailboxId, { enabled: form.enabled, subject: form.subject, body: form.body });
      if (openRef.current === opened) {
        openRef.current = null;
        setForm(null);
      }
    } catch (failure) {
      // The form stays open with its values, and says why.
      if (openRef.current === opened) setError(apiErrorText(failure, "Could not save the away reply."));
    } finally {
      // Not tied to the opening: saving is shared by the whole pane, so it must be cleared even
      // when this form has gone, or the next one could not be saved.
      setSaving(false);
    }
  }

  return (
    <section className="ms-pane" aria-labelledby="ms-autoresponder-title">
      <h2 id="ms-autoresponder-title">Autoresponder</h2>
      <p className="ms-muted">Send an automatic reply while you are away.</p>
      <ul className="ms-list" aria-label="Mailboxes with away replies">
        {mailboxes.map((mailbox) => {
          const isOpen = form?.mailboxId === mailbox.id;
          return (
            <li key={mailbox.id} className="ms-card">
              <div className="ms-row">
                <span className="ms-strong">{mailbox.fullAddress}</span>
                <button type="button" className="ms-button" aria-expanded={isOpen} aria-label={`${isOpen ? "Close" : "Set up"} away reply of ${mailbox.fullAddress}`} onClick={() => toggle(mailbox.id)}>
                  {isOpen ? "Close" : "Set up"}
                </button>
              </div>
              {isOpen && form && (
                <form
                  className="ms-panel"
                  aria-label={`Away reply of ${mailbox.fullAddress}`}
                  onSubmit={(event) => {
                    event.preventDefault();
                    void save();
                  }}
                >
                  {error && (
                    <p className="ms-error" role="alert">
                      {error}
                    </p>
                  )}
                  <label className="ms-check">
                    <input type="checkbox" checked={form.enabled} onChange={(event) => edit({ enabled: event.target.checked })} />
                    Enabled
                  </label>
                  <input aria-label="Subject" placeholder="Subject" value={form.subject} onChange={(event) => edit({ subject: event.target.value })} />
                  <textarea aria-label="Away message" rows={3} placeholder="I am currently away…" value={form.body} onChange={(event) => edit({ body: event.target.value })} />
                  <div>
                    <button type="submit" className="ms-button ms-button--primary" disabled={saving || !form.loaded}>
                      Save
                    </button>
                  </div>
                </form>
              )}
            </li>
          );
        })}
      </ul>
    </section>
  );
}
