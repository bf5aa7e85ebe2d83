// The room behind one meeting's socket: who is there and in the call, admission, chat,
// reactions, moderation, recording and minutes state, polls, the whiteboard, breakouts and
// the notebook. It answers every change with a room state to everyone, and a refused action
// with an `error` frame to its sender. Sockets are the caller's: the room only sends frames.
import { randomUUID } from "node:crypto";
import type { JoinGrant } from "./meetingStore.ts";

type Frame = Record<string, unknown>;

/**
 * The room calls close when it replaces, ejects or ends a connection. It also compares peers by
 * identity, so the caller must hand the same object to connect and disconnect.
 */
export interface RoomPeer {
  send(frame: Frame): void;
  close(): void;
}

interface Tracks {
  audioEnabled: boolean;
  audioUnavailable: boolean;
  videoEnabled: boolean;
  screenShareEnabled: boolean;
}

/**
 * Being a member means having a socket in the room; joined says whether the person is also in the
 * call. Admission and co-host rights live here, so they last only while the record does.
 */
interface Member {
  id: string;
  name: string;
  guest: boolean;
  joined: boolean;
  knocking: boolean;
  admitted: boolean;
  coHost: boolean;
  raisedHand: boolean;
  sessionId?: string;
  tracks: Tracks;
  published?: Record<string, string>;
  peer: RoomPeer;
}

interface Poll {
  id: string;
  question: string;
  options: { id: string; text: string }[];
  /**
   * Keyed by member id, which is what limits each person to one vote.
   */
  votes: Record<string, string>;
  closed: boolean;
}

interface Stroke {
  color: string;
  width: number;
  /**
   * A flat list of numbers from 0 to 1.
   */
  points: number[];
}

interface Task {
  id: string;
  text: string;
  done: boolean;
  assigneeId: string | null;
  assigneeName?: string;
}

export interface RoomSettings {
  code: string;
  hostId: string;
  admissionRequired: boolean;
  /**
   * Counts people in the call, not everyone connected. When it is not set the room uses 25.
   */
  maxParticipants?: number;
  /** Called once when the host ends the meeting. */
  onEnded?(): void;
  /** Called with the number of people in the call after every change. */
  onCount?(count: number): void;
  /** Saves a transcript as the room's minutes and returns the note's id. */
  saveMinutes?(transcript: string[]): string;
  now?(): number;
  /**
   * Lets a test run the breakout timer by hand. The returned handle must be able to cancel it.
   */
  setTimer?(run: () => void, ms: number): { cancel(): void };
}

export const ROOM_LIMITS = {
  name: 60,
  chat: 2000,
  chatKept: 200,
  strokesKept: 5000,
  pollOptions: 10,
  agenda: 8000,
  taskText: 500,
  tasks: 50,
  breakouts: 10,
} as const;

/**
 * Names outside this set are refused, so the others never receive an unknown reaction.
 */
const REACTIONS = new Set(["thumbs-up", "heart", "clap", "laugh"]);
/**
 * Keys outside this list are dropped from what a client says it has published, which keeps unknown
 * fields out of the room state.
 */
const PUBLISHED = ["microphone", "camera", "screen", "screen-audio"];
const TRACK_FLAGS = [
  "audioEnabled",
  "audioUnavailable",
  "videoEnabled",
  "screenShareEnabled",
] as const;
/**
 * Limits how many people can hold a granted camera at the same time; see the camera method.
 */
const CAMERA_SLOTS = 12;

/**
 * Incoming frames have unknown field types, so handlers pass values through these guards before
 * storing them.
 */
const text = (value: unknown): value is string => typeof value === "string";
/**
 * Rejects NaN and the infinities, which would otherwise pass a typeof check.
 */
const isNumber = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);
/**
 * Null, arrays and plain values become an empty object, so handlers can read fields without
 * checking first. A frame holding just 5 is valid JSON and ends as unknown_message, not as
 * bad_frame.
 */
const fields = (value: unknown): Frame =>
  value && typeof value === "object" && !Array.isArray(value) ? (value as Frame) : {};

