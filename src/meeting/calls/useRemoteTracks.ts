// The others' tracks this user receives: subscriptions diffed against what the client holds.
import { useCallback, useEffect, useRef, useState, type RefObject } from "react";
import type { CallMediaOptions, CallMediaPhase } from "./callMedia.ts";
import { diffSubscriptions, wantedTracks } from "./callMediaRules.ts";
import type { CallsClient } from "./callsClient.ts";
import { trackKey } from "./trackRef.ts";
import { useLatest } from "../hooks/useLatest.ts";

const UNSUBSCRIBE_FAILED = "Meeting media could not be updated. Rejoin to restore your connection.";
const SUBSCRIBE_FAILED =
  "Meeting audio or video could not be loaded. Rejoin to restore your connection.";

/**
 * One shared empty map, so clearing a state that is already clear keeps the same reference and
 * causes no render.
 */
const NO_TRACKS: ReadonlyMap<string, MediaStreamTrack> = new Map();

export interface RemoteTracks {
  remoteTracks: ReadonlyMap<string, MediaStreamTrack>;
  clear(): void;
}

export function useRemoteTracks(
  options: CallMediaOptions,
  phase: CallMediaPhase,
  clientRef: RefObject<CallsClient | null>,
  setError: (text: string) => void,
): RemoteTracks {
  const [remoteTracks, setRemoteTracks] = useState(NO_TRACKS);
  // Its value has no meaning; a change only makes the effect compute the diff again.
  const [diffTick, setDiffTick] = useState(0);
  const remoteRef = useLatest(remoteTracks);
  const diffRun = useRef(0);

  const { myUserId, users, pinnedId, hostId, speaking, breakout } = options;
  useEffect(() => {
    const client = clientRef.current;
    if (phase !== "live" || !client || !myUserId) return;
    const run = ++diffRun.current;
    // Guards each late result: only the latest run on the same client may change the tracks or
    // show an error.
    const current = () => run === diffRun.current && clientRef.current === client;
    const wanted = wantedTracks({ users, myUserId, hostId, pinnedId, speaking, breakout });
    const received = new Set(remoteRef.current.keys());
    // The held list joins the tracks in state with those live on the client. They can differ,
    // because a subscribe overtaken by a newer run does not put its tracks into state. The
    // received set on its own tells which tracks the user interface already has.
    const { drop, add } = diffSubscriptions(
      wanted,
      [...received, ...client.liveTracks.keys()],
      received,
    );
    // A track still on its way that nobody wants any more is closed once it lands.
    const wantedKeys = new Set(wanted.map(trackKey));
    // Once such a track lands, the tick reruns the diff, which then sees it among the live tracks
    // and can drop it. If it fails to arrive there is nothing to close, so the rejection is
    // swallowed.
    for (const [key, pending] of client.pendingTracks) {
      if (!wantedKeys.has(key)) {
        pending.then(
          () => setDiffTick((tick) => tick + 1),
          () => undefined,
        );
      }
    }
    if (drop.length) {
      client.unsubscribe(drop).then(
        () => {
          if (!current()) return;
          // Works from the map held at that moment, not the one this run started with, so changes
          // made while the request was under way are kept.
          setRemoteTracks((held) => {
            const next = new Map(held);
            for (const ref of drop) next.delete(trackKey(ref));
            return next;
          });
        },
        () => {
          if (current()) setError(UNSUBSCRIBE_FAILED);
        },
      );
    }
    if (add.length) {
      client.subscribe(add).then(
        (tracks) => {
          if (!current()) return;
          // Adds to what is held; for a key present in both, the new track wins.
          setRemoteTracks((held) => new Map([...held, ...tracks]));
        },
        () => {
          if (current()) setError(SUBSCRIBE_FAILED);
        },
      );
    }
  }, [
    phase,
    myUserId,
    users,
    pinnedId,
    hostId,
    speaking,
    breakout,
    diffTick,
    remoteRef,
    clientRef,
    setError,
  ]);

  const clear = useCallback(() => setRemoteTracks(NO_TRACKS), []);
  return { remoteTracks, clear };
}
