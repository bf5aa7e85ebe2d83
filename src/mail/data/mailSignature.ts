// The user's saved signature and the plain-text form of signature HTML. Neutral: the classic
// compose reads the signature and the signature editor stores htmlToPlainText of its markup.

/** GET/POST "/workspaces/{ws}/email/signature". */
export interface MailSignature {
  /** Plain text; for an HTML signature the plain form of bodyHtml. */
  body: string;
  /** Markup as stored (not sanitised); empty for a plain-text signature. */
  bodyHtml: string;
}

const LINE_BREAK = /<\s*br\s*\/?\s*>/gi;
const BLOCK_END = /<\s*\/\s*(?:p|div|tr|li|h[1-6])\s*>/gi;
// "<>" is text, not markup.
const ANY_TAG = /<[^>]+>/g;

// Decoded one after another in this order, so "&amp;lt;" ends as "<".
const ENTITIES: readonly [RegExp, string][] = [
  [/&nbsp;/gi, " "],
  [/&amp;/gi, "&"],
  [/&lt;/gi, "<"],
  [/&gt;/gi, ">"],
  [/&quot;/gi, '"'],
];

export function htmlToPlainText(html: string | null | undefined): string {
  if (!html) return "";
  let text = html.replace(LINE_BREAK, "\n").replace(BLOCK_END, "\n").replace(ANY_TAG, "");
  for (const [entity, character] of ENTITIES) text = text.replace(entity, character);
  return text
    .replace(/[ \t]+\n/g, "\n")
    .replace(/\n{3,}/g, "\n\n")
    .trim();
}
