/*
 * Draws each reaction in the given list as a filled glyph above the stage with the sender's name.
 * It holds no state or timer, so a bubble lasts as long as its list entry.
 */
import { Glyph } from "../../core/Glyph.tsx";
import type { RoomReaction } from "../room/roomRecords.ts";
import { REACTION_ICONS, reactionLeftPercent } from "./reactions.ts";
import "./controls.css";

/** Reactions floating over the stage; decoration only, the room's list decides how long each stays. */
export function ReactionOverlay({ reactions }: { reactions: readonly RoomReaction[] }) {
  return (
    <div className="mc-reactions" aria-hidden="true">
      {reactions.map((reaction) => {
        // The reaction's key must be unique in the list: it identifies the element to React and
        // also fixes its horizontal place.
        const glyph = REACTION_ICONS[reaction.reaction];
        return (
          <span key={reaction.key} className="mc-reaction" style={{ left: `${reactionLeftPercent(reaction.key)}%` }}>
            <Glyph name={glyph} filled size={34} />
            <span className="mc-reaction__name">{reaction.userName}</span>
          </span>
        );
      })}
    </div>
  );
}
