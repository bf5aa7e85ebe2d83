// Web addresses in a chat message become links; everything else stays plain text. The result is
// data that the bubble turns into React elements, so no markup in a message is ever interpreted.
// Only runs that begin with the exact lower-case "http://" or "https://" count: any other scheme
// (javascript:, data:, an upper-case HTTP:) stays text.

export type TextPiece =
  { kind: "text"; text: string } | { kind: "link"; href: string; label: string };

// The run takes everything up to white space or "<", so trailing punctuation belongs to the link.
const ADDRESS_RUN = /https?:\/\/[^\s<]+/g;

function linkPiece(run: string): TextPiece {
  try {
    const url = new URL(run);
    const path = url.pathname === "/" ? "" : url.pathname;
    return { kind: "link", href: run, label: url.hostname + path };
  } catch {
    return { kind: "link", href: "#", label: run };
  }
}

export function linkifyText(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let from = 0;
  for (const match of text.matchAll(ADDRESS_RUN)) {
    if (match.index > from) pieces.push({ kind: "text", text: text.slice(from, match.index) });
    pieces.push(linkPiece(match[0]));
    from = match.index + match[0].length;
  }
  if (from < text.length) pieces.push({ kind: "text", text: text.slice(from) });
  return pieces;
}
