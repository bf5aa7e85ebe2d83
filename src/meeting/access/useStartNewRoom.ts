/*
 * Starts a room creation and turns its result into a call of onCreated, an error text or an open
 * sign-up prompt. Two refs guard the run: inFlight turns away a second start, and generation tells
 * a late answer whether its run still counts. Cancelling or unmounting raises generation, so the
 * request itself goes on but its answer is ignored.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { ApiError } from "../../core/api.ts";
import { createRoom } from "../room/createRoom.ts";
import { isRoomCode } from "../room/roomCode.ts";

export const CREATE_FAILED_TEXT = "Could not create a new meeting. Please try again.";

export interface NewRoom {
  creating: boolean;
  createError?: string;
  signUpOpen: boolean;
  closeSignUp(): void;
  startNewRoom(): void;
  /** Makes a creation under way void (leaving the page). */
  cancel(): void;
}

/** "Start a new room": one run at a time, void once the page leaves or unmounts. */
export function useStartNewRoom(onCreated: (code: string) => void): NewRoom {
  const [creating, setCreating] = useState(false);
  const [createError, setCreateError] = useState<string>();
  const [signUpOpen, setSignUpOpen] = useState(false);
  const generation = useRef(0);
  // A ref, because two clicks before the next render would both still see `creating` as false.
  const inFlight = useRef(false);

  const cancel = useCallback(() => {
    generation.current += 1;
    // Freed at once, so a new run can start while the cancelled request is still pending.
    inFlight.current = false;
    setCreating(false);
  }, []);

  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const startNewRoom = useCallback(() => {
    if (inFlight.current) return;
    inFlight.current = true;
    // If this run is 1 and cancel raises the counter to 2, the answer to run 1 no longer matches
    // and changes nothing.
    const run = ++generation.current;
    setSignUpOpen(false);
    setCreating(true);
    setCreateError(undefined);
    const settle = () => {
      // Checked again because onCreated runs first and may itself have called cancel; a newer
      // run's flags must not be cleared.
      if (run !== generation.current) return;
      inFlight.current = false;
      setCreating(false);
    };
    createRoom().then(
      (code) => {
        if (run !== generation.current) return;
        if (isRoomCode(code)) onCreated(code);
        else setCreateError(CREATE_FAILED_TEXT);
        settle();
      },
      (error: unknown) => {
        if (run !== generation.current) return;
        // A 401 means an account is needed, so the prompt opens in place of an error text.
        if (error instanceof ApiError && error.status === 401) setSignUpOpen(true);
        else setCreateError(CREATE_FAILED_TEXT);
        settle();
      },
    );
  }, [onCreated]);

  return {
    creating,
    createError,
    signUpOpen,
    closeSignUp: () => setSignUpOpen(false),
    startNewRoom,
    cancel,
  };
}
