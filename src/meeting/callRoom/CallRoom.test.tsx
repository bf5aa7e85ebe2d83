/*
 * Renders the whole `CallRoom` and works it as a user would, by roles, labels and window events.
 * `renderRoom` supplies a fake connection whose `sent` list records the room messages, along with
 * mocked callbacks, so a test checks what went to the room, what the parent was told and what is
 * on screen. Two modules are replaced: the chat panel, which can be made to throw, and the start
 * of a recording, which `recorderSaving` fills with a recorder of known results. The window is
 * shared between tests, so those that change it put it back.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { API_BASE } from "../../core/config.ts";
import { startMeetingRecording, type MeetingRecorder } from "../recording/meetingRecorder.ts";
import type { RecordingResult } from "../recording/recordingUpload.ts";
import type { RoomSocketState } from "../room/roomReducer.ts";
import type { RoomState } from "../room/roomRecords.ts";
import { CallRoom } from "./CallRoom.tsx";
import type { CallRoomProps } from "./callRoomProps.ts";
import {
  testCalls,
  testConnection,
  testLocalMedia,
  testParticipant,
  testRoomState,
} from "./testRoom.ts";

// Stands in for the chat and throws while drawing once a message reads "boom", which gives the
// panel test a failure on demand. Vitest moves `vi.mock` calls above the imports, so `CallRoom`
// already gets this version.
vi.mock("../panels/InCallChat.tsx", () => ({
  InCallChat: ({ messages }: { messages: { text: string }[] }) => {
    if (messages.some((message) => message.text === "boom")) throw new Error("malformed frame");
    return <p>chat panel</p>;
  },
}));

// Keeps the module's other exports real and replaces just the start function, which returns
// undefined until a test gives it a recorder.
vi.mock("../recording/meetingRecorder.ts", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  startMeetingRecording: vi.fn(),
}));

/**
 * Answers the sign-in check with 401, so the room is rendered for someone without an account
 * session.
 */
const server = setupServer(
  http.get(`${API_BASE}/auth/me`, () => HttpResponse.json({ error: "unauthorized" }, { status: 401 })),
);
// A request without a handler is an error here, so no test reaches a real server unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * A function rather than a constant, so each call builds fresh state and no test sees another's
 * changes.
 */
const HOST_ROOM = () =>
  testRoomState([testParticipant("host", { name: "Hana Host" }), testParticipant("ann", { name: "Ann" })]);

function renderRoom(
  myUserId: string,
  roomState: RoomState = HOST_ROOM(),
  fields: Partial<RoomSocketState> = {},
  props: Partial<CallRoomProps> = {},
) {
  // `myUserId` decides whose eyes the room is seen through: with the default state, "host" gets
  // the host's controls and "ann" a participant's.
  const connection = testConnection(myUserId, roomState, fields);
  const all: CallRoomProps = {
    roomCode: "daily-standup",
    connection,
    localMedia: testLocalMedia(),
    calls: testCalls(),
    joinToken: "join-token",
    pinnedId: null,
    onPinChange: vi.fn(),
    onLeaveCall: vi.fn(),
    onLeaveMeeting: vi.fn(),
    onRetryMedia: vi.fn(),
    registerLeaveHandler: vi.fn(),
    ...props,
  };
  const view = render(<CallRoom {...all} />);
  return {
    ...view,
    props: all,
    connection,
    // Starts again from the first render's props each time, so overrides do not add up: whatever
    // an earlier update changed goes back unless it is passed again.
    update: (next: Partial<CallRoomProps>) => view.rerender(<CallRoom {...all} {...next} />),
  };
}

