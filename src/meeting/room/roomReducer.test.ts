/*
 * Exercises the room state reducer in memory, with no socket or timers. Server frames go through
 * `receive`, which serializes them, runs them through parseServerMessage and folds the results in
 * order, so the parser's filtering is tested together with the reducer. Local actions go straight
 * to roomReducer. The table tests compare just the fields their row names, while the separate
 * tests cover caps, ordering, unread counting and reference identity. Starting states are built on
 * INITIAL_ROOM_SOCKET_STATE, so no test depends on what another left behind.
 */
import { describe, expect, it } from "vitest";
import { parseServerMessage } from "./roomMessages.ts";
import {
  INITIAL_ROOM_SOCKET_STATE,
  roomReducer,
  type RoomSocketAction,
  type RoomSocketState,
} from "./roomReducer.ts";

/**
 * `extra` is spread last, so it can override the default name as well as add fields: user("g1", {
 * name: "Again" }) keeps the id g1 but is named Again.
 */
const user = (id: string, extra: Record<string, unknown> = {}) => ({ id, name: id, ...extra });
const roomState = (users: Record<string, unknown>[]) => ({
  type: "roomState",
  state: { users, hostId: "u1", locked: false, admissionRequired: true },
});
/**
 * The sender defaults to u2, so the message counts as someone else's in a state whose myUserId is
 * u1.
 */
const chat = (id: string, userId = "u2") => ({ id, userId, userName: "B", text: `m${id}`, ts: 1 });
/**
 * `n` becomes the first coordinate, which makes strokes distinguishable: stroke(501) has the
 * points [501, 0, 1, 1], and toEqual can tell which strokes survived a cap.
 */
const stroke = (n: number) => ({ color: "#112233", width: 2, points: [n, 0, 1, 1] });

/** Folds frames as they would arrive on the socket. */
function receive(state: RoomSocketState, ...frames: unknown[]): RoomSocketState {
  return frames.reduce<RoomSocketState>((current, frame) => {
    const message = parseServerMessage(JSON.stringify(frame));
    // A frame the parser rejects leaves `current` untouched, by reference, and the toBe checks
    // below rely on that. Accepted frames all carry the same key "k", so tests that go through
    // here must identify reactions by userId rather than by key.
    return message ? roomReducer(current, { type: "message", message, key: "k" }) : current;
  }, state);
}

/**
 * Overrides the initial state, so a row spells out just the fields that matter to its case.
 */
const at = (fields: Partial<RoomSocketState>): RoomSocketState => ({
  ...INITIAL_ROOM_SOCKET_STATE,
  ...fields,
});

