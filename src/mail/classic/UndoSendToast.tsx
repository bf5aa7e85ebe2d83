/*
 * Shows the countdown of a message waiting to be sent and passes both clicks up through callbacks.
 * It runs no timer and sends nothing itself, so the seconds move when the parent renders it with a
 * new pending value.
 */
import { Glyph } from "../../core/Glyph.tsx";
import type { PendingSend } from "./useUndoSend.ts";

interface UndoSendToastProps {
  pending: PendingSend;
  onUndo(): void;
  onSendNow(): void;
}

/** The message in the undo window; both buttons rest while its send runs. */
export function UndoSendToast({ pending, onUndo, onSendNow }: UndoSendToastProps) {
  const sending = pending.phase === "sending";
  return (
    <div className="cm-undo-toast" role="status">
      <Glyph name="outgoing_mail" />
      <span>Sending message in {pending.secondsLeft}s…</span>
      <button type="button" className="cm-button cm-button--small" disabled={sending} onClick={onUndo}>
        Undo
      </button>
      <button type="button" className="cm-link" disabled={sending} onClick={onSendNow}>
        Send now
      </button>
    </div>
  );
}