/**
 * A type of its own lets receive tell an expected refusal from a real fault, which it throws on.
 */
class Refusal extends Error {}
/**
 * The never return type on a declared function lets TypeScript narrow a value after a check, so
 * code below a refusal can use it as a string or number.
 */
function refuse(code: string): never {
  throw new Refusal(code);
}

export class MeetingRoomParty {
  /**
   * Keyed by user id, so a person has one record however many sockets they open. Insertion order
   * decides the order of users in the state and of people dealt into breakout rooms.
   */
  private readonly members = new Map<string, Member>();
  private locked = false;
  private admissionRequired: boolean;
  private readonly startedAt: number;
  private recording: { active: boolean; by?: string } = { active: false };
  /**
   * The allowed list holds the ids of people whose own lines may be recorded in the current run.
   */
  private minutes: { active: boolean; mode?: "browser" | "server"; allowed: string[] } = {
    active: false,
    allowed: [],
  };
  private transcript: string[] = [];
  private notebook = {
    agenda: "",
    tasks: [] as Task[],
    showAgenda: true,
    showTasks: true,
    showSummary: false,
    revision: 0,
  };
  /**
   * Chat, strokes, poll and breakouts are not part of state(): they travel in their own frames,
   * and connect sends them to a newcomer.
   */
  private chat: Frame[] = [];
  private strokes: Stroke[] = [];
  private poll?: Poll;
  private breakout: { active: boolean; rooms: Frame[]; startedAt?: number; durationMs?: number } = {
    active: false,
    rooms: [],
  };
  private breakoutTimer?: { cancel(): void };
  private cameraHolders = new Set<string>();
  private ended = false;

  constructor(private readonly settings: RoomSettings) {
    this.admissionRequired = settings.admissionRequired;
    this.startedAt = this.now();
  }

  get isEnded(): boolean {
    return this.ended;
  }

  /** A new socket of a person holding a join token; an older socket of theirs is replaced. */
  connect(grant: JoinGrant, peer: RoomPeer): string {
    // The old record is read before it is replaced, so admission and co-host rights carry over to
    // the new socket. After a full disconnect there is no record left, and both start as false
    // again.
    const earlier = this.members.get(grant.userId);
    if (earlier) earlier.peer.close();
    const member: Member = {
      id: grant.userId,
      name: grant.name.slice(0, ROOM_LIMITS.name),
      guest: grant.guest,
      joined: false,
      knocking: false,
      admitted: earlier?.admitted ?? false,
      coHost: earlier?.coHost ?? false,
      raisedHand: false,
      tracks: {
        audioEnabled: false,
        audioUnavailable: false,
        videoEnabled: false,
        screenShareEnabled: false,
      },
      peer,
    };
    this.members.set(member.id, member);
    peer.send({ type: "welcome", userId: member.id });
    // Both histories are sent even when empty, so the client can replace whatever it showed
    // before. A poll is sent only if there is one, and breakouts only while they run.
    peer.send({ type: "chatHistory", messages: this.chat });
    peer.send({ type: "boardHistory", strokes: this.strokes });
    if (this.poll) peer.send({ type: "pollState", poll: this.poll });
    if (this.breakout.active) peer.send({ type: "breakoutState", breakout: this.breakout });
    this.broadcastState();
    return member.id;
  }

  disconnect(userId: string, peer: RoomPeer): void {
    const member = this.members.get(userId);
    // When a socket is replaced, its close can arrive after the new one is stored. The peer
    // comparison stops that late event from removing the person who has just reconnected.
    if (!member || member.peer !== peer) return;
    this.members.delete(userId);
    this.cameraHolders.delete(userId);
    // The room's chat lives only while someone is in the room.
    if (this.members.size === 0) this.chat = [];
    this.toAll({ type: "userLeftNotification", id: userId });
    this.broadcastState();
  }

