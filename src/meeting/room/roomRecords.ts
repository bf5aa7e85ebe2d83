// The records the meeting host sends about a room, and their parsers. A parser returns the
// typed record or null; fields a screen relies on are checked, optional ones dropped when odd.

export type ReactionKind = "thumbs-up" | "heart" | "clap" | "laugh";
/**
 * The run-time list parseReactionKind checks against. The compiler does not demand that it be
 * complete, so a kind added to the type but not here would be refused on arrival.
 */
export const REACTION_KINDS: readonly ReactionKind[] = ["thumbs-up", "heart", "clap", "laugh"];

export type MinutesMode = "browser" | "server";

export interface ParticipantTracks {
  audioEnabled: boolean;
  audioUnavailable: boolean;
  videoEnabled: boolean;
  screenShareEnabled: boolean;
}

export type PublishedTracks = Partial<
  Record<"microphone" | "camera" | "screen" | "screen-audio", string>
>;

/**
 * The flags are required because parseParticipant fills in false for missing ones. An absent
 * sessionId or published means that none usable was sent.
 */
export interface Participant {
  id: string;
  name: string;
  joined: boolean;
  knocking: boolean;
  admitted: boolean;
  coHost: boolean;
  raisedHand: boolean;
  sessionId?: string;
  tracks: ParticipantTracks;
  published?: PublishedTracks;
}

export interface RecordingState {
  active: boolean;
  by?: string;
}

export interface MinutesState {
  active: boolean;
  mode?: MinutesMode;
  allowed: string[];
}

export interface MeetingTask {
  id: string;
  text: string;
  done: boolean;
  assigneeId: string | null;
  assigneeName?: string;
}

export interface MeetingNotebook {
  agenda: string;
  tasks: MeetingTask[];
  showAgenda: boolean;
  showTasks: boolean;
  showSummary: boolean;
  revision: number;
}

/**
 * Missing limits don't look alike: parseRoomState gives 0 for maxParticipants but null for
 * maxDurationMs.
 */
export interface RoomState {
  users: Participant[];
  hostId: string;
  locked: boolean;
  admissionRequired: boolean;
  startedAt?: number;
  limits: { maxParticipants: number; maxDurationMs: number | null };
  recording: RecordingState;
  minutes: MinutesState;
  notebook?: MeetingNotebook;
}

export interface PollOption {
  id: string;
  text: string;
}

export interface Poll {
  id: string;
  question: string;
  options: PollOption[];
  /**
   * Keyed by user with the chosen option as value, so a user holds at most one vote.
   */
  votes: Record<string, string>;
  closed: boolean;
}

export interface BoardStroke {
  color: string;
  width: number;
  /**
   * A flat list of numbers; the parser checks that each is finite, not how many there are.
   */
  points: number[];
}

export interface BreakoutRoom {
  id: string;
  name: string;
  members: string[];
}

export interface BreakoutState {
  active: boolean;
  rooms: BreakoutRoom[];
  startedAt?: number;
  durationMs?: number;
}

export interface RoomChatMessage {
  id: string;
  userId: string;
  userName: string;
  text: string;
  ts: number;
}

/** Built by the client for each reaction on screen. */
export interface RoomReaction {
  key: string;
  userId: string;
  userName: string;
  reaction: ReactionKind;
}

/**
 * addTask carries the id of the new task, so the sender of the action has to supply it.
 */
export type NotebookAction =
  | { kind: "agenda"; text: string }
  | { kind: "addTask"; id: string; text: string }
  | { kind: "assignTask"; id: string; assigneeId: string | null; assigneeName?: string }
  | { kind: "completeTask"; id: string; done: boolean }
  | { kind: "deleteTask"; id: string }
  | { kind: "visibility"; panel: "agenda" | "tasks" | "summary"; visible: boolean };

type Fields = Record<string, unknown>;

/**
 * Null and arrays also have typeof "object", hence the extra checks. The cast only allows reading
 * by key; each value stays unknown and needs its own check.
 */
export function asFields(value: unknown): Fields | null {
  return value && typeof value === "object" && !Array.isArray(value) ? (value as Fields) : null;
}

const isText = (value: unknown): value is string => typeof value === "string";
/**
 * Narrower than typeof: NaN and Infinity are refused too.
 */
