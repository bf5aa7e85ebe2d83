// "Catch-all": where mail to unknown addresses on each sending domain goes. Unsaved choices stay
// per domain for as long as the pane lives, across saves and reloads; a row whose choice differs
// from what the service holds says so, and a refused save says why.
import { useState } from "react";
import { apiErrorText } from "../../core/apiErrorText.ts";
import { catchAllChoice, catchAllUnsaved, loadCatchAll, saveCatchAll, type CatchAllChoice } from "./mailAdmin.ts";
import type { CatchAllPaneProps } from "./settingsPaneProps.ts";
import { usePaneLoad } from "./usePaneLoad.ts";
import "./settingsPanes.css";

/**
 * Pairs of the value sent to the service and its label. "mailbox" and "forward" are also tested by
 * name in the rows, since those two need a target.
 */
const MODES = [
  ["off", "Off (reject)"],
  ["mailbox", "To a mailbox"],
  ["forward", "Forward"],
] as const;

export function CatchAllPane({ ws }: CatchAllPaneProps) {
  const { value, reload } = usePaneLoad(ws, loadCatchAll);
  const [unsaved, setUnsaved] = useState<Record<string, CatchAllChoice>>({});
  const [busy, setBusy] = useState(false);
  const [errors, setErrors] = useState<Record<string, string>>({});
  // Returning here, below the hooks, hides the pane while loading and when there are no domains.
  // The helpers below can then rely on value being present.
  if (!value || value.domains.length === 0) return null;

  const choiceOf = (domain: string) => catchAllChoice(domain, unsaved, value.settings);
  const edit = (domain: string, change: Partial<CatchAllChoice>) => setUnsaved((current) => ({ ...current, [domain]: { ...choiceOf(domain), ...change } }));

  // Takes the domain's old entry out and adds the new text if there is one. Null therefore removes
  // the entry, and the other rows' messages are untouched.
  const setError = (domain: string, error: string | null) =>
    setErrors(({ [domain]: _old, ...rest }) => (error === null ? rest : { ...rest, [domain]: error }));

  // Sends the row's current choice, then reloads. The choice is not removed from unsaved
  // afterwards: the row stops saying "Not saved" when the reloaded setting matches it. busy is
  // shared, so all Save buttons wait during both steps.
  async function save(domain: string) {
    setBusy(true);
    setError(domain, null);
    try {
      await saveCatchAll(ws, domain, choiceOf(domain));
    } catch (failure) {
      // The unsaved choice stays; the row keeps saying it is not saved.
      setError(domain, apiErrorText(failure, "Could not save the catch-all."));
      // The refused path ends here without a reload, so it has to release the buttons itself.
      setBusy(false);
      return;
    }
    try {
      // Kept out of the first try so that a failing reload is not reported as a failed save.
      await reload();
    } finally {
      setBusy(false);
    }
  }

  return (
    <section className="ms-pane" aria-labelledby="ms-catch-all-title">
      <h2 id="ms-catch-all-title">Catch-all</h2>
      <p className="ms-muted">Where mail to unknown addresses on a domain goes. Off means it is rejected.</p>
      <ul className="ms-list" aria-label="Catch-all per domain">
        {value.domains.map((domain) => {
          const choice = choiceOf(domain);
          // Worked out on each render from the loaded setting, so no separate flag can drift from
          // it. A domain without a setting passes undefined.
          const unsavedRow = catchAllUnsaved(choice, value.settings[domain]);
          return (
            <li key={domain} className="ms-card">
              <div className="ms-row">
                <span className="ms-inline">
                  <span className="ms-strong">{domain}</span>
                  {unsavedRow && <span className="ms-badge ms-badge--amber">Not saved</span>}
                </span>
                <select aria-label={`Catch-all for ${domain}`} value={choice.mode} onChange={(event) => edit(domain, { mode: event.target.value })}>
                  {MODES.map(([mode, label]) => (
                    <option key={mode} value={mode}>
                      {label}
                    </option>
                  ))}
                </select>
              </div>
              <div className="ms-inline">
                {(choice.mode === "mailbox" || choice.mode === "forward") && (
                  <input
                    aria-label={`Catch-all target for ${domain}`}
                    placeholder={choice.mode === "mailbox" ? "mailbox id" : "team@example.com"}
                    value={choice.target}
                    onChange={(event) => edit(domain, { target: event.target.value })}
                  />
                )}
                <button type="button" className="ms-button ms-button--primary" disabled={busy} aria-label={`Save catch-all for ${domain}`} onClick={() => void save(domain)}>
                  Save
                </button>
              </div>
              {errors[domain] && (
                <p className="ms-error" role="alert">
                  {errors[domain]}
                </p>
              )}
            </li>
          );
        })}
      </ul>
    </section>
  );
}
