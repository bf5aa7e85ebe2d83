/*
 * Shows one meeting as a modal dialog and decides how it may be closed. The room hook turns the
 * link, or null, into a preparing, error or accepted resolution, and an accepted one mounts the
 * lazily loaded client inside an error boundary. The client registers a leave function, which the
 * close button then awaits, and reports where it wants to go through onNavigate. Closing thus
 * comes from the client once it has registered, and from the overlay itself before that.
 */
import { Suspense, useCallback, useRef, useState } from "react";
import { Icon } from "../core/Icon.tsx";
import { useBodyScrollLock } from "../shared/useBodyScrollLock.ts";
import type { LeaveHandler } from "../meeting/index.ts";
import { useFocusTrap } from "../shared/useFocusTrap.ts";
import { LazyMeetingPage } from "./LazyMeetingPage.tsx";
import { MeetingErrorBoundary } from "./MeetingErrorBoundary.tsx";
import { useRoomResolution } from "./useRoomResolution.ts";
import "./meetingOverlay.css";

interface MeetingOverlayProps {
  /** The session user's name. */
  displayName: string;
  /** The room link to open; null for a new room. */
  roomUrl: string | null;
  onRoomReady(link: string): void;
  onClose(): void;
}

/** The full-screen meeting over the shell: checks the room link and mounts the meeting client for it. */
export function MeetingOverlay({
  displayName,
  roomUrl,
  onRoomReady,
  onClose,
}: MeetingOverlayProps) {
  const dialog = useRef<HTMLElement>(null);
  useBodyScrollLock(true);
  useFocusTrap(dialog, true);

  const { resolution, attempt, retry, moveToPath } = useRoomResolution(
    roomUrl,
    displayName,
    onRoomReady,
  );
  // A ref, because the close handler needs the latest function while no rendering depends on it.
  const leave = useRef<LeaveHandler | null>(null);
  // Kept stable so that a client effect depending on it does not register again on each render.
  const registerLeaveHandler = useCallback((handler: LeaveHandler | null) => {
    leave.current = handler;
  }, []);

  // The ref blocks a second call at once, whereas the state disables the button after the next
  // render; two quick clicks could otherwise both start a leave.
  const closing = useRef(false);
  const [isClosing, setIsClosing] = useState(false);
  async function close() {
    if (closing.current) return;
    closing.current = true;
    setIsClosing(true);
    try {
      // The meeting client ends its own leave with onNavigate("/"), which closes the overlay;
      // a leave it refuses (a recording that failed to save) keeps the overlay open.
      if (leave.current) await leave.current();
      else onClose();
    } catch {
      // The meeting client shows its own notice for a leave that failed.
    } finally {
      // Runs after success and failure alike, so a refused leave can be tried again.
      closing.current = false;
      setIsClosing(false);
    }
  }

  const onNavigate = useCallback(
    (path: string) => {
      if (path === "/") onClose();
      else moveToPath(path);
    },
    [onClose, moveToPath],
  );

  // A blank name becomes undefined; any other is passed on untrimmed.
  const initialDisplayName = displayName.trim() ? displayName : undefined;

  // The boundary's key joins attempt and room code, as in "1:abc-defg-hij". When either changes,
  // the boundary remounts and forgets an earlier failure, which would otherwise keep its message
  // on screen for the next room.
  return (
    <section
      ref={dialog}
      className="ld-meeting"
      role="dialog"
      aria-modal="true"
      aria-label="Loomcall meeting"
      tabIndex={-1}
    >
      <header className="ld-meeting__header">
        <span className="ld-meeting__brand">Loomcall · Loomdesk</span>
        <button
          type="button"
          className="ld-meeting__close"
          aria-label="Leave meeting and return to Loomdesk"
          title="Leave meeting and return to Loomdesk"
          disabled={isClosing}
          onClick={() => void close()}
        >
          <Icon name="close" />
        </button>
      </header>
      <div className="ld-meeting__main">
        {resolution.kind === "error" ? (
          <div className="ld-meeting__message">
            <p role="alert">{resolution.message}</p>
            <button type="button" className="ld-meeting__retry" onClick={retry}>
              Try again
            </button>
          </div>
        ) : null}
        {resolution.kind === "accepted" ? (
          <MeetingErrorBoundary key={`${attempt}:${resolution.code}`}>
            <Suspense
              fallback={
                <p role="status" className="ld-meeting__message">
                  Loading meeting…
                </p>
              }
            >
              <LazyMeetingPage
                roomCode={resolution.code}
                initialDisplayName={initialDisplayName}
                registerLeaveHandler={registerLeaveHandler}
                onNavigate={onNavigate}
              />
            </Suspense>
          </MeetingErrorBoundary>
        ) : null}
        {resolution.kind === "preparing" ? (
          <p role="status" className="ld-meeting__message">
            Preparing your meeting…
          </p>
        ) : null}
      </div>
    </section>
  );
}