describe("roomReducer, one row per server frame", () => {
  // Each row holds a label, the fields set beforehand, the raw frame, and the fields expected
  // afterwards. Counters start at 0 unless the row sets them, so muteMic going from 1 to 2 shows
  // an increment rather than a fixed value.
  it.each<[string, Partial<RoomSocketState>, Record<string, unknown>, Partial<RoomSocketState>]>([
    ["welcome", {}, { type: "welcome", userId: "u9" }, { myUserId: "u9" }],
    ["muteMic", { forceMute: 1 }, { type: "muteMic" }, { forceMute: 2 }],
    ["stopVideo", {}, { type: "stopVideo" }, { forceStopVideo: 1 }],
    ["timeWarning", {}, { type: "timeWarning", remainingMs: 60000 }, { timeWarning: 60000 }],
    [
      "joinDenied with a reason",
      {},
      { type: "joinDenied", reason: "room-locked" },
      { denial: "room-locked" },
    ],
    ["joinDenied without one", {}, { type: "joinDenied" }, { denial: "" }],
    ["knockPending", {}, { type: "knockPending" }, { knocking: true }],
    ["admitted", { knocking: true }, { type: "admitted" }, { knocking: false, admittedSignal: 1 }],
    ["denied", { knocking: true }, { type: "denied" }, { knocking: false, denied: true }],
    [
      "cameraDenied",
      {},
      { type: "cameraDenied", cap: 2 },
      { cameraNotice: "Camera spots are full (2 in use). Ask the host to pass the camera." },
    ],
    [
      "cameraGranted",
      { cameraNotice: "x" },
      { type: "cameraGranted" },
      { cameraNotice: undefined, cameraGrantSignal: 1 },
    ],
    [
      "cameraRevoked",
      {},
      { type: "cameraRevoked" },
      { cameraNotice: "The host passed the camera to someone else.", cameraRevokeSignal: 1 },
    ],
    [
      "minutesPrompt",
      {},
      { type: "minutesPrompt", mode: "server" },
      { minutesPrompted: true, minutesPromptMode: "server" },
    ],
    [
      "minutesSaved",
      { minutesError: "e" },
      { type: "minutesSaved", noteId: "n1" },
      { minutesSavedNote: "n1", minutesError: undefined },
    ],
    [
      "minutesError",
      { minutesSavedNote: "n1" },
      { type: "minutesError", error: "empty_transcript" },
      { minutesError: "empty_transcript", minutesSavedNote: undefined },
    ],
    ["ejected without a reason", {}, { type: "ejected" }, { ejected: "" }],
    ["ejected with one", {}, { type: "ejected", reason: "Spam" }, { ejected: "Spam" }],
    ["meetingEnded", {}, { type: "meetingEnded", reason: "host" }, { ended: "host" }],
    [
      "userLeftNotification",
      { speaking: { u2: true, u3: true } },
      { type: "userLeftNotification", id: "u2" },
      { speaking: { u3: true } },
    ],
    [
      "speaking",
      {},
      { type: "speaking", userId: "u2", speaking: true },
      { speaking: { u2: true } },
    ],
    ["boardCleared", { boardStrokes: [stroke(0)] }, { type: "boardCleared" }, { boardStrokes: [] }],
    ["error with text", {}, { type: "error", error: "not_host" }, { lastError: "not_host" }],
    ["error without text", {}, { type: "error" }, { lastError: "Unknown room error" }],
    [
      "pollState",
      {},
      {
        type: "pollState",
        poll: {
          id: "p",
          question: "Q",
          options: [{ id: "a", text: "A" }],
          votes: { u1: "a" },
          closed: false,
        },
      },
      {
        poll: {
          id: "p",
          question: "Q",
          options: [{ id: "a", text: "A" }],
          votes: { u1: "a" },
          closed: false,
        },
      },
    ],
    [
      "breakoutState",
      {},
      {
        type: "breakoutState",
        breakout: {
          active: true,
          rooms: [{ id: "r1", name: "Room 1", members: ["u1"] }],
          durationMs: 60000,
        },
      },
      {
        breakout: {
          active: true,
          rooms: [{ id: "r1", name: "Room 1", members: ["u1"] }],
          startedAt: undefined,
          durationMs: 60000,
        },
      },
    ],
  ])("%s", (_label, before, frame, after) => {
    const next = receive(at(before), frame);
    // Fields outside `after` are not compared, so a row does not prove that the rest of the state
    // stayed the same. An expected undefined passes whether the property was deleted or holds
    // undefined, which is how the rows check that a notice or error was cleared.
    for (const [field, value] of Object.entries(after)) {
      expect(next[field as keyof RoomSocketState]).toEqual(value);
    }
  });

  it("roomState keeps speaking flags of present users only and lists the knocking ones", () => {
    // The flag of `gone` must disappear because that id is not among the users of the new room
    // state. g2 carries the string "yes" as its knocking value, and the expected list shows that
    // this does not count as knocking.
    const next = receive(
      at({ speaking: { u1: true, gone: true } }),
      roomState([user("u1"), user("g1", { knocking: true }), user("g2", { knocking: "yes" })]),
    );
    expect(next.speaking).toEqual({ u1: true });
    expect(next.knocks.map((entry) => entry.id)).toEqual(["g1"]);
    expect(next.roomState?.hostId).toBe("u1");
  });

  it("a second knock of the same user replaces the first and moves it last", () => {
    const next = receive(
      INITIAL_ROOM_SOCKET_STATE,
      { type: "knock", user: user("g1") },
      { type: "knock", user: user("g2") },
      { type: "knock", user: user("g1", { name: "Again" }) },
    );
    // Comparing ordered pairs checks both halves of the rule: g1 now stands after g2, and its
    // entry holds the newer name. A plain in-place update would fail on the order.
    expect(next.knocks.map((entry) => [entry.id, entry.name])).toEqual([
      ["g2", "g2"],
      ["g1", "Again"],
    ]);
  });

  it("keeps the newest 200 of a chat history, and of the history and a new message", () => {
    const history = Array.from({ length: 300 }, (_, i) => chat(String(i)));
    const loaded = receive(INITIAL_ROOM_SOCKET_STATE, { type: "chatHistory", messages: history });
    // Of the ids 0 to 299, the newest 200 are 100 to 299, hence slice(100).
    expect(loaded.chat.map(({ id }) => id)).toEqual(history.slice(100).map(({ id }) => id));
    // Loading a history does not raise the unread count, even though these messages come from
    // another user.
    expect(loaded.unreadChat).toBe(0);
    const next = receive(loaded, { type: "chatMessage", message: chat("new") });
    expect(next.chat).toHaveLength(200);
    expect(next.chat[199].id).toBe("new");
    // The list was already full, so appending "new" pushes out id 100 and the oldest one left is
    // 101.
    expect(next.chat[0].id).toBe("101");
  });

  it("counts others' chat messages as unread, not the user's own echo", () => {
    // myUserId must be set here: the reducer recognises an echo by comparing the sender with it,
    // so message a from u1 is skipped and b from u2 makes the count 1.
    const next = receive(
      at({ myUserId: "u1" }),
      { type: "chatMessage", message: chat("a", "u1") },
      { type: "chatMessage", message: chat("b", "u2") },
    );
    expect(next.unreadChat).toBe(1);
    expect(roomReducer(next, { type: "chat-read" }).unreadChat).toBe(0);
  });

  it("keeps the newest 1500 strokes of a board history, and of the history and a new one", () => {
    const strokes = Array.from({ length: 2000 }, (_, i) => stroke(i));
    const loaded = receive(INITIAL_ROOM_SOCKET_STATE, { type: "boardHistory", strokes });
    // 2000 strokes minus the limit of 1500 leaves out the first 500, so the list begins with
    // stroke(500). The extra stroke below then pushes that one out, and stroke(501) comes first.
    expect(loaded.boardStrokes).toEqual(strokes.slice(500));
    const next = receive(loaded, { type: "boardStroke", stroke: stroke(-1) });
    expect(next.boardStrokes).toHaveLength(1500);
    expect(next.boardStrokes[0]).toEqual(stroke(501));
    expect(next.boardStrokes[1499]).toEqual(stroke(-1));
  });

  it("keeps the last 24 of 30 reactions", () => {
    const frames = Array.from({ length: 30 }, (_, i) => ({
      type: "reaction",
      userId: `u${i}`,
      userName: "A",
      reaction: "clap",
    }));
    const next = receive(INITIAL_ROOM_SOCKET_STATE, ...frames);
    expect(next.reactions).toHaveLength(24);
    // 30 arrivals minus 24 kept drops u0 to u5, so u6 is the oldest remaining.
    expect(next.reactions[0].userId).toBe("u6");
  });

  it.each([
    ["an unknown type", { type: "novel" }],
    ["a room state without users", { type: "roomState", state: {} }],
    ["a reaction of another kind", { type: "reaction", userId: "u1", reaction: "boo" }],
    [
      "a stroke with text points",
      { type: "boardStroke", stroke: { color: "#000000", width: 1, points: ["1"] } },
    ],
    ["a chat message without text", { type: "chatMessage", message: { id: "1" } }],
  ])("leaves the state alone for %s", (_label, frame) => {
    // toBe demands the very same object, not an equal copy: a rejected frame must not produce a
    // new state, since a new reference is what makes the socket notify its listeners.
    expect(receive(INITIAL_ROOM_SOCKET_STATE, frame)).toBe(INITIAL_ROOM_SOCKET_STATE);
  });
});