  /** One text frame from a member. */
  receive(userId: string, raw: string): void {
    const member = this.members.get(userId);
    // Frames can still arrive after an ejection or after the meeting has ended; they are dropped
    // without an answer.
    if (!member || this.ended) return;
    let message: Frame;
    try {
      message = fields(JSON.parse(raw));
    } catch {
      member.peer.send({ type: "error", error: "bad_frame" });
      return;
    }
    try {
      this.handle(member, message);
    } catch (error) {
      // Only refusals become error frames. Anything else is a programming fault and goes on to the
      // caller.
      if (!(error instanceof Refusal)) throw error;
      member.peer.send({ type: "error", error: error.message });
    }
  }

  /** Everything a room state tells. */
  state(): Frame {
    // Recording, minutes, notebook and tracks are passed as the live objects, not as copies. A
    // peer that keeps a frame instead of serialising it will see later changes in it.
    return {
      users: [...this.members.values()].map((member) => this.participant(member)),
      hostId: this.settings.hostId,
      locked: this.locked,
      admissionRequired: this.admissionRequired,
      startedAt: this.startedAt,
      limits: { maxParticipants: this.maxParticipants(), maxDurationMs: null },
      recording: this.recording,
      minutes: this.minutes,
      notebook: this.notebook,
    };
  }

  /**
   * The message types are spread over three switches: what is not matched here goes on to
   * moderation, then to shared, and only the last one refuses an unknown type. A new type can
   * therefore go in whichever group suits it.
   */
  private handle(member: Member, message: Frame): void {
    switch (message.type) {
      case "heartbeat":
        // Needs no answer and changes nothing, so no state is sent.
        return;
      case "hello":
        if (!text(message.name) || !message.name.trim()) refuse("name_required");
        member.name = message.name.trim().slice(0, ROOM_LIMITS.name);
        return this.broadcastState();
      case "userJoined":
        return this.userJoined(member, message.sessionId);
      // Leaves the call but not the room: the record and its admission stay, so the person can
      // rejoin without knocking again.
      case "userLeft":
        member.joined = false;
        member.knocking = false;
        delete member.sessionId;
        delete member.published;
        this.cameraHolders.delete(member.id);
        return this.broadcastState();
      case "userUpdate":
        return this.userUpdate(member, fields(message.user));
      case "chatMessage":
        return this.chatMessage(member, message.text);
      case "reaction":
        // Converting first means a missing or odd value simply fails the lookup.
        if (!REACTIONS.has(String(message.reaction))) refuse("bad_reaction");
        this.requireInCall(member);
        return this.toAll({
          type: "reaction",
          userId: member.id,
          userName: member.name,
          reaction: message.reaction,
        });
      case "raiseHand":
        member.raisedHand = message.raised === true;
        return this.broadcastState();
      case "speaking":
        // Passed on and not stored, because it changes too often to justify a full room state each
        // time.
        return this.toAll({
          type: "speaking",
          userId: member.id,
          speaking: message.speaking === true,
        });
      default:
        return this.moderation(member, message);
    }
  }

