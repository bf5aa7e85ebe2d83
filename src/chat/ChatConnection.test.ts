/*
 * Drives a ChatConnection through its whole life without a network: token request, socket,
 * retries, incoming frames and sending. FakeChatHost hands out the sockets and plays the server by
 * accepting, dropping and sending frames, while `tokens` stands for the token request. Fake timers
 * control every wait, so a test must advance the clock, or call settle, before a token reply or a
 * retry takes effect. Assertions read the connection's snapshot, the sockets made and the frames
 * sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../core/api.ts";
import {
  ChatConnection,
  TEXT_CONNECTION_LOST,
  TEXT_OPEN_FAILED,
  TEXT_PRIVATE,
} from "./ChatConnection.ts";
import type { ChatConversation } from "./chatRecords.ts";
import { FakeChatHost, channel, dm, message } from "./chatTestKit.ts";
import { chatSocketUrl } from "./chatUrls.ts";
import { systemClock } from "./clock.ts";

let host: FakeChatHost;
/**
 * A mock, so that a single test can make one reply fail or hang and can count the requests.
 */
let tokens: ReturnType<typeof vi.fn<(conversation: ChatConversation) => Promise<string>>>;

function connection(): ChatConnection {
  return new ChatConnection({
    sessionUserId: "u_me",
    requestToken: tokens,
    // The real address builder with a fixed host, so the encoding of ids and tokens is tested
    // along with the connection.
    socketUrl: (id, token) => chatSocketUrl(id, token, "http://localhost:8791"),
    createSocket: host.factory,
    clock: systemClock,
  });
}

/** Lets the token reply arrive. */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The fake timers are installed before any connection exists, so each timer a connection sets is
// under the test's control. The token counter starts again at 1 for each test, and the space in
// "tok 1" shows whether the token is encoded.
beforeEach(() => {
  vi.useFakeTimers();
  host = new FakeChatHost();
  let n = 0;
  tokens = vi.fn(() => Promise.resolve(`tok ${++n}`));
});
afterEach(() => vi.useRealTimers());

describe("opening", () => {
  it("opens the socket with a fresh token on the encoded address and becomes open", async () => {
    const chat = connection();
    chat.open(channel("a/b c&d"));
    // Read before settle: the status changes within open() itself, while the token reply is still
    // outstanding.
    expect(chat.getSnapshot().status).toBe("token-pending");
    await settle();
    // The slash, space and ampersand of the id are all escaped, so "a/b c&d" stays one path
    // segment and cannot start a query parameter.
    expect(host.last.url).toBe("ws://localhost:8791/parties/channels/a%2Fb%20c%26d?t=tok%201");
    expect(chat.getSnapshot().status).toBe("connecting");
    host.last.accept();
    expect(chat.getSnapshot().status).toBe("open");
    expect(chat.conversationToken).toBe("tok 1");
  });

  it.each([
    [new ApiError(403, "Forbidden"), TEXT_PRIVATE],
    [new ApiError(500, "Boom"), TEXT_OPEN_FAILED],
    [new Error("offline"), TEXT_OPEN_FAILED],
  ])("a refused token (%s) shows its text, makes no socket and no retry", async (error, text) => {
    tokens.mockRejectedValueOnce(error);
    const chat = connection();
    chat.open(channel());
    await settle();
    // Well past the longest retry delay of 8 s, so a wrongly scheduled retry would have shown
    // itself by now.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(chat.getSnapshot()).toMatchObject({ status: "failed", error: text });
    expect(host.sockets).toHaveLength(0);
  });

  it("a socket that cannot be created shows the general text", async () => {
    const chat = new ChatConnection({
      sessionUserId: "u_me",
      requestToken: tokens,
      socketUrl: () => "not a url",
      // The factory throws during the call and gives no socket to report an error later, so the
      // connection has to catch this itself.
      createSocket: () => {
        throw new SyntaxError("bad url");
      },
      clock: systemClock,
    });
    chat.open(channel());
    await settle();
    expect(chat.getSnapshot()).toMatchObject({ status: "failed", error: TEXT_OPEN_FAILED });
  });
});

