// "Audit log": recent mail and identity changes, for owners and admins.
import { loadAuditEvents } from "./mailAdmin.ts";
import type { MailAuditLogPaneProps } from "./settingsPaneProps.ts";
import { formatLocalDateTime, isPrivileged } from "./settingsKit.ts";
import { usePaneLoad } from "./usePaneLoad.ts";
import "./settingsPanes.css";

export function MailAuditLogPane({ ws, role }: MailAuditLogPaneProps) {
  const privileged = isPrivileged(role);
  // A missing value becomes an empty list, so "No events yet." appears whenever there is no value,
  // not just for a log that came back empty.
  const events = usePaneLoad(ws, loadAuditEvents, privileged).value ?? [];
  // The role check comes after usePaneLoad because a hook may not be skipped between renders. The
  // same privileged value is handed to the hook, so loading and display follow one rule.
  if (!privileged) return null;
  return (
    <section className="ms-pane" aria-labelledby="ms-audit-title">
      <h2 id="ms-audit-title">Audit log</h2>
      <p className="ms-muted">Recent mail and identity changes in this workspace.</p>
      {events.length === 0 ? (
        <p className="ms-muted">No events yet.</p>
      ) : (
        <ul className="ms-list" aria-label="Audit events">
          {events.map((event) => (
            <li key={event.id} className="ms-row">
              <span>{event.detail ? `${event.action} · ${event.detail}` : event.action}</span>
              <span className="ms-muted">{formatLocalDateTime(event.createdAt)}</span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
