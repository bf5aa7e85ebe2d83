import { useCallback, useEffect, useRef, useState } from "react";
import { buildRoomUrl, checkRoomLink, createMeetingRoomUrl } from "./roomLinks.ts";
import { useLatestCallback } from "./useLatestCallback.ts";

export type RoomResolution =
  { kind: "preparing" } | { kind: "accepted"; code: string } | { kind: "error"; message: string };

/** What the overlay resolves: a room link, or none for a new room. `attempt` counts retries and moves. */
interface RoomRequest {
  link: string | null;
  attempt: number;
}

interface Outcome {
  request: RoomRequest;
  displayName: string;
  resolution: RoomResolution;
}

const PREPARING: RoomResolution = { kind: "preparing" };

export const RESOLUTION_MESSAGES = {
  notCreated: "Could not start the meeting. Check your connection and try again.",
  foreign: "This meeting link is not a Loomcall room.",
  failed: "Could not load this meeting. Please try again.",
} as const;

/** The first segment of a path the meeting page navigates to ("/abc-defg-hij" → the code). */
function codeOfPath(path: string): string {
  return (
    path
      .split(/[?#]/)[0]
      .split("/")
      .find((segment) => segment !== "") ?? ""
  );
}

/**
 * Resolves the overlay's room: creates one when no link is given, checks the link and hands
 * back the accepted code. Every retry, move to another room or name change resolves afresh;
 * a resolution that a newer one overtook, or that finishes after the overlay closed, applies
 * nothing.
 */
export function useRoomResolution(
  roomUrl: string | null,
  displayName: string,
  onRoomReady: (link: string) => void,
) {
  const [request, setRequest] = useState<RoomRequest>(() => ({ link: roomUrl, attempt: 0 }));
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const generation = useRef(0);
  // React's development double effects run the resolution twice for one request: both runs
  // share this one creation so a new meeting still makes exactly one room.
  const creation = useRef<{
    request: RoomRequest;
    displayName: string;
    link: Promise<string | null>;
  } | null>(null);
  const roomReady = useLatestCallback(onRoomReady);

  useEffect(() => {
    const run = ++generation.current;
    const overtaken = () => run !== generation.current;

    function createdLink(): Promise<string | null> {
      const shared = creation.current;
      if (shared && shared.request === request && shared.displayName === displayName)
        return shared.link;
      const link = createMeetingRoomUrl(displayName);
      creation.current = { request, displayName, link };
      return link;
    }

    async function resolve(): Promise<void> {
      let resolution: RoomResolution;
      let acceptedLink: string | null = null;
      try {
        const link = request.link ?? (await createdLink());
        if (overtaken()) return;
        if (!link) {
          resolution = { kind: "error", message: RESOLUTION_MESSAGES.notCreated };
        } else {
          const check = checkRoomLink(link);
          if (check.kind === "room") {
            resolution = { kind: "accepted", code: check.code };
            acceptedLink = link;
          } else {
            resolution = { kind: "error", message: RESOLUTION_MESSAGES.foreign };
          }
        }
      } catch {
        if (overtaken()) return;
        resolution = { kind: "error", message: RESOLUTION_MESSAGES.failed };
      }
      setOutcome({ request, displayName, resolution });
      if (acceptedLink) roomReady(acceptedLink);
    }

    void resolve();
    return () => {
      generation.current += 1;
    };
  }, [request, displayName, roomReady]);

  const current = outcome && outcome.request === request && outcome.displayName === displayName;
  const resolution = current ? outcome.resolution : PREPARING;

  const retry = useCallback(
    () => setRequest((previous) => ({ ...previous, attempt: previous.attempt + 1 })),
    [],
  );

  /** Opens another room in the same overlay, as the meeting page asks after making one. */
  const moveToPath = useCallback(
    (path: string) =>
      setRequest((previous) => ({
        link: buildRoomUrl(codeOfPath(path), displayName),
        attempt: previous.attempt + 1,
      })),
    [displayName],
  );

  return { resolution, attempt: request.attempt, retry, moveToPath };
}
