/*
 * Connects a React component to a room socket that can be replaced while the component stays
 * mounted. The holder is the external store React reads: it forwards the current socket's snapshot
 * and change notices, or the kept state when there is no socket. An effect attaches a socket for
 * each token and detaches it in its cleanup. React runs that cleanup before the next effect, so
 * the next socket starts from the state just kept.
 */
import { useEffect, useMemo, useRef, useSyncExternalStore } from "react";
import { createRoomSenders } from "./clientMessages.ts";
import { deriveRoom, type RoomConnection } from "./roomConnection.ts";
import { INITIAL_ROOM_SOCKET_STATE, type RoomSocketState } from "./roomReducer.ts";
import { RoomSocket, type SessionIdGetterRef, type SocketFactory } from "./roomSocket.ts";
import type { RoomCode } from "./roomCode.ts";

/**
 * Holds the page's current room socket. A new token replaces the socket, not the state: the
 * holder hands the last state on to the next socket and keeps it readable in between.
 */
class RoomSocketHolder {
  private socket: RoomSocket | null = null;
  private kept: RoomSocketState = INITIAL_ROOM_SOCKET_STATE;
  private readonly listeners = new Set<() => void>();
  private unsubscribe: (() => void) | null = null;

  /**
   * An arrow field keeps one identity and its own this, so React can call it detached and does not
   * resubscribe on every render.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = () => this.socket?.getSnapshot() ?? this.kept;

  get current(): RoomSocket | null {
    return this.socket;
  }

  get lastState(): RoomSocketState {
    return this.getSnapshot();
  }

  attach(socket: RoomSocket): void {
    this.socket = socket;
    this.unsubscribe = socket.subscribe(this.notify);
    // Tells listeners at once, because the new socket's snapshot may differ from the kept one.
    this.notify();
  }

  detach(socket: RoomSocket): void {
    // A socket that is no longer the current one must not clear its successor.
    if (this.socket !== socket) return;
    // The state is saved and the subscription dropped before dispose, so nothing that dispose
    // changes reaches the page.
    this.kept = socket.getSnapshot();
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.socket = null;
    socket.dispose();
  }

  private readonly notify = () => {
    for (const listener of this.listeners) listener();
  };
}

export interface UseRoomSocketOptions {
  createSocket?: SocketFactory;
}

/** The room connection of one meeting page: no socket until a join token exists. */
export function useRoomSocket(
  roomCode: RoomCode,
  displayName: string,
  sessionIdGetterRef: SessionIdGetterRef,
  joinToken: string | null,
  options: UseRoomSocketOptions = {},
): RoomConnection {
  const holder = useMemo(() => new RoomSocketHolder(), []);
  const nameRef = useRef(displayName);
  useEffect(() => {
    nameRef.current = displayName;
  }, [displayName]);
  // Holds the first render's factory; a later one has no effect, and an inline function does not
  // reopen the socket.
  const factory = useRef(options.createSocket);

  useEffect(() => {
    if (!joinToken) return;
    const socket = new RoomSocket({
      roomCode,
      joinToken,
      // Read through the ref, so a changed name is seen without a new connection.
      readName: () => nameRef.current,
      sessionIdGetterRef,
      initialState: holder.lastState,
      createSocket: factory.current,
    });
    holder.attach(socket);
    return () => holder.detach(socket);
  }, [holder, roomCode, joinToken, sessionIdGetterRef]);

  const state = useSyncExternalStore(holder.subscribe, holder.getSnapshot);

  // Each action looks up the holder's current socket when called, so the functions stay the same
  // across token changes, and without a socket they do nothing.
  const actions = useMemo(
    () => ({
      ...createRoomSenders((message) => holder.current?.send(message), {
        beforeChat: () => holder.current?.dispatch({ type: "clear-error" }),
        afterMinutesAnswer: () => holder.current?.dispatch({ type: "minutes-prompt-answered" }),
      }),
      markChatRead: () => holder.current?.dispatch({ type: "chat-read" }),
      clearError: () => holder.current?.dispatch({ type: "clear-error" }),
      close: () => holder.current?.close(),
    }),
    [holder],
  );

  return useMemo(() => ({ ...state, ...deriveRoom(state), ...actions }), [state, actions]);
}
