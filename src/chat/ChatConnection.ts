// The one chat socket of a chat screen: token, socket, frames, read marks, typing, retries.
// A plain class so its schedule runs under fake timers against a scripted fake server; React
// reads it through useSyncExternalStore.
import { ApiError } from "../core/api.ts";
import {
  chatErrorText,
  parseServerFrame,
  type ChatClientFrame,
  type SendFrame,
} from "./chatFrames.ts";
import type { ChatConversation, ChatMessage } from "./chatRecords.ts";
import type { ChatSocket, ChatSocketFactory } from "./chatSocket.ts";
import type { Clock, TimerId } from "./clock.ts";
import { mergeMessages } from "./mergeMessages.ts";

/** Closes after which the connection gives up: the first connection and three retries. */
export const MAX_RETRIES = 3;
/** The wait before retry n (1-based) is RETRY_BASE_MS × 2^n: 2, 4, then 8 seconds. */
export const RETRY_BASE_MS = 1_000;
/** At most one "typing" frame per this many milliseconds. */
export const TYPING_THROTTLE_MS = 2_500;
/** A typing name disappears this long after its last "typing" frame. */
export const TYPING_CLEAR_MS = 4_000;

const CLOSE_NORMAL = 1000;
export type CloseReason = "switch" | "back" | "unmount";

export const TEXT_CONNECTION_LOST = "Connection lost. Reopen the conversation to retry.";
export const TEXT_PRIVATE = "This conversation is private — ask an admin to add you.";
export const TEXT_OPEN_FAILED = "Could not open this conversation. Try again.";

export type ChatConnectionStatus =
  "idle" | "token-pending" | "connecting" | "open" | "waiting" | "given-up" | "failed";

export interface ChatConnectionSnapshot {
  status: ChatConnectionStatus;
  /** The active conversation, or null. */
  conversationId: string | null;
  /** Counts the runs of the routine; state of one run (search, pending uploads) carries it. */
  run: number;
  /** Counts the user's openings of a conversation; an automatic retry keeps it. */
  opening: number;
  messages: readonly ChatMessage[];
  moreHistory: boolean;
  presence: number;
  typingName: string | null;
  /** The screen's one error line ("" for none). */
  error: string;
}

export interface ChatConnectionOptions {
  sessionUserId: string;
  /** Asks the API host for the conversation's token. */
  requestToken(conversation: ChatConversation): Promise<string>;
  socketUrl(conversationId: string, token: string): string;
  createSocket: ChatSocketFactory;
  clock: Clock;
}

const INITIAL: ChatConnectionSnapshot = {
  status: "idle",
  conversationId: null,
  run: 0,
  opening: 0,
  messages: [],
  moreHistory: false,
  presence: 0,
  typingName: null,
  error: "",
};

export class ChatConnection {
  private snapshot: ChatConnectionSnapshot = INITIAL;
  private readonly listeners = new Set<() => void>();
  private socket: ChatSocket | null = null;
  private token: string | null = null;
  private attempts = 0;
  private lastTypingAt = 0;
  private typingTimer: TimerId | null = null;
  private readonly retryTimers = new Set<TimerId>();

  constructor(private readonly options: ChatConnectionOptions) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ChatConnectionSnapshot => this.snapshot;

  /** The last token issued; the chat host's REST calls use it. */
  get conversationToken(): string | null {
    return this.token;
  }

  /** Opens a conversation: it becomes the active one and gets a fresh socket. */
  open(conversation: ChatConversation): void {
    this.update({ conversationId: conversation.id, opening: this.snapshot.opening + 1 });
    this.runSocket(conversation);
  }

  /** Back to the list: no conversation is active and the socket closes. */
  leave(): void {
    this.closeSocket("back");
    this.clearTypingTimer();
    const { run, opening, error } = this.snapshot;
    this.update({ ...INITIAL, run, opening, error });
  }

  /** The screen goes away: everything this connection holds is released. */
  close(): void {
    this.closeSocket("unmount");
    this.clearTypingTimer();
    for (const timer of this.retryTimers) this.options.clock.clearTimeout(timer);
    this.retryTimers.clear();
    this.update({ ...INITIAL, run: this.snapshot.run, opening: this.snapshot.opening });
  }

  setError(error: string): void {
    if (error !== this.snapshot.error) this.update({ error });
  }

  /** Merges an earlier page, unless another run has started since it was asked for. */
  mergePage(run: number, messages: readonly ChatMessage[], hasMore: boolean): void {
    if (run !== this.snapshot.run || this.snapshot.conversationId === null) return;
    this.update({
      messages: mergeMessages(this.snapshot.messages, messages),
      moreHistory: hasMore,
    });
  }

  /** Sends a frame while the socket is open; false (nothing sent) otherwise. */
  send(frame: ChatClientFrame): boolean {
    const socket = this.socket;
    if (!socket || !socket.isOpen()) return false;
    socket.send(JSON.stringify(frame));
    return true;
  }