  private moderation(member: Member, message: Frame): void {
    switch (message.type) {
      case "muteUser":
        this.requireModerator(member);
        // This only asks the client to mute. The audio flag in the state changes when that client
        // reports it through userUpdate.
        return this.target(message.id).peer.send({ type: "muteMic" });
      case "muteAll":
        this.requireModerator(member);
        for (const other of this.members.values())
          if (other.id !== member.id) other.peer.send({ type: "muteMic" });
        return;
      case "stopUserVideo":
        this.requireModerator(member);
        return this.target(message.id).peer.send({ type: "stopVideo" });
      case "ejectUser": {
        this.requireModerator(member);
        const target = this.target(message.id);
        // A co-host is a moderator too and must not be able to remove the host.
        if (target.id === this.settings.hostId) refuse("forbidden");
        target.peer.send({ type: "ejected" });
        // The record goes before the socket closes. If closing leads to a disconnect call, it
        // finds nobody and returns, so the others get a single leave notice.
        this.members.delete(target.id);
        target.peer.close();
        this.toAll({ type: "userLeftNotification", id: target.id });
        return this.broadcastState();
      }
      case "setLocked":
        this.requireModerator(member);
        this.locked = message.locked === true;
        return this.broadcastState();
      case "setAdmission":
        this.requireModerator(member);
        this.admissionRequired = message.required === true;
        return this.broadcastState();
      case "admitUser": {
        this.requireModerator(member);
        const target = this.target(message.id);
        // Admission stays on the record, and it lets the person past a locked room as well as past
        // the knocking rule.
        target.admitted = true;
        target.knocking = false;
        target.peer.send({ type: "admitted" });
        return this.broadcastState();
      }
      case "denyUser": {
        this.requireModerator(member);
        const target = this.target(message.id);
        // Nothing marks the person as refused, so they may knock again.
        target.knocking = false;
        target.peer.send({ type: "denied" });
        return this.broadcastState();
      }
      case "endMeeting":
        this.requireHost(member);
        return this.end();
      case "promoteUser":
      case "demoteUser":
        this.requireHost(member);
        // Both message types share this line: promoteUser sets the flag and demoteUser clears it.
        // The person must be connected, or the target lookup refuses.
        this.target(message.id).coHost = message.type === "promoteUser";
        return this.broadcastState();
      case "giveCamera":
      case "revokeCamera":
        return this.camera(member, message);
      case "releaseCamera":
        this.cameraHolders.delete(member.id);
        return this.broadcastState();
      default:
        return this.shared(member, message);
    }
  }

  private shared(member: Member, message: Frame): void {
    switch (message.type) {
      case "startRecording":
        this.requireModerator(member);
        if (this.recording.active) refuse("already_recording");
        this.recording = { active: true, by: member.id };
        return this.broadcastState();
      case "stopRecording":
        // Whoever started the recording may stop it even after losing co-host rights. When nothing
        // is being recorded there is no starter, so the moderator check applies.
        if (this.recording.by !== member.id) this.requireModerator(member);
        this.recording = { active: false };
        return this.broadcastState();
      case "startMinutes":
        return this.startMinutes(member, message.mode);
      case "minutesConsent":
        if (!this.minutes.active) refuse("minutes_not_active");
        // The id is removed before it may be added again, so agreeing twice does not list it
        // twice, and any answer other than true withdraws consent.
        this.minutes.allowed = this.minutes.allowed.filter((id) => id !== member.id);
        if (message.allow === true) this.minutes.allowed.push(member.id);
        return this.broadcastState();
      case "transcriptSegment":
      case "serverTranscript":
        return this.transcribe(member, message);
      case "stopMinutes":
        return this.stopMinutes(member);
      case "createPoll":
        return this.createPoll(member, message);
      case "votePoll":
        return this.vote(member, message);
      case "closePoll":
        this.requireModerator(member);
        // Comparing the id keeps a late click on an older poll from closing the current one.
        if (!this.poll || this.poll.id !== message.pollId) refuse("poll_not_found");
        this.poll.closed = true;
        return this.toAll({ type: "pollState", poll: this.poll });
      case "boardStroke":
        return this.stroke(member, message);
      case "clearBoard":
        this.requireModerator(member);
        this.strokes = [];
        return this.toAll({ type: "boardCleared" });
      case "startBreakouts":
        return this.startBreakouts(member, message);
      case "endBreakouts":
        this.requireModerator(member);
        return this.endBreakouts();
      case "moveToBreakout":
        return this.moveToBreakout(member, message);
      case "updateNotebook":
        return this.updateNotebook(member, fields(message.action));
      default:
        refuse("unknown_message");
    }
  }

