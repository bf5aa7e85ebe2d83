/*
 * Lists the tasks with a done count and gives the host a form for adding one. Rows and form share
 * the same editor, so an edit sent from either blocks the controls of both. The new task's text is
 * kept in the editor rather than here, and adding does not clear it, so it is still there if the
 * edit is not confirmed.
 */
import type { FormEvent } from "react";
import { Glyph } from "../../core/Glyph.tsx";
import type { MeetingNotebook } from "../room/roomRecords.ts";
import { NOTEBOOK_LIMITS } from "./notebookEdits.ts";
import type { NotebookMember } from "./notebookMembers.ts";
import { NotebookTaskRow } from "./NotebookTaskRow.tsx";
import type { NotebookEditor } from "./useNotebookEditor.ts";

interface NotebookTaskCardProps {
  notebook: MeetingNotebook;
  isHost: boolean;
  members: readonly NotebookMember[];
  editor: NotebookEditor;
}

export function NotebookTaskCard({ notebook, isHost, members, editor }: NotebookTaskCardProps) {
  const { tasks } = notebook;
  // Counted afresh from the notebook on each render: one finished task out of three reads 1/3.
  const done = tasks.filter((task) => task.done).length;
  // The trimmed text decides whether adding is possible and is what gets sent, while the field
  // keeps showing the raw text.
  const text = editor.taskText.trim();
  // Reached at 50 tasks, so the fiftieth can still be added when there are 49.
  const full = tasks.length >= NOTEBOOK_LIMITS.tasks;
  const add = (event: FormEvent) => {
    event.preventDefault();
    if (!text || full) return;
    // The id is chosen here because confirmation looks for this very id in a later notebook.
    editor.send({ kind: "addTask", id: crypto.randomUUID(), text });
  };
  return (
    <section className="nb-card" aria-label="Meeting tasks">
      <h3 className="nb-card__title">
        Tasks{" "}
        <span className="nb-card__count">
          {done}/{tasks.length}
        </span>
      </h3>
      {tasks.length === 0 ? (
        <p className="nb-card__text">
          No tasks yet.{" "}
          {isHost ? "Add an action for this meeting." : "The host can add tasks here."}
        </p>
      ) : (
        <ul className="nb-tasks">
          {tasks.map((task) => (
            <NotebookTaskRow
              key={task.id}
              task={task}
              isHost={isHost}
              members={members}
              blocked={editor.blocked}
              onSend={editor.send}
            />
          ))}
        </ul>
      )}
      {isHost ? (
        <form className="nb-add" onSubmit={add}>
          <input
            className="nb-field nb-add__field"
            aria-label="New meeting task"
            placeholder="Add a task…"
            maxLength={NOTEBOOK_LIMITS.taskText}
            disabled={editor.pending}
            value={editor.taskText}
            onChange={(event) => editor.setTaskText(event.target.value)}
          />
          <button
            type="submit"
            className="nb-icon-button nb-icon-button--filled"
            aria-label="Add task"
            disabled={editor.blocked || !text || full}
          >
            <Glyph name="add" />
          </button>
        </form>
      ) : null}
      <p className="nb-card__hint">
        Tasks added here appear in your workspace Tasks after the meeting.
      </p>
    </section>
  );
}
