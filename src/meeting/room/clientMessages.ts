// The client half of the room protocol: one typed sender per message. Senders return
// nothing; the room shows their effect in a later room state, never as an answer.
import type { BoardStroke, MinutesMode, NotebookAction, ReactionKind } from "./roomRecords.ts";

/**
 * Both halves are optional, so an update can carry the published names alone or the flags alone.
 * When tracks is given it holds all four flags, never a partial change.
 */
export interface UserUpdate {
  published?: Partial<Record<"microphone" | "camera" | "screen" | "screen-audio", string>>;
  tracks?: {
    audioEnabled: boolean;
    audioUnavailable: boolean;
    videoEnabled: boolean;
    screenShareEnabled: boolean;
  };
}

/**
 * The type field picks the shape, and messages with the same payload share one member. A board
 * stroke lies flat beside type here, while the server's boardStroke message nests it under stroke,
 * so the two directions can't share a shape.
 */
export type ClientMessage =
  | { type: "hello"; name: string }
  | { type: "userJoined"; sessionId?: string }
  | { type: "userLeft" }
  | { type: "userUpdate"; user: UserUpdate }
  | { type: "chatMessage"; text: string }
  | { type: "reaction"; reaction: ReactionKind }
  | { type: "raiseHand"; raised: boolean }
  | { type: "speaking"; speaking: boolean }
  | { type: "muteUser" | "stopUserVideo" | "ejectUser"; id: string }
  | { type: "admitUser" | "denyUser" | "giveCamera" | "revokeCamera"; id: string }
  | { type: "promoteUser" | "demoteUser"; id: string }
  | { type: "muteAll" | "endMeeting" | "stopRecording" | "releaseCamera" | "stopMinutes" }
  | { type: "setLocked"; locked: boolean }
  | { type: "setAdmission"; required: boolean }
  | { type: "startRecording"; title?: string }
  | { type: "startMinutes"; mode: MinutesMode }
  | { type: "transcriptSegment" | "serverTranscript"; text: string }
  | { type: "minutesConsent"; allow: boolean }
  | { type: "createPoll"; question: string; options: string[] }
  | { type: "votePoll"; pollId: string; optionId: string }
  | { type: "closePoll"; pollId: string }
  | ({ type: "boardStroke" } & BoardStroke)
  | { type: "clearBoard" | "endBreakouts" | "heartbeat" }
  | { type: "startBreakouts"; count: number; durationMin?: number }
  | { type: "moveToBreakout"; id: string; roomId: string }
  | { type: "updateNotebook"; action: NotebookAction };

/** Serialises a message; fields without a value are left out of the JSON. */
export function encodeClientMessage(message: ClientMessage): string {
  // JSON.stringify drops a property whose value is undefined, but writes NaN and Infinity as null:
  // a stroke width of NaN would go out as "width":null.
  return JSON.stringify(message);
}

/**
 * Method names and wire types differ in places: joinCall sends userJoined, sendTranscript sends
 * transcriptSegment, respondMinutes sends minutesConsent. RoomConnection intersects this interface
 * with the socket state and the derived values, so a new name here must not collide with a field
 * there.
 */
export interface RoomSenders {
  hello(name: string): void;
  joinCall(sessionId?: string): void;
  leaveCall(): void;
  updateUser(user: UserUpdate): void;
  sendChat(text: string): void;
  sendReaction(reaction: ReactionKind): void;
  setRaisedHand(raised: boolean): void;
  setSpeaking(speaking: boolean): void;
  muteUser(id: string): void;
  muteAll(): void;
  stopUserVideo(id: string): void;
  ejectUser(id: string): void;
  setLocked(locked: boolean): void;
  endMeeting(): void;
  admitUser(id: string): void;
  denyUser(id: string): void;
  setAdmission(required: boolean): void;
  startRecording(title?: string): void;
  stopRecording(): void;
  giveCamera(id: string): void;
  revokeCamera(id: string): void;
  releaseCamera(): void;
  promoteUser(id: string): void;
  demoteUser(id: string): void;
  startMinutes(mode: MinutesMode): void;
  stopMinutes(): void;
  sendTranscript(text: string): void;
  sendServerTranscript(text: string): void;
  respondMinutes(allow: boolean): void;
  createPoll(question: string, options: string[]): void;
  votePoll(pollId: string, optionId: string): void;
  closePoll(pollId: string): void;
  sendBoardStroke(stroke: BoardStroke): void;
  clearBoard(): void;
  startBreakouts(count: number, durationMin?: number): void;
  endBreakouts(): void;
  moveToBreakout(id: string, roomId: string): void;
  updateNotebook(action: NotebookAction): void;
}

