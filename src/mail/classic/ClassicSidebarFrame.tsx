import { useRef, type ReactNode } from "react";
import { useFocusTrap } from "../../shared/useFocusTrap.ts";

interface ClassicSidebarFrameProps {
  isDesktop: boolean;
  onClose(): void;
  children: ReactNode;
}

/**
 * Where the sidebar stands: in the page on wide screens, else a drawer over a dimmed backdrop
 * that keeps focus inside until it closes and then hands it back.
 */
export function ClassicSidebarFrame({ isDesktop, onClose, children }: ClassicSidebarFrameProps) {
  const drawer = useRef<HTMLDivElement>(null);
  useFocusTrap(drawer, !isDesktop, onClose);
  if (isDesktop) return <div className="cm-client__sidebar">{children}</div>;
  return (
    <>
      <div className="cm-backdrop" aria-hidden="true" onClick={onClose} />
      <div className="cm-drawer" ref={drawer} role="dialog" aria-modal="true" aria-label="Mail menu">
        {children}
      </div>
    </>
  );
}
