// "Domains": bring your own mail domain, delegate it, check its records and create mailboxes on it.
import { MailDomainEntry } from "./MailDomainEntry.tsx";
import type { MailDomainsPaneProps } from "./settingsPaneProps.ts";
import { useCopyFeedback } from "./useCopyFeedback.ts";
import { useMailDomains } from "./useMailDomains.ts";
import "./settingsPanes.css";

/**
 * Keeps one domains state and one copy marker for the whole pane and passes them to the entries. A
 * null list means still loading and an empty one means there is nothing to show, so the two must
 * stay distinct.
 */
export function MailDomainsPane({ ws }: MailDomainsPaneProps) {
  const state = useMailDomains(ws);
  // One marker for all entries, so copying another value moves the check mark there.
  const { copied, copy } = useCopyFeedback<string>();
  // The text is passed twice, so the marker is the copied value itself and a button can compare it
  // with its own.
  const copyValue = (value: string) => void copy(value, value);
  // Spaces alone count as blank and keep the add button disabled.
  const blank = !state.addText.trim();

  return (
    <section className="ms-pane" aria-labelledby="ms-domains-title">
      {/* The settings view titles this tab with the same word: the heading only names the section. */}
      <h2 id="ms-domains-title" className="visually-hidden">Domains</h2>
      <p className="ms-muted">Add a domain you own and point its nameservers at Loomhub — then create mailboxes on it.</p>

      {state.domains === null ? (
        <p className="ms-muted">Loading domains…</p>
      ) : state.domains.length === 0 ? (
        <p className="ms-muted">No mail domains yet. Add your first one below.</p>
      ) : (
        <ul className="ms-list" aria-label="Mail domains">
          {state.domains.map((entry) => (
            <MailDomainEntry key={entry.id} entry={entry} state={state} copied={copied} copy={copyValue} />
          ))}
        </ul>
      )}

      <section className="ms-card" aria-labelledby="ms-add-domain-title">
        <h3 id="ms-add-domain-title">Add a domain</h3>
        <form
          className="ms-inline"
          onSubmit={(event) => {
            // Stops the browser's own submit, which would load a page and drop the pane's state.
            event.preventDefault();
            // Takes no argument, as the field keeps its text in the shared state.
            void state.add();
          }}
        >
          <input aria-label="Domain to add" placeholder="yourcompany.com" value={state.addText} onChange={(event) => state.setAddText(event.target.value)} />
          <button type="submit" className="ms-button ms-button--primary" disabled={state.adding || blank}>
            {state.adding ? "Adding…" : "Add domain"}
          </button>
        </form>
      </section>

      {state.info && <p className="ms-muted" role="status">{state.info}</p>}
      {state.error && <p className="ms-error" role="alert">{state.error}</p>}
    </section>
  );
}