/** Local steps some senders take before their message goes out. */
export interface SenderHooks {
  /**
   * Runs synchronously for each sendChat call, even with empty text, since the sender doesn't
   * check the text.
   */
  beforeChat(): void;
  /**
   * Runs after a refusal as well as after consent, and does not wait for a reply.
   */
  afterMinutesAnswer(): void;
}

/**
 * Builds the senders as closures over send and hooks. They keep no state and don't use this, so a
 * single sender can be taken off the object and passed around as a callback.
 */
export function createRoomSenders(
  send: (message: ClientMessage) => void,
  hooks: SenderHooks,
): RoomSenders {
  return {
    hello: (name) => {
      // "  Ana " goes out as "Ana"; a name of spaces trims to "" and no message is sent at all.
      const trimmed = name.trim();
      if (trimmed) send({ type: "hello", name: trimmed });
    },
    // Tested by truthiness, so an empty session id counts as none and the key is left off the
    // message.
    joinCall: (sessionId) =>
      send(sessionId ? { type: "userJoined", sessionId } : { type: "userJoined" }),
    leaveCall: () => send({ type: "userLeft" }),
    updateUser: (user) => send({ type: "userUpdate", user }),
    sendChat: (text) => {
      // The hook comes first, so its local step is done before the message leaves; if it throws,
      // the chat message is not sent.
      hooks.beforeChat();
      send({ type: "chatMessage", text });
    },
    sendReaction: (reaction) => send({ type: "reaction", reaction }),
    // Carries the wanted state rather than a toggle, so sending the same value twice still asks
    // for the same thing. setSpeaking and setLocked work the same way.
    setRaisedHand: (raised) => send({ type: "raiseHand", raised }),
    setSpeaking: (speaking) => send({ type: "speaking", speaking }),
    muteUser: (id) => send({ type: "muteUser", id }),
    muteAll: () => send({ type: "muteAll" }),
    stopUserVideo: (id) => send({ type: "stopUserVideo", id }),
    ejectUser: (id) => send({ type: "ejectUser", id }),
    setLocked: (locked) => send({ type: "setLocked", locked }),
    endMeeting: () => send({ type: "endMeeting" }),
    admitUser: (id) => send({ type: "admitUser", id }),
    denyUser: (id) => send({ type: "denyUser", id }),
    setAdmission: (required) => send({ type: "setAdmission", required }),
    // Only undefined leaves the title out: startRecording("") still sends title "", unlike the
    // session id in joinCall.
    startRecording: (title) =>
      send(title === undefined ? { type: "startRecording" } : { type: "startRecording", title }),
    stopRecording: () => send({ type: "stopRecording" }),
    giveCamera: (id) => send({ type: "giveCamera", id }),
    revokeCamera: (id) => send({ type: "revokeCamera", id }),
    releaseCamera: () => send({ type: "releaseCamera" }),
    promoteUser: (id) => send({ type: "promoteUser", id }),
    demoteUser: (id) => send({ type: "demoteUser", id }),
    startMinutes: (mode) => send({ type: "startMinutes", mode }),
    stopMinutes: () => send({ type: "stopMinutes" }),
    sendTranscript: (text) => send({ type: "transcriptSegment", text }),
    sendServerTranscript: (text) => send({ type: "serverTranscript", text }),
    respondMinutes: (allow) => {
      // The answer is handed to send before the hook runs, so a send that throws leaves the hook's
      // local step undone.
      send({ type: "minutesConsent", allow });
      hooks.afterMinutesAnswer();
    },
    createPoll: (question, options) => send({ type: "createPoll", question, options }),
    votePoll: (pollId, optionId) => send({ type: "votePoll", pollId, optionId }),
    closePoll: (pollId) => send({ type: "closePoll", pollId }),
    // The fields are named one by one because a value typed BoardStroke may carry extra properties
    // at run time, and a spread would send those too or let a stray type replace "boardStroke".
    // The points array itself is passed on, not copied.
    sendBoardStroke: (stroke) =>
      send({
        type: "boardStroke",
        color: stroke.color,
        width: stroke.width,
        points: stroke.points,
      }),
    clearBoard: () => send({ type: "clearBoard" }),
    // Compared with undefined so that a zero survives: startBreakouts(3) sends only count 3, while
    // startBreakouts(3, 0) also sends durationMin 0.
    startBreakouts: (count, durationMin) =>
      send(
        durationMin === undefined
          ? { type: "startBreakouts", count }
          : { type: "startBreakouts", count, durationMin },
      ),
    endBreakouts: () => send({ type: "endBreakouts" }),
    moveToBreakout: (id, roomId) => send({ type: "moveToBreakout", id, roomId }),
    updateNotebook: (action) => send({ type: "updateNotebook", action }),
  };
}
