import { useId } from "react";
import { ModalDialog } from "../dialog/ModalDialog.tsx";

interface LeaveConfirmationProps {
  onStay(): void;
  onLeave(): void;
}

/** What Back asks in a call; Stay is first so a stray second Back press changes nothing. */
export function LeaveConfirmation({ onStay, onLeave }: LeaveConfirmationProps) {
  const titleId = useId();
  return (
    <ModalDialog labelId={titleId} onClose={onStay} alert className="cr-leave">
      <h2 id={titleId}>Leave this meeting?</h2>
      <p>You'll leave the call and return to Loomcall.</p>
      <div className="mp-actions">
        <button type="button" className="mp-button" data-autofocus onClick={onStay}>
          Stay
        </button>
        <button type="button" className="mp-button mp-button--primary" onClick={onLeave}>
          Leave
        </button>
      </div>
    </ModalDialog>
  );
}
