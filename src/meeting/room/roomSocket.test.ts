/*
 * Runs RoomSocket on a real PartySocket whose WebSocket is replaced by a scripted fake, so
 * reconnect delays, timeouts and uptime rules come from the library itself. Each connection
 * attempt registers in FakeWebSocket.attempts, and `onAttempt` decides how the server reacts to
 * it. Fake timers drive both the clock and the delays, which lets tests assert exact milliseconds.
 * The attempt list and the script are static and shared, so they are reset before each test, and
 * tracked sockets are disposed after it.
 */
import PartySocket from "partysocket";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getConnectionId } from "./meetingSession.ts";
import { RoomSocket, type SessionIdGetterRef, type SocketFactory } from "./roomSocket.ts";

/** One connection attempt as the scripted server sees it. */
class FakeWebSocket extends EventTarget {
  static attempts: FakeWebSocket[] = [];
  static onAttempt: (socket: FakeWebSocket) => void = () => {};
  /**
   * Follows the WebSocket numbering: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  binaryType = "blob";
  readonly sent: Record<string, unknown>[] = [];
  /**
   * Taken from the faked clock, so the difference between two attempts is the exact reconnect
   * delay.
   */
  readonly at = Date.now();

  constructor(readonly url: string) {
    super();
    FakeWebSocket.attempts.push(this);
    // Deferred because the creator can add its listeners only once the constructor has returned;
    // an open event fired right here would reach nobody.
    queueMicrotask(() => FakeWebSocket.onAttempt(this));
  }

  send(data: string) {
    // Throws instead of ignoring the call, so a send at the wrong moment fails loudly rather than
    // looking like a dropped message.
    if (this.readyState !== 1) throw new Error("not open");
    this.sent.push(JSON.parse(data) as Record<string, unknown>);
  }

  /**
   * Changes the state without firing a close event; `drop` is the one that simulates a lost
   * connection.
   */
  close() {
    this.readyState = 3;
  }

  accept() {
    this.readyState = 1;
    this.dispatchEvent(new Event("open"));
  }

  drop() {
    this.readyState = 3;
    // A plain Event has no code or reason, so they are attached by hand. 1006 is the standard code
    // for a connection that ended without a closing handshake.
    this.dispatchEvent(Object.assign(new Event("close"), { code: 1006, reason: "" }));
  }

  push(message: Record<string, unknown>) {
    this.dispatchEvent(new MessageEvent("message", { data: JSON.stringify(message) }));
  }

  types() {
    return this.sent.map((message) => message.type);
  }
}

const fakeFactory: SocketFactory = (options) =>
  new PartySocket({ ...options, WebSocket: FakeWebSocket });

const attempts = () => FakeWebSocket.attempts;
const last = () => attempts()[attempts().length - 1];

function openRoom(sessionIdGetterRef: SessionIdGetterRef = { current: null }, hostBase?: string) {
  return new RoomSocket({
    roomCode: "abc-defg-hij",
    joinToken: "join-1",
    // The padding is deliberate: the hello frames below are expected to carry "Olivia" without the
    // spaces.
    readName: () => "  Olivia ",
    sessionIdGetterRef,
    createSocket: fakeFactory,
    hostBase,
  });
}

let sockets: RoomSocket[] = [];
function track(socket: RoomSocket) {
  sockets.push(socket);
  return socket;
}

beforeEach(() => {
  vi.useFakeTimers();
  FakeWebSocket.attempts = [];
  FakeWebSocket.onAttempt = () => {};
});
afterEach(() => {
  // Disposal must come before the return to real timers, because the heartbeat and expiry timers
  // were created on the fake ones. It also resets the connection id, which lives outside the
  // socket.
  for (const socket of sockets) socket.dispose();
  sockets = [];
  vi.useRealTimers();
});

