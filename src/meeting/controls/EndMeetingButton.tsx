import { useEffect, useId, useState } from "react";
import { ModalDialog } from "../dialog/ModalDialog.tsx";
import "./controls.css";

export const END_CONFIRM_TIMEOUT_MS = 8000;
const NOT_CONFIRMED = "Ending was not confirmed. Check your connection and try again.";

interface EndMeetingButtonProps {
  /** The room socket is open. */
  connected: boolean;
  onEnd(): void;
  /** The room's last error. */
  error?: string | null;
}

/**
 * The host's "End meeting" with its confirmation. An end is not acknowledged: the page leaves the
 * call room when the meeting ends, so a pending end that sees neither that nor an error within
 * 8 s hands the buttons back with a notice.
 */
export function EndMeetingButton({ connected, onEnd, error }: EndMeetingButtonProps) {
  const [confirming, setConfirming] = useState(false);
  const [pending, setPending] = useState(false);
  const [message, setMessage] = useState("");
  const titleId = useId();

  useEffect(() => {
    if (!pending) return;
    const timer = window.setTimeout(() => {
      setPending(false);
      setMessage(NOT_CONFIRMED);
    }, END_CONFIRM_TIMEOUT_MS);
    return () => window.clearTimeout(timer);
  }, [pending]);

  // A room error that arrives while the end is pending ends the wait and is shown.
  const [seenError, setSeenError] = useState(error);
  if (seenError !== error) {
    setSeenError(error);
    if (pending && error) {
      setPending(false);
      setMessage(error);
    }
  }

  const endForEveryone = () => {
    setPending(true);
    setMessage("");
    onEnd();
  };

  return (
    <>
      <button
        type="button"
        className="mc-end-button"
        disabled={!connected || pending}
        onClick={() => {
          setMessage("");
          setConfirming(true);
        }}
      >
        End meeting
      </button>
      {confirming ? (
        <ModalDialog
          labelId={titleId}
          alert
          onClose={() => {
            if (!pending) setConfirming(false);
          }}
        >
          <h2 id={titleId}>End meeting for everyone?</h2>
          <p>Everyone will leave this meeting. To meet again, create a new meeting link.</p>
          <p className="mc-end-dialog__status" role="status">
            {pending ? "Ending meeting…" : message}
          </p>
          <div className="mc-dialog-actions">
            <button
              type="button"
              className="mc-dialog-button"
              data-autofocus
              disabled={pending}
              onClick={() => setConfirming(false)}
            >
              Cancel
            </button>
            <button
              type="button"
              className="mc-dialog-button mc-dialog-button--danger"
              disabled={!connected || pending}
              onClick={endForEveryone}
            >
              End for everyone
            </button>
          </div>
        </ModalDialog>
      ) : null}
    </>
  );
}
