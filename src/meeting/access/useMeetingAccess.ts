import { useEffect, useState } from "react";
import { useLatest } from "../hooks/useLatest.ts";
import {
  isGuestId,
  joinRoom,
  readAuthToken,
  type MeetingRoom,
  type RoomJoinReply,
} from "./meetApi.ts";
import { accessFailure, type MeetingPhase } from "./meetingAccess.ts";
import { rememberRecentRoom } from "./meetingStorage.ts";
import type { RoomCode } from "../room/roomCode.ts";

interface Outcome {
  check: number;
  phase: Exclude<MeetingPhase, "checking">;
  failureText?: string;
  reply?: RoomJoinReply;
}

export interface MeetingAccess {
  phase: MeetingPhase;
  failureText?: string;
  room?: MeetingRoom;
  joinReply?: RoomJoinReply;
  /** Set once the phase is "ready": opens the room socket. */
  joinToken: string | null;
  retry(): void;
  continueAsGuest(): void;
}

/**
 * Checks access at mount and on every Retry, always with the name the page started with. A
 * check that a newer one replaced, or that ends after unmount, changes nothing.
 */
export function useMeetingAccess(
  roomCode: RoomCode,
  joinName: string,
  onJoined: (reply: RoomJoinReply) => void,
): MeetingAccess {
  const [check, setCheck] = useState(0);
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const joinedRef = useLatest(onJoined);

  useEffect(() => {
    let current = true;
    joinRoom(roomCode, joinName || undefined).then(
      (reply) => {
        if (!current) return;
        joinedRef.current(reply);
        rememberRecentRoom(roomCode);
        const guestChoice = !readAuthToken() && reply.room.accessPolicy === "link";
        setOutcome({ check, phase: guestChoice ? "guest-choice" : "ready", reply });
      },
      (error: unknown) => {
        if (!current) return;
        const failure = accessFailure(error);
        setOutcome({ check, phase: failure.phase, failureText: failure.text });
      },
    );
    return () => {
      current = false;
    };
  }, [roomCode, joinName, check, joinedRef]);

  const settled = outcome?.check === check ? outcome : null;
  return {
    phase: settled?.phase ?? "checking",
    failureText: settled?.failureText,
    room: settled?.reply?.room,
    joinReply: settled?.reply,
    joinToken: settled?.phase === "ready" && settled.reply ? settled.reply.token : null,
    retry: () => setCheck((value) => value + 1),
    continueAsGuest: () =>
      setOutcome((value) =>
        value?.phase === "guest-choice" ? { ...value, phase: "ready" } : value,
      ),
  };
}

/** The display name after a join: an empty one takes a member's name, never a guest's. */
export function nameAfterJoin(current: string, reply: RoomJoinReply): string {
  if (current || isGuestId(reply.user.id)) return current;
  return reply.user.name;
}
