import { useEffect, useRef } from "react";
import { ModalDialog } from "../dialog/ModalDialog.tsx";
import type { BreakoutState, Participant } from "../room/roomRecords.ts";
import { breakoutsRunning } from "./breakoutRules.ts";
import { BreakoutRoomsView } from "./BreakoutRoomsView.tsx";
import { BreakoutSetup } from "./BreakoutSetup.tsx";
import "./breakouts.css";

interface BreakoutDialogProps {
  breakout?: BreakoutState | null;
  users: readonly Participant[];
  onStart(count: number, minutes?: number): void;
  onMove(userId: string, roomId: string): void;
  onEnd(): void;
  onClose(): void;
}

/** The host's breakout rooms: set up and start, then watch and move people, then end. */
export function BreakoutDialog({
  breakout,
  users,
  onStart,
  onMove,
  onEnd,
  onClose,
}: BreakoutDialogProps) {
  const running = breakoutsRunning(breakout);
  const body = useRef<HTMLDivElement>(null);

  // The room switches the view under the user's hands; focus that fell with the old view's
  // control goes to the new view's first one.
  useEffect(() => {
    const active = document.activeElement;
    if (
      active &&
      active !== document.body &&
      body.current?.closest("[role=dialog]")?.contains(active)
    )
      return;
    body.current?.querySelector<HTMLElement>("select, button")?.focus();
  }, [running]);

  return (
    <ModalDialog labelId="breakout-title" onClose={onClose} className="bo-dialog">
      <h2 id="breakout-title">Breakout rooms</h2>
      <div ref={body} className="bo-body">
        {running ? (
          <BreakoutRoomsView
            breakout={breakout}
            users={users}
            onMove={onMove}
            onEnd={onEnd}
            onClose={onClose}
          />
        ) : (
          <BreakoutSetup onStart={onStart} onClose={onClose} />
        )}
      </div>
    </ModalDialog>
  );
}
