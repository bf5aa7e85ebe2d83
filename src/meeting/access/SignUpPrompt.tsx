/*
 * Renders a native dialog element while `open` is true and nothing at all otherwise. Once the
 * element is mounted, the effect makes it modal, and its cleanup closes it again. The component
 * keeps no open state of its own: Escape and the dismiss button only call onDismiss, and the
 * dialog goes away when the parent passes `open` as false.
 */
import { useEffect, useId, useRef } from "react";
import { Glyph } from "../../core/Glyph.tsx";
import { consoleSignInUrl } from "./meetingLinks.ts";

export interface SignUpPromptProps {
  open: boolean;
  title: string;
  body: string;
  dismissLabel?: string;
  onDismiss(): void;
}

/** A modal invitation to make an account; the page behind it cannot be used meanwhile. */
export function SignUpPrompt({
  open,
  title,
  body,
  dismissLabel = "Not now",
  onDismiss,
}: SignUpPromptProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const bodyId = useId();

  useEffect(() => {
    const element = dialog.current;
    if (!open || !element) return;
    // Where the dialog element has no showModal, the plain open attribute at least makes the
    // content visible.
    if (typeof element.showModal === "function") element.showModal();
    else element.setAttribute("open", "");
    // Works on the captured element, because the ref is already null once React has removed the
    // dialog.
    return () => {
      if (typeof element.close === "function") element.close();
      else element.removeAttribute("open");
    };
  }, [open]);

  if (!open) return null;
  return (
    <dialog
      ref={dialog}
      className="mp-dialog"
      aria-labelledby={titleId}
      aria-describedby={bodyId}
      onCancel={(event) => {
        // Stops the browser from closing the dialog by itself, which would leave it shut while
        // `open` is still true.
        event.preventDefault();
        onDismiss();
      }}
    >
      <Glyph name="account_circle" size={32} />
      <h2 id={titleId}>{title}</h2>
      <p id={bodyId}>{body}</p>
      <div className="mp-actions">
        <a className="mp-button mp-button--primary" href={consoleSignInUrl()}>
          Sign up or sign in
        </a>
        <button type="button" className="mp-button" onClick={onDismiss}>
          {dismissLabel}
        </button>
      </div>
    </dialog>
  );
}
