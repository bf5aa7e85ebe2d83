import { useIsDesktop } from "../../core/useIsDesktop.ts";
import { Sheet } from "../../shared/Sheet.tsx";
import { companionInfo } from "./companionChoice.ts";
import { CompanionContent, type CompanionContext } from "./CompanionContent.tsx";
import { CompanionRail } from "./CompanionRail.tsx";
import type { CompanionState } from "./useCompanionState.ts";
import "./companions.css";

interface CompanionDockProps extends CompanionContext {
  state: CompanionState;
  /** Switches the client to its mail view and opens the thread. */
  onOpenThread(threadId: string): void;
}

/**
 * Where an open companion shows: from 1024 px the side panel and the rail at the right of the
 * client's row; below, a sheet at the right edge over the whole window. Only the one for the
 * current width is mounted, so the other never loads.
 */
export function CompanionDock({ state, ws, mailboxes, onOpenThread }: CompanionDockProps) {
  const desktop = useIsDesktop();
  const close = () => state.setOpenCompanion(null);
  if (!desktop) {
    if (!state.open) return null;
    const openInSheet = (threadId: string) => {
      close();
      onOpenThread(threadId);
    };
    return (
      <Sheet label={companionInfo(state.open).label} onClose={close} className="cp-sheet cp-root">
        <CompanionContent
          key={state.open}
          id={state.open}
          ws={ws}
          mailboxes={mailboxes}
          onClose={close}
          onOpenThread={openInSheet}
        />
      </Sheet>
    );
  }
  const isOpen = state.open !== null;
  return (
    <>
      <aside
        className={`cp-side cp-root${isOpen ? " cp-side--open" : ""}`}
        aria-hidden={!isOpen}
        inert={!isOpen}
      >
        <div className="cp-side__slide">
          {state.shown && (
            <CompanionContent
              key={state.shown}
              id={state.shown}
              ws={ws}
              mailboxes={mailboxes}
              onClose={close}
              onOpenThread={onOpenThread}
            />
          )}
        </div>
      </aside>
      <CompanionRail open={state.open} counts={state.counts} onToggle={state.toggleCompanion} />
    </>
  );
}
