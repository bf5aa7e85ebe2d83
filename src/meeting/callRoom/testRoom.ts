// Test fixtures for the call room: a room connection whose senders record the messages they
// would send, and idle call and local media.
import { vi } from "vitest";
import type { CallMedia } from "../calls/callMedia.ts";
import { createRoomSenders, type ClientMessage } from "../room/clientMessages.ts";
import { deriveRoom, type RoomConnection } from "../room/roomConnection.ts";
import { INITIAL_ROOM_SOCKET_STATE, type RoomSocketState } from "../room/roomReducer.ts";
import type { Participant, RoomState } from "../room/roomRecords.ts";
import { testParticipant as participantInRoom } from "../testing/participants.ts";
import type { LocalMedia } from "../media/useLocalMedia.ts";

/** Someone in the call with the microphone published and the camera off. */
export const testParticipant = (id: string, fields: Partial<Participant> = {}): Participant =>
  participantInRoom(
    id,
    { sessionId: `session-${id}`, published: { microphone: `${id}-microphone` }, ...fields },
    { videoEnabled: false },
  );

/**
 * `fields` is spread last and only one level deep, so a test that passes `limits` or `minutes`
 * replaces that whole object and must give all its parts. The default host id is the literal
 * "host"; it is matched by a user only if the test adds a participant with that id or overrides
 * `hostId`.
 */
export function testRoomState(users: Participant[], fields: Partial<RoomState> = {}): RoomState {
  return {
    users,
    hostId: "host",
    locked: false,
    admissionRequired: false,
    limits: { maxParticipants: 50, maxDurationMs: null },
    recording: { active: false },
    minutes: { active: false, allowed: [] },
    ...fields,
  };
}

/**
 * A connection that can be handed to the call room as it is, with the messages its senders
 * produced kept in call order.
 */
export interface TestConnection extends RoomConnection {
  sent: ClientMessage[];
}

export function testConnection(
  myUserId: string,
  roomState: RoomState,
  fields: Partial<RoomSocketState> = {},
): TestConnection {
  // The senders and the returned object share this one array, so a message sent after the fixture
  // was built still shows up in `sent`.
  const sent: ClientMessage[] = [];
  // The state is complete before `deriveRoom` reads it, so values in `fields` shape the derived
  // ones too. They come last and can even replace the `myUserId` and `roomState` arguments.
  const state: RoomSocketState = {
    ...INITIAL_ROOM_SOCKET_STATE,
    status: "open",
    myUserId,
    roomState,
    ...fields,
  };
  // Later spreads win: derived values lie over the raw state, and the mocks below lie over both.
  return {
    ...state,
    ...deriveRoom(state),
    ...createRoomSenders((message) => sent.push(message), {
      beforeChat: () => undefined,
      afterMinutesAnswer: () => undefined,
    }),
    markChatRead: vi.fn(),
    clearError: vi.fn(),
    close: vi.fn(),
    sent,
  };
}

/**
 * The session id is the one `testParticipant("me")` gets, and `enterCall` resolves to it too, so a
 * test whose user is "me" has matching ids throughout. Each call builds its own `remoteTracks` map
 * and mocks, so nothing leaks between tests.
 */
export function testCalls(fields: Partial<CallMedia> = {}): CallMedia {
  return {
    phase: "live",
    sessionId: "session-me",
    connectionState: "connected",
    remoteTracks: new Map(),
    screenShareActive: false,
    screenTrack: null,
    screenShareError: null,
    error: null,
    callsNotConfigured: false,
    enterCall: vi.fn(async () => "session-me"),
    leaveCall: vi.fn(),
    shutdown: vi.fn(),
    startScreenShare: vi.fn(async () => undefined),
    stopScreenShare: vi.fn(),
    ...fields,
  };
}

/**
 * The setters are bare mocks: calling `setCamEnabled(false)` is recorded but leaves `camEnabled`
 * true. A test that needs the changed value has to pass it in `fields`.
 */
export function testLocalMedia(fields: Partial<LocalMedia> = {}): LocalMedia {
  return {
    stream: null,
    audioTrack: null,
    videoTrack: null,
    micEnabled: true,
    camEnabled: true,
    permission: "granted",
    error: null,
    devices: { cameras: [], microphones: [], speakers: [] },
    selected: {},
    backgroundEffect: "none",
    backgroundStatus: "idle",
    setBackgroundEffect: vi.fn(),
    selectCamera: vi.fn(),
    selectMicrophone: vi.fn(),
    selectSpeaker: vi.fn(),
    setMicEnabled: vi.fn(),
    setCamEnabled: vi.fn(),
    refresh: vi.fn(),
    ...fields,
  };
}
