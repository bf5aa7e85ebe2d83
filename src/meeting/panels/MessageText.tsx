// A chat message's text with its web addresses as links. Built from React elements only, so the
// text is never read as markup.
import { linkifyText } from "./linkifyText.ts";

export function MessageText({ text }: { text: string }) {
  return (
    <>
      {linkifyText(text).map((piece, index) =>
        piece.kind === "link" ? (
          <a key={index} href={piece.href} target="_blank" rel="noopener noreferrer">
            {piece.label}
          </a>
        ) : (
          piece.text
        ),
      )}
    </>
  );
}
