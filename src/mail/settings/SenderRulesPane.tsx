// "Allowed & blocked senders": sender patterns whose mail goes to Spam or skips the quarantine.
import { useState } from "react";
import { addSenderRule, loadSenderRules, removeSenderRule, senderRuleLabel } from "./mailRules.ts";
import type { SenderRulesPaneProps } from "./settingsPaneProps.ts";
import { useRuleList } from "./useRuleList.ts";
import "./settingsPanes.css";

/**
 * Keeps just the form's draft here, while the rules, the error and the busy flag come from the
 * shared list hook. While a request runs, Add and the Remove buttons are disabled together, so
 * changes do not overlap.
 */
export function SenderRulesPane({ ws }: SenderRulesPaneProps) {
  const list = useRuleList(ws, loadSenderRules);
  const [kind, setKind] = useState("block");
  const [pattern, setPattern] = useState("");

  // The request is handed over as a function, and the answer tells whether it succeeded. The
  // pattern is cleared on success alone; after a failure the text stays beside the error. The kind
  // is left as chosen in both cases.
  async function add() {
    if (await list.add(() => addSenderRule(ws, kind, pattern))) setPattern("");
  }

  return (
    <section className="ms-pane" aria-labelledby="ms-sender-rules-title">
      <h2 id="ms-sender-rules-title">Allowed &amp; blocked senders</h2>
      <p className="ms-muted">Blocked senders go to Spam. Allowed senders skip the authentication quarantine.</p>
      {list.error && <p className="ms-error" role="alert">{list.error}</p>}
      <form
        className="ms-inline"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. The Enter
          // key in the field takes this path too.
          event.preventDefault();
          void add();
        }}
      >
        <select aria-label="Sender rule kind" value={kind} onChange={(event) => setKind(event.target.value)}>
          <option value="block">Block</option>
          <option value="allow">Allow</option>
        </select>
        <input aria-label="Sender address or domain" placeholder="someone@example.com or example.com" value={pattern} onChange={(event) => setPattern(event.target.value)} />
        <button type="submit" className="ms-button ms-button--primary" disabled={list.busy || pattern === ""}>
          Add
        </button>
      </form>
      {list.rules.length > 0 && (
        <ul className="ms-list" aria-label="Sender rules">
          {list.rules.map((rule) => (
            <li key={rule.id} className="ms-row">
              <span>{senderRuleLabel(rule)}</span>
              <button type="button" className="ms-button" disabled={list.busy} aria-label={`Remove ${senderRuleLabel(rule)}`} onClick={() => void list.remove(() => removeSenderRule(ws, rule.id))}>
                Remove
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