  /**
   * Entering takes two steps. A frame without a session id asks for entry and is answered with
   * "admitted" or "knockPending"; a frame with one actually joins. After an admission the client
   * sends the second kind.
   */
  private userJoined(member: Member, sessionId: unknown): void {
    // The host and co-hosts skip both the lock and the knocking, so neither can shut them out.
    const privileged = member.id === this.settings.hostId || member.coHost;
    // A lock stops newcomers only: people already in the call or admitted earlier still get
    // through.
    if (this.locked && !privileged && !member.joined && !member.admitted) {
      member.knocking = false;
      member.peer.send({ type: "joinDenied", reason: "room-locked" });
      return this.broadcastState();
    }
    const mustKnock = this.admissionRequired && !privileged && !member.admitted;
    if (!text(sessionId) || !sessionId) {
      if (!mustKnock) {
        member.peer.send({ type: "admitted" });
        return;
      }
      member.knocking = true;
      member.peer.send({ type: "knockPending" });
      // Moderators who connect later miss this frame but still find the knocking flag in the room
      // state.
      for (const other of this.moderators())
        other.peer.send({ type: "knock", user: this.participant(member) });
      return this.broadcastState();
    }
    // A client that skips the first step and sends a session id straight away is stopped here.
    if (mustKnock) refuse("not_admitted");
    // Someone already in the call is not counted as a new arrival, so repeating userJoined in a
    // full room still works. With the default limit, 25 people in the call means the next one is
    // turned away.
    if (!member.joined && this.inCallCount() >= this.maxParticipants()) {
      member.peer.send({ type: "joinDenied", reason: "room-full" });
      return;
    }
    member.joined = true;
    member.knocking = false;
    member.sessionId = sessionId;
    this.broadcastState();
  }

  /**
   * The two parts are independent: a part missing from the frame keeps its earlier value, and a
   * part that is present replaces the old one whole.
   */
  private userUpdate(member: Member, user: Frame): void {
    const published = fields(user.published);
    if (user.published !== undefined) {
      // Starting from an empty record means a frame naming only "microphone" also withdraws a
      // camera published before.
      member.published = {};
      for (const key of PUBLISHED) if (text(published[key])) member.published[key] = published[key];
    }
    if (user.tracks !== undefined) {
      const tracks = fields(user.tracks);
      // Flags left out of the frame become false, so a client has to send its full set each time.
      for (const flag of TRACK_FLAGS) member.tracks[flag] = tracks[flag] === true;
    }
    this.broadcastState();
  }

  private chatMessage(member: Member, value: unknown): void {
    // The length is checked after trimming, and a long message is refused, not cut as names are.
    const body = text(value) ? value.trim() : "";
    if (!body) refuse("empty_message");
    if (body.length > ROOM_LIMITS.chat) refuse("message_too_long");
    const message = {
      id: randomUUID(),
      userId: member.id,
      userName: member.name,
      text: body,
      ts: this.now(),
    };
    // Keeps the newest 200 messages. Building a new array leaves history frames that were already
    // handed out unchanged.
    this.chat = [...this.chat, message].slice(-ROOM_LIMITS.chatKept);
    this.toAll({ type: "chatMessage", message });
  }

  /**
   * Hands out a limited number of camera slots. A full room denies only newcomers: a person who
   * already holds a slot is granted it again without using another. The denial goes to the
   * moderator who asked, not to the person concerned.
   */
  private camera(member: Member, message: Frame): void {
    this.requireModerator(member);
    const target = this.target(message.id);
    if (message.type === "revokeCamera") {
      this.cameraHolders.delete(target.id);
      target.peer.send({ type: "cameraRevoked" });
    } else if (this.cameraHolders.size >= CAMERA_SLOTS && !this.cameraHolders.has(target.id)) {
      member.peer.send({ type: "cameraDenied", cap: this.cameraHolders.size });
    } else {
      this.cameraHolders.add(target.id);
      target.peer.send({ type: "cameraGranted" });
    }
    this.broadcastState();
  }

  private startMinutes(member: Member, mode: unknown): void {
    this.requireModerator(member);
    if (mode !== "browser" && mode !== "server") refuse("bad_mode");
    // The moderator who starts counts as having agreed; everyone else is asked below. Consent and
    // lines of an earlier run do not carry over.
    this.minutes = { active: true, mode, allowed: [member.id] };
    this.transcript = [];
    for (const other of this.members.values())
      if (other.id !== member.id) other.peer.send({ type: "minutesPrompt", mode });
    this.broadcastState();
  }

