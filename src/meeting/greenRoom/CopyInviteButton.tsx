/*
 * Copies the invite link on a click, and shows a check and "Link copied" for as long as the copied
 * flag is set.
 */
import { Glyph } from "../../core/Glyph.tsx";
import { useCopiedFlag } from "./useCopiedFlag.ts";

export function CopyInviteButton({ link }: { link: string }) {
  const [copied, copy] = useCopiedFlag();
  return (
    <button type="button" className="mp-button gr-copy" onClick={() => void copy(link)}>
      <Glyph name={copied ? "check" : "content_copy"} />
      <span aria-live="polite">{copied ? "Link copied" : "Copy invite link"}</span>
    </button>
  );
}
