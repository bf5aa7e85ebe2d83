// The sending tab's own sections: sending domains with their DNS records, forwarding aliases.
import { Glyph } from "../../../core/Glyph.tsx";
import type { SendingDomain } from "./mailSettingsApi.ts";
import { SettingsSection } from "./SettingsSection.tsx";
import type { MailSettings } from "./useMailSettings.ts";

/**
 * Copies one DNS value as a convenience, and never lets a failure reach the caller.
 */
function copyValue(value: string): void {
  // Browsers leave navigator.clipboard undefined on pages without a secure context. The optional
  // chain then skips the catch call as well, so nothing throws. When the clipboard exists but
  // refuses, for example for lack of permission, the catch keeps the rejection from being reported
  // as unhandled.
  void navigator.clipboard?.writeText(value).catch(() => undefined);
}

/**
 * Verified is decided first and wins whatever the provider id holds. Otherwise the id tells
 * whether set-up has begun: a domain that has one is pending, and one without is not set up.
 */
function domainStatus(domain: SendingDomain): string {
  if (domain.sendingStatus === "verified") return "Verified";
  return domain.providerDomainId ? "Pending verification" : "Not set up";
}

/**
 * Shows how many domains can send and one row for each. Rows are keyed by domain name, so the list
 * must not hold the same name twice.
 */
export function SendingDomainsSection({ settings }: { settings: MailSettings }) {
  const { domains } = settings;
  // Counted from the list on each render, so it follows any status change. With three domains of
  // which one is verified, the heading reads "1 of 3 verified".
  const verified = domains.filter((d) => d.sendingStatus === "verified").length;
  return (
    <SettingsSection
      title="Sending domain"
      aside={domains.length > 0 ? `${verified} of ${domains.length} verified` : undefined}
    >
      <p className="cm-settings__text">Mail can only be sent from a domain you have verified with the mail provider.</p>
      {domains.length === 0 ? (
        <p className="cm-settings__text">No domains to verify yet.</p>
      ) : (
        <ul className="cm-settings__rows">
          {domains.map((domain) => (
            <SendingDomainRow key={domain.domain} domain={domain} settings={settings} />
          ))}
        </ul>
      )}
    </SettingsSection>
  );
}

/**
 * Takes a domain through its two steps with a single button. Without a provider id a click calls
 * startDomainSetup; with one it calls verifySendingDomain, and the label follows the same test.
 * Once verified, both the button and the DNS records disappear. Record keys include the index
 * because a domain may have several records of the same type and name, which would otherwise share
 * a key.
 */
function SendingDomainRow({ domain, settings }: { domain: SendingDomain; settings: MailSettings }) {
  const verified = domain.sendingStatus === "verified";
  // settings.busyDomain names one domain at a time, so only the matching row shows progress and is
  // disabled; the other rows stay usable.
  const busy = settings.busyDomain === domain.domain;
  return (
    <li className="cm-settings__mailbox" aria-label={domain.domain}>
      <div className="cm-settings__row">
        <span className="cm-settings__grow">
          <span className="cm-settings__strong">{domain.domain}</span>
          <span className="cm-settings__detail">{domainStatus(domain)}</span>
        </span>
        {!verified && (
          <button
            type="button"
            className="cm-button cm-button--small"
            disabled={busy}
            onClick={() =>
              void (domain.providerDomainId
                ? settings.verifySendingDomain(domain.domain)
                : settings.startDomainSetup(domain.domain))
            }
          >
            {busy ? "Working…" : domain.providerDomainId ? "Verify" : "Set up"}
          </button>
        )}
      </div>
      {!verified && domain.records.length > 0 && (
        <details className="cm-settings__details">
          <summary>DNS records ({domain.records.length})</summary>
          <ul className="cm-settings__rows">
            {domain.records.map((record, index) => (
              <li key={`${record.type}-${record.name}-${index}`} className="cm-settings__row">
                <span className="cm-settings__strong">{record.type}</span>
                <span className="cm-settings__grow cm-settings__mono">{record.name}</span>
                <button
                  type="button"
                  className="cm-icon-button"
                  title="Copy value"
                  aria-label={`Copy value of ${record.type} ${record.name}`}
                  onClick={() => copyValue(record.value)}
                >
                  <Glyph name="content_copy" />
                </button>
              </li>
            ))}
          </ul>
        </details>
      )}
    </li>
  );
}

/**
 * Lists the aliases and offers a form to add one. The form's three fields are kept in settings,
 * which is why addAlias is called without arguments. The error is placed outside the collapsible
 * part, so it stays visible when the form is folded away.
 */
export function AliasesSection({ settings }: { settings: MailSettings }) {
  const { aliases, aliasForm: form } = settings;
  // Each field is trimmed before the test, so a forward address made of spaces still counts as
  // missing. One missing field is enough to disable the add button, which is also disabled while
  // an earlier add is running.
  const blank = !form.localPart.trim() || !form.domain.trim() || !form.forwardTo.trim();
  // Passes an updater function, not a finished object, so each change builds on the latest form.
  // Typing "info" as the local part replaces that field and carries over the domain and the
  // forward address. The key type limits the field to names the form really has.
  const setField = (field: keyof typeof form, value: string) => settings.setAliasForm((f) => ({ ...f, [field]: value }));
  return (
    <SettingsSection title="Forwarding aliases" aside={aliases.length > 0 ? aliases.length : undefined}>
      <p className="cm-settings__text">An address on one of your webmail domains that forwards to another inbox.</p>
      {aliases.length > 0 && (
        <ul className="cm-settings__rows">
          {aliases.map((alias) => (
            <li key={alias.id} className="cm-settings__row">
              <span className="cm-settings__grow">
                <span className="cm-settings__strong">{alias.address}</span>
                <span className="cm-settings__detail">→ {alias.forwardTo}</span>
              </span>
              <button
                type="button"
                className="cm-icon-button"
                title="Remove alias"
                aria-label={`Remove alias ${alias.address}`}
                onClick={() => void settings.removeAlias(alias.id)}
              >
                <Glyph name="delete" />
              </button>
            </li>
          ))}
        </ul>
      )}
      <details className="cm-settings__details">
        <summary>Add forwarding alias</summary>
        <div className="cm-settings__form">
          <input
            type="text"
            aria-label="Local part"
            placeholder="info"
            value={form.localPart}
            onChange={(e) => setField("localPart", e.target.value)}
          />
          <span aria-hidden="true">@</span>
          <input
            type="text"
            aria-label="Domain"
            placeholder="yourdomain.example"
            value={form.domain}
            onChange={(e) => setField("domain", e.target.value)}
          />
          <span aria-hidden="true">→</span>
          <input
            type="email"
            aria-label="Forward to"
            placeholder="someone@elsewhere.example"
            value={form.forwardTo}
            onChange={(e) => setField("forwardTo", e.target.value)}
          />
          <button
            type="button"
            className="cm-button cm-button--primary"
            disabled={settings.aliasAdding || blank}
            onClick={() => void settings.addAlias()}
          >
            {settings.aliasAdding ? "Adding…" : "Add alias"}
          </button>
        </div>
      </details>
      {settings.aliasError && (
        <p className="cm-settings__error" role="alert">
          {settings.aliasError}
        </p>
      )}
    </SettingsSection>
  );
}
