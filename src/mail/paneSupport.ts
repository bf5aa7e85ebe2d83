// What the settings panes use of the mail client. Kept apart from index.ts so the signature
// sanitiser stays out of the workspace shell's first screen, which mounts the Mail tab through
// index.ts.
export type { Mailbox } from "./mailRecords.ts";
export { saveBytes } from "../shared/saveFile.ts";
export { sanitizeSignatureHtml } from "./sanitizeSignatureHtml.ts";
export { htmlToPlainText, type MailSignature } from "./mailSignature.ts";
