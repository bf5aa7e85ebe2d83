// The Calls session's lifecycle: one client from entry to teardown, single-flight entry.
import { useCallback, useEffect, useRef, useState, type RefObject } from "react";
import type { CallMediaOptions, CallMediaPhase } from "./callMedia.ts";
import { entryFailureText, isCallsNotConfigured } from "./callMediaRules.ts";
import { fetchIceServers } from "./callsApi.ts";
import { CallsClient } from "./callsClient.ts";

/** What the entry does with a fresh client, given by the hooks that own the publications. */
export interface EntrySteps {
  /**
   * Runs once the client is in clientRef but before the phase becomes live; a rejection here fails
   * the whole entry.
   */
  publish(client: CallsClient, me: string): Promise<void>;
  /** After the session is announced to the room. */
  live(): void;
  /**
   * Called only when the current entry fails; an entry overtaken by end() or an unmount finishes
   * without calling it.
   */
  failed(): void;
}

export interface CallSession {
  phase: CallMediaPhase;
  sessionId: string | null;
  connectionState: RTCPeerConnectionState | null;
  callsNotConfigured: boolean;
  clientRef: RefObject<CallsClient | null>;
  enter(steps: EntrySteps): Promise<string | null>;
  /** Closes the client and makes any entry under way stale. */
  end(): void;
}

/**
 * Holds at most one client. enter() resolves with the session id, or with null when the entry
 * failed or was overtaken, so callers test the result rather than catch.
 */
export function useCallSession(
  optionsRef: { readonly current: CallMediaOptions },
  setError: (text: string | null) => void,
): CallSession {
  const [phase, setPhase] = useState<CallMediaPhase>("idle");
  const [sessionId, setSessionId] = useState<string | null>(null);
  const [connectionState, setConnectionState] = useState<RTCPeerConnectionState | null>(null);
  const [callsNotConfigured, setCallsNotConfigured] = useState(false);
  const clientRef = useRef<CallsClient | null>(null);
  const entry = useRef<Promise<string | null> | null>(null);
  // Raised by each new entry, by end() and on unmount. An entry keeps its own number and compares
  // it after its awaits to learn whether it still owns the state.
  const generation = useRef(0);

  const enter = useCallback(
    (steps: EntrySteps): Promise<string | null> => {
      // A caller arriving during an entry gets the same promise, and the steps it passed are not
      // used.
      if (entry.current) return entry.current;
      const me = optionsRef.current.myUserId;
      // With a client already held this resolves to its session id at once; with neither client
      // nor user id it resolves to null. The phase is untouched either way.
      if (!me || clientRef.current) return Promise.resolve(clientRef.current?.sessionId ?? null);
      const run = ++generation.current;
      setPhase("connecting");
      setError(null);
      const settle = () => {
        // After end() and a fresh enter() the ref holds the newer promise, which an older entry
        // settling late must not erase.
        if (entry.current === promise) entry.current = null;
      };
      const promise: Promise<string | null> = (async (): Promise<string | null> => {
        let client: CallsClient | null = null;
        try {
          client = await CallsClient.create(await fetchIceServers());
          // The client is not in clientRef yet, so end() could not have closed it; the overtaken
          // entry has to do so itself.
          if (run !== generation.current) {
            client.close();
            return null;
          }
          const own = client;
          clientRef.current = own;
          own.onConnectionStateChange = (state) => {
            // A late event from a client that has been replaced or ended must not overwrite the
            // state of the present one.
            if (clientRef.current === own) setConnectionState(state);
          };
          setSessionId(own.sessionId);
          setConnectionState(own.connectionState);
          await steps.publish(own, me);
          // No close is needed here: the client was already in clientRef, so end() or the unmount
          // closed it.
          if (run !== generation.current) return null;
          setPhase("live");
          optionsRef.current.onSessionReady(own.sessionId);
          steps.live();
          return own.sessionId;
        } catch (failure) {
          // The client is still null if fetching the ICE servers or creating the client failed.
          // Closing comes before the stale check, while the shared state below is reset only by
          // the entry that still owns it.
          client?.close();
          if (run !== generation.current) return null;
          clientRef.current = null;
          steps.failed();
          setSessionId(null);
          setConnectionState(null);
          setPhase("failed");
          // Nothing in this hook sets the flag back to false, so it outlasts end() and later
          // entries.
          if (isCallsNotConfigured(failure)) setCallsNotConfigured(true);
          setError(entryFailureText(failure));
          return null;
        }
      })();
      promise.then(settle, settle);
      entry.current = promise;
      return promise;
    },
    [optionsRef, setError],
  );

  const end = useCallback(() => {
    // Raised before the client closes, so that a publish which fails because of the closing finds
    // its entry stale and does not report a failure.
    generation.current += 1;
    entry.current = null;
    const client = clientRef.current;
    clientRef.current = null;
    client?.close();
    setSessionId(null);
    setConnectionState(null);
    setPhase("idle");
  }, []);

  useEffect(
    () => () => {
      // Same invalidation as end(), but without setting state, as the component is going away.
      generation.current += 1;
      clientRef.current?.close();
      clientRef.current = null;
    },
    [],
  );

  return { phase, sessionId, connectionState, callsNotConfigured, clientRef, enter, end };
}
