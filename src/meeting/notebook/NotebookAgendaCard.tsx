/*
 * Shows the agenda as a form to the host and as plain text to everyone else. The draft lives in
 * the shared editor, so typing goes through editAgenda and comes back as agendaDraft, and saving
 * hands that draft to send. The text area locks only while an edit is pending, whereas the button
 * also follows the wider blocked flag.
 */
import type { FormEvent } from "react";
import { NOTEBOOK_LIMITS } from "./notebookEdits.ts";
import type { NotebookEditor } from "./useNotebookEditor.ts";

interface NotebookAgendaCardProps {
  agenda: string;
  isHost: boolean;
  editor: NotebookEditor;
}

export function NotebookAgendaCard({ agenda, isHost, editor }: NotebookAgendaCardProps) {
  // Preventing the default stops the browser from reloading the page on submit. An unedited draft
  // sends nothing.
  const save = (event: FormEvent) => {
    event.preventDefault();
    if (editor.agendaEdited) editor.send({ kind: "agenda", text: editor.agendaDraft });
  };
  return (
    <section className="nb-card" aria-label="Agenda">
      <h3 className="nb-card__title">Meeting agenda</h3>
      {isHost ? (
        <form className="nb-agenda" onSubmit={save}>
          <textarea
            className="nb-field nb-agenda__field"
            rows={3}
            aria-label="Meeting agenda"
            placeholder="What should we cover today?"
            maxLength={NOTEBOOK_LIMITS.agenda}
            disabled={editor.pending}
            value={editor.agendaDraft}
            onChange={(event) => editor.editAgenda(event.target.value)}
          />
          <button
            type="submit"
            className="nb-button"
            disabled={!editor.agendaEdited || editor.blocked}
          >
            Save agenda
          </button>
        </form>
      ) : (
        <p className="nb-card__text nb-agenda__text">
          {agenda || "The host has not added an agenda yet."}
        </p>
      )}
    </section>
  );
}
