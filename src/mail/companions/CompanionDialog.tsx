import { useId, useRef, type ReactNode } from "react";
import { Glyph } from "../../core/Glyph.tsx";
import { useFocusTrap } from "../../shared/useFocusTrap.ts";

interface CompanionDialogProps {
  heading: string;
  onClose(): void;
  children: ReactNode;
}

/**
 * A companion's modal dialog over a dimmed backdrop. A click on the backdrop does nothing, so a
 * stray click never throws away what was typed; the close button and Escape close it.
 */
export function CompanionDialog({ heading, onClose, children }: CompanionDialogProps) {
  const panel = useRef<HTMLDivElement>(null);
  const headingId = useId();
  useFocusTrap(panel, true, onClose);
  return (
    <div className="cp-dialog-layer">
      <div className="cp-dialog-backdrop" aria-hidden="true" />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={headingId}
        tabIndex={-1}
        className="cp-dialog"
      >
        <div className="cp-dialog__head">
          <h2 id={headingId}>{heading}</h2>
          <button
            type="button"
            className="cp-icon-button"
            aria-label="Close"
            title="Close"
            onClick={onClose}
          >
            <Glyph name="close" size={20} />
          </button>
        </div>
        {children}
      </div>
    </div>
  );
}
