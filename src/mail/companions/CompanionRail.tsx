/*
 * Draws a toggle button for each entry of COMPANIONS and marks the one whose id equals open,
 * through aria-pressed and a filled glyph. It keeps no state: a click reports the id, even of the
 * companion already open, and the owner decides what open becomes.
 */
import { Glyph } from "../../core/Glyph.tsx";
import { COMPANIONS, hasDot, type CompanionCounts, type CompanionId } from "./companionChoice.ts";

interface CompanionRailProps {
  open: CompanionId | null;
  counts: CompanionCounts;
  onToggle(id: CompanionId): void;
}

export function CompanionRail({ open, counts, onToggle }: CompanionRailProps) {
  return (
    <nav className="cp-rail cp-root" aria-label="Companion apps">
      {COMPANIONS.map((item) => (
        <button
          key={item.id}
          type="button"
          className="cp-icon-button cp-rail__button"
          aria-label={item.label}
          title={item.label}
          aria-pressed={open === item.id}
          onClick={() => onToggle(item.id)}
        >
          <Glyph name={item.glyph} size={20} filled={open === item.id} />
          {hasDot(item.id, counts) && <span className="cp-dot" aria-hidden="true" />}
        </button>
      ))}
    </nav>
  );
}
