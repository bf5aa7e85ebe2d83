// Entry of the mail area for the session manager and the workspace shell.
import { lazy } from "react";

export { DesktopWebmail } from "./DesktopWebmail.tsx";
export type { MobileMailScreenProps } from "./MobileMailScreen.tsx";

// What the settings panes use of the mail client.
export type { Mailbox } from "./mailRecords.ts";
export { saveBytes } from "./downloadAttachment.ts";
export { sanitizeSignatureHtml } from "./sanitizeSignatureHtml.ts";
export { htmlToPlainText, type MailSignature } from "./mailSignature.ts";

// The Mail tab's screen and the mail sanitiser load when the tab is first opened, so they stay
// out of the first screen's script. Mount it inside a Suspense boundary.
export const MobileMailScreen = lazy(() =>
  import("./MobileMailScreen.tsx").then((module) => ({ default: module.MobileMailScreen })),
);
