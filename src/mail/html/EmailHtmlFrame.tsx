// Safe mail HTML: a received mail drawn in a sandboxed frame, only ever fed by sanitizeEmailHtml.
import { useEffect, useState } from "react";
import { sanitizeEmailHtml } from "./sanitizeEmailHtml.ts";
import "./emailHtmlFrame.css";

interface EmailHtmlFrameProps {
  /** The message's HTML as received. */
  html: string;
  /** The frame's accessible title. */
  title: string;
}

// No scripts, no same-origin access, no forms, no top navigation. Popups may open (links carry
// target="_blank") and escape the sandbox, so a linked page works as a normal page.
const SANDBOX = "allow-popups allow-popups-to-escape-sandbox";

/**
 * The sanitised document, made just after the frame's box has been painted: a large mail takes
 * tens of milliseconds to sanitise, and the thread sheet should answer the tap first. Each
 * distinct html is sanitised once.
 */
function useSanitizedDocument(html: string): string | null {
  const [made, setMade] = useState<{ html: string; document: string } | null>(null);
  const ready = made?.html === html;
  useEffect(() => {
    if (ready) return;
    let timer = 0;
    // The frame callback runs before the paint; the timer after it.
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setMade({ html, document: sanitizeEmailHtml(html) }), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, [html, ready]);
  return ready ? made.document : null;
}

/** A received mail's HTML in a sandboxed frame; the app's page never holds the markup. */
export function EmailHtmlFrame({ html, title }: EmailHtmlFrameProps) {
  const sandboxDocument = useSanitizedDocument(html);
  return (
    <div className="mail-frame">
      <p className="mail-frame__notice">Remote images are blocked for privacy.</p>
      {sandboxDocument === null ? (
        <div className="mail-frame__frame" aria-busy="true" />
      ) : (
        <iframe
          className="mail-frame__frame"
          title={title}
          sandbox={SANDBOX}
          referrerPolicy="no-referrer"
          srcDoc={sandboxDocument}
        />
      )}
    </div>
  );
}
