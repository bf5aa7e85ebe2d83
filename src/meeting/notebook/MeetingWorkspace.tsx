import type { MeetingNotebook, NotebookAction } from "../room/roomRecords.ts";
import { NotebookAgendaCard } from "./NotebookAgendaCard.tsx";
import type { NotebookMember } from "./notebookMembers.ts";
import { NotebookPanelSwitches } from "./NotebookPanelSwitches.tsx";
import { NotebookSummaryCard } from "./NotebookSummaryCard.tsx";
import { NotebookTaskCard } from "./NotebookTaskCard.tsx";
import { useNotebookEditor } from "./useNotebookEditor.ts";
import "./notebook.css";

interface MeetingWorkspaceProps {
  notebook: MeetingNotebook;
  /** The room's host; co-hosts do not edit the notebook. */
  isHost: boolean;
  /** The room socket is open. */
  connected: boolean;
  onUpdate(action: NotebookAction): void;
  minutesActive: boolean;
  /** The note that holds the saved AI minutes. */
  minutesNote?: string;
  members: readonly NotebookMember[];
}

/** The room's notebook: read-only for everyone, edited by the host one confirmed edit at a time. */
export function MeetingWorkspace({
  notebook,
  isHost,
  connected,
  onUpdate,
  minutesActive,
  minutesNote,
  members,
}: MeetingWorkspaceProps) {
  const editor = useNotebookEditor(notebook, { isHost, connected, onUpdate });
  const cards = [notebook.showSummary, notebook.showTasks].filter(Boolean).length;
  return (
    <section className="nb-panel" aria-label="Meeting workspace">
      {isHost ? (
        <NotebookPanelSwitches notebook={notebook} disabled={editor.blocked} onSend={editor.send} />
      ) : null}
      {cards > 0 ? (
        <div className={`nb-cards${cards > 1 ? " nb-cards--two" : ""}`}>
          {notebook.showSummary ? (
            <NotebookSummaryCard minutesActive={minutesActive} minutesNote={minutesNote} />
          ) : null}
          {notebook.showTasks ? (
            <NotebookTaskCard
              notebook={notebook}
              isHost={isHost}
              members={members}
              editor={editor}
            />
          ) : null}
        </div>
      ) : null}
      {notebook.showAgenda ? (
        <NotebookAgendaCard agenda={notebook.agenda} isHost={isHost} editor={editor} />
      ) : null}
      {isHost ? (
        <p className="nb-status" role="status">
          {connected
            ? editor.status || "Agenda and tasks stay saved to this room."
            : "Reconnecting. Editing will resume when connected."}
        </p>
      ) : null}
    </section>
  );
}
