// What the settings panes use of the mail client. Kept apart from index.ts so the signature
// sanitiser stays out of the workspace shell's first screen, which mounts the Mail tab through
// index.ts.
export type { Mailbox } from "./data/mailRecords.ts";
export { saveBytes } from "../shared/saveFile.ts";
export { sanitizeSignatureHtml } from "./html/sanitizeSignatureHtml.ts";
export { htmlToPlainText, type MailSignature } from "./data/mailSignature.ts";