describe("RoomSocket", () => {
  it.each([
    ["https://meet.example.test", "wss://meet.example.test/parties/rooms/abc-defg-hij"],
    ["http://localhost:8790", "ws://localhost:8790/parties/rooms/abc-defg-hij"],
  ])("addresses the room of %s with _pk first and the join token second", async (base, url) => {
    track(openRoom({ current: null }, base));
    // Advancing by 0 ms runs the pending timers and microtasks, after which the first attempt
    // exists and its script has run.
    await vi.advanceTimersByTimeAsync(0);
    const address = new URL(last().url);
    expect(`${address.protocol}//${address.host}${address.pathname}`).toBe(url);
    expect([...address.searchParams.keys()]).toEqual(["_pk", "t"]);
    expect(address.searchParams.get("_pk")).toMatch(/^[0-9a-f-]{36}$/);
    expect(address.searchParams.get("t")).toBe("join-1");
  });

  it("retries a server that closes at once after 3000, 3900, 5070 … ms, capped at 10000", async () => {
    FakeWebSocket.onAttempt = (socket) => {
      socket.accept();
      socket.drop();
    };
    const room = track(openRoom());
    await vi.advanceTimersByTimeAsync(60_000);
    // Pairs each attempt with the one before it: slice(1) shifts the list, so index i in the
    // callback points at the predecessor.
    const waits = attempts()
      .slice(1)
      .map((attempt, i) => Math.round(attempt.at - attempts()[i].at));
    // Each wait is the previous one times 1.3: 3000, 3900, 5070, 6591, 8568.3. The next would be
    // about 11139 and is cut to 10000. These eight waits add up to about 57.1 s, so they fit in
    // the 60 s advanced above.
    expect(waits.slice(0, 8)).toEqual([3000, 3900, 5070, 6591, 8568, 10000, 10000, 10000]);
    expect(room.getSnapshot().status).toBe("closed");
    // Every attempt kept the same socket identity.
    expect(new Set(attempts().map((a) => new URL(a.url).searchParams.get("_pk"))).size).toBe(1);
  });

  it("waits 3000 ms again after a connection that stayed up for 5 s", async () => {
    FakeWebSocket.onAttempt = (socket) => {
      socket.accept();
      // The first two connections drop at once and the third stays up, so without a reset the next
      // wait would be 5070 ms.
      if (attempts().length <= 2) socket.drop();
    };
    track(openRoom());
    await vi.advanceTimersByTimeAsync(3000 + 3900);
    expect(attempts()).toHaveLength(3);
    // Exactly the minUptime of 5000 ms, after which the connection counts as stable and the growth
    // starts over.
    await vi.advanceTimersByTimeAsync(5000);
    last().drop();
    const droppedAt = Date.now();
    await vi.advanceTimersByTimeAsync(3000);
    expect(attempts()).toHaveLength(4);
    expect(last().at - droppedAt).toBe(3000);
  });

  it("gives up an attempt that does not open within 4 s, then waits as usual", async () => {
    const room = track(openRoom());
    await vi.advanceTimersByTimeAsync(3999);
    expect(attempts()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(room.getSnapshot().status).toBe("closed");
    await vi.advanceTimersByTimeAsync(3000);
    expect(attempts()).toHaveLength(2);
    // 4000 ms until the attempt times out plus the first wait of 3000 ms.
    expect(attempts()[1].at - attempts()[0].at).toBe(7000);
  });

  it("never delivers a message sent while the socket was not open", async () => {
    const room = track(openRoom());
    room.senders.sendChat("too early");
    room.senders.joinCall();
    await vi.advanceTimersByTimeAsync(0);
    last().accept();
    await vi.advanceTimersByTimeAsync(20_000);
    // Only the hello sent on opening may appear; the chat and the call announcement made
    // beforehand must stay lost. Heartbeats are filtered out because 20 s is long enough for some
    // to be sent.
    expect(last().sent.filter((message) => message.type !== "heartbeat")).toEqual([
      { type: "hello", name: "Olivia" },
    ]);
  });

  it("repeats hello and userJoined on each reconnection while in a call", async () => {
    const ref: SessionIdGetterRef = { current: () => "sess-1" };
    FakeWebSocket.onAttempt = (socket) => socket.accept();
    track(openRoom(ref));
    await vi.advanceTimersByTimeAsync(0);
    expect(attempts()[0].sent).toEqual([
      { type: "hello", name: "Olivia" },
      { type: "userJoined", sessionId: "sess-1" },
    ]);
    attempts()[0].drop();
    await vi.advanceTimersByTimeAsync(3000);
    expect(attempts()[1].types()).toEqual(["hello", "userJoined"]);
    expect(attempts()[1].sent[1]).toEqual({ type: "userJoined", sessionId: "sess-1" });

    // Stands for having left the call: with no getter there is no session to announce, so the next
    // open sends hello alone. The wait is 3900 ms because the second connection dropped before
    // reaching the minimum uptime.
    ref.current = null;
    attempts()[1].drop();
    await vi.advanceTimersByTimeAsync(3900);
    expect(attempts()[2].types()).toEqual(["hello"]);
  });

  it("sends a heartbeat every 10 s while open", async () => {
    FakeWebSocket.onAttempt = (socket) => socket.accept();
    track(openRoom());
    await vi.advanceTimersByTimeAsync(30_000);
    // The interval starts when the RoomSocket is built, so it ticks at 10, 20 and 30 s, and the
    // tick on the final millisecond is included.
    expect(
      last()
        .types()
        .filter((type) => type === "heartbeat"),
    ).toHaveLength(3);
  });

  it.each(["meetingEnded", "ejected", "denied"])(
    "closes for good after %s and never reconnects",
    async (type) => {
      const ref: SessionIdGetterRef = { current: () => "sess-1" };
      FakeWebSocket.onAttempt = (socket) => socket.accept();
      const room = track(openRoom(ref));
      await vi.advanceTimersByTimeAsync(0);
      last().push({ type });
      last().drop();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(attempts()).toHaveLength(1);
      expect(room.getSnapshot().status).toBe("closed");
      // Clearing the getter ensures that a later socket sharing this ref does not announce the
      // ended call session again.
      expect(ref.current).toBeNull();
    },
  );

  it("keeps the socket after joinDenied", async () => {
    FakeWebSocket.onAttempt = (socket) => socket.accept();
    const room = track(openRoom());
    await vi.advanceTimersByTimeAsync(0);
    last().push({ type: "joinDenied", reason: "room-locked" });
    expect(room.getSnapshot()).toMatchObject({ status: "open", denial: "room-locked" });
  });

  it("takes the connection id from each welcome and clears it when it ends", async () => {
    FakeWebSocket.onAttempt = (socket) => socket.accept();
    const room = track(openRoom());
    await vi.advanceTimersByTimeAsync(0);
    last().push({ type: "welcome", userId: "conn-a" });
    expect(getConnectionId()).toBe("conn-a");
    last().drop();
    await vi.advanceTimersByTimeAsync(3000);
    last().push({ type: "welcome", userId: "conn-b" });
    expect(getConnectionId()).toBe("conn-b");
    expect(room.getSnapshot().myUserId).toBe("conn-b");
    // The id is shared module state, so disposing must clear it; otherwise it would go on naming a
    // connection that no longer exists.
    room.dispose();
    expect(getConnectionId()).toBeNull();
  });

  it("close sends userLeft, then closes for good", async () => {
    FakeWebSocket.onAttempt = (socket) => socket.accept();
    const room = track(openRoom());
    await vi.advanceTimersByTimeAsync(0);
    room.close();
    // userLeft has to go out before the socket is marked as ended, because `send` drops whatever
    // comes after that.
    expect(last().types()).toEqual(["hello", "userLeft"]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(attempts()).toHaveLength(1);
    expect(room.getSnapshot().status).toBe("closed");
  });

  it("drops frames that are not JSON or of an unknown type", async () => {
    FakeWebSocket.onAttempt = (socket) => socket.accept();
    const room = track(openRoom());
    await vi.advanceTimersByTimeAsync(0);
    const before = room.getSnapshot();
    last().dispatchEvent(new MessageEvent("message", { data: "{not json" }));
    last().push({ type: "somethingNew", value: 1 });
    last().push({ type: "roomState" });
    // Same reference as before, so none of the three frames caused a state change. The last one
    // has a known type but lacks its `state`, which shows that the type alone is not enough.
    expect(room.getSnapshot()).toBe(before);
  });

  it("removes a burst of reactions together, 2600 ms after the last one arrived", async () => {
    FakeWebSocket.onAttempt = (socket) => socket.accept();
    const room = track(openRoom());
    await vi.advanceTimersByTimeAsync(0);
    for (let i = 0; i < 30; i += 1) {
      last().push({ type: "reaction", userId: `u${i}`, userName: "A", reaction: "heart" });
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(room.getSnapshot().reactions).toHaveLength(24);
    expect(room.getSnapshot().reactions[0].userId).toBe("u6");
    expect(room.getSnapshot().reactions[0].key).toMatch(/^u6-\d+-[0-9a-z]{5}$/);
    // The loop already waited 1000 ms after the final arrival, so 1599 more makes 2599, one short
    // of the lifetime. The next millisecond reaches 2600 and clears all 24, including u6, which
    // arrived 23 s before the last one and stayed because each arrival restarted its timer.
    await vi.advanceTimersByTimeAsync(1599);
    expect(room.getSnapshot().reactions).toHaveLength(24);
    await vi.advanceTimersByTimeAsync(1);
    expect(room.getSnapshot().reactions).toHaveLength(0);
  });
});
