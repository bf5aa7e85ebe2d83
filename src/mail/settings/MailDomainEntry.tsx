// One domain of the domains pane: status, nameservers, the mailbox form and its record checks.
import { Glyph } from "../../core/Glyph.tsx";
import { DNS_RECORD_KINDS, dnsCheckBadge, type DomainVerification, type MailDomain } from "./mailDomains.ts";
import type { MailDomainsState } from "./useMailDomains.ts";

/**
 * The pane owns the state and the copy marker and hands both down, so all entries share them. The
 * marker is compared by value with a button's own text: null marks nothing, and a nameserver
 * listed under two domains is marked in both places.
 */
interface Props {
  entry: MailDomain;
  state: MailDomainsState;
  copied: string | null;
  copy(value: string): void;
}


/**
 * Holds no state of its own: what it draws is derived from the entry and from the shared pane
 * state, looked up by domain name, and its buttons call back into that state. A verified domain
 * gets the mailbox form in place of the nameserver list, while the record check is offered in
 * either status.
 */
export function MailDomainEntry({ entry, state, copied, copy }: Props) {
  // Any status other than the exact string "verified" is drawn as awaiting nameservers, so a new
  // status value would fall on that side.
  const verified = entry.status === "verified";
  // The state names one busy domain at a time, so a running check disables the check and publish
  // buttons of that entry and leaves the other entries usable.
  const busy = state.busyDomain === entry.domain;
  // Undefined until a check of this domain has stored a result. From then on the record table
  // takes the place of the "Last check" line, which rests on the flags that came with the domain
  // list.
  const result = state.checks[entry.domain];
  // Kept apart from the result so that both can show at once: a failed repeat check puts its
  // message above the earlier table.
  const checkError = state.checkErrors[entry.domain];
  // There is a single form, tagged with its domain, so opening it on another entry closes it here.
  // With no form the left side is undefined, which equals no domain name.
  const formOpen = state.form?.domain === entry.domain;

  return (
    <li className="ms-card" aria-label={entry.domain}>
      <div className="ms-card__header">
        <span className="ms-strong ms-ellipsis">{entry.domain}</span>
        {verified ? <span className="ms-muted">Active</span> : <span className="ms-amber">Awaiting nameservers</span>}
      </div>

      {!verified && entry.nameServers.length > 0 && (
        <div>
          <p>Set these as the nameservers at your registrar (DNS → Nameservers):</p>
          <div className="ms-inline">
            {entry.nameServers.map((ns) => (
              <button key={ns} type="button" className="ms-button ms-mono" title="Copy nameserver" onClick={() => copy(ns)}>
                <Glyph name={copied === ns ? "check" : "content_copy"} /> {ns}
              </button>
            ))}
          </div>
        </div>
      )}

      {verified &&
        (formOpen && state.form ? (
          <form
            className="ms-inline"
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and load a page, losing the
              // pane's state.
              event.preventDefault();
              // No values are passed along because the fields write into the shared form on every
              // change.
              void state.createMailbox();
            }}
          >
            <input aria-label="Mailbox name" placeholder="hello" value={state.form.localPart} onChange={(event) => state.editForm({ localPart: event.target.value })} />
            <span>@{entry.domain}</span>
            <input aria-label="Display name" placeholder="Display name (optional)" value={state.form.displayName} onChange={(event) => state.editForm({ displayName: event.target.value })} />
            <button type="submit" className="ms-button ms-button--primary" disabled={state.creating || !state.form.localPart.trim()}>
              {state.creating ? "Creating…" : "Create mailbox"}
            </button>
            <button type="button" className="ms-button" onClick={state.closeForm}>
              Cancel
            </button>
          </form>
        ) : (
          <div>
            <button type="button" className="ms-link" onClick={() => state.openForm(entry.domain)}>
              Create a mailbox
            </button>
          </div>
        ))}

      <hr />
      <div className="ms-inline">
        <button type="button" className="ms-button" disabled={busy} onClick={() => void state.check(entry.domain)}>
          <Glyph name={busy ? "progress_activity" : "network_check"} /> {busy ? "Checking…" : "Check email records"}
        </button>
        {entry.mxVerified && entry.dmarcVerified && !result && <span className="ms-muted">Last check: MX, SPF, DKIM and DMARC all verified.</span>}
      </div>
      {checkError && <p className="ms-error">{checkError}</p>}
      {result && <RecordChecks domain={entry.domain} result={result} busy={busy} state={state} copied={copied} copy={copy} />}
    </li>
  );
}

/**
 * Lists the outcome of one check and, as long as DMARC has not passed, what can be done about it.
 * With canPublish true the suggestions become publish rows; otherwise they are spelled out for
 * copying by hand. A "missing" DMARC state with canPublish false and no suggestions still shows
 * the registrar sentence, above an empty list.
 */
function RecordChecks({ domain, result, busy, state, copied, copy }: { domain: string; result: DomainVerification; busy: boolean } & Pick<Props, "state" | "copied" | "copy">) {
  return (
    <div className="ms-list">
      <ul className="ms-list">
        {DNS_RECORD_KINDS.map((kind) => {
          // The result needs an entry for each listed kind, since the state is read from it
          // without a guard.
          const check = result.checks[kind.key];
          // An empty state is valid input here: it gets the "Missing" badge, just as "fail" does.
          const badge = dnsCheckBadge(check.state);
          return (
            <li key={kind.key}>
              <span className={`ms-badge-icon ms-tone--${badge.tone}`} role="img" aria-label={badge.label} title={badge.label}>
                <Glyph name={badge.glyph} />
              </span>{" "}
              <strong>{kind.name}</strong> <span className="ms-muted">— {kind.blurb}</span>
              <div className="ms-muted">{check.detail}</div>
            </li>
          );
        })}
      </ul>
      {result.checks.dmarc.state !== "pass" &&
        (result.canPublish ? (
          <ul className="ms-list">
            {result.suggested.map((suggested) => (
              <li key={suggested.name} className="ms-inline">
                <button type="button" className="ms-button ms-button--primary" disabled={busy} onClick={() => void state.publish(domain)}>
                  Publish DMARC (p=none)
                </button>
                <button type="button" className="ms-button" onClick={() => copy(suggested.value)}>
                  <Glyph name={copied === suggested.value ? "check" : "content_copy"} /> Copy {suggested.type}
                </button>
                <span className="ms-muted">{suggested.note}</span>
              </li>
            ))}
          </ul>
        ) : (
          <div>
            <p>This domain&apos;s DNS is not on Loomhub, so add the record at your registrar:</p>
            <ul className="ms-list">
              {result.suggested.map((suggested) => (
                <li key={suggested.name} className="ms-inline">
                  <code className="ms-mono">
                    {suggested.type} {suggested.name} → {suggested.value}
                  </code>
                  <button type="button" className="ms-button" onClick={() => copy(suggested.value)}>
                    <Glyph name={copied === suggested.value ? "check" : "content_copy"} /> Copy value
                  </button>
                  <span className="ms-muted">{suggested.note}</span>
                </li>
              ))}
            </ul>
          </div>
        ))}
    </div>
  );
}
