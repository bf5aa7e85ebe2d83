/*
 * Tells the reader where the AI minutes stand and links to the saved note when there is one.
 */
import { minutesNoteLink } from "./minutesNoteLink.ts";

interface NotebookSummaryCardProps {
  minutesActive: boolean;
  minutesNote?: string;
}

/**
 * Order matters: running minutes win over an existing note, so a second recording shows the
 * capturing text although an earlier note is saved.
 */
function summaryLine(minutesActive: boolean, minutesNote: string | undefined): string {
  if (minutesActive)
    return "AI minutes are capturing the discussion. The summary will be available after transcription stops.";
  if (minutesNote) return "Your meeting summary is saved in Loomdesk Notes.";
  return "Start AI minutes from the call controls to capture the discussion.";
}

/**
 * The link depends on the note alone, so it stays available while minutes are running.
 */
export function NotebookSummaryCard({ minutesActive, minutesNote }: NotebookSummaryCardProps) {
  return (
    <section className="nb-card" aria-label="Meeting summary">
      <h3 className="nb-card__title">Summary</h3>
      <p className="nb-card__text">{summaryLine(minutesActive, minutesNote)}</p>
      {minutesNote ? (
        <a
          className="nb-link"
          href={minutesNoteLink(minutesNote)}
          target="_blank"
          rel="noopener noreferrer"
        >
          Open summary
        </a>
      ) : null}
    </section>
  );
}