  private transcribe(member: Member, message: Frame): void {
    if (!this.minutes.active) refuse("minutes_not_active");
    // Two sources with two rules: a server transcript must come from a moderator, while a person's
    // own line needs that person's consent.
    if (message.type === "serverTranscript") this.requireModerator(member);
    else if (!this.minutes.allowed.includes(member.id)) refuse("no_consent");
    // Blank lines are ignored without an error, so they cannot turn an empty transcript into a
    // saved one.
    if (text(message.text) && message.text.trim()) this.transcript.push(message.text.trim());
  }

  private stopMinutes(member: Member): void {
    this.requireModerator(member);
    if (!this.minutes.active) refuse("minutes_not_active");
    // The mode is kept after stopping while the consent list is emptied, so the next run has to
    // ask again.
    this.minutes = { active: false, mode: this.minutes.mode, allowed: [] };
    // Only the moderator who stopped the minutes hears the result. The saver is called only when
    // there is at least one line; if none is configured, the room makes up an id from the prefix
    // and eight characters of a UUID.
    member.peer.send(
      this.transcript.length
        ? {
            type: "minutesSaved",
            noteId:
              this.settings.saveMinutes?.(this.transcript) ??
              `note_minutes_${randomUUID().slice(0, 8)}`,
          }
        : { type: "minutesError", error: "empty_transcript" },
    );
    // Assigning a new array instead of emptying the old one leaves the lines given to saveMinutes
    // intact.
    this.transcript = [];
    this.broadcastState();
  }

  private createPoll(member: Member, message: Frame): void {
    this.requireModerator(member);
    const question = text(message.question) ? message.question.trim() : "";
    // Non-strings and blanks go before the count is checked: "Yes", "No" and " " leave two
    // options, which is just enough.
    const options = Array.isArray(message.options)
      ? message.options
          .filter(text)
          .map((option) => option.trim())
          .filter(Boolean)
      : [];
    if (!question || options.length < 2 || options.length > ROOM_LIMITS.pollOptions)
      refuse("bad_poll");
    // Option ids are numbered after the filtering, so they run from o1 without gaps. The new poll
    // replaces the previous one together with its votes.
    this.poll = {
      id: randomUUID(),
      question,
      options: options.map((option, i) => ({ id: `o${i + 1}`, text: option })),
      votes: {},
      closed: false,
    };
    this.toAll({ type: "pollState", poll: this.poll });
  }

  private vote(member: Member, message: Frame): void {
    const poll = this.poll;
    if (!poll || poll.id !== message.pollId) refuse("poll_not_found");
    if (poll.closed) refuse("poll_closed");
    if (!poll.options.some((option) => option.id === message.optionId)) refuse("bad_option");
    // Writing under the member id overwrites an earlier vote, so people can change their mind
    // until the poll closes.
    poll.votes[member.id] = String(message.optionId);
    this.toAll({ type: "pollState", poll });
  }

  private stroke(member: Member, message: Frame): void {
    this.requireInCall(member);
    const { color, width, points } = message;
    // Strokes are stored and replayed to newcomers, so a bad one is refused before it is kept: the
    // colour must be # with six hex digits, the width above 0 and at most 64, and each point from
    // 0 to 1.
    const valid =
      text(color) &&
      /^#[0-9a-fA-F]{6}$/.test(color) &&
      isNumber(width) &&
      width > 0 &&
      width <= 64 &&
      Array.isArray(points) &&
      points.every((point) => isNumber(point) && point >= 0 && point <= 1);
    if (!valid) refuse("bad_stroke");
    const stroke = { color, width, points: points as number[] };
    this.strokes = [...this.strokes, stroke].slice(-ROOM_LIMITS.strokesKept);
    this.toAll({ type: "boardStroke", stroke });
  }

