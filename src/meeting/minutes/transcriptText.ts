export const LONGEST_TRANSCRIPT_TEXT = 400;

/** A phrase or text as the room gets it: trimmed, cut to 400 UTF-16 units; none when empty. */
export function transcriptText(raw: string): string | null {
  const text = raw.trim();
  return text ? text.slice(0, LONGEST_TRANSCRIPT_TEXT) : null;
}
