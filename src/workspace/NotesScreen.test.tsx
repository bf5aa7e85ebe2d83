/*
 * Exercises the notes screen through its rendered roles and labels, with mock callbacks in place
 * of a container. Window width picks the layout under test: narrow cases look for the editor in a
 * dialog, desktop cases in a side region. Small host components supply the state a container would
 * keep, and hand-settled promises hold a request open so that presses made in the meantime can be
 * checked. Each case builds its own mocks and renders, while the width is set before and restored
 * after it.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Note } from "../shared/records.ts";
import { NotesScreen, type NotesScreenProps } from "./NotesScreen.tsx";
import { makeNote } from "./testRecords.ts";
import { AS_THE_APP } from "../test/asTheApp.tsx";

/**
 * Overrides are spread last, so a case replaces just the props it cares about. The default promise
 * mocks resolve straight away; cases about failure or waiting pass their own.
 */
function baseProps(overrides: Partial<NotesScreenProps> = {}): NotesScreenProps {
  return {
    notes: [],
    onAddNote: vi.fn().mockResolvedValue(undefined),
    onUpdateNote: vi.fn().mockResolvedValue(undefined),
    onDeleteNote: vi.fn(),
    onCreateTasksFromNote: vi.fn().mockResolvedValue(undefined),
    onOpenSettings: vi.fn(),
    onCloseCreateModal: vi.fn(),
    ...overrides,
  };
}

/**
 * Throws when no such dialog exists, so calling it is already an assertion. It fits the narrow
 * layout alone, as the desktop editor is a region.
 */
const editor = (name: "Edit note" | "New note") => screen.getByRole("dialog", { name });

/**
 * Fires no resize event, so it must run before render. The property stays configurable so that
 * later calls can define it again.
 */
function setWindowWidth(width: number) {
  Object.defineProperty(window, "innerWidth", { value: width, configurable: true, writable: true });
}

// Narrow windows unless a case says otherwise: the editor is then a dialog.
const jsdomWidth = window.innerWidth;
// Registered at file level, so it runs before any beforeEach inside a describe, which can then
// choose another width.
beforeEach(() => setWindowWidth(390));
afterEach(() => setWindowWidth(jsdomWidth));