  sendMessage(frame: Omit<SendFrame, "type">): boolean {
    return this.send({ type: "send", ...frame });
  }

  /** The typing signal for a changed draft, throttled per screen. */
  draftChanged(draft: string): void {
    if (draft === "" || !this.socket?.isOpen()) return;
    const now = this.options.clock.now();
    if (now - this.lastTypingAt <= TYPING_THROTTLE_MS) return;
    if (this.send({ type: "typing" })) this.lastTypingAt = now;
  }

  private runSocket(conversation: ChatConversation): void {
    this.closeSocket("switch");
    this.clearTypingTimer();
    const run = this.snapshot.run + 1;
    this.update({
      status: "token-pending",
      run,
      messages: [],
      moreHistory: false,
      presence: 0,
      typingName: null,
      error: "",
    });
    this.options.requestToken(conversation).then(
      (token) => {
        if (!this.isCurrentRun(run, conversation.id)) return;
        this.token = token;
        this.connect(conversation, run, token);
      },
      (error: unknown) => {
        if (!this.isCurrentRun(run, conversation.id)) return;
        this.fail(
          error instanceof ApiError && error.status === 403 ? TEXT_PRIVATE : TEXT_OPEN_FAILED,
        );
      },
    );
  }

  private connect(conversation: ChatConversation, run: number, token: string): void {
    let socket: ChatSocket;
    try {
      socket = this.options.createSocket(this.options.socketUrl(conversation.id, token), {
        onOpen: () => {
          if (this.socket !== socket) return;
          this.attempts = 0;
          this.update({ status: "open" });
        },
        onMessage: (text) => {
          if (this.socket === socket) this.applyFrame(text);
        },
        onClose: () => {
          if (this.socket !== socket) return;
          this.socket = null;
          this.dropped(conversation, run);
        },
      });
    } catch {
      this.fail(TEXT_OPEN_FAILED);
      return;
    }
    this.socket = socket;
    this.update({ status: "connecting" });
  }

  private dropped(conversation: ChatConversation, run: number): void {
    if (this.snapshot.conversationId !== conversation.id) {
      this.update({ status: "idle" });
      return;
    }
    if (this.attempts >= MAX_RETRIES) {
      this.update({ status: "given-up", error: TEXT_CONNECTION_LOST });
      return;
    }
    this.attempts += 1;
    this.update({ status: "waiting" });
    const timer = this.options.clock.setTimeout(
      () => {
        this.retryTimers.delete(timer);
        // The timer belongs to its run: once another run has started (a reopen that is healthy
        // by now), this timer must not replace that run's socket.
        if (this.snapshot.run === run && this.snapshot.conversationId === conversation.id) {
          this.runSocket(conversation);
        }
      },
      RETRY_BASE_MS * 2 ** this.attempts,
    );
    this.retryTimers.add(timer);
  }

  private applyFrame(text: string): void {
    const frame = parseServerFrame(text);
    if (!frame) return;
    switch (frame.type) {
      case "history":
        this.update({
          messages: mergeMessages(this.snapshot.messages, frame.messages),
          // Without a word from the host, a non-empty history may have older pages.
          moreHistory: frame.hasMore ?? frame.messages.length > 0,
        });
        this.sendReadReceipt(frame.messages);
        break;
      case "message":
        this.update({ messages: mergeMessages(this.snapshot.messages, [frame.message]) });
        if (frame.message.authorId !== this.options.sessionUserId)
          this.sendReadReceipt([frame.message]);
        break;
      case "message-updated":
        this.update({ messages: mergeMessages(this.snapshot.messages, [frame.message]) });
        break;
      case "presence":
        this.update({ presence: frame.count });
        break;
      case "typing":
        this.clearTypingTimer();
        this.typingTimer = this.options.clock.setTimeout(() => {
          this.typingTimer = null;
          this.update({ typingName: null });
        }, TYPING_CLEAR_MS);
        this.update({ typingName: frame.name });
        break;
      case "error":
        this.update({ error: chatErrorText(frame.error) });
        break;
    }
  }

  /** One "read" with the batch's last `seq` as received (not the largest). */
  private sendReadReceipt(batch: readonly ChatMessage[]): void {
    if (batch.length > 0) this.send({ type: "read", seq: batch[batch.length - 1].seq });
  }

  private fail(error: string): void {
    this.socket = null;
    this.update({ status: "failed", error });
  }

  private isCurrentRun(run: number, conversationId: string): boolean {
    return this.snapshot.run === run && this.snapshot.conversationId === conversationId;
  }

  private closeSocket(reason: CloseReason): void {
    const socket = this.socket;
    this.socket = null;
    socket?.close(CLOSE_NORMAL, reason);
  }

  private clearTypingTimer(): void {
    if (this.typingTimer !== null) this.options.clock.clearTimeout(this.typingTimer);
    this.typingTimer = null;
  }

  private update(change: Partial<ChatConnectionSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of this.listeners) listener();
  }
}
