/*
 * Renders the workspace with a hand-made notebook and plays the room's part: the edits it sends
 * are collected in an array, and later notebooks are handed in by re-rendering. Nothing answers an
 * edit by itself, so a test that needs a confirmation must supply a notebook with a higher
 * revision that shows the edit. The cases run from the agenda draft and the pending edit with its
 * timeout to the host's controls and a participant's read-only view. Elements are found by role
 * and accessible name, so the labels in the cards are part of what is checked.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { MeetingNotebook, MeetingTask, NotebookAction } from "../room/roomRecords.ts";
import { MeetingWorkspace } from "./MeetingWorkspace.tsx";

const MEMBERS = [
  { id: "u_ann", name: "Ann Lee" },
  { id: "u_bob", name: "Bob Roe" },
];

/**
 * The overrides are spread last and so win over the defaults, which describe an open task that
 * nobody holds.
 */
const task = (id: string, text: string, overrides: Partial<MeetingTask> = {}): MeetingTask => ({
  id,
  text,
  done: false,
  assigneeId: null,
  ...overrides,
});

/**
 * Both editable panels are shown by default. The revision starts at 1, so a test that keeps this
 * default must pass at least 2 to confirm an edit.
 */
const notebook = (overrides: Partial<MeetingNotebook> = {}): MeetingNotebook => ({
  agenda: "",
  tasks: [],
  showAgenda: true,
  showTasks: true,
  showSummary: false,
  revision: 1,
  ...overrides,
});

/**
 * Without props this is a connected host with no minutes running.
 */
function renderWorkspace(
  initial: MeetingNotebook,
  props: Partial<{
    isHost: boolean;
    connected: boolean;
    minutesNote: string;
    minutesActive: boolean;
  }> = {},
) {
  const sent: NotebookAction[] = [];
  const base = {
    isHost: true,
    connected: true,
    minutesActive: false,
    members: MEMBERS,
    // An action is only recorded here, which leaves the edit pending until the test calls receive.
    onUpdate: (action: NotebookAction) => sent.push(action),
    ...props,
  };
  const view = render(<MeetingWorkspace notebook={initial} {...base} />);
  // Re-rendering keeps the mounted component and its state, so a draft or pending edit survives
  // the new notebook just as it would when the room sends one.
  const receive = (next: MeetingNotebook, overrides: Partial<typeof base> = {}) =>
    view.rerender(<MeetingWorkspace notebook={next} {...base} {...overrides} />);
  return { sent, receive };
}

/**
 * These are functions so that each check queries the current document. The getByRole query throws
 * when nothing or more than one element matches.
 */
const agendaField = () => screen.getByRole("textbox", { name: "Meeting agenda" });
const saveAgenda = () => screen.getByRole("button", { name: "Save agenda" });
const status = () => screen.getByRole("status");

// Runs even after a failed test, so fake timers cannot leak into the user-event tests, which wait
// on real ones.
afterEach(() => {
  vi.useRealTimers();
});

describe("the agenda draft", () => {
  it("follows the room's agenda until the host types, then keeps the host's text", async () => {
    const user = userEvent.setup();
    const { receive } = renderWorkspace(notebook({ agenda: "Budget" }));
    expect(agendaField()).toHaveValue("Budget");
    expect(saveAgenda()).toBeDisabled();

    // The draft is untouched at this point, so a newer agenda replaces it.
    receive(notebook({ agenda: "Budget and hiring", revision: 2 }));
    expect(agendaField()).toHaveValue("Budget and hiring");

    // Typing appends to the existing text and marks the draft as edited. From then on revision 3
    // may change the room's agenda but not the field.
    await user.type(agendaField(), " plans");
    receive(notebook({ agenda: "Something else", revision: 3 }));
    expect(agendaField()).toHaveValue("Budget and hiring plans");
    expect(saveAgenda()).toBeEnabled();
  });

  it("takes the saved, trimmed agenda once the room confirms it", async () => {
    const user = userEvent.setup();
    const { sent, receive } = renderWorkspace(notebook({ revision: 4 }));
    await user.type(agendaField(), "Roadmap  ");
    await user.click(saveAgenda());
    // The draft is sent with its two trailing spaces. Trimming matters only when the returned
    // notebook is compared with the action.
    expect(sent).toEqual([{ kind: "agenda", text: "Roadmap  " }]);
    expect(status()).toHaveTextContent("Saving…");
    expect(agendaField()).toBeDisabled();

    // Revision 5 is above 4 and "Roadmap" equals the trimmed draft, so the edit is confirmed and
    // the field drops the spaces.
    receive(notebook({ agenda: "Roadmap", revision: 5 }));
    expect(status()).toHaveTextContent("Saved to this meeting");
    expect(agendaField()).toHaveValue("Roadmap");
    expect(agendaField()).toBeEnabled();
    expect(saveAgenda()).toBeDisabled();

    // Once confirmed, the draft counts as unedited and follows the room again.
    receive(notebook({ agenda: "Roadmap, then retro", revision: 6 }));
    expect(agendaField()).toHaveValue("Roadmap, then retro");
  });
});

