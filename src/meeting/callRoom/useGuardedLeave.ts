/*
 * Creates one leave guard on the first render and returns that same function on every later one.
 * The guard reaches its steps through `latest`, so a leave long after mounting still runs the
 * newest callbacks.
 */
import { useEffect, useState } from "react";
import type { LeaveHandler } from "../meetingPageProps.ts";
import { useLatest } from "../hooks/useLatest.ts";
import { createLeaveGuard, type LeaveAction, type LeaveGuardSteps } from "./leaveGuard.ts";

export type GuardedLeave = (action: LeaveAction) => Promise<void>;

/** One guarded leave for the call room's life; the overlay's slot gets the leave to home. */
export function useGuardedLeave(
  steps: LeaveGuardSteps,
  onLeaveMeeting: () => void,
  registerLeaveHandler: ((handler: LeaveHandler | null) => void) | undefined,
): GuardedLeave {
  const latest = useLatest({ steps, onLeaveMeeting });
  const [guardedLeave] = useState(() =>
    createLeaveGuard({
      stopAndSaveRecording: () => latest.current.steps.stopAndSaveRecording(),
      mustStopMinutes: () => latest.current.steps.mustStopMinutes(),
      stopAiMinutes: () => latest.current.steps.stopAiMinutes(),
    }),
  );
  useEffect(() => {
    if (!registerLeaveHandler) return;
    registerLeaveHandler(() => guardedLeave(() => latest.current.onLeaveMeeting()));
    // Null empties the slot on unmount, or before another register function takes over, so the
    // overlay keeps no handler of a closed call room.
    return () => registerLeaveHandler(null);
  }, [registerLeaveHandler, guardedLeave, latest]);
  return guardedLeave;
}