describe("roomReducer, local actions", () => {
  it.each<[string, Partial<RoomSocketState>, RoomSocketAction, Partial<RoomSocketState>]>([
    ["status", {}, { type: "status", status: "open" }, { status: "open" }],
    ["chat-read", { unreadChat: 4 }, { type: "chat-read" }, { unreadChat: 0 }],
    [
      "minutes-prompt-answered",
      { minutesPrompted: true },
      { type: "minutes-prompt-answered" },
      { minutesPrompted: false },
    ],
    ["clear-error", { lastError: "x" }, { type: "clear-error" }, { lastError: undefined }],
  ])("%s", (_label, before, action, after) => {
    // These actions skip the parser, because they originate in the client and are already typed.
    const next = roomReducer(at(before), action);
    for (const [field, value] of Object.entries(after)) {
      expect(next[field as keyof RoomSocketState]).toEqual(value);
    }
  });

  it("removes an expired reaction by its key", () => {
    const reactions = [
      { key: "a", userId: "u1", userName: "A", reaction: "heart" as const },
      { key: "b", userId: "u2", userName: "B", reaction: "laugh" as const },
    ];
    // Comparing the whole remaining list shows that the other reaction survives unchanged, not
    // merely that one entry went away.
    expect(
      roomReducer(at({ reactions }), { type: "reaction-expired", key: "a" }).reactions,
    ).toEqual([reactions[1]]);
  });

  it("returns the same state for actions that change nothing", () => {
    const state = at({});
    // Each of these starts from a state where the action has nothing to do: no error, no open
    // prompt, no unread messages. Returning the same reference lets the socket's dispatch skip its
    // listeners.
    expect(roomReducer(state, { type: "clear-error" })).toBe(state);
    expect(roomReducer(state, { type: "minutes-prompt-answered" })).toBe(state);
    expect(roomReducer(state, { type: "chat-read" })).toBe(state);
  });
});
