import { useLayoutEffect, useRef, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { useFocusTrap } from "../../shared/useFocusTrap.ts";
import { useEscapeLayer } from "../layers/useEscapeLayer.ts";
import "./modalDialog.css";

interface ModalDialogProps {
  /** Id of the element that names the dialog (its title). */
  labelId: string;
  onClose(): void;
  children: ReactNode;
  /** Id of the element that gets focus when the dialog goes; default: what had focus at opening. */
  returnFocusId?: string;
  /** An alert dialog asks the user to confirm something that cannot wait. */
  alert?: boolean;
  className?: string;
}

/**
 * The call's modal frame. It is drawn at the end of the page body, so that everything else (the
 * call room, the overlay around it) is a sibling that turns inert wherever the opener sits. A
 * near-opaque backdrop whose click does nothing (nothing typed is thrown away), focus kept inside
 * and given back on close, Escape as cancel. First focus goes to the element marked
 * `data-autofocus`, else the first control, else the dialog itself.
 */
export function ModalDialog({ labelId, onClose, children, returnFocusId, alert = false, className }: ModalDialogProps) {
  const layer = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const returnTo = useRef<HTMLElement | null>(null);

  // A layout effect: the return target is taken before anything turns inert, and the siblings
  // come back before the trap (a passive effect) gives focus back on close.
  useLayoutEffect(() => {
    returnTo.current =
      (returnFocusId ? document.getElementById(returnFocusId) : null) ?? (document.activeElement as HTMLElement | null);
    const root = layer.current;
    const parent = root?.parentElement;
    if (!root || !parent) return;
    const siblings = Array.from(parent.children).filter(
      (child): child is HTMLElement => child !== root && child instanceof HTMLElement,
    );
    const wasInert = siblings.map((sibling) => sibling.hasAttribute("inert"));
    siblings.forEach((sibling) => sibling.setAttribute("inert", ""));
    return () =>
      siblings.forEach((sibling, index) => {
        if (!wasInert[index]) sibling.removeAttribute("inert");
      });
    // Once per opening: a later returnFocusId does not move the remembered target.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusTrap(frame, true, undefined, { returnFocus: () => returnTo.current });
  useEscapeLayer(true, onClose);

  return createPortal(
    <div ref={layer} className="md-layer">
      <div
        ref={frame}
        role={alert ? "alertdialog" : "dialog"}
        aria-modal="true"
        aria-labelledby={labelId}
        tabIndex={-1}
        className={`md-dialog ${className ?? ""}`}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