  private startBreakouts(member: Member, message: Frame): void {
    this.requireModerator(member);
    const count = message.count;
    // A whole number from 1 to 10 is required. It becomes both the array length and the divisor
    // below, so zero must not get through.
    if (!isNumber(count) || !Number.isInteger(count) || count < 1 || count > ROOM_LIMITS.breakouts)
      refuse("bad_breakouts");
    const minutes = message.durationMin;
    // Leaving the duration out means the breakouts run until a moderator ends them.
    if (minutes !== undefined && (!isNumber(minutes) || minutes <= 0)) refuse("bad_breakouts");
    const rooms = Array.from({ length: count }, (_, i) => ({
      id: `b${i + 1}`,
      name: `Room ${i + 1}`,
      members: [] as string[],
    }));
    // Only people in the call are placed. The host stays out, but co-hosts get a room like anybody
    // else.
    const guests = [...this.members.values()].filter(
      (m) => m.joined && m.id !== this.settings.hostId,
    );
    // Deals people out in turn: with two rooms, a, b and c land in b1, b2 and b1. When there are
    // fewer people than rooms, the last rooms stay empty.
    guests.forEach((guest, i) => rooms[i % count].members.push(guest.id));
    this.breakout = { active: true, rooms, startedAt: this.now() };
    // Starting again replaces running breakouts. Without this the earlier timer would go off and
    // end the new ones too soon.
    this.breakoutTimer?.cancel();
    if (minutes !== undefined) {
      this.breakout.durationMs = minutes * 60_000;
      this.breakoutTimer = this.timer(() => this.endBreakouts(), this.breakout.durationMs);
    }
    this.toAll({ type: "breakoutState", breakout: this.breakout });
  }

  /**
   * Reached from a moderator's message and from the timer alike, so it cancels first: after a
   * manual end no old timer may fire into a later round.
   */
  private endBreakouts(): void {
    this.breakoutTimer?.cancel();
    this.breakoutTimer = undefined;
    this.breakout = { active: false, rooms: [] };
    this.toAll({ type: "breakoutState", breakout: this.breakout });
  }

  private moveToBreakout(member: Member, message: Frame): void {
    this.requireModerator(member);
    if (!this.breakout.active) refuse("breakouts_not_active");
    const target = this.target(message.id);
    const rooms = this.breakout.rooms as { id: string; members: string[] }[];
    // The room is checked before anyone is moved, so an unknown id leaves the person where they
    // were.
    const destination = rooms.find((room) => room.id === message.roomId);
    if (!destination) refuse("breakout_not_found");
    // Taking the person out of all rooms first ensures that they end up in exactly one.
    for (const room of rooms) room.members = room.members.filter((id) => id !== target.id);
    destination.members.push(target.id);
    this.toAll({ type: "breakoutState", breakout: this.breakout });
  }

  private updateNotebook(member: Member, action: Frame): void {
    // Only the host edits the notebook; everyone else reads it.
    this.requireHost(member);
    // Being host is not enough; the host must also be in the call.
    this.requireInCall(member);
    const notebook = this.notebook;
    // Looks the task up when called and refuses if there is none, so the cases below never work on
    // a missing task.
    const task = () =>
      notebook.tasks.find((entry) => entry.id === action.id) ?? refuse("task_not_found");
    switch (action.kind) {
      case "agenda":
        // The limit applies to the text as sent, before trimming, so surrounding spaces count
        // towards the 8000 characters. Task text below is measured after trimming.
        if (!text(action.text) || action.text.length > ROOM_LIMITS.agenda) refuse("bad_agenda");
        // Stored trimmed: the client confirms an agenda edit against the trimmed text.
        notebook.agenda = action.text.trim();
        break;
      case "addTask": {
        const body = text(action.text) ? action.text.trim() : "";
        if (!text(action.id) || !body || body.length > ROOM_LIMITS.taskText) refuse("bad_task");
        if (notebook.tasks.length >= ROOM_LIMITS.tasks) refuse("too_many_tasks");
        // The client chooses task ids, so a repeated one is refused; later edits find a task by
        // its id alone.
        if (notebook.tasks.some((entry) => entry.id === action.id)) refuse("task_exists");
        notebook.tasks.push({ id: action.id, text: body, done: false, assigneeId: null });
        break;
      }
      case "assignTask": {
        const entry = task();
        entry.assigneeId = text(action.assigneeId) ? action.assigneeId : null;
        // A name is kept only next to an assignee. Otherwise it is deleted, so a previous person's
        // name does not stay behind on an unassigned task.
        if (entry.assigneeId && text(action.assigneeName)) entry.assigneeName = action.assigneeName;
        else delete entry.assigneeName;
        break;
      }
      case "completeTask":
        task().done = action.done === true;
        break;
      case "deleteTask":
        // Called only for its refusal, so that deleting an unknown task does not raise the
        // revision.
        task();
        notebook.tasks = notebook.tasks.filter((entry) => entry.id !== action.id);
        break;
      case "visibility": {
        this.requireModerator(member);
        const panels = {
          agenda: "showAgenda",
          tasks: "showTasks",
          summary: "showSummary",
        } as const;
        const key = panels[String(action.panel) as keyof typeof panels];
        if (!key) refuse("bad_panel");
        notebook[key] = action.visible === true;
        break;
      }
      default:
        refuse("bad_action");
    }
    // A refusal throws before this point, so the revision counts accepted edits only.
    notebook.revision += 1;
    this.broadcastState();
  }

