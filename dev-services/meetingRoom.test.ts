// @vitest-environment node
import { describe, expect, it } from "vitest";
import { MeetingRoomParty, type RoomSettings } from "./meetingRoom.ts";

type Frame = Record<string, unknown>;

/**
 * Extra settings are spread last, so a test can replace any default, including the timer.
 */
function setup(admissionRequired = false, settings: Partial<RoomSettings> = {}) {
  const timers: { run(): void; ms: number }[] = [];
  const room = new MeetingRoomParty({
    code: "abc-defg-hij",
    hostId: "host",
    admissionRequired,
    // Timers are recorded and never started. A test reads the delay from the list and calls run
    // itself, so no real time passes.
    setTimer: (run, ms) => {
      const timer = { run, ms };
      timers.push(timer);
      // Cancelling removes the entry, so the list shows only timers that are still pending.
      return { cancel: () => timers.splice(timers.indexOf(timer), 1) };
    },
    ...settings,
  });
  // Connects a person and, unless inCall is false, also enters the call. The difference matters
  // because chat, strokes and breakout places go only to people in the call or start from them in
  // some cases, while histories arrive on connecting.
  const join = (id: string, inCall = true) => {
    const frames: Frame[] = [];
    const peer = { send: (frame: Frame) => frames.push(frame), close: () => undefined };
    room.connect({ roomCode: "abc-defg-hij", userId: id, name: id, guest: false }, peer);
    // Frames go through receive as JSON text, so the tests also cover parsing and the turning of
    // refusals into error frames.
    const say = (frame: Frame) => room.receive(id, JSON.stringify(frame));
    if (inCall) say({ type: "userJoined", sessionId: `s-${id}` });
    // Gives the newest frame of a type, or undefined when none has arrived; earlier frames of the
    // same type do not disturb a check.
    const last = (type: string) => frames.filter((f) => f.type === type).at(-1);
    // The same peer object has to be passed, because the room ignores a disconnect from a socket
    // it no longer holds for that person.
    return { frames, say, last, leave: () => room.disconnect(id, peer) };
  };
  return { room, join, timers };
}

