// Test helpers of the chat: message and conversation records, and a scripted fake chat host
// that hands the connection fake sockets.
import type { ChatConversation, ChatMessage } from "./chatRecords.ts";
import type { ChatSocket, ChatSocketFactory, ChatSocketHandlers } from "./chatSocket.ts";

export function message(seq: number, change: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id: `m${seq}`,
    seq,
    authorId: "u_other",
    authorName: "Adam Admin",
    text: `message ${seq}`,
    createdAt: 1_700_000_000_000 + seq * 1000,
    attachments: [],
    reactions: [],
    ...change,
  };
}

export function channel(
  id = "c_general",
  change: Partial<ChatConversation> = {},
): ChatConversation {
  return {
    type: "channel",
    id,
    name: "general",
    createdAt: 1_700_000_000_000,
    pinned: false,
    muted: false,
    isPrivate: false,
    ...change,
  };
}

export function dm(userId = "u_admin", change: Partial<ChatConversation> = {}): ChatConversation {
  return {
    type: "dm",
    id: `dm_${userId}`,
    userId,
    name: "Adam Admin",
    email: "adam@demo.test",
    createdAt: 1_700_000_000_000,
    pinned: false,
    muted: false,
    ...change,
  };
}

export class FakeSocket implements ChatSocket {
  state: "connecting" | "open" | "closed" = "connecting";
  readonly sent: unknown[] = [];
  closedWith: { code: number; reason: string } | null = null;

  constructor(
    readonly url: string,
    private readonly handlers: ChatSocketHandlers,
  ) {}

  isOpen = () => this.state === "open";
  send = (text: string) => {
    this.sent.push(JSON.parse(text));
  };
  close = (code: number, reason: string) => {
    this.closedWith = { code, reason };
  };

  /** The host accepts the connection. */
  accept(): void {
    this.state = "open";
    this.handlers.onOpen();
  }
  /** The host (or the network) ends the connection. */
  drop(): void {
    this.state = "closed";
    this.handlers.onClose();
  }
  frame(value: unknown): void {
    this.handlers.onMessage(typeof value === "string" ? value : JSON.stringify(value));
  }
}

/** Records every socket the connection makes; the test scripts each one. */
export class FakeChatHost {
  readonly sockets: FakeSocket[] = [];
  readonly factory: ChatSocketFactory = (url, handlers) => {
    const socket = new FakeSocket(url, handlers);
    this.sockets.push(socket);
    return socket;
  };
  get last(): FakeSocket {
    const socket = this.sockets[this.sockets.length - 1];
    if (!socket) throw new Error("no socket was made");
    return socket;
  }
}

/** A media recorder that hands over its chunks when stopped. */
export class FakeRecorder {
  state: "inactive" | "recording" = "inactive";
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  constructor(
    readonly mimeType = "",
    private readonly chunks: readonly Blob[] = [new Blob(["voice"])],
  ) {}
  start() {
    this.state = "recording";
  }
  stop() {
    this.state = "inactive";
    for (const data of this.chunks) this.ondataavailable?.({ data });
    this.onstop?.();
  }
}

/** A microphone stream whose tracks remember being stopped. */
export function fakeMicrophone(trackCount = 1) {
  const tracks = Array.from({ length: trackCount }, () => ({
    stopped: false,
    stop() {
      this.stopped = true;
    },
  }));
  const stream = { getTracks: () => tracks } as unknown as MediaStream;
  return { stream, tracks };
}
