import { useMemo } from "react";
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

/** A received mail's HTML in a sandboxed frame; the app's page never holds the markup. */
export function EmailHtmlFrame({ html, title }: EmailHtmlFrameProps) {
  const sandboxDocument = useMemo(() => sanitizeEmailHtml(html), [html]);
  return (
    <div className="mail-frame">
      <p className="mail-frame__notice">Remote images are blocked for privacy.</p>
      <iframe
        className="mail-frame__frame"
        title={title}
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
        srcDoc={sandboxDocument}
      />
    </div>
  );
}
