/*
 * Moves a call between idle, entering and in-call, with a session id made up locally. Entering
 * finishes in a microtask, and a generation counter lets a shutdown in between cancel it. The
 * callbacks are read through a ref, so the returned functions stay stable while the options
 * change.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { CallMedia, CallMediaOptions, CallMediaPhase } from "./callMedia.ts";
import { useLatest } from "./useLatest.ts";

/**
 * The call media before the Calls transport exists: entering names a session of this device
 * alone, so the room can confirm the user in the call; no track is captured or sent.
 */
export function useCallMedia(options: CallMediaOptions): CallMedia {
  const [phase, setPhase] = useState<CallMediaPhase>("idle");
  const [sessionId, setSessionId] = useState<string | null>(null);
  const callbacksRef = useLatest(options);
  // The entry under way, shared by callers that ask again before it finishes.
  const entry = useRef<Promise<string | null> | null>(null);
  const generation = useRef(0);

  const enterCall = useCallback(() => {
    if (entry.current) return entry.current;
    const run = ++generation.current;
    setPhase("entering");
    entry.current = Promise.resolve().then(() => {
      entry.current = null;
      // A shutdown has raised the counter since, so this entry resolves to null without setting
      // state or reporting a session.
      if (run !== generation.current) return null;
      const id = `local-${crypto.randomUUID()}`;
      setSessionId(id);
      setPhase("in-call");
      callbacksRef.current.onSessionReady(id);
      return id;
    });
    return entry.current;
  }, [callbacksRef]);

  const shutdown = useCallback(() => {
    generation.current += 1;
    entry.current = null;
    setSessionId(null);
    setPhase("idle");
  }, []);

  const leaveCall = useCallback(() => {
    shutdown();
    callbacksRef.current.onLeftCall();
  }, [shutdown, callbacksRef]);

  // Unmounting cancels a pending entry too, but does not call onLeftCall; only leaveCall does.
  useEffect(() => shutdown, [shutdown]);

  return useMemo(
    () => ({
      phase,
      sessionId,
      error: null,
      callsNotConfigured: false,
      enterCall,
      leaveCall,
      shutdown,
    }),
    [phase, sessionId, enterCall, leaveCall, shutdown],
  );
}
