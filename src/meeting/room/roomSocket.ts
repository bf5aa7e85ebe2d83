// The room socket: one reconnecting WebSocket per room and join token. The only module that
// opens a socket; everything else sees its status, its state and its senders.
import PartySocket from "partysocket";
import {
  createRoomSenders,
  encodeClientMessage,
  type ClientMessage,
  type RoomSenders,
} from "./clientMessages.ts";
import { setConnectionId } from "./meetingSession.ts";
import { parseServerMessage } from "./roomMessages.ts";
import {
  INITIAL_ROOM_SOCKET_STATE,
  REACTION_LIFETIME_MS,
  reactionKey,
  roomReducer,
  type RoomSocketAction,
  type RoomSocketState,
} from "./roomReducer.ts";
import { meetingHostBase, type RoomCode } from "./roomCode.ts";

export const HEARTBEAT_INTERVAL_MS = 10_000;

/** The reconnect schedule: first attempt at once, then 3 s growing by 1.3 up to 10 s. */
export const RECONNECT_OPTIONS = {
  minReconnectionDelay: 3000,
  reconnectionDelayGrowFactor: 1.3,
  maxReconnectionDelay: 10_000,
  connectionTimeout: 4000,
  minUptime: 5000,
  maxRetries: Number.POSITIVE_INFINITY,
  // A message sent while the socket is not open is dropped, never delivered later.
  maxEnqueuedMessages: 0,
} as const;

const OPEN = 1;
const CLOSED_FOR_GOOD = new Set(["meetingEnded", "ejected", "denied"]);

export interface RoomSocketOptions {
  host: string;
  protocol: "ws" | "wss";
  party: "rooms";
  room: string;
  query: () => Record<string, string>;
  minReconnectionDelay: number;
  reconnectionDelayGrowFactor: number;
  maxReconnectionDelay: number;
  connectionTimeout: number;
  minUptime: number;
  maxRetries: number;
  maxEnqueuedMessages: number;
}

/** What the room socket needs of a reconnecting socket. */
export interface ReconnectingSocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  addEventListener(type: "open" | "close" | "message", listener: (event: Event) => void): void;
  removeEventListener(type: "open" | "close" | "message", listener: (event: Event) => void): void;
}

export type SocketFactory = (options: RoomSocketOptions) => ReconnectingSocket;