const isNumber = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);
/**
 * Only a real true counts; 1, "true" and a missing field all become false.
 */
const flag = (value: unknown): boolean => value === true;
const optionalText = (value: unknown): string | undefined => (isText(value) ? value : undefined);
const optionalNumber = (value: unknown): number | undefined =>
  isNumber(value) ? value : undefined;

/** The entries of a list that parse; a missing list is empty. */
export function listOf<T>(value: unknown, parse: (entry: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  // Order is kept, and null is the only mark for a dropped entry, so a parser passed in must not
  // return undefined for one. With a text check, ["a", 5, "b"] gives ["a", "b"].
  return value.map(parse).filter((entry): entry is T => entry !== null);
}

const PUBLISHED_KEYS = ["microphone", "camera", "screen", "screen-audio"] as const;

/**
 * No object gives undefined, but an object without usable names gives {}, so "nothing published"
 * stays distinct from "not mentioned".
 */
function parsePublished(value: unknown): PublishedTracks | undefined {
  const fields = asFields(value);
  if (!fields) return undefined;
  const published: PublishedTracks = {};
  // Copies only the known keys, and only where the value is text, so one odd entry doesn't cost
  // the others.
  for (const key of PUBLISHED_KEYS) if (isText(fields[key])) published[key] = fields[key];
  return published;
}

/**
 * Only the id is essential. Without it the result is null and listOf leaves the person out of the
 * room; a missing name becomes "".
 */
export function parseParticipant(value: unknown): Participant | null {
  const fields = asFields(value);
  if (!fields || !isText(fields.id)) return null;
  const tracks = asFields(fields.tracks) ?? {};
  const participant: Participant = {
    id: fields.id,
    name: isText(fields.name) ? fields.name : "",
    joined: flag(fields.joined),
    knocking: flag(fields.knocking),
    admitted: flag(fields.admitted),
    coHost: flag(fields.coHost),
    raisedHand: flag(fields.raisedHand),
    tracks: {
      audioEnabled: flag(tracks.audioEnabled),
      audioUnavailable: flag(tracks.audioUnavailable),
      videoEnabled: flag(tracks.videoEnabled),
      screenShareEnabled: flag(tracks.screenShareEnabled),
    },
  };
  // An empty session id is treated as absent, and the property is then not set at all.
  if (isText(fields.sessionId) && fields.sessionId) participant.sessionId = fields.sessionId;
  const published = parsePublished(fields.published);
  if (published) participant.published = published;
  return participant;
}

/**
 * A task needs its id, which the notebook actions refer to; a missing text becomes "". An assignee
 * id that isn't text reads as null, meaning unassigned.
 */
function parseTask(value: unknown): MeetingTask | null {
  const fields = asFields(value);
  if (!fields || !isText(fields.id)) return null;
  return {
    id: fields.id,
    text: isText(fields.text) ? fields.text : "",
    done: flag(fields.done),
    assigneeId: isText(fields.assigneeId) ? fields.assigneeId : null,
    assigneeName: optionalText(fields.assigneeName),
  };
}

/**
 * Returns undefined rather than null because the notebook is optional in RoomState. Any object is
 * accepted, so {} gives an empty notebook with its panels hidden and revision 0.
 */
function parseNotebook(value: unknown): MeetingNotebook | undefined {
  const fields = asFields(value);
  if (!fields) return undefined;
  return {
    agenda: isText(fields.agenda) ? fields.agenda : "",
    tasks: listOf(fields.tasks, parseTask),
    showAgenda: flag(fields.showAgenda),
    showTasks: flag(fields.showTasks),
    showSummary: flag(fields.showSummary),
    revision: isNumber(fields.revision) ? fields.revision : 0,
  };
}

/**
 * Only the users array is required. { users: [] } alone gives a full state: hostId "", unlocked,
 * no recording or minutes running. A malformed user is dropped without refusing the whole state.
 */
export function parseRoomState(value: unknown): RoomState | null {
  const fields = asFields(value);
  if (!fields || !Array.isArray(fields.users)) return null;
  const limits = asFields(fields.limits) ?? {};
  const recording = asFields(fields.recording) ?? {};
  const minutes = asFields(fields.minutes) ?? {};
  const state: RoomState = {
    users: listOf(fields.users, parseParticipant),
    hostId: isText(fields.hostId) ? fields.hostId : "",
    locked: flag(fields.locked),
    admissionRequired: flag(fields.admissionRequired),
    startedAt: optionalNumber(fields.startedAt),
    limits: {
      maxParticipants: isNumber(limits.maxParticipants) ? limits.maxParticipants : 0,
      maxDurationMs: isNumber(limits.maxDurationMs) ? limits.maxDurationMs : null,
    },
    recording: { active: flag(recording.active), by: optionalText(recording.by) },
    minutes: {
      active: flag(minutes.active),
      mode: parseMinutesMode(minutes.mode),
      allowed: listOf(minutes.allowed, (id) => (isText(id) ? id : null)),
    },
  };
  // Set only when there is one, so a state without a notebook lacks the property instead of
  // holding undefined.
  const notebook = parseNotebook(fields.notebook);
  if (notebook) state.notebook = notebook;
  return state;
}

/**
 * Gives undefined where the record parsers give null, because the result goes straight into the
 * optional mode of MinutesState.
 */
export function parseMinutesMode(value: unknown): MinutesMode | undefined {
  return value === "browser" || value === "server" ? value : undefined;
}

/**
 * Id and text must be present, though the text may be empty. A missing author becomes "" and a
 * missing ts becomes 0.
 */
export function parseChatMessage(value: unknown): RoomChatMessage | null {
  const fields = asFields(value);
  if (!fields || !isText(fields.id) || !isText(fields.text)) return null;
  return {
    id: fields.id,
    userId: isText(fields.userId) ? fields.userId : "",
    userName: isText(fields.userName) ? fields.userName : "",
    text: fields.text,
    ts: isNumber(fields.ts) ? fields.ts : 0,
  };
}

export function parsePoll(value: unknown): Poll | null {
  const fields = asFields(value);
  if (!fields || !isText(fields.id)) return null;
  const votes: Record<string, string> = {};
  // Votes that aren't text are skipped: { u1: "a", u2: 3 } leaves only u1. A vote is not checked
  // against the poll's options, so it can name one that isn't listed.
  for (const [user, option] of Object.entries(asFields(fields.votes) ?? {})) {
    if (isText(option)) votes[user] = option;
  }
  return {
    id: fields.id,
    question: isText(fields.question) ? fields.question : "",
    options: listOf(fields.options, (entry) => {
      // An option needs both id and text, stricter than a task, where only the id counts.
      const option = asFields(entry);
      return option && isText(option.id) && isText(option.text)
        ? { id: option.id, text: option.text }
        : null;
    }),
    votes,
    closed: flag(fields.closed),
  };
}

export function parseBoardStroke(value: unknown): BoardStroke | null {
  const fields = asFields(value);
  if (!fields || !isText(fields.color) || !isNumber(fields.width)) return null;
  // One bad number refuses the whole stroke, since leaving it out would shift the numbers after
  // it. An empty list passes, because every is true when there is nothing to test.
  if (!Array.isArray(fields.points) || !fields.points.every(isNumber)) return null;
  return { color: fields.color, width: fields.width, points: fields.points };
}

/**
 * Any object is accepted: {} gives an inactive state without rooms, and the two optional numbers
 * stay undefined.
 */
export function parseBreakout(value: unknown): BreakoutState | null {
  const fields = asFields(value);
  if (!fields) return null;
  return {
    active: flag(fields.active),
    rooms: listOf(fields.rooms, (entry) => {
      const room = asFields(entry);
      // A room without an id is dropped, while one without a name or members stays with "" and [].
      if (!room || !isText(room.id)) return null;
      return {
        id: room.id,
        name: isText(room.name) ? room.name : "",
        members: listOf(room.members, (id) => (isText(id) ? id : null)),
      };
    }),
    startedAt: optionalNumber(fields.startedAt),
    durationMs: optionalNumber(fields.durationMs),
  };
}

/**
 * Strict comparison with the list returns the typed kind itself, so no cast is needed; "Heart"
 * matches nothing and gives null.
 */
export function parseReactionKind(value: unknown): ReactionKind | null {
  return REACTION_KINDS.find((kind) => kind === value) ?? null;
}
