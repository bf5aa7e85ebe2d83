// Every way out of the call goes through one guard, so a running recording is saved and the
// host's minutes are stopped before the user is gone.

export interface LeaveGuardSteps {
  /** Saves a running recording; false keeps the user in the call. */
  stopAndSaveRecording(): Promise<boolean>;
  /** Whether the minutes must be stopped before leaving (the host, while they run). */
  mustStopMinutes(): boolean;
  stopAiMinutes(): Promise<void>;
}

export type LeaveAction = () => void | Promise<void>;

/**
 * One leave at a time: a second request while one runs gets the running one, and its own
 * action never runs. The promise never rejects.
 */
export function createLeaveGuard(steps: LeaveGuardSteps): (action: LeaveAction) => Promise<void> {
  let running: Promise<void> | null = null;
  const run = async (action: LeaveAction) => {
    if (!(await steps.stopAndSaveRecording())) return;
    if (steps.mustStopMinutes()) await steps.stopAiMinutes();
    await action();
  };
  return (action) => {
    if (running) return running;
    const current = run(action)
      .catch(() => undefined)
      .finally(() => {
        if (running === current) running = null;
      });
    running = current;
    return current;
  };
}