describe("the pending edit", () => {
  it("is confirmed only by a newer notebook that reflects it", async () => {
    const user = userEvent.setup();
    const { sent, receive } = renderWorkspace(
      notebook({ tasks: [task("t1", "Send the deck")], revision: 7 }),
    );
    await user.click(screen.getByRole("checkbox", { name: "Send the deck" }));
    expect(sent).toEqual([{ kind: "completeTask", id: "t1", done: true }]);
    // One pending edit locks the row's other controls too, not just the checkbox that was clicked.
    expect(screen.getByRole("button", { name: "Delete task: Send the deck" })).toBeDisabled();
    expect(screen.getByRole("combobox", { name: "Assign task: Send the deck" })).toBeDisabled();

    // Newer, but without the edit (someone else's change arrived first).
    receive(notebook({ tasks: [task("t1", "Send the deck")], agenda: "x", revision: 8 }));
    expect(status()).toHaveTextContent("Saving…");
    // Reflects the edit, but at the revision recorded when it was sent.
    receive(notebook({ tasks: [task("t1", "Send the deck", { done: true })], revision: 7 }));
    expect(status()).toHaveTextContent("Saving…");
    // A second edit cannot be sent meanwhile.
    await user.click(screen.getByRole("button", { name: "Delete task: Send the deck" }));
    expect(sent).toHaveLength(1);

    // Both conditions hold at last: 9 is greater than 7, and the task is done.
    receive(notebook({ tasks: [task("t1", "Send the deck", { done: true })], revision: 9 }));
    expect(status()).toHaveTextContent("Saved to this meeting");
    expect(screen.getByRole("button", { name: "Delete task: Send the deck" })).toBeEnabled();
  });

  it("gives up after 8 seconds and keeps the draft for a retry", () => {
    // The fake clock must be in place before the component sets its timer. The test uses fireEvent
    // because user-event waits on timers that would not advance by themselves here.
    vi.useFakeTimers();
    const { sent } = renderWorkspace(notebook({ agenda: "Old", revision: 2 }));
    fireEvent.change(agendaField(), { target: { value: "New agenda" } });
    fireEvent.click(saveAgenda());
    expect(sent).toHaveLength(1);

    // The two steps add up to exactly 8000 ms, which pins the limit to the millisecond. The act
    // wrapper applies the state change before the status is read.
    act(() => vi.advanceTimersByTime(7999));
    expect(status()).toHaveTextContent("Saving…");
    act(() => vi.advanceTimersByTime(1));
    expect(status()).toHaveTextContent("Save was not confirmed. Your draft is kept; please retry.");
    expect(agendaField()).toHaveValue("New agenda");
    expect(saveAgenda()).toBeEnabled();

    // The retry sends the kept draft as a second, identical action.
    fireEvent.click(saveAgenda());
    expect(sent).toEqual([
      { kind: "agenda", text: "New agenda" },
      { kind: "agenda", text: "New agenda" },
    ]);
  });

  it("keeps the new task's text until the room has the task, then empties the field", async () => {
    const user = userEvent.setup();
    const { sent, receive } = renderWorkspace(notebook());
    const field = screen.getByRole("textbox", { name: "New meeting task" });
    const add = screen.getByRole("button", { name: "Add task" });
    // Three spaces trim to nothing, so neither the button nor Enter may send a task.
    await user.type(field, "   ");
    expect(add).toBeDisabled();
    await user.keyboard("{Enter}");
    expect(sent).toEqual([]);

    // The earlier spaces are still in the field. The action carries the trimmed text, while the
    // field keeps what was typed until confirmation.
    await user.type(field, "Book the venue {Enter}");
    expect(sent).toEqual([
      { kind: "addTask", id: expect.stringMatching(/^[0-9a-f-]{36}$/), text: "Book the venue" },
    ]);
    expect(field).toBeDisabled();
    expect(field).toHaveValue("   Book the venue ");

    // The id is generated on the client, so the confirming notebook has to repeat the one that was
    // sent.
    const id = (sent[0] as { id: string }).id;
    receive(notebook({ tasks: [task(id, "Book the venue")], revision: 2 }));
    expect(field).toHaveValue("");
    expect(screen.getByRole("heading", { name: "Tasks 0/1" })).toBeInTheDocument();
  });
});