describe("the stand-in room", () => {
  it("runs a poll: one vote per person, closed only by a moderator", () => {
    const { join } = setup();
    const host = join("host");
    const guest = join("guest");
    guest.say({ type: "createPoll", question: "Q", options: ["A", "B"] });
    expect(guest.last("error")).toEqual({ type: "error", error: "moderator_only" });
    // The blank third option is dropped before options are counted and numbered, which leaves o1
    // and o2.
    host.say({ type: "createPoll", question: "Lunch?", options: ["Yes", "No", " "] });
    const poll = host.last("pollState")!.poll as { id: string; options: { id: string }[] };
    expect(poll.options).toHaveLength(2);
    guest.say({ type: "votePoll", pollId: poll.id, optionId: "o1" });
    // A second vote from the same person replaces the first, so the tally holds o2 alone.
    guest.say({ type: "votePoll", pollId: poll.id, optionId: "o2" });
    expect((host.last("pollState")!.poll as { votes: Frame }).votes).toEqual({ guest: "o2" });
    host.say({ type: "closePoll", pollId: poll.id });
    guest.say({ type: "votePoll", pollId: poll.id, optionId: "o1" });
    expect(guest.last("error")).toEqual({ type: "error", error: "poll_closed" });
  });

  it("sends the chat to newcomers until the room empties", () => {
    const { join } = setup();
    const host = join("host");
    const guest = join("guest");
    guest.say({ type: "chatMessage", text: "  hi  " });
    expect(host.last("chatMessage")).toMatchObject({ message: { userId: "guest", text: "hi" } });
    guest.leave();
    // This person only connects, which is enough to be sent the history.
    const late = join("late", false);
    expect(late.last("chatHistory")).toMatchObject({ messages: [{ text: "hi" }] });
    late.leave();
    // The chat is dropped only now that the last person has gone; with the host still present it
    // would have been kept.
    host.leave();
    expect(join("next", false).last("chatHistory")).toEqual({ type: "chatHistory", messages: [] });
  });

  it("keeps whiteboard strokes for newcomers and refuses malformed ones", () => {
    const { join } = setup();
    const host = join("host");
    host.say({ type: "boardStroke", color: "#ff0000", width: 3, points: [0.1, 0.2, 0.3, 0.4] });
    // Width and points are within range here, so the colour name is the only reason for the
    // refusal.
    host.say({ type: "boardStroke", color: "red", width: 3, points: [0, 0] });
    expect(host.last("error")).toEqual({ type: "error", error: "bad_stroke" });
    const late = join("late", false);
    expect(late.last("boardHistory")).toEqual({
      type: "boardHistory",
      strokes: [{ color: "#ff0000", width: 3, points: [0.1, 0.2, 0.3, 0.4] }],
    });
  });

  it("ends breakouts when their timer runs out", () => {
    const { join, timers } = setup();
    const host = join("host");
    // Two people join in a fixed order and are dealt out in that order, a to the first room and b
    // to the second. The host gets no place.
    join("a");
    join("b");
    host.say({ type: "startBreakouts", count: 2, durationMin: 5 });
    const started = host.last("breakoutState")!.breakout as {
      rooms: { members: string[] }[];
      durationMs: number;
    };
    expect(started.rooms.map((room) => room.members)).toEqual([["a"], ["b"]]);
    // Five minutes times 60,000 gives the expected 300,000 milliseconds.
    expect(timers.map((timer) => timer.ms)).toEqual([300_000]);
    // Fires the timer by hand, which takes the same path as a moderator ending the breakouts.
    timers[0].run();
    expect(host.last("breakoutState")!.breakout).toEqual({ active: false, rooms: [] });
  });

  it("applies notebook edits with a new revision and keeps its limits", () => {
    const { join, room } = setup();
    const host = join("host");
    host.say({ type: "updateNotebook", action: { kind: "addTask", id: "t1", text: "Ship it" } });
    host.say({ type: "updateNotebook", action: { kind: "completeTask", id: "t1", done: true } });
    // One character above the limit of 8000. The refusal comes before the revision is raised, so
    // the two accepted edits leave it at 2.
    host.say({ type: "updateNotebook", action: { kind: "agenda", text: "x".repeat(8001) } });
    expect(host.last("error")).toEqual({ type: "error", error: "bad_agenda" });
    const notebook = room.state().notebook as { tasks: Frame[]; revision: number };
    expect(notebook.tasks).toEqual([{ id: "t1", text: "Ship it", done: true, assigneeId: null }]);
    expect(notebook.revision).toBe(2);
  });

  it("takes notebook edits from the host only and stores the agenda trimmed", () => {
    const { join, room } = setup();
    const host = join("host");
    const guest = join("guest");
    guest.say({ type: "updateNotebook", action: { kind: "addTask", id: "t9", text: "Mine" } });
    expect(guest.last("error")).toEqual({ type: "error", error: "host_only" });
    host.say({ type: "updateNotebook", action: { kind: "agenda", text: "  Roadmap\n " } });
    const notebook = room.state().notebook as { agenda: string; tasks: Frame[]; revision: number };
    expect(notebook).toMatchObject({ agenda: "Roadmap", tasks: [], revision: 1 });
  });

  it("asks the others for minutes consent and saves only a transcript it was given", () => {
    const { join } = setup();
    const host = join("host");
    const guest = join("guest");
    host.say({ type: "startMinutes", mode: "browser" });
    expect(guest.last("minutesPrompt")).toEqual({ type: "minutesPrompt", mode: "browser" });
    // The guest has not agreed yet, so the line is refused and not stored. That is why stopping
    // right after it reports an empty transcript.
    guest.say({ type: "transcriptSegment", text: "hello" });
    expect(guest.last("error")).toEqual({ type: "error", error: "no_consent" });
    host.say({ type: "stopMinutes" });
    expect(host.last("minutesError")).toEqual({ type: "minutesError", error: "empty_transcript" });

    // A new start resets the consent list, so the guest has to agree in this run before the line
    // is taken.
    host.say({ type: "startMinutes", mode: "browser" });
    guest.say({ type: "minutesConsent", allow: true });
    guest.say({ type: "transcriptSegment", text: "We agreed." });
    host.say({ type: "stopMinutes" });
    expect(host.last("minutesSaved")!.noteId).toMatch(/^note_minutes_/);
  });

  it("saves the minutes where the meeting host keeps them and names that note", () => {
    const saved: string[][] = [];
    // The comma expression records the lines and then returns the note id the room is expected to
    // pass on.
    const { join } = setup(false, { saveMinutes: (lines) => (saved.push(lines), "note_42") });
    const host = join("host");
    const guest = join("guest");
    host.say({ type: "startMinutes", mode: "browser" });
    guest.say({ type: "minutesConsent", allow: true });
    guest.say({ type: "transcriptSegment", text: " Ship on Friday. " });
    host.say({ type: "stopMinutes" });
    expect(saved).toEqual([["Ship on Friday."]]);
    expect(host.last("minutesSaved")).toEqual({ type: "minutesSaved", noteId: "note_42" });
  });

  it("lets only the host end the meeting or promote, and a moderator mute and eject", () => {
    const { join, room } = setup();
    const host = join("host");
    const guest = join("guest");
    guest.say({ type: "endMeeting" });
    expect(guest.last("error")).toEqual({ type: "error", error: "host_only" });
    host.say({ type: "muteUser", id: "guest" });
    expect(guest.last("muteMic")).toEqual({ type: "muteMic" });
    host.say({ type: "ejectUser", id: "guest" });
    expect(guest.last("ejected")).toEqual({ type: "ejected" });
    // The guest is gone at once, without any call to disconnect from the test.
    expect((room.state().users as Frame[]).map((user) => user.id)).toEqual(["host"]);
    // A type that none of the room's handlers knows is refused by the last of them.
    host.say({ type: "recordingNow" });
    expect(host.last("error")).toEqual({ type: "error", error: "unknown_message" });
  });
});