describe("leaving", () => {
  it("registers a guarded leave for the overlay and withdraws it on unmount", async () => {
    const room = renderRoom("ann");
    const register = vi.mocked(room.props.registerLeaveHandler!);
    // Takes the handler the room registered on mount, the same way an overlay outside the room
    // would receive it.
    const leave = register.mock.calls[0][0]!;
    // The leave is asynchronous; awaiting it inside `act` lets its state updates settle before the
    // checks.
    await act(() => leave());
    // This way out ends in `onLeaveMeeting`, while the footer's button ends in `onLeaveCall`.
    expect(room.props.onLeaveMeeting).toHaveBeenCalledTimes(1);
    room.unmount();
    // Null tells the holder to drop the handler, which would otherwise act on a room that is gone.
    expect(register).toHaveBeenLastCalledWith(null);
  });

  it("stops the host's minutes before the leave; a participant sends nothing about them", async () => {
    const minutes = { active: true, mode: "browser" as const, allowed: [] };
    // Both halves use the same running minutes, so the viewer's role is the one thing that
    // differs.
    const host = renderRoom("host", { ...HOST_ROOM(), minutes });
    await userEvent.click(screen.getByRole("button", { name: "Leave meeting" }));
    expect(host.connection.sent.map((message) => message.type)).toContain("stopMinutes");
    expect(host.props.onLeaveCall).toHaveBeenCalled();
    // With both rooms on the page, the next lookup of "Leave meeting" would find two buttons and
    // throw.
    host.unmount();

    const ann = renderRoom("ann", { ...HOST_ROOM(), minutes });
    await userEvent.click(screen.getByRole("button", { name: "Leave meeting" }));
    expect(ann.connection.sent.map((message) => message.type)).not.toContain("stopMinutes");
    expect(ann.props.onLeaveCall).toHaveBeenCalled();
  });

  it("asks on Back and keeps the user in on Stay; Leave goes home", async () => {
    // The spy still calls the real `pushState`; it is there to count the entries and read their
    // arguments.
    const push = vi.spyOn(window.history, "pushState");
    const room = renderRoom("ann");
    // On mount the room adds a history entry for the same address, so that Back first uses up that
    // entry and stays on the page.
    expect(push).toHaveBeenLastCalledWith({ meetCall: true }, "", window.location.href);
    // jsdom-style navigation is not needed: the event alone is what the room listens for when Back
    // is pressed.
    act(() => void window.dispatchEvent(new PopStateEvent("popstate")));
    // The second push replaces the entry that Back used up, so the next Back is caught too.
    expect(push).toHaveBeenCalledTimes(2);
    const dialog = screen.getByRole("alertdialog", { name: "Leave this meeting?" });
    expect(dialog).toHaveTextContent("You'll leave the call and return to Loomcall.");
    // Focus starts on the choice that changes nothing, so a hasty Enter keeps the user in the
    // call.
    expect(within(dialog).getByRole("button", { name: "Stay" })).toHaveFocus();
    await userEvent.click(within(dialog).getByRole("button", { name: "Stay" }));
    expect(screen.queryByRole("alertdialog")).toBeNull();

    act(() => void window.dispatchEvent(new PopStateEvent("popstate")));
    // A string name must match in full, so this finds the dialog's "Leave" and not the footer's
    // "Leave meeting".
    await userEvent.click(screen.getByRole("button", { name: "Leave" }));
    expect(room.props.onLeaveMeeting).toHaveBeenCalledTimes(1);
    push.mockRestore();
  });

  it("ends from the host menu without a question, and from the top bar after it, each after clearing the room error", async () => {
    const room = renderRoom("host");
    await userEvent.click(screen.getByRole("button", { name: "Host controls" }));
    await userEvent.click(screen.getByRole("button", { name: "End meeting for all" }));
    // Ending is asynchronous, since a running recording would be saved first, so the message is
    // awaited and not expected right after the click.
    await vi.waitFor(() => expect(room.connection.sent.at(-1)).toEqual({ type: "endMeeting" }));
    expect(room.connection.clearError).toHaveBeenCalledTimes(1);

    // The top bar's button opens a question, and nothing is sent until "End for everyone" answers
    // it.
    await userEvent.click(screen.getByRole("button", { name: "End meeting" }));
    await userEvent.click(screen.getByRole("button", { name: "End for everyone" }));
    expect(room.connection.clearError).toHaveBeenCalled();
    // The last message is already an `endMeeting` from the host menu, so looking at the last one
    // would prove nothing; the count has to rise from 1 to 2.
    await vi.waitFor(() =>
      expect(room.connection.sent.filter((message) => message.type === "endMeeting")).toHaveLength(2),
    );
  });
});