describe("the host's controls", () => {
  it("assign a member by id and name, or nobody", async () => {
    const user = userEvent.setup();
    const { sent, receive } = renderWorkspace(notebook({ tasks: [task("t1", "Draft notes")] }));
    await user.selectOptions(
      screen.getByRole("combobox", { name: "Assign task: Draft notes" }),
      "Bob Roe",
    );
    expect(sent).toEqual([
      { kind: "assignTask", id: "t1", assigneeId: "u_bob", assigneeName: "Bob Roe" },
    ]);

    // The first assignment must be confirmed before the next choice, since the select stays
    // disabled while an edit is pending.
    receive(
      notebook({
        tasks: [task("t1", "Draft notes", { assigneeId: "u_bob", assigneeName: "Bob Roe" })],
        revision: 2,
      }),
    );
    await user.selectOptions(
      screen.getByRole("combobox", { name: "Assign task: Draft notes" }),
      "Unassigned",
    );
    expect(sent[1]).toEqual({ kind: "assignTask", id: "t1", assigneeId: null });
  });

  it("cannot add a task once the notebook holds 50", async () => {
    const user = userEvent.setup();
    // Ids t0 to t49 fill the notebook exactly to its limit. Text is typed next so that an empty
    // field cannot be what disables the button.
    const tasks = Array.from({ length: 50 }, (_, i) => task(`t${i}`, `Task ${i}`));
    renderWorkspace(notebook({ tasks }));
    await user.type(screen.getByRole("textbox", { name: "New meeting task" }), "One more");
    expect(screen.getByRole("button", { name: "Add task" })).toBeDisabled();
  });

  it("switch panels for everyone", async () => {
    const user = userEvent.setup();
    const { sent } = renderWorkspace(notebook());
    await user.click(screen.getByText("Meeting panels"));
    expect(screen.getByRole("checkbox", { name: "Show summary" })).not.toBeChecked();
    await user.click(screen.getByRole("checkbox", { name: "Show summary" }));
    expect(sent).toEqual([{ kind: "visibility", panel: "summary", visible: true }]);
  });

  // Lost connection blocks sending, but no edit is pending, so drafts can still be typed.
  it("wait while the socket reconnects, with the text fields still open", () => {
    renderWorkspace(notebook({ agenda: "Plan", tasks: [task("t1", "Ship")] }), {
      connected: false,
    });
    expect(status()).toHaveTextContent("Reconnecting. Editing will resume when connected.");
    expect(screen.getByRole("checkbox", { name: "Ship" })).toBeDisabled();
    // The switches sit inside a closed details element, hence the hidden option.
    expect(screen.getByRole("checkbox", { name: "Show agenda", hidden: true })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Delete task: Ship" })).toBeDisabled();
    expect(agendaField()).toBeEnabled();
    expect(screen.getByRole("textbox", { name: "New meeting task" })).toBeEnabled();
  });

  it("with every panel hidden leave only the switches and the status line", () => {
    renderWorkspace(notebook({ showAgenda: false, showTasks: false, showSummary: false }));
    const panel = screen.getByRole("region", { name: "Meeting workspace" });
    // The search within the panel leaves out the panel itself, so null means that no card was
    // rendered.
    expect(within(panel).queryByRole("region")).toBeNull();
    expect(screen.getByText("Meeting panels")).toBeInTheDocument();
    expect(status()).toHaveTextContent("Agenda and tasks stay saved to this room.");
  });
});

describe("a participant", () => {
  it("reads the notebook without any control", () => {
    renderWorkspace(
      notebook({
        agenda: "Intro\nDemo",
        tasks: [
          task("t1", "Fix login", { done: true, assigneeId: "u_ann", assigneeName: "Ann Lee" }),
        ],
        showSummary: true,
      }),
      { isHost: false, minutesNote: "note 7" },
    );
    // The queryBy variants return null instead of throwing, which lets absence be asserted.
    expect(screen.queryByText("Meeting panels")).toBeNull();
    expect(screen.queryByRole("combobox")).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.getByRole("checkbox", { name: "Fix login" })).toBeDisabled();
    expect(screen.getByText("Ann Lee")).toBeInTheDocument();
    expect(screen.getByText(/Intro\s+Demo/)).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Tasks 1/1" })).toBeInTheDocument();
    // The space in "note 7" must arrive in the link as %20.
    const link = screen.getByRole("link", { name: "Open summary" });
    expect(link).toHaveAttribute(
      "href",
      "https://mail.example.invalid/?loomdesk=notes&note=note%207",
    );
    expect(link).toHaveAttribute("rel", "noopener noreferrer");
    expect(link).toHaveAttribute("target", "_blank");
  });

  it("is told when the host has added nothing yet", () => {
    renderWorkspace(notebook(), { isHost: false });
    expect(screen.getByText("The host has not added an agenda yet.")).toBeInTheDocument();
    expect(screen.getByText("No tasks yet. The host can add tasks here.")).toBeInTheDocument();
  });
});
