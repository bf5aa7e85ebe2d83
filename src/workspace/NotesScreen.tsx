/*
 * Joins the note list, its filters and one editor into a screen that suits both wide and narrow
 * windows. Notes come from the parent and are filtered here for display; opening a card, pressing
 * New Note, a raised create flag or an initial note id all lead into the same editor state. Saves
 * go back out through the callbacks, and the list changes when the parent passes new notes. The
 * editor's content is built once per render and placed in a side region on desktop or in a sheet
 * otherwise.
 */
import { useMemo, useState } from "react";
import { Icon } from "../core/Icon.tsx";
import { useIsDesktop } from "../core/useIsDesktop.ts";
import type { Note } from "../shared/records.ts";
import { Sheet } from "../shared/Sheet.tsx";
import { toneClassName } from "./cardTones.ts";
import { NoteCard } from "./NoteCard.tsx";
import { NoteEditor } from "./NoteEditor.tsx";
import { NotesToolbar } from "./NotesToolbar.tsx";
import { visibleNotes, type NoteFilter, type NoteLayout } from "./noteRules.ts";
import { ScreenHeader } from "./ScreenHeader.tsx";
import { useInitialNote } from "./useInitialNote.ts";
import { useNoteEditor, type NoteInput } from "./useNoteEditor.ts";
import { useSubmitGuard } from "./useSubmitGuard.ts";
import "./screens.css";
import "./notes.css";

export interface NotesScreenProps {
  notes: readonly Note[];
  onAddNote(input: NoteInput): Promise<unknown>;
  /**
   * Takes either a full set of edited fields or the pin flag alone, so an implementation must
   * leave absent fields as they are.
   */
  onUpdateNote(id: string, patch: NoteInput | { pinned: boolean }): Promise<unknown>;
  onDeleteNote(id: string): void;
  onCreateTasksFromNote?: (id: string) => Promise<unknown> | void;
  initialNoteId?: string | null;
  /** The id last opened through initialNoteId, kept by the container across visits of the tab. */
  openedInitialNoteId?: string | null;
  /**
   * Has to feed openedInitialNoteId, because this screen's own state is gone after it unmounts.
   */
  onInitialNoteOpened?: (id: string) => void;
  onOpenSettings(): void;
  openCreateModalDirectly?: boolean;
  onCloseCreateModal?: () => void;
}

export function NotesScreen(props: NotesScreenProps) {
  const { notes, onUpdateNote, onDeleteNote, onCreateTasksFromNote } = props;
  const isDesktop = useIsDesktop();
  const [filter, setFilter] = useState<NoteFilter>("all");
  const [layout, setLayout] = useState<NoteLayout>("stack");
  const [search, setSearch] = useState("");
  const editor = useNoteEditor({
    onAddNote: props.onAddNote,
    onUpdateNote,
    onClosed: props.onCloseCreateModal,
  });

  // "Create tasks" runs once at a time: a second press while it is out would make every task twice.
  const taskCreation = useSubmitGuard();
  // Stays undefined without a handler, since NoteEditor decides by its presence whether to show
  // the button.
  const createTasks = onCreateTasksFromNote
    ? (id: string) =>
        void taskCreation.run(async () => {
          // Awaiting keeps the guard's task running as long as the request. A handler that returns
          // nothing is fine too: the task then ends at once.
          await onCreateTasksFromNote(id);
        })
    : undefined;

  const openDirectly = props.openCreateModalDirectly ?? false;
  // Starts as false, so a screen mounted with the flag already raised sees a change and opens the
  // editor on its first render.
  const [lastOpenFlag, setLastOpenFlag] = useState(false);
  // State is adjusted during render, so the comparison is needed to stop a loop. The parent must
  // lower the flag before raising it can open another new note: true, false, true opens twice,
  // while a steady true opens once.
  if (openDirectly !== lastOpenFlag) {
    setLastOpenFlag(openDirectly);
    if (openDirectly) editor.openNew();
  }
  // Receives the current notes on each render, as the linked note may arrive later than its id.
  useInitialNote(
    props.initialNoteId,
    notes,
    editor.openNote,
    props.openedInitialNoteId,
    props.onInitialNoteOpened,
  );

  // Layout is not a dependency: it changes how the cards look, not which notes are shown or their
  // order.
  const shown = useMemo(() => visibleNotes(notes, filter, search), [notes, filter, search]);
  const { state } = editor;
  // The accessible name of both containers, so the region and the sheet announce the same thing.
  const editorLabel = state.noteId ? "Edit note" : "New note";
  // One element for both layouts keeps their wiring the same. Just inSheet differs, which leaves
  // the first focus to the sheet on narrow windows.
  const editorContent = (
    <NoteEditor
      state={state}
      saving={editor.saving}
      onChange={editor.update}
      onSave={editor.save}
      onClose={editor.close}
      onCreateTasks={createTasks}
      creatingTasks={taskCreation.saving}
      inSheet={!isDesktop}
    />
  );

  // On desktop the second column is kept filled, with a placeholder while the editor is closed; on
  // narrow windows a closed editor renders nothing. The total above the list counts all notes, so
  // it does not shrink with a search.
  return (
    <section
      className="ld-screen ld-notes"
      aria-labelledby="ld-notes-title"
      data-desktop={isDesktop}
    >
      <div className="ld-notes__collection">
        <ScreenHeader
          titleId="ld-notes-title"
          title="Your notes."
          subtitle={`${notes.length} workspace documents`}
          actionLabel="New Note"
          onAction={editor.openNew}
          onOpenSettings={props.onOpenSettings}
        />
        <NotesToolbar
          search={search}
          onSearch={setSearch}
          filter={filter}
          onFilter={setFilter}
          layout={layout}
          onLayout={setLayout}
          total={notes.length}
        />
        {shown.length > 0 ? (
          <ul className={`ld-notes__cards ld-notes__cards--${layout}`} aria-label="Notes">
            {shown.map((note, position) => (
              <li key={note.id}>
                <NoteCard
                  note={note}
                  position={position}
                  layout={layout}
                  onOpen={editor.openNote}
                  onTogglePin={(target) =>
                    void onUpdateNote(target.id, { pinned: !target.pinned }).catch(() => {})
                  }
                  onDelete={onDeleteNote}
                />
              </li>
            ))}
          </ul>
        ) : (
          <div className="ld-empty">
            <Icon name="edit_note" width={36} height={36} />
            <h2>No notes found</h2>
            <p>Start capturing your workspace ideas and sprint notes.</p>
            <button type="button" className="ld-secondary-button" onClick={editor.openNew}>
              + Create Note
            </button>
          </div>
        )}
      </div>
      {isDesktop ? (
        state.isOpen ? (
          <section
            className={`ld-note-editor ld-note-editor--side ${toneClassName(state.tone)}`}
            aria-label={editorLabel}
          >
            {editorContent}
          </section>
        ) : (
          <div className="ld-notes__placeholder">
            <Icon name="notes" width={36} height={36} />
            <h2>Your writing space</h2>
            <p>Open a note or create one to write here.</p>
          </div>
        )
      ) : state.isOpen ? (
        <Sheet
          label={editorLabel}
          onClose={editor.close}
          className={`ld-note-editor ld-note-sheet ${toneClassName(state.tone)}`}
        >
          {editorContent}
        </Sheet>
      ) : null}
    </section>
  );
}