describe("the notices", () => {
  it("offers Admit for the first one still outside, never for someone already in", async () => {
    // Ina still carries `knocking` although she is not marked as outside, so she must be passed
    // over. Kim and Lou both wait, and Kim comes first in the list.
    const users = [
      testParticipant("host", { name: "Hana Host" }),
      testParticipant("in", { name: "Ina", knocking: true }),
      testParticipant("kim", { name: "Kim", joined: false, knocking: true }),
      testParticipant("lou", { name: "Lou", joined: false, knocking: true }),
    ];
    const room = renderRoom("host", testRoomState(users));
    const strip = screen.getByRole("region", { name: "Join requests" });
    expect(strip).toHaveTextContent("Kim wants to join the meeting");
    await userEvent.click(within(strip).getByRole("button", { name: "Admit participant" }));
    // The id shows that the click acted on the person named in the strip.
    expect(room.connection.sent.at(-1)).toEqual({ type: "admitUser", id: "kim" });
  });

  it("hides the strip from a participant who cannot admit", () => {
    // Kim is waiting here too, so the strip's absence comes from Ann's role and not from an empty
    // queue.
    const users = [testParticipant("ann"), testParticipant("kim", { joined: false, knocking: true })];
    renderRoom("ann", testRoomState(users));
    expect(screen.queryByRole("region", { name: "Join requests" })).toBeNull();
  });

  it("offers the host's camera slot once per grant and turns the camera off on revoke", async () => {
    // Created here and not left to `renderRoom`, so the test can read the calls on `setCamEnabled`
    // after each update.
    const localMedia = testLocalMedia();
    const room = renderRoom("ann", HOST_ROOM(), {}, { localMedia });
    const next = (fields: Partial<RoomSocketState>) =>
      room.update({ connection: { ...room.connection, ...fields } });
    // The grant arrives as a number that changes, which lets a later grant be told apart from one
    // already answered.
    next({ cameraGrantSignal: 1 });
    expect(screen.getByText("The host offered you a camera slot.")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Turn on my camera" }));
    expect(localMedia.setCamEnabled).toHaveBeenLastCalledWith(true);
    // Accepting uses up the offer even though the signal itself stays at 1.
    expect(screen.queryByText("The host offered you a camera slot.")).toBeNull();
    // The grant is repeated at 1 because `next` builds on the first connection; leaving it out
    // would change that signal as well, and here the revoke alone should move.
    next({ cameraGrantSignal: 1, cameraRevokeSignal: 1 });
    expect(localMedia.setCamEnabled).toHaveBeenLastCalledWith(false);
  });

  // Missing remote media may be cured by entering again, so it comes with a rejoin button; full
  // camera slots are explained without one.
  it.each([
    ["Remote media did not arrive. Please retry the call.", true],
    ["Camera slots are full (4 in use).", false],
  ])("shows the media error %s; rejoin offered: %s", async (error, offered) => {
    const room = renderRoom("ann", HOST_ROOM(), {}, { calls: testCalls({ error }) });
    expect(screen.getByText(error)).toBeInTheDocument();
    const rejoin = screen.queryByRole("button", { name: "Rejoin meeting" });
    // `queryByRole` gives null instead of throwing, so one line checks both the offered and the
    // withheld case.
    expect(rejoin !== null).toBe(offered);
    if (rejoin) {
      await userEvent.click(rejoin);
      expect(room.props.onRetryMedia).toHaveBeenCalled();
    }
  });

  it("asks a participant about the minutes, remembers the answer, and forgets it when they stop", async () => {
    // Nobody has consented yet, so Ann starts out being asked.
    const minutes = { active: true, mode: "server" as const, allowed: [] };
    // The prompt mode picks the wording: "server" leads to the text about server transcription.
    const room = renderRoom("ann", { ...HOST_ROOM(), minutes }, { minutesPromptMode: "server" });
    expect(screen.getByText(/The host started server transcription/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Allow" }));
    expect(room.connection.sent.at(-1)).toEqual({ type: "minutesConsent", allow: true });
    // Once allowed, the notice stays and turns into the way to withdraw.
    expect(screen.getByRole("button", { name: "Stop including my speech" })).toBeInTheDocument();

    // Changes nothing but `active`; the spread connection keeps the prompt mode, so the second run
    // asks in the same way.
    const withMinutes = (active: boolean) =>
      room.update({
        connection: { ...room.connection, roomState: { ...HOST_ROOM(), minutes: { ...minutes, active } } },
      });
    // The stop has to be rendered on its own, because the answer is forgotten when the room sees
    // the minutes inactive.
    withMinutes(false);
    withMinutes(true);
    // "Allow" is back, so consent to one run does not carry over to the next.
    expect(screen.getByRole("button", { name: "Allow" })).toBeInTheDocument();
  });

  it("counts the others' raised hands and announces the time left", () => {
    // Three hands are up, but Ann is the viewer and her own is not counted, which leaves 2.
    const users = [
      testParticipant("host", { raisedHand: true }),
      testParticipant("ann", { raisedHand: true }),
      testParticipant("bob", { raisedHand: true }),
    ];
    // 150,000 ms are 2.5 minutes, announced as about 3.
    renderRoom("ann", testRoomState(users), { timeWarning: 150_000 });
    expect(screen.getByText("2 participants raised a hand")).toBeInTheDocument();
    expect(screen.getByText(/about 3 minutes/)).toBeInTheDocument();
  });
});

describe("panels", () => {
  it("marks the chat read when the chat opens, not when the layout resets the panel", async () => {
    const room = renderRoom("ann", HOST_ROOM(), { unreadChat: 2 });
    // The chat is already open at this width, yet the unread messages stay unread because the user
    // has not chosen to open it.
    expect(room.connection.markChatRead).not.toHaveBeenCalled();
    // Going to People first is needed: the chat is the open panel, so a click on Chat right away
    // would close it.
    await userEvent.click(screen.getByRole("button", { name: "People (2)" }));
    await userEvent.click(screen.getByRole("button", { name: "Chat" }));
    expect(room.connection.markChatRead).toHaveBeenCalledTimes(1);
  });

  it("closes the panel when the window turns into a phone, and makes the room inert behind the sheet", async () => {
    // The event is sent by hand since setting `innerWidth` fires none, and `act` lets the new
    // layout render before the next check.
    const resize = (width: number) =>
      act(() => {
        window.innerWidth = width;
        window.dispatchEvent(new Event("resize"));
      });
    try {
      const room = renderRoom("ann");
      const tools = () => room.container.querySelector("aside[aria-label='Meeting tools']");
      expect(tools()).toBeVisible();
      expect(room.container.querySelector(".cr-room")).toHaveAttribute("data-compact", "false");
      resize(390);
      expect(room.container.querySelector(".cr-room")).toHaveAttribute("data-compact", "true");
      // Narrowing the window closes the panel, or the sheet would cover the call without being
      // asked for.
      expect(tools()).not.toBeVisible();
      expect(room.connection.markChatRead).not.toHaveBeenCalled();

      await userEvent.click(screen.getByRole("button", { name: "Chat" }));
      // At phone width the same tools come up as a dialog over the room and no longer as a column
      // beside it.
      expect(screen.getByRole("dialog", { name: "Meeting tools" })).toBeVisible();
      // Stage and footer both turn inert, so focus cannot wander to controls hidden behind the
      // sheet.
      expect(room.container.querySelector(".cr-stage")).toHaveAttribute("inert");
      expect(room.container.querySelector(".cr-footer")).toHaveAttribute("inert");
      // Exactly one call: neither the first layout nor the resize counted as reading the chat.
      expect(room.connection.markChatRead).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even if a check above fails; otherwise the later tests would render the phone layout.
      resize(1024);
    }
  });

  it("keeps the call on screen when one panel cannot draw a frame", () => {
    // React logs errors that a boundary catches, so the expected one is kept out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The text that makes the mocked chat throw while drawing.
    const chat = [{ id: "m1", userId: "host", userName: "Hana", text: "boom", ts: 1 }];
    renderRoom("ann", HOST_ROOM(), { chat });
    // The boundary's message takes the place of the chat alone; the participant's tile and the
    // leave button below must still be there.
    expect(screen.getByRole("alert")).toHaveTextContent("Something went wrong showing the chat.");
    expect(screen.getByRole("group", { name: "Ann (You)" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Leave meeting" })).toBeInTheDocument();
    vi.mocked(console.error).mockRestore();
  });
});

describe("a recording that failed to save", () => {
  // `retryable` is what makes the room hold the recording and offer to save it again; the last
  // test leaves it out.
  const refused: RecordingResult = { ok: false, recordingId: "rec_1", error: "part_403", retryable: true };

  // `first` is what stopping yields and `again` what a second save yields, so a test can script a
  // refusal followed by success, the default.
  function recorderSaving(first: RecordingResult, again: RecordingResult = { ok: true, recordingId: "rec_1" }) {
    const recorder: MeetingRecorder = {
      status: { recordingId: "rec_1", bytesUploaded: 0 },
      updateSources: vi.fn(),
      stop: vi.fn(async () => first),
      retrySave: vi.fn(async () => again),
      discard: vi.fn(async () => undefined),
    };
    // Replaces the result set by an earlier test, so each test records with its own recorder.
    vi.mocked(startMeetingRecording).mockResolvedValue(recorder);
    return recorder;
  }

  /** The host records and tries to leave; the save gives what the recorder was told. */
  async function hostLeavesWhileRecording() {
    const room = renderRoom("host");
    await userEvent.click(screen.getByRole("button", { name: "Record this meeting" }));
    // The message marks the recording as running; leaving before it would skip the save these
    // tests are about.
    await vi.waitFor(() => expect(room.connection.sent.at(-1)).toEqual({ type: "startRecording" }));
    // A running recording offers no second save; that comes after a failed one.
    expect(screen.queryByRole("button", { name: "Save recording again" })).toBeNull();
    // Leaving stops the recorder first, and its result decides whether the leave goes on.
    await userEvent.click(screen.getByRole("button", { name: "Leave meeting" }));
    return room;
  }

  // Tells whether closing the tab would bring up the browser's question. The event must be
  // cancelable, or `preventDefault` would have no effect and the answer would be false every time.
  const unloadAsks = () => {
    const event = new Event("beforeunload", { cancelable: true });
    window.dispatchEvent(event);
    return event.defaultPrevented;
  };

  it("the host menu's end saves a running recording before the meeting ends", async () => {
    const recorder = recorderSaving({ ok: true, recordingId: "rec_1" });
    const room = renderRoom("host");
    await userEvent.click(screen.getByRole("button", { name: "Record this meeting" }));
    await vi.waitFor(() => expect(room.connection.sent.at(-1)).toEqual({ type: "startRecording" }));
    await userEvent.click(screen.getByRole("button", { name: "Host controls" }));
    await userEvent.click(screen.getByRole("button", { name: "End meeting for all" }));
    // `endMeeting` being the last message shows that nothing about the recording trails behind the
    // end.
    await vi.waitFor(() => expect(room.connection.sent.at(-1)).toEqual({ type: "endMeeting" }));
    expect(recorder.stop).toHaveBeenCalledTimes(1);
    const types = room.connection.sent.map((message) => message.type);
    expect(types.indexOf("stopRecording")).toBeLessThan(types.indexOf("endMeeting"));
  });

  it("offers the host to save it again; saved, the host can leave", async () => {
    const recorder = recorderSaving(refused);
    const room = await hostLeavesWhileRecording();
    // The error code is part of the notice, and the save is asynchronous, hence the awaited
    // lookup.
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Recording could not be saved (part_403). You can leave once you have read this notice.",
    );
    // The click on leave is held back, since going now would lose the recording.
    expect(room.props.onLeaveCall).not.toHaveBeenCalled();
    expect(unloadAsks()).toBe(true);
    // The offered retry counts as busy in the control bar, so a new recording cannot replace the
    // one still held.
    expect(screen.getByRole("button", { name: "Record this meeting" })).toBeDisabled();

    await userEvent.click(screen.getByRole("button", { name: "Save recording again" }));
    expect(await screen.findByText("Recording saved to your workspace recording library.")).toBeInTheDocument();
    expect(recorder.retrySave).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("button", { name: "Save recording again" })).toBeNull();
    // A successful save clears the old failure notice as well as the buttons.
    expect(screen.queryByRole("alert")).toBeNull();
    expect(unloadAsks()).toBe(false);
    // Saving does not resume the leave that was held back; the user asks again, and the single
    // call shows that the first attempt never went through.
    await userEvent.click(screen.getByRole("button", { name: "Leave meeting" }));
    expect(room.props.onLeaveCall).toHaveBeenCalledTimes(1);
  });

  it("lets the host discard it: the notice goes and the next leave goes on", async () => {
    const recorder = recorderSaving(refused);
    const room = await hostLeavesWhileRecording();
    await userEvent.click(await screen.findByRole("button", { name: "Discard recording" }));
    // Discarding is passed to the recorder, which owns the captured data, and not just hidden on
    // screen.
    expect(recorder.discard).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByRole("button", { name: "Save recording again" })).toBeNull();
    // With nothing left to lose, closing the tab no longer asks.
    expect(unloadAsks()).toBe(false);
    await userEvent.click(screen.getByRole("button", { name: "Leave meeting" }));
    expect(room.props.onLeaveCall).toHaveBeenCalledTimes(1);
    // Leaving after a discard must not try to save what the host gave up.
    expect(recorder.retrySave).not.toHaveBeenCalled();
  });

  it("offers nothing when the failure cannot be tried again", async () => {
    // Without `retryable` there is nothing to hold: the notice appears, but neither button does
    // and closing the tab raises no question.
    recorderSaving({ ok: false, recordingId: "rec_1", error: "no_data_captured" });
    await hostLeavesWhileRecording();
    expect(await screen.findByRole("alert")).toHaveTextContent("(no_data_captured)");
    expect(screen.queryByRole("button", { name: "Save recording again" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Discard recording" })).toBeNull();
    expect(unloadAsks()).toBe(false);
  });
});
