// Who is on the stage and where every tile goes. Pure: the call room runs these on each render.
import type { Participant } from "../room/roomRecords.ts";

export const joinedParticipants = (users: readonly Participant[]): Participant[] =>
  users.filter((user) => user.joined);

/** Only the first sharer in room order is staged; a second one's screen is not shown. */
export function findScreenSharer(joined: readonly Participant[]): Participant | undefined {
  return joined.find((user) => user.tracks.screenShareEnabled && user.published?.screen);
}

export interface StagedIdInput {
  joined: readonly Participant[];
  sharerId: string | undefined;
  pinnedId: string | null;
  hostId: string | undefined;
  compact: boolean;
}

/** A sharer beats a pin; the wide layout stages the host (or the first joined) by default. */
export function chooseStagedId({
  joined,
  sharerId,
  pinnedId,
  hostId,
  compact,
}: StagedIdInput): string | null {
  if (sharerId) return sharerId;
  if (pinnedId) return pinnedId;
  if (compact) return null;
  if (hostId && joined.some((user) => user.id === hostId)) return hostId;
  return joined[0]?.id ?? null;
}

export function raisedHandMap(joined: readonly Participant[]): Record<string, boolean> {
  const hands: Record<string, boolean> = {};
  for (const user of joined) if (user.raisedHand) hands[user.id] = true;
  return hands;
}

export function othersWithRaisedHand(
  hands: Readonly<Record<string, boolean>>,
  myUserId: string | undefined,
): number {
  return Object.keys(hands).filter((id) => id !== myUserId).length;
}

export type TileKind = "camera" | "screen";

export interface TilePlace {
  participant: Participant;
  kind: TileKind;
}

export type StagePlan =
  | { layout: "empty" }
  | { layout: "stage"; stage: TilePlace; strip: TilePlace[] }
  | { layout: "grid"; tiles: TilePlace[] };

export interface StagePlanInput {
  joined: readonly Participant[];
  /** The held-back tile order; it may name people who have left. */
  order: readonly string[];
  sharer: Participant | undefined;
  stagedId: string | null;
}

export function planStage({ joined, order, sharer, stagedId }: StagePlanInput): StagePlan {
  if (!joined.length) return { layout: "empty" };
  const byId = new Map(joined.map((user) => [user.id, user]));
  // An id that names nobody in the call (left, or pinned and gone) draws no tile.
  const cameras = (skip?: string): TilePlace[] =>
    order
      .filter((id) => id !== skip)
      .map((id) => byId.get(id))
      .filter((user): user is Participant => user !== undefined)
      .map((participant) => ({ participant, kind: "camera" }));
  if (sharer) {
    return {
      layout: "stage",
      stage: { participant: sharer, kind: "screen" },
      strip: [{ participant: sharer, kind: "camera" }, ...cameras(sharer.id)],
    };
  }
  const staged = stagedId ? byId.get(stagedId) : undefined;
  if (staged && joined.length > 1) {
    return {
      layout: "stage",
      stage: { participant: staged, kind: "camera" },
      strip: cameras(staged.id),
    };
  }
  return { layout: "grid", tiles: cameras() };
}

export const tileKey = (place: TilePlace): string => `${place.participant.id}:${place.kind}`;
