import type { CallMedia } from "../calls/callMedia.ts";
import type { LeaveHandler } from "../meetingPageProps.ts";
import type { RoomConnection } from "../room/roomConnection.ts";
import type { RoomCode } from "../room/roomCode.ts";
import type { LocalMedia } from "../media/useLocalMedia.ts";

export interface CallRoomProps {
  roomCode: RoomCode;
  connection: RoomConnection;
  localMedia: LocalMedia;
  calls: CallMedia;
  /** Recording and server minutes need it. */
  joinToken?: string | null;
  /** Kept by the page, which orders the video subscriptions by it. */
  pinnedId: string | null;
  onPinChange(id: string | null): void;
  /** Leaves the call and stays on the page. */
  onLeaveCall(): void;
  /** Leaves for home. */
  onLeaveMeeting(): void;
  /** Drops the media session and enters the call again. */
  onRetryMedia?: () => void;
  registerLeaveHandler?: (handler: LeaveHandler | null) => void;
}
