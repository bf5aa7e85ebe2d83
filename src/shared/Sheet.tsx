import { useRef, type ReactNode } from "react";
import { useBodyScrollLock } from "../core/useBodyScrollLock.ts";
import { useFocusTrap } from "./useFocusTrap.ts";
import "./sheet.css";

interface SheetProps {
  /** Accessible name of the dialog. */
  label: string;
  onClose(): void;
  children: ReactNode;
  /** "sheet" anchors to the bottom edge on narrow windows; "dialog" stays centred. */
  variant?: "sheet" | "dialog";
  className?: string;
}

/**
 * A modal sheet over a dimmed backdrop: tapping the backdrop or pressing Escape closes it,
 * focus stays inside while open, and the page behind does not scroll. Mount it only while open.
 */
export function Sheet({ label, onClose, children, variant = "sheet", className }: SheetProps) {
  const panel = useRef<HTMLDivElement>(null);
  useBodyScrollLock(true);
  useFocusTrap(panel, true, onClose);
  return (
    <div className={`ld-sheet-layer ld-sheet-layer--${variant}`}>
      <div className="ld-sheet-backdrop" aria-hidden="true" onClick={onClose} data-testid="sheet-backdrop" />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        className={`ld-sheet ${className ?? ""}`}
      >
        {children}
      </div>
    </div>
  );
}
