/*
 * Draws one button per entry in COMPANIONS and reports a click by id, leaving the opening to the
 * caller. It keeps no state, so the dots follow the counts passed in.
 */
import { Glyph } from "../../core/Glyph.tsx";
import { COMPANIONS, hasDot, type CompanionCounts, type CompanionId } from "./companionChoice.ts";
import "./companions.css";

interface CompanionHeaderButtonsProps {
  counts: CompanionCounts;
  onOpen(id: CompanionId): void;
}

/** The mail view's header buttons below 1024 px: they open a companion's sheet, never close it. */
export function CompanionHeaderButtons({ counts, onOpen }: CompanionHeaderButtonsProps) {
  // The dot is hidden from screen readers, so a button's name stays its plain label.
  return (
    <>
      {COMPANIONS.map((item) => (
        <button
          key={item.id}
          type="button"
          className="cp-icon-button cp-rail__button cp-root"
          aria-label={item.label}
          title={item.label}
          onClick={() => onOpen(item.id)}
        >
          <Glyph name={item.glyph} size={20} />
          {hasDot(item.id, counts) && <span className="cp-dot" aria-hidden="true" />}
        </button>
      ))}
    </>
  );
}