describe("retries", () => {
  it("a host that refuses every connection is retried after 2, 4 and 8 s, then given up", async () => {
    const chat = connection();
    chat.open(channel());
    await settle();
    // Dropped without accept(), so this attempt never opened and counts as a refusal.
    host.last.drop();
    for (const wait of [2000, 4000, 8000]) {
      expect(chat.getSnapshot().status).toBe("waiting");
      const made = host.sockets.length;
      // One millisecond short of the delay there must be no new socket; the next millisecond must
      // bring it. This pins the delay from both sides.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(host.sockets).toHaveLength(made);
      await vi.advanceTimersByTimeAsync(1);
      expect(host.sockets).toHaveLength(made + 1);
      host.last.drop();
    }
    expect(chat.getSnapshot()).toMatchObject({ status: "given-up", error: TEXT_CONNECTION_LOST });
    await vi.advanceTimersByTimeAsync(60_000);
    // The first attempt plus three retries make 4 sockets, and each attempt asked for a token of
    // its own.
    expect(host.sockets).toHaveLength(4);
    expect(tokens).toHaveBeenCalledTimes(4);

    // Reopening makes a single attempt, and its failure gives up at once.
    chat.leave();
    // The spent retries outlast leave(), so this attempt starts with none left; only the error
    // text is cleared.
    chat.open(channel());
    await settle();
    expect(chat.getSnapshot().error).toBe("");
    host.last.drop();
    expect(chat.getSnapshot()).toMatchObject({ status: "given-up", error: TEXT_CONNECTION_LOST });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(host.sockets).toHaveLength(5);
  });

  // Opening successfully resets the retry count, so the delay stays at 2 s and does not grow to 4
  // and 8 s, and five drops do not exhaust the retries.
  it("a socket that opens and then drops is retried after 2 s however often it dropped", async () => {
    const chat = connection();
    chat.open(channel());
    await settle();
    for (let round = 0; round < 5; round += 1) {
      host.last.accept();
      host.last.frame({ type: "history", messages: [message(1)] });
      host.last.drop();
      expect(chat.getSnapshot().status).toBe("waiting");
      // The messages already shown stay while it waits.
      expect(chat.getSnapshot().messages).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(2000);
    }
    // The first socket and one for each of the 5 drops. The last has not been accepted, and the
    // messages of the earlier one are already cleared for it, since history arrives anew.
    expect(host.sockets).toHaveLength(6);
    expect(chat.getSnapshot().messages).toEqual([]);
  });

  it("leaving during the wait opens no socket when the wait ends", async () => {
    const chat = connection();
    chat.open(channel());
    await settle();
    host.last.drop();
    chat.leave();
    // The retry was due after 2 s, so 10 s would reveal one that leave() failed to stop.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(host.sockets).toHaveLength(1);
    expect(tokens).toHaveBeenCalledTimes(1);
  });

  it("a retry timer of an older run never replaces a newer, healthy socket", async () => {
    const chat = connection();
    chat.open(channel());
    await settle();
    host.last.drop(); // a retry is due in 2 s
    chat.leave();
    chat.open(channel());
    await settle();
    host.last.accept();
    await vi.advanceTimersByTimeAsync(10_000);
    // One socket from each open() and none from the old timer. Had that timer still acted, there
    // would be a third and the healthy one would have been closed.
    expect(host.sockets).toHaveLength(2);
    expect(host.last.closedWith).toBeNull();
    expect(chat.getSnapshot().status).toBe("open");
  });

  it("a token reply for a superseded run is dropped", async () => {
    let release: (token: string) => void = () => {};
    // Holds back only the first token reply. This call bypasses the counter, so the second channel
    // receives "tok 1".
    tokens.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    const chat = connection();
    chat.open(channel("first"));
    chat.open(channel("second"));
    await settle();
    release("late");
    await settle();
    // The late token must neither open a socket for "first" nor disturb the one for "second".
    expect(host.sockets.map((socket) => socket.url)).toEqual([
      "ws://localhost:8791/parties/channels/second?t=tok%201",
    ]);
  });
});

describe("switching and closing", () => {
  it("switching while the old socket closes keeps the new socket's state", async () => {
    const chat = connection();
    chat.open(channel("first"));
    await settle();
    const first = host.last;
    first.accept();
    chat.open(dm());
    expect(first.closedWith).toEqual({ code: 1000, reason: "switch" });
    await settle();
    host.last.accept();
    // Events of the replaced socket arriving late: the drop must not start a retry, and the count
    // of 9 must not reach the new conversation, whose presence stays 0.
    first.drop();
    first.frame({ type: "presence", count: 9 });
    expect(chat.getSnapshot()).toMatchObject({
      status: "open",
      conversationId: "dm_u_admin",
      presence: 0,
    });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(host.sockets).toHaveLength(2);
  });

  // Both ways out end idle and differ only in the reason given to the host.
  it.each([
    ["back", (chat: ChatConnection) => chat.leave()],
    ["unmount", (chat: ChatConnection) => chat.close()],
  ])("closes with code 1000 and reason %s", async (reason, act) => {
    const chat = connection();
    chat.open(channel());
    await settle();
    host.last.accept();
    act(chat);
    expect(host.last.closedWith).toEqual({ code: 1000, reason });
    expect(chat.getSnapshot()).toMatchObject({ status: "idle", conversationId: null });
  });
});