// Covers a note id that is known before the notes themselves have loaded.
describe("NotesScreen deep link", () => {
  /** The container's part: the note list, the tab and the id last opened. */
  function Shell({
    initialNoteId,
    notesRef,
  }: {
    initialNoteId: string;
    /**
     * Filled in by Shell so the test can push a new note list from outside, as a finished load
     * would.
     */
    notesRef: { set?: (notes: Note[]) => void };
  }) {
    const [notes, setNotes] = useState<Note[]>([]);
    const [tab, setTab] = useState<"notes" | "tasks">("notes");
    // Kept here and not in NotesScreen, because switching tabs unmounts the screen and would lose
    // it.
    const [opened, setOpened] = useState<string | null>(null);
    // Assigned during render, so the setter is available as soon as render returns.
    notesRef.set = setNotes;
    return (
      <>
        <button type="button" onClick={() => setTab(tab === "notes" ? "tasks" : "notes")}>
          Switch tab
        </button>
        {tab === "notes" ? (
          <NotesScreen
            {...baseProps({ notes })}
            initialNoteId={initialNoteId}
            openedInitialNoteId={opened}
            onInitialNoteOpened={setOpened}
          />
        ) : null}
      </>
    );
  }

  it("opens the note once it arrives, and only once", async () => {
    const user = userEvent.setup();
    const notesRef: { set?: (notes: Note[]) => void } = {};
    render(<Shell initialNoteId="n7" notesRef={notesRef} />, AS_THE_APP);
    // The list is still empty, so there is nothing to open yet.
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();

    const linked = makeNote({ id: "n7", title: "Minutes", body: "From the call" });
    // A list without n7 must neither open the wrong note nor use up the link. The setter is called
    // outside an event, hence act.
    act(() => notesRef.set?.([makeNote({ id: "n1", title: "Other" })]));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    act(() => notesRef.set?.([linked, makeNote({ id: "n1", title: "Other" })]));
    expect(within(editor("Edit note")).getByLabelText("Note title")).toHaveValue("Minutes");

    await user.click(within(editor("Edit note")).getByRole("button", { name: "Close" }));
    // A fresh array and a fresh object for the same id look like new data; the recorded id is what
    // keeps the editor closed.
    act(() => notesRef.set?.([{ ...linked, updatedAt: 5 }]));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();

    // Leaving the tab and coming back does not open it again.
    await user.click(screen.getByRole("button", { name: "Switch tab" }));
    // The second press mounts a new NotesScreen that still receives n7 as its initial id, along
    // with the opened id from Shell.
    await user.click(screen.getByRole("button", { name: "Switch tab" }));
    // Proves the notes tab is back; without it, the missing dialog could just mean that the other
    // tab is showing.
    expect(screen.getByRole("heading", { name: "Your notes." })).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});

describe("NotesScreen editor", () => {
  // The typed text must survive a rejected request, with the message shown inside the same dialog.
  it("keeps the draft after a failed save and shows the sentence", async () => {
    const user = userEvent.setup();
    const onUpdateNote = vi.fn().mockRejectedValue(new Error("down"));
    render(
      <NotesScreen
        {...baseProps({
          onUpdateNote,
          notes: [makeNote({ id: "n1", title: "Plan", color: "crimson" })],
        })}
      />,
      AS_THE_APP,
    );
    await user.click(screen.getByRole("button", { name: "Open note: Plan" }));
    const dialog = editor("Edit note");
    await user.type(within(dialog).getByLabelText("Note body"), "typed text");
    await user.click(within(dialog).getByRole("button", { name: "Save" }));
    // The alert appears after the rejection has been handled, so this waits for it with findBy.
    expect(await within(dialog).findByRole("alert")).toHaveTextContent(
      "Could not save this note. Your draft is still here; please try again.",
    );
    expect(within(dialog).getByLabelText("Note body")).toHaveValue("typed text");
    // "n1" falls back to lilac (110 + 49 = 159, 159 % 4 = 3); a save stores the shown tone.
    expect(onUpdateNote).toHaveBeenCalledWith("n1", {
      title: "Plan",
      body: "typed text",
      color: "lilac",
    });
  });

  // Covers three things in one pass: the title is trimmed, repeated submits collapse into one
  // request, and the parent hears of the close once.
  it("saves a new note by Enter once and reports the close", async () => {
    const user = userEvent.setup();
    // A placeholder until onAddNote runs and stores the real resolver, which leaves the test in
    // charge of when the save ends.
    let finish: () => void = () => {};
    const onAddNote = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const props = baseProps({ onAddNote });
    render(<NotesScreen {...props} openCreateModalDirectly />, AS_THE_APP);
    const title = within(editor("New note")).getByLabelText("Note title");
    // In this narrow layout autoFocus is off, so the focus comes from the sheet.
    expect(title).toHaveFocus();
    // The second Enter lands while the first save is still pending and must not start another.
    await user.type(title, "  Idea {Enter}{Enter}");
    // The button is disabled in this state, so the click is a third attempt that has no effect.
    await user.click(screen.getByRole("button", { name: "Saving..." }));
    expect(onAddNote).toHaveBeenCalledTimes(1);
    expect(onAddNote).toHaveBeenCalledWith({ title: "Idea", body: "", color: "butter" });
    // The async act lets the updates that follow the resolved promise finish before the checks
    // below.
    await act(async () => finish());
    // openCreateModalDirectly is still true here, so this also shows that the flag opens the
    // editor when it changes, not for as long as it is set.
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(props.onCloseCreateModal).toHaveBeenCalledTimes(1);
  });

  it("offers Create tasks only for a stored note whose body has an open item", async () => {
    const user = userEvent.setup();
    const props = baseProps({ notes: [makeNote({ id: "n1", title: "Stored", body: "plain" })] });
    render(<NotesScreen {...props} />, AS_THE_APP);

    await user.click(screen.getByRole("button", { name: "New Note" }));
    // In user-event a doubled bracket types one literal bracket, so the body becomes "- [ ] new
    // item".
    await user.type(within(editor("New note")).getByLabelText("Note body"), "- [[ ] new item");
    // The open item is there but the note has no id, so the button stays away.
    expect(screen.queryByRole("button", { name: "Create tasks" })).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Close" }));

    await user.click(screen.getByRole("button", { name: "Open note: Stored" }));
    // Now there is an id, but the body "plain" has no open item: the other half of the condition.
    expect(screen.queryByRole("button", { name: "Create tasks" })).not.toBeInTheDocument();
    // The button follows the unsaved draft, so typing the item is enough to bring it up.
    await user.type(within(editor("Edit note")).getByLabelText("Note body"), "\n- [[ ] call Sam");
    await user.click(screen.getByRole("button", { name: "Create tasks" }));
    expect(props.onCreateTasksFromNote).toHaveBeenCalledWith("n1");
    // Creating tasks leaves the editor open, unlike a successful save.
    expect(editor("Edit note")).toBeInTheDocument();
  });

  // The second opening comes through the flag and not the New Note button, so both routes must
  // start from a clean draft.
  it("shows no old message when a quick action opens a new note after a failed save", async () => {
    const user = userEvent.setup();
    // Plays the container: it raises the flag on a press and lowers it when the screen reports a
    // close, so a later press counts as a change again.
    function Host() {
      const [pending, setPending] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setPending(true)}>
            Quick note
          </button>
          <NotesScreen
            {...baseProps({ onAddNote: vi.fn().mockRejectedValue(new Error("x")) })}
            openCreateModalDirectly={pending}
            onCloseCreateModal={() => setPending(false)}
          />
        </>
      );
    }
    render(<Host />, AS_THE_APP);
    await user.click(screen.getByRole("button", { name: "New Note" }));
    await user.type(screen.getByLabelText("Note title"), "Lost?{Enter}");
    // Makes sure the failure message really was on screen, or its absence later would prove
    // nothing.
    expect(await screen.findByRole("alert")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Close" }));
    await user.click(screen.getByRole("button", { name: "Quick note" }));
    expect(within(editor("New note")).queryByRole("alert")).not.toBeInTheDocument();
    // The failed title "Lost?" must be gone as well as the message.
    expect(screen.getByLabelText("Note title")).toHaveValue("");
  });
});

describe("NotesScreen collection", () => {
  // The pinned note is the older one, 10 against 99, so sorting by time alone would put it second.
  const notes = [
    makeNote({ id: "a", title: "Old pinned", pinned: true, updatedAt: 10 }),
    makeNote({ id: "b", title: "New", body: "one", updatedAt: 99 }),
  ];

  it("counts words, pins, deletes and filters", async () => {
    const user = userEvent.setup();
    const props = baseProps({ notes });
    render(<NotesScreen {...props} />, AS_THE_APP);
    expect(screen.getByText("2 workspace documents")).toBeInTheDocument();
    // Cards are read in document order, which makes the index a check on sorting: the pinned note
    // first, then the newer one.
    const cards = within(screen.getByRole("list", { name: "Notes" })).getAllByRole("article");
    expect(within(cards[0]).getByRole("button", { name: /^Open note/ })).toHaveAccessibleName(
      "Open note: Old pinned",
    );
    expect(within(cards[1]).getByRole("button", { name: /^Open note/ })).toHaveAccessibleName(
      "Open note: New",
    );
    // The body "one" counts as a single word, and the label keeps the plural form.
    expect(within(cards[1]).getByText(/· 1 words$/)).toBeInTheDocument();
    // A note without body text shows the fallback sentence in its place.
    expect(within(cards[0]).getByText("A fresh page for your next idea.")).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Pin note: New" }));
    // Pinning sends just the changed flag, so title and body are not rewritten.
    expect(props.onUpdateNote).toHaveBeenCalledWith("b", { pinned: true });
    await user.click(screen.getByRole("button", { name: "Delete note: New" }));
    expect(props.onDeleteNote).toHaveBeenCalledWith("b");

    await user.click(screen.getByRole("button", { name: "Pinned" }));
    expect(screen.queryByRole("button", { name: "Open note: New" })).not.toBeInTheDocument();
    // The count comes from the full list, so it still reads 2 while the pinned filter hides a
    // note.
    await user.click(screen.getByRole("button", { name: "All notes (2)" }));
    // Matches neither note, which brings up the empty state.
    await user.type(screen.getByRole("searchbox", { name: "Search notes" }), "zzz");
    expect(screen.getByText("No notes found")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Clear note search" }));
    expect(screen.getByRole("searchbox", { name: "Search notes" })).toHaveValue("");
  });
});

// The wide layout keeps the list and the editor side by side, with no dialog.
describe("NotesScreen on a desktop window", () => {
  it("puts the editor in a side region with a placeholder while closed", async () => {
    setWindowWidth(1280);
    const user = userEvent.setup();
    render(
      <NotesScreen
        {...baseProps({ notes: [makeNote({ id: "n1", title: "Plan", color: "sky" })] })}
      />,
      AS_THE_APP,
    );
    expect(screen.getByText("Your writing space")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Open note: Plan" }));
    const region = screen.getByRole("region", { name: "Edit note" });
    // There is no sheet here to move the focus, so the title field's own autoFocus does it.
    expect(within(region).getByLabelText("Note title")).toHaveFocus();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(screen.queryByText("Your writing space")).not.toBeInTheDocument();
    // The stored colour must reach the picker; the pressed state is how the chosen tone shows to
    // assistive technology.
    expect(within(region).getByRole("button", { name: "Sky colour" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  });
});

// Covers what happens when the user moves on while a save is unanswered: the draft must not be
// lost if that save then fails.
describe("NotesScreen save still out", () => {
  const notes = [makeNote({ id: "a", title: "Alpha" }), makeNote({ id: "b", title: "Beta" })];
  // A function so that each call looks up the current region, which may have been replaced since
  // the last one.
  const region = (name: string) => screen.getByRole("region", { name });

  // The promise functions exist only after onUpdateNote has been called, so settle is returned as
  // a getter; returning its value here would hand back undefined.
  function pendingSave() {
    let settle!: { resolve: () => void; reject: (error: Error) => void };
    const onUpdateNote = vi.fn(
      () => new Promise<void>((resolve, reject) => (settle = { resolve, reject })),
    );
    return { onUpdateNote, settle: () => settle };
  }

  // Runs after the file-level hook and so replaces its 390 with a desktop width.
  beforeEach(() => setWindowWidth(1280));

  // The buttons are given as functions because the table is built before anything is rendered.
  it.each([
    ["opening another note", () => screen.getByRole("button", { name: "Open note: Beta" })],
    ["New Note", () => screen.getByRole("button", { name: "New Note" })],
  ])("keeps the first draft when its save fails after %s", async (_label, other) => {
    const user = userEvent.setup();
    const { onUpdateNote, settle } = pendingSave();
    render(<NotesScreen {...baseProps({ notes, onUpdateNote })} />, AS_THE_APP);
    await user.click(screen.getByRole("button", { name: "Open note: Alpha" }));
    await user.type(within(region("Edit note")).getByLabelText("Note body"), "first draft");
    await user.click(within(region("Edit note")).getByRole("button", { name: "Save" }));
    // Pressed while the save is pending: the request to move on has to wait, and Alpha stays in
    // the editor.
    await user.click(other());
    // The fields are locked while the save is out.
    await user.type(within(region("Edit note")).getByLabelText("Note body"), "!");
    expect(within(region("Edit note")).getByLabelText("Note body")).toHaveValue("first draft");

    // The failure cancels the move, so the editor is expected to keep Alpha with its text and add
    // the message.
    await act(async () => settle().reject(new Error("down")));
    const editorRegion = region("Edit note");
    expect(within(editorRegion).getByRole("alert")).toHaveTextContent(
      "Could not save this note. Your draft is still here; please try again.",
    );
    expect(within(editorRegion).getByLabelText("Note title")).toHaveValue("Alpha");
    expect(within(editorRegion).getByLabelText("Note body")).toHaveValue("first draft");
  });

  // The success path of the same situation: the waiting request is carried out once the save
  // resolves.
  it("opens the note asked for once the save succeeds, instead of closing it", async () => {
    const user = userEvent.setup();
    const { onUpdateNote, settle } = pendingSave();
    const props = baseProps({ notes, onUpdateNote });
    render(<NotesScreen {...props} />, AS_THE_APP);
    await user.click(screen.getByRole("button", { name: "Open note: Alpha" }));
    // Nothing was edited; a title that is not blank is enough to enable Save.
    await user.click(within(region("Edit note")).getByRole("button", { name: "Save" }));
    await user.click(screen.getByRole("button", { name: "Open note: Beta" }));
    await act(async () => settle().resolve());
    expect(within(region("Edit note")).getByLabelText("Note title")).toHaveValue("Beta");
    expect(within(region("Edit note")).queryByRole("alert")).not.toBeInTheDocument();
  });

  // Closing does not wait for the save, so a later failure has to bring the editor back, or the
  // draft would vanish unseen.
  it("reopens the draft when the editor was closed before its save failed", async () => {
    const user = userEvent.setup();
    const { onUpdateNote, settle } = pendingSave();
    render(<NotesScreen {...baseProps({ notes, onUpdateNote })} />, AS_THE_APP);
    await user.click(screen.getByRole("button", { name: "Open note: Alpha" }));
    await user.click(within(region("Edit note")).getByRole("button", { name: "Save" }));
    await user.click(within(region("Edit note")).getByRole("button", { name: "Close" }));
    // Confirms the close took effect at once, before the save is settled.
    expect(screen.queryByRole("region", { name: "Edit note" })).not.toBeInTheDocument();
    await act(async () => settle().reject(new Error("down")));
    expect(within(region("Edit note")).getByRole("alert")).toBeInTheDocument();
  });

  // The guard must block repeats during the request and let go afterwards.
  it("sends Create tasks once while its request is out", async () => {
    const user = userEvent.setup();
    let finish!: () => void;
    const onCreateTasksFromNote = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <NotesScreen
        {...baseProps({
          notes: [makeNote({ id: "a", title: "Alpha", body: "- [ ] one" })],
          onCreateTasksFromNote,
        })}
      />,
      AS_THE_APP,
    );
    await user.click(screen.getByRole("button", { name: "Open note: Alpha" }));
    const button = within(region("Edit note")).getByRole("button", { name: "Create tasks" });
    await user.click(button);
    // The button is disabled by now, so this press must not reach the callback.
    await user.click(button);
    expect(onCreateTasksFromNote).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    await act(async () => finish());
    expect(button).toBeEnabled();
    // A second call after the first has finished shows that the lock is per request, not for the
    // life of the editor.
    await user.click(button);
    expect(onCreateTasksFromNote).toHaveBeenCalledTimes(2);
  });

  // Input methods mark a composing Enter in two ways, and both must be recognised.
  it("does not save on the Enter that confirms a composition", async () => {
    const onUpdateNote = vi.fn().mockResolvedValue(undefined);
    const user = userEvent.setup();
    render(<NotesScreen {...baseProps({ notes, onUpdateNote })} />, AS_THE_APP);
    await user.click(screen.getByRole("button", { name: "Open note: Alpha" }));
    const title = within(region("Edit note")).getByLabelText("Note title");
    // Key code 229 is what browsers report for a key handled by an input method.
    fireEvent.keyDown(title, { key: "Enter", keyCode: 229 });
    fireEvent.keyDown(title, { key: "Enter", isComposing: true });
    expect(onUpdateNote).not.toHaveBeenCalled();
    // An ordinary Enter on the same field still saves, so the two checks above did not pass merely
    // because the handler was missing.
    fireEvent.keyDown(title, { key: "Enter", keyCode: 13 });
    expect(onUpdateNote).toHaveBeenCalledTimes(1);
  });
});
