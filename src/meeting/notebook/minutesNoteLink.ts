// Where the saved AI minutes open: the mail web host's root hands `loomdesk` links on to the
// workspace shell, which opens the note named by `note`.
import { MAIL_WEB_HOST } from "../../core/config.ts";

export function minutesNoteLink(noteId: string): string {
  return `https://${MAIL_WEB_HOST}/?loomdesk=notes&note=${encodeURIComponent(noteId)}`;
}