describe("frames", () => {
  // Brings a connection to the open state with nothing sent yet, so `sent` holds only what a
  // test's own frames cause.
  async function openChat() {
    const chat = connection();
    chat.open(channel());
    await settle();
    host.last.accept();
    return chat;
  }

  it("merges history and sends read with the last seq as received", async () => {
    const chat = await openChat();
    host.last.frame({
      type: "history",
      messages: [message(3), message(1), message(2)],
      hasMore: true,
    });
    expect(chat.getSnapshot().messages.map((m) => m.seq)).toEqual([1, 2, 3]);
    expect(chat.getSnapshot().moreHistory).toBe(true);
    // The messages arrive as 3, 1, 2 and are sorted for display, but the read mark takes the last
    // one in the order of arrival, so it is 2 and not 3.
    expect(host.last.sent).toEqual([{ type: "read", seq: 2 }]);
  });

  it("an empty history and the user's own message send no read", async () => {
    const chat = await openChat();
    host.last.frame({ type: "history", messages: [] });
    // The user's own message joins the list but is not reported as read; the next one, from
    // someone else, is.
    host.last.frame({ type: "message", message: message(1, { authorId: "u_me" }) });
    expect(host.last.sent).toEqual([]);
    host.last.frame({ type: "message", message: message(2) });
    expect(host.last.sent).toEqual([{ type: "read", seq: 2 }]);
    expect(chat.getSnapshot().messages).toHaveLength(2);
  });

  it("a message-updated frame replaces the record and sends no read", async () => {
    const chat = await openChat();
    host.last.frame({ type: "history", messages: [message(1), message(2)] });
    host.last.frame({ type: "message-updated", message: message(1, { text: "", deletedAt: 5 }) });
    expect(chat.getSnapshot().messages[0]).toMatchObject({ text: "", deletedAt: 5 });
    // The one frame sent is the read for the history; the update added none.
    expect(host.last.sent).toHaveLength(1);
  });

  it("typing frames every 3 s keep the name; it goes 4 s after the last", async () => {
    const chat = await openChat();
    // Frames arrive at 0, 3 and 6 s, and each restarts the 4 s wait. The loop ends at 9 s, so the
    // name is still there at 9.999 s and gone at 10 s, which is 6 + 4.
    for (let i = 0; i < 3; i += 1) {
      host.last.frame({ type: "typing", name: "Adam" });
      await vi.advanceTimersByTimeAsync(3000);
      expect(chat.getSnapshot().typingName).toBe("Adam");
    }
    await vi.advanceTimersByTimeAsync(999);
    expect(chat.getSnapshot().typingName).toBe("Adam");
    await vi.advanceTimersByTimeAsync(1);
    expect(chat.getSnapshot().typingName).toBeNull();
  });

  // Known codes have their own text, and a code without one gets the general sentence. The status
  // stays open because an error frame concerns one action, not the connection.
  it.each([
    ["rate_limited", "You are sending too fast — slow down a moment."],
    ["not_author", "Only the author (or an admin) can do that."],
    ["other_code", "That action could not be completed."],
  ])("an error frame %s sets the error line and keeps the socket", async (code, text) => {
    const chat = await openChat();
    host.last.frame({ type: "error", error: code });
    expect(chat.getSnapshot()).toMatchObject({ error: text, status: "open" });
  });
});

describe("sending", () => {
  it("sends only while the socket is open", async () => {
    const chat = connection();
    expect(chat.sendMessage({ text: "hi", mentions: [], attachments: [] })).toBe(false);
    chat.open(channel());
    await settle();
    // The socket exists by now but is not accepted, so this send is refused as well. The refused
    // texts are not queued: after accept() only the third one goes out.
    expect(chat.sendMessage({ text: "hi", mentions: [], attachments: [] })).toBe(false);
    host.last.accept();
    expect(chat.sendMessage({ text: "hi", mentions: [], attachments: [] })).toBe(true);
    expect(host.last.sent).toEqual([{ type: "send", text: "hi", mentions: [], attachments: [] }]);
  });

  it("throttles typing: one frame for changes 1 s apart, again after 2,501 ms, none for a cleared draft", async () => {
    const chat = connection();
    chat.open(channel());
    await settle();
    host.last.accept();
    // setSystemTime moves the clock without running timers, so the throttle is shown to compare
    // times. The first frame goes at 10,000; at 12,500 exactly 2,500 ms have passed, which is
    // still too soon, and 12,501 is the first moment that sends again.
    vi.setSystemTime(10_000);
    chat.draftChanged("h");
    vi.setSystemTime(11_000);
    chat.draftChanged("he");
    chat.draftChanged("");
    vi.setSystemTime(12_500);
    chat.draftChanged("hel");
    expect(host.last.sent).toEqual([{ type: "typing" }]);
    vi.setSystemTime(12_501);
    chat.draftChanged("hell");
    expect(host.last.sent).toEqual([{ type: "typing" }, { type: "typing" }]);
  });
});
