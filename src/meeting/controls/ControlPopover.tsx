import { useRef, type ReactNode } from "react";
import { useFocusTrap } from "../../shared/useFocusTrap.ts";

interface ControlPopoverProps {
  children: ReactNode;
  onClose(): void;
  id?: string;
  className?: string;
}

/**
 * A box above the control bar over a transparent backdrop whose click closes it. Focus moves
 * into the box and, when it closes with focus inside, back to the control that opened it;
 * Escape belongs to the bar, which closes all its menus at once.
 */
export function ControlPopover({ children, onClose, id, className }: ControlPopoverProps) {
  const box = useRef<HTMLDivElement>(null);
  useFocusTrap(box, true, undefined, { cycle: false });
  return (
    <>
      <div className="mc-popover__backdrop" aria-hidden="true" onClick={() => onClose()} />
      <div ref={box} id={id} className={`mc-popover ${className ?? ""}`}>
        {children}
      </div>
    </>
  );
}
