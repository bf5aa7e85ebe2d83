import type { RoomCode } from "../room/roomCode.ts";
import type { LocalMedia } from "../media/useLocalMedia.ts";
import type { LobbyEntry } from "./LobbyList.tsx";

export interface GreenRoomProps {
  roomCode: RoomCode;
  meetingTitle?: string;
  /** Epoch milliseconds. */
  meetingStartsAt?: number;
  /** The meeting's zone name. */
  meetingTimezone?: string;
  displayName: string;
  onDisplayNameChange(name: string): void;
  localMedia: LocalMedia;
  /** The room socket is open and the room has named the user. */
  canJoin: boolean;
  joining: boolean;
  /** A join request waits for the host. */
  knocking: boolean;
  admissionRequired: boolean;
  isHost: boolean;
  /** The room knows the user and someone else with a name is in it. */
  othersPresent: boolean;
  /** Enters the call, or asks to be admitted where the room wants that. */
  onJoin(): void;
  /** Others connected but neither in the call nor asking to be admitted. */
  lobby: readonly LobbyEntry[];
  callsNotConfigured: boolean;
  joinError?: string;
}
