// "Catch-all": where mail to unknown addresses on each sending domain goes. Unsaved choices stay
// per domain for as long as the pane lives, across saves and reloads.
import { useState } from "react";
import { catchAllChoice, loadCatchAll, saveCatchAll, type CatchAllChoice } from "./mailAdmin.ts";
import type { CatchAllPaneProps } from "./settingsPaneProps.ts";
import { usePaneLoad } from "./usePaneLoad.ts";
import "./settingsPanes.css";

const MODES = [
  ["off", "Off (reject)"],
  ["mailbox", "To a mailbox"],
  ["forward", "Forward"],
] as const;

export function CatchAllPane({ ws }: CatchAllPaneProps) {
  const { value, reload } = usePaneLoad(ws, loadCatchAll);
  const [unsaved, setUnsaved] = useState<Record<string, CatchAllChoice>>({});
  const [busy, setBusy] = useState(false);
  if (!value || value.domains.length === 0) return null;

  const choiceOf = (domain: string) => catchAllChoice(domain, unsaved, value.settings);
  const edit = (domain: string, change: Partial<CatchAllChoice>) => setUnsaved((current) => ({ ...current, [domain]: { ...choiceOf(domain), ...change } }));

  async function save(domain: string) {
    setBusy(true);
    try {
      await saveCatchAll(ws, domain, choiceOf(domain));
      await reload();
    } catch {
      // the unsaved choice stays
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
          return (
            <li key={domain} className="ms-card">
              <div className="ms-row">
                <span className="ms-strong">{domain}</span>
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
            </li>
          );
        })}
      </ul>
    </section>
  );
}
