// "Scheduled": messages waiting for their send time, each of which can be cancelled.
import { useState } from "react";
import { cancelScheduledSend, loadScheduledSends } from "./mailAdmin.ts";
import type { ScheduledSendsPaneProps } from "./settingsPaneProps.ts";
import { formatLocalDateTime } from "./settingsKit.ts";
import { usePaneLoad } from "./usePaneLoad.ts";
import "./settingsPanes.css";

/**
 * Shows nothing at all until there is at least one waiting message, so the heading never stands
 * over an empty list.
 */
export function ScheduledSendsPane({ ws }: ScheduledSendsPaneProps) {
  const { value, reload } = usePaneLoad(ws, loadScheduledSends);
  const [busy, setBusy] = useState(false);
  // This return has to stay below the hooks, because React needs the same hooks to run in every
  // render.
  if (!value || value.length === 0) return null;

  // One busy flag serves all rows, so every Cancel button is disabled until the request and the
  // reload are over. The reload is skipped when the cancellation fails.
  async function cancel(id: string) {
    setBusy(true);
    try {
      await cancelScheduledSend(ws, id);
      await reload();
    } catch {
      // the list stays as it was
    } finally {
      // Runs after a failure as well, otherwise the buttons would stay disabled.
      setBusy(false);
    }
  }

  return (
    <section className="ms-pane" aria-labelledby="ms-scheduled-title">
      <h2 id="ms-scheduled-title">Scheduled</h2>
      <ul className="ms-list" aria-label="Scheduled messages">
        {value.map((message) => {
          // Also used in the button's label, so that a screen reader can tell the rows apart.
          const title = `${message.subject || "(no subject)"} → ${message.to}`;
          return (
            <li key={message.id} className="ms-row">
              <span>{title}</span>
              <span className="ms-muted">{formatLocalDateTime(message.sendAt)}</span>
              <button type="button" className="ms-button" disabled={busy} aria-label={`Cancel ${title}`} onClick={() => void cancel(message.id)}>
                Cancel
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