export interface Clock {
  now(): number;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemClock: Clock = {
  now: () => Date.now(),
  setInterval: (run, ms) => globalThis.setInterval(run, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const partySocketFactory: SocketFactory = (options) => new PartySocket(options);

/** Yields the Calls session to announce on each open, or nothing outside a call. */
export type SessionIdGetterRef = { current: (() => string | null | undefined) | null };

export interface RoomSocketConfig {
  roomCode: RoomCode;
  joinToken: string;
  /** The display name at the moment of each open. */
  readName: () => string;
  sessionIdGetterRef: SessionIdGetterRef;
  /** The state to go on from: a new socket for a new token keeps the room it knew. */
  initialState?: RoomSocketState;
  createSocket?: SocketFactory;
  clock?: Clock;
  /** The meeting host's base address (https gives wss). */
  hostBase?: string;
}

export function roomSocketOptions(
  hostBase: string,
  roomCode: RoomCode,
  token: () => string,
): RoomSocketOptions {
  const base = new URL(hostBase);
  return {
    host: base.host,
    protocol: base.protocol === "https:" ? "wss" : "ws",
    party: "rooms",
    room: roomCode,
    // Read at each attempt, so every connection carries the token of that moment.
    query: () => ({ t: token() }),
    ...RECONNECT_OPTIONS,
  };
}

export class RoomSocket {
  readonly senders: RoomSenders;
  private state: RoomSocketState;
  private readonly listeners = new Set<() => void>();
  private readonly socket: ReconnectingSocket;
  private readonly clock: Clock;
  private readonly heartbeat: unknown;
  private readonly reactionTimers = new Map<string, unknown>();
  private ended = false;

  constructor(private readonly config: RoomSocketConfig) {
    this.state = config.initialState ?? INITIAL_ROOM_SOCKET_STATE;
    this.clock = config.clock ?? systemClock;
    this.senders = createRoomSenders((message) => this.send(message), {
      beforeChat: () => this.dispatch({ type: "clear-error" }),
      afterMinutesAnswer: () => this.dispatch({ type: "minutes-prompt-answered" }),
    });
    const factory = config.createSocket ?? partySocketFactory;
    this.socket = factory(
      roomSocketOptions(
        config.hostBase ?? meetingHostBase,
        config.roomCode,
        () => config.joinToken,
      ),
    );
    this.socket.addEventListener("open", this.onOpen);
    this.socket.addEventListener("close", this.onClose);
    this.socket.addEventListener("message", this.onMessage);
    this.heartbeat = this.clock.setInterval(
      () => this.send({ type: "heartbeat" }),
      HEARTBEAT_INTERVAL_MS,
    );
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): RoomSocketState => this.state;

  /** Local actions of the state (chat read, error cleared). */
  dispatch(action: RoomSocketAction): void {
    const next = roomReducer(this.state, action);
    if (next === this.state) return;
    const reactionsChanged =
      action.type !== "reaction-expired" && next.reactions !== this.state.reactions;
    this.state = next;
    if (reactionsChanged) this.scheduleReactionExpiry();
    for (const listener of this.listeners) listener();
  }

  /** Sends userLeft, then closes the socket for good. */
  close(): void {
    this.send({ type: "userLeft" });
    this.closeForGood();
  }

  /** Ends the socket without a word to the room (unmount, a new token): releases everything. */
  dispose(): void {
    if (this.ended) return;
    this.ended = true;
    this.clock.clearInterval(this.heartbeat);
    for (const timer of this.reactionTimers.values()) this.clock.clearTimeout(timer);
    this.reactionTimers.clear();
    this.socket.removeEventListener("open", this.onOpen);
    this.socket.removeEventListener("close", this.onClose);
    this.socket.removeEventListener("message", this.onMessage);
    this.socket.close(1000);
    setConnectionId(null);
  }

  /** Sends while open; in any other state the message is dropped, never sent later. */
  send(message: ClientMessage): void {
    if (this.ended || this.socket.readyState !== OPEN) return;
    this.socket.send(encodeClientMessage(message));
  }

  private closeForGood(): void {
    if (this.ended) return;
    this.socket.close(1000);
    this.dispatch({ type: "status", status: "closed" });
    this.dispose();
  }

  private readonly onOpen = () => {
    this.dispatch({ type: "status", status: "open" });
    this.senders.hello(this.config.readName());
    const sessionId = this.config.sessionIdGetterRef.current?.();
    if (sessionId) this.senders.joinCall(sessionId);
  };

  private readonly onClose = () => {
    this.dispatch({ type: "status", status: "closed" });
  };

  private readonly onMessage = (event: Event) => {
    const message = parseServerMessage((event as MessageEvent).data);
    if (!message) return;
    if (message.type === "welcome") setConnectionId(message.userId);
    const key =
      message.type === "reaction" ? reactionKey(message.userId, this.clock.now()) : undefined;
    this.dispatch({ type: "message", message, key });
    if (CLOSED_FOR_GOOD.has(message.type)) {
      this.config.sessionIdGetterRef.current = null;
      this.closeForGood();
    }
  };

  // Every arrival restarts the lifetime of all reactions on screen, so a burst leaves
  // together, REACTION_LIFETIME_MS after its last arrival.
  private scheduleReactionExpiry(): void {
    for (const timer of this.reactionTimers.values()) this.clock.clearTimeout(timer);
    this.reactionTimers.clear();
    if (this.ended) return;
    for (const { key } of this.state.reactions) {
      this.reactionTimers.set(
        key,
        this.clock.setTimeout(
          () => this.dispatch({ type: "reaction-expired", key }),
          REACTION_LIFETIME_MS,
        ),
      );
    }
  }
}
