/*
 * Maps the shared list of reaction kinds to icon buttons and reports the clicked kind through
 * onReaction. It keeps no state, so the same reaction can be sent repeatedly.
 */
import { Glyph } from "../../core/Glyph.tsx";
import type { ReactionKind } from "../room/roomRecords.ts";
import { REACTION_ICONS, REACTION_KINDS, REACTION_LABELS } from "./reactions.ts";

/** One button per reaction, in picker order. */
export function ReactionPicker({ onReaction }: { onReaction(kind: ReactionKind): void }) {
  return (
    <div role="group" aria-label="Reactions" className="mc-reaction-picker">
      {REACTION_KINDS.map((kind) => {
        // The button shows nothing but this glyph, so its accessible name and tooltip come from
        // the label table.
        const glyph = REACTION_ICONS[kind];
        return (
          <button
            key={kind}
            type="button"
            className="mc-control"
            aria-label={REACTION_LABELS[kind]}
            title={REACTION_LABELS[kind]}
            onClick={() => onReaction(kind)}
          >
            <Glyph name={glyph} filled size={24} />
          </button>
        );
      })}
    </div>
  );
}
