import { REACTION_KINDS, type ReactionKind } from "../room/roomRecords.ts";

export { REACTION_KINDS };

// In `glyph:` fields, where the icon font's cut finds the names.
const REACTIONS: Record<ReactionKind, { glyph: string; label: string }> = {
  "thumbs-up": { glyph: "thumb_up", label: "Thumbs up" },
  heart: { glyph: "favorite", label: "Heart" },
  clap: { glyph: "celebration", label: "Clap" },
  laugh: { glyph: "mood", label: "Laugh" },
};

export const REACTION_ICONS = Object.fromEntries(
  REACTION_KINDS.map((kind) => [kind, REACTIONS[kind].glyph]),
) as Record<ReactionKind, string>;

export const REACTION_LABELS = Object.fromEntries(
  REACTION_KINDS.map((kind) => [kind, REACTIONS[kind].label]),
) as Record<ReactionKind, string>;

const BUBBLE_LEFT_MIN = 8;
const BUBBLE_LEFT_SPREAD = 72;

/**
 * Where a reaction's bubble floats, in percent of the stage width (8 to 79): a hash of its key,
 * so every client places the same reaction at the same spot and it does not jump on re-render.
 */
export function reactionLeftPercent(key: string): number {
  let hash = 0;
  for (let index = 0; index < key.length; index += 1) {
    // Math.imul keeps the product exact in 32 bits; >>> 0 reads it unsigned.
    hash = (Math.imul(hash, 31) + key.charCodeAt(index)) >>> 0;
  }
  return BUBBLE_LEFT_MIN + (hash % BUBBLE_LEFT_SPREAD);
}
