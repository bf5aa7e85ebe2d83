/*
 * Drives the room hook through a fake socket and checks three lifetimes: none before a token,
 * replacement when the token changes, and shutdown by close or by unmount. The setup function
 * hands each test the list of sockets made so far, in order, plus the rendered hook. Tests change
 * the token by rerendering, then feed server frames in through the fake and read back what the
 * hook sent.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { ReconnectingSocket, RoomSocketOptions, SocketFactory } from "./roomSocket.ts";
import { useRoomSocket } from "./useRoomSocket.ts";

/** A socket that is open at once and remembers what it was made with and sent. */
class OpenSocket extends EventTarget implements ReconnectingSocket {
  /**
   * Follows the WebSocket numbering: 1 is open and 3, set by close, is closed.
   */
  readyState = 1;
  readonly sent: Record<string, unknown>[] = [];
  closed = false;
  constructor(readonly options: RoomSocketOptions) {
    super();
  }
  send(data: string) {
    // Parsing the text back to an object lets tests compare whole messages without depending on
    // their JSON spacing.
    this.sent.push(JSON.parse(data) as Record<string, unknown>);
  }
  close() {
    this.closed = true;
    this.readyState = 3;
  }
  /**
   * Runs inside act so that the state change a frame causes is rendered before the next
   * expectation reads the hook's result.
   */
  push(frame: Record<string, unknown>) {
    act(() => {
      this.dispatchEvent(new MessageEvent("message", { data: JSON.stringify(frame) }));
    });
  }
  open() {
    act(() => {
      this.dispatchEvent(new Event("open"));
    });
  }
}

function setup() {
  const sockets: OpenSocket[] = [];
  const createSocket: SocketFactory = (options) => {
    const socket = new OpenSocket(options);
    sockets.push(socket);
    return socket;
  };
  const ref = { current: null };
  // The token starts as null, so a test chooses the moment of connection with its first rerender.
  const view = renderHook(
    ({ token }: { token: string | null }) =>
      useRoomSocket("abc-defg-hij", "Ana", ref, token, { createSocket }),
    { initialProps: { token: null as string | null } },
  );
  return { sockets, view };
}

describe("useRoomSocket", () => {
  it("opens no socket before a join token exists", () => {
    const { sockets, view } = setup();
    expect(sockets).toHaveLength(0);
    expect(view.result.current.status).toBe("connecting");
  });

  it("makes a new socket for a new token and keeps the room it knew", () => {
    const { sockets, view } = setup();
    view.rerender({ token: "t1" });
    sockets[0].open();
    sockets[0].push({ type: "welcome", userId: "u1" });
    sockets[0].push({
      type: "roomState",
      state: { users: [{ id: "u1", name: "Ana" }], hostId: "u1" },
    });
    expect(view.result.current).toMatchObject({ status: "open", myUserId: "u1", isHost: true });
    expect(view.result.current.me?.name).toBe("Ana");

    view.rerender({ token: "t2" });
    expect(sockets).toHaveLength(2);
    expect(sockets[0].closed).toBe(true);
    expect(sockets[1].options.query()).toEqual({ t: "t2" });
    // The second socket has received no welcome or roomState, so an open status and u1 here can
    // come from nothing but the state handed over.
    expect(view.result.current).toMatchObject({ status: "open", myUserId: "u1" });

    view.result.current.sendChat("hi");
    expect(sockets[1].sent).toEqual([{ type: "chatMessage", text: "hi" }]);
    expect(sockets[0].sent.filter((m) => m.type === "chatMessage")).toEqual([]);
  });

  it("close says userLeft, and unmounting closes without a word", () => {
    const first = setup();
    first.view.rerender({ token: "t1" });
    first.sockets[0].open();
    act(() => first.view.result.current.close());
    expect(first.sockets[0].sent.at(-1)).toEqual({ type: "userLeft" });
    expect(first.view.result.current.status).toBe("closed");

    const second = setup();
    second.view.rerender({ token: "t1" });
    second.sockets[0].open();
    second.view.unmount();
    expect(second.sockets[0].closed).toBe(true);
    // The hello belongs to the opening; a userLeft after it would mean that unmounting had
    // announced a departure.
    expect(second.sockets[0].sent.map((m) => m.type)).toEqual(["hello"]);
  });
});