  private end(): void {
    if (this.ended) return;
    // Set first so that frames arriving during the shutdown are dropped by receive.
    this.ended = true;
    this.breakoutTimer?.cancel();
    // The list is copied and the map emptied before any socket closes. A disconnect that follows
    // finds no member, so people being sent away get no leave notices or states about each other.
    const everyone = [...this.members.values()];
    this.members.clear();
    for (const member of everyone) {
      member.peer.send({ type: "meetingEnded", reason: "host-ended" });
      member.peer.close();
    }
    this.settings.onEnded?.();
  }

  private participant(member: Member): Frame {
    // Fields are picked one by one, which keeps the peer object out of the frames.
    const entry: Frame = {
      id: member.id,
      name: member.name,
      joined: member.joined,
      knocking: member.knocking,
      admitted: member.admitted,
      coHost: member.coHost,
      raisedHand: member.raisedHand,
      tracks: member.tracks,
    };
    // Left out when absent, so a session id in the state means the person has one at the moment.
    if (member.sessionId) entry.sessionId = member.sessionId;
    if (member.published) entry.published = member.published;
    return entry;
  }

  /**
   * The count is reported before the state goes out, and also when it has not changed, so the
   * listener must accept repeated values.
   */
  private broadcastState(): void {
    this.settings.onCount?.(this.inCallCount());
    this.toAll({ type: "roomState", state: this.state() });
  }

  private toAll(frame: Frame): void {
    // The sender is included, and clients learn the outcome of their own action this way too.
    for (const member of this.members.values()) member.peer.send(frame);
  }

  private moderators(): Member[] {
    return [...this.members.values()].filter(
      (member) => member.id === this.settings.hostId || member.coHost,
    );
  }

  private target(id: unknown): Member {
    // Finds connected people only; actions on someone who has left are refused with
    // user_not_found.
    const member = text(id) ? this.members.get(id) : undefined;
    return member ?? refuse("user_not_found");
  }

  private requireHost(member: Member): void {
    if (member.id !== this.settings.hostId) refuse("host_only");
  }

  private requireModerator(member: Member): void {
    if (member.id !== this.settings.hostId && !member.coHost) refuse("moderator_only");
  }

  private requireInCall(member: Member): void {
    if (!member.joined) refuse("not_in_call");
  }

  private inCallCount(): number {
    return [...this.members.values()].filter((member) => member.joined).length;
  }

  private maxParticipants(): number {
    // Only a missing value falls back to 25. A limit of 0 is kept and lets nobody into the call.
    return this.settings.maxParticipants ?? 25;
  }

  private now(): number {
    return this.settings.now?.() ?? Date.now();
  }

  private timer(run: () => void, ms: number): { cancel(): void } {
    if (this.settings.setTimer) return this.settings.setTimer(run, ms);
    const handle = setTimeout(run, ms);
    // A pending breakout timer should not keep the Node process running. The optional call covers
    // environments whose timer handle has no unref.
    handle.unref?.();
    return { cancel: () => clearTimeout(handle) };
  }
}
