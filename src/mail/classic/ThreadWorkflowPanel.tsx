// Status, assignee, snooze, internal notes and other viewers of the open thread.
import "./threadWorkflow.css";
import type { MailThread, ThreadStatus } from "../data/mailRecords.ts";
import { useThreadWorkflow, viewersLine } from "./useThreadWorkflow.ts";

export interface ThreadWorkflowPanelProps {
  ws: string;
  thread: MailThread;
  /**
   * Handed straight to useThreadWorkflow; nothing in the markup calls it. A patch carries just
   * some of the thread's fields, so the receiver has to merge it into the thread it holds.
   */
  onUpdated(patch: Partial<MailThread>): void;
}

/**
 * The array order is the order in the drop-down. The select takes its options from here alone,
 * which is what makes the cast of e.target.value to ThreadStatus hold. A ThreadStatus left out of
 * this table still compiles, but could not be picked.
 */
const STATUSES: readonly { value: ThreadStatus; label: string }[] = [
  { value: "open", label: "Open" },
  { value: "pending", label: "Pending" },
  { value: "closed", label: "Closed" },
];

/**
 * Keeps no state of its own: text typed into either input goes to the hook and comes back as that
 * input's value. While busy is set, the status select and the three buttons are disabled, yet both
 * inputs stay editable. The Note button also needs text that is not blank, so two spaces keep it
 * off. With no viewers or no notes, the matching block is left out of the page.
 */
export function ThreadWorkflowPanel({ ws, thread, onUpdated }: ThreadWorkflowPanelProps) {
  const flow = useThreadWorkflow(ws, thread, onUpdated);
  return (
    <section className="cm-workflow" aria-label="Thread workflow">
      <div className="cm-workflow__controls">
        <label>
          <span className="visually-hidden">Status</span>
          <select
            value={flow.status}
            disabled={flow.busy}
            onChange={(e) => void flow.changeStatus(e.target.value as ThreadStatus)}
          >
            {STATUSES.map((s) => (
              <option key={s.value} value={s.value}>
                {s.label}
              </option>
            ))}
          </select>
        </label>
        <input
          type="text"
          aria-label="Assignee"
          placeholder="Assign to (user id)"
          value={flow.assignee}
          onChange={(e) => flow.setAssignee(e.target.value)}
        />
        <button type="button" className="cm-button cm-button--small" disabled={flow.busy} onClick={() => void flow.assign()}>
          Assign
        </button>
        <button type="button" className="cm-button cm-button--small" disabled={flow.busy} onClick={() => void flow.snooze()}>
          Snooze 1d
        </button>
      </div>
      {flow.viewers.length > 0 && (
        <p className="cm-workflow__viewers" role="status">
          {viewersLine(flow.viewers)}
        </p>
      )}
      {flow.notes.length > 0 && (
        <ul className="cm-workflow__notes" aria-label="Internal notes">
          {flow.notes.map((note) => (
            <li key={note.id}>
              {new Date(note.createdAt).toLocaleString()} · {note.body}
            </li>
          ))}
        </ul>
      )}
      <div className="cm-workflow__controls">
        <input
          type="text"
          className="cm-workflow__note"
          aria-label="Internal note"
          placeholder="Add an internal note (not emailed)"
          value={flow.noteText}
          onChange={(e) => flow.setNoteText(e.target.value)}
        />
        <button
          type="button"
          className="cm-button cm-button--small"
          disabled={flow.busy || flow.noteText.trim() === ""}
          onClick={() => void flow.addNote()}
        >
          Note
        </button>
      </div>
    </section>
  );
}
