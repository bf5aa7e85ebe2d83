// "Rules": named rules that move or discard incoming mail by sender or subject.
import { useState } from "react";
import { addMailRule, EMPTY_MAIL_RULE, loadMailRules, mailRuleLabel, removeMailRule, type MailRuleDraft } from "./mailRules.ts";
import type { MailRulesPaneProps } from "./settingsPaneProps.ts";
import { useRuleList } from "./useRuleList.ts";
import "./settingsPanes.css";

/**
 * Pairs of stored value and label, in menu order. The empty value is a real choice, a rule without
 * a folder action, and it doubles as the key of its option, so the values must stay distinct.
 */
const FOLDER_ACTIONS = [
  ["", "No folder action"],
  ["inbox", "Move to Inbox"],
  ["archive", "Move to Archive"],
  ["spam", "Move to Spam"],
  ["trash", "Move to Trash"],
] as const;

/**
 * Keeps the unsaved rule here and leaves the list, its error and its busy flag to useRuleList.
 * Adding and removing are handed over as functions, so the hook decides when the request runs, and
 * both kinds of button are disabled by the same flag.
 */
export function MailRulesPane({ ws }: MailRulesPaneProps) {
  // The loader is a module-level function, so the hook gets the same reference on every render.
  const list = useRuleList(ws, loadMailRules);
  const [draft, setDraft] = useState<MailRuleDraft>(EMPTY_MAIL_RULE);
  // Merges one field into the latest draft instead of the one seen at render, so two changes in
  // quick succession do not undo each other. Changing the name leaves the folder and both filters
  // as they were.
  const edit = (change: Partial<MailRuleDraft>) => setDraft((current) => ({ ...current, ...change }));

  async function add() {
    // The draft is cleared after a successful add alone; when the hook reports otherwise, the
    // typed values stay for another try.
    if (await list.add(() => addMailRule(ws, draft))) setDraft(EMPTY_MAIL_RULE);
  }

  return (
    <section className="ms-pane" aria-labelledby="ms-mail-rules-title">
      <h2 id="ms-mail-rules-title">Rules</h2>
      <p className="ms-muted">Sort or discard incoming mail by sender or subject.</p>
      {list.error && <p className="ms-error" role="alert">{list.error}</p>}
      <form
        className="ms-pane"
        onSubmit={(event) => {
          // Keeps the browser from submitting the form and loading a page, which would lose the
          // draft.
          event.preventDefault();
          void add();
        }}
      >
        <div className="ms-grid2">
          <input aria-label="Rule name" placeholder="Rule name" value={draft.name} onChange={(event) => edit({ name: event.target.value })} />
          <select aria-label="Folder action" value={draft.actionFolder} onChange={(event) => edit({ actionFolder: event.target.value })}>
            {FOLDER_ACTIONS.map(([value, label]) => (
              <option key={value} value={value}>
                {label}
              </option>
            ))}
          </select>
          <input aria-label="From contains" placeholder="From contains" value={draft.matchFrom} onChange={(event) => edit({ matchFrom: event.target.value })} />
          <input aria-label="Subject contains" placeholder="Subject contains" value={draft.matchSubject} onChange={(event) => edit({ matchSubject: event.target.value })} />
        </div>
        <label className="ms-check">
          <input type="checkbox" checked={draft.discard} onChange={(event) => edit({ discard: event.target.checked })} />
          Discard matched mail
        </label>
        <div>
          <button type="submit" className="ms-button ms-button--primary" disabled={list.busy || draft.name === ""}>
            Add rule
          </button>
        </div>
      </form>
      {list.rules.length > 0 && (
        <ul className="ms-list" aria-label="Mail rules">
          {list.rules.map((rule) => (
            <li key={rule.id} className="ms-row">
              <span>{mailRuleLabel(rule)}</span>
              <button type="button" className="ms-button" disabled={list.busy} aria-label={`Remove ${rule.name}`} onClick={() => void list.remove(() => removeMailRule(ws, rule.id))}>
                Remove
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
