/*
 * Draws one task with its checkbox, assignee and delete button, and reports each change as an
 * action carrying the task's id. It holds no state: what it shows comes from the task, so a change
 * becomes visible only when a new notebook brings it. Participants get a disabled checkbox and the
 * assignee's saved name as text.
 */
import { Glyph } from "../../core/Glyph.tsx";
import type { MeetingTask, NotebookAction } from "../room/roomRecords.ts";
import type { NotebookMember } from "./notebookMembers.ts";

interface NotebookTaskRowProps {
  task: MeetingTask;
  isHost: boolean;
  members: readonly NotebookMember[];
  /**
   * Disables the host's controls; a participant's checkbox is disabled regardless.
   */
  blocked: boolean;
  onSend(action: NotebookAction): void;
}

export function NotebookTaskRow({ task, isHost, members, blocked, onSend }: NotebookTaskRowProps) {
  // The empty string is the value of the Unassigned option, so a null assignee selects that one.
  const assignee = task.assigneeId ?? "";
  // An assignee who is no longer among the members still shows under their saved name.
  const formerAssignee = assignee !== "" && !members.some((member) => member.id === assignee);
  // Receives the select's value. Choosing "u_bob" sends his id and current name; the saved name is
  // what the row can show after he leaves.
  const assign = (id: string) => {
    // The empty value matches no member and so clears the assignee. Choosing the former assignee's
    // option would take the same path, as that id is not in the list either.
    const member = members.find((candidate) => candidate.id === id);
    onSend(
      member
        ? { kind: "assignTask", id: task.id, assigneeId: member.id, assigneeName: member.name }
        : { kind: "assignTask", id: task.id, assigneeId: null },
    );
  };
  return (
    <li className={`nb-task${task.done ? " nb-task--done" : ""}`}>
      <label className="nb-check nb-task__check">
        <input
          type="checkbox"
          checked={task.done}
          disabled={!isHost || blocked}
          onChange={(event) =>
            onSend({ kind: "completeTask", id: task.id, done: event.target.checked })
          }
        />
        <span className="nb-task__text">{task.text}</span>
      </label>
      {isHost && members.length > 0 ? (
        <select
          className="nb-field nb-task__assignee"
          aria-label={`Assign task: ${task.text}`}
          value={assignee}
          disabled={blocked}
          onChange={(event) => assign(event.target.value)}
        >
          <option value="">Unassigned</option>
          {formerAssignee ? (
            <option value={assignee}>{task.assigneeName || assignee}</option>
          ) : null}
          {members.map((member) => (
            <option key={member.id} value={member.id}>
              {member.name}
            </option>
          ))}
        </select>
      ) : task.assigneeName ? (
        <span className="nb-task__assignee-name">{task.assigneeName}</span>
      ) : null}
      {isHost ? (
        <button
          type="button"
          className="nb-icon-button"
          aria-label={`Delete task: ${task.text}`}
          disabled={blocked}
          onClick={() => onSend({ kind: "deleteTask", id: task.id })}
        >
          <Glyph name="close" />
        </button>
      ) : null}
    </li>
  );
}
