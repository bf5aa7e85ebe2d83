// What the meeting screens read of the room: the socket's state, a few values derived from
// it, and the senders.
import type { RoomSenders } from "./clientMessages.ts";
import type { RoomSocketState } from "./roomReducer.ts";
import type { Participant } from "./roomRecords.ts";

export interface RoomDerived {
  users: Participant[];
  me?: Participant;
  isHost: boolean;
  isModerator: boolean;
}

export type RoomConnection = RoomSocketState &
  RoomDerived &
  RoomSenders & {
    markChatRead(): void;
    clearError(): void;
    /** Sends userLeft, then closes the socket for good. */
    close(): void;
  };

export function deriveRoom(state: RoomSocketState): RoomDerived {
  const users = state.roomState?.users ?? [];
  const me = state.myUserId ? users.find((user) => user.id === state.myUserId) : undefined;
  const isHost =
    state.roomState !== undefined &&
    state.myUserId !== undefined &&
    state.myUserId === state.roomState.hostId;
  return { users, me, isHost, isModerator: isHost || me?.coHost === true };
}
