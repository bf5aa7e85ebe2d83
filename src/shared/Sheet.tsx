import { useRef, type ReactNode } from "react";
import { useBodyScrollLock } from "./useBodyScrollLock.ts";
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
  /**
   * False makes it a labelled region in the page's flow (a pane beside a list): no backdrop,
   * no scroll lock, and Tab moves on past it. Focus still moves in when it opens, Escape
   * inside closes it, and focus goes back when it closes.
   */
  modal?: boolean;
}

/**
 * A modal sheet over a dimmed backdrop: tapping the backdrop or pressing Escape closes it,
 * focus stays inside while open, and the page behind does not scroll. Mount it only while open.
 */
export function Sheet({ label, onClose, children, variant = "sheet", className, modal = true }: SheetProps) {
  const panel = useRef<HTMLDivElement>(null);
  useBodyScrollLock(modal, { afterPaint: true });
  useFocusTrap(panel, true, onClose, { cycle: modal });
  const box = (
    <div
      ref={panel}
      role={modal ? "dialog" : "region"}
      aria-modal={modal ? "true" : undefined}
      aria-label={label}
      tabIndex={-1}
      className={`ld-sheet${modal ? "" : " ld-sheet--pane"} ${className ?? ""}`}
    >
      {children}
    </div>
  );
  if (!modal) return box;
  return (
    <div className={`ld-sheet-layer ld-sheet-layer--${variant}`}>
      <div className="ld-sheet-backdrop" aria-hidden="true" onClick={onClose} data-testid="sheet-backdrop" />
      {box}
    </div>
  );
}
