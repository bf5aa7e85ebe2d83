/*
 * Shows the files attached to a draft as removable chips. It holds no state: a click reports a
 * position, and the chip goes once the parent passes a shorter list.
 */
import { Glyph } from "../../core/Glyph.tsx";
import type { MobileComposeAttachment } from "../data/mailRecords.ts";

interface ComposeAttachmentChipsProps {
  attachments: readonly MobileComposeAttachment[];
  /**
   * The index refers to the `attachments` array of the current render, so the parent must remove
   * by position, not by name.
   */
  onRemove(index: number): void;
}

export function ComposeAttachmentChips({ attachments, onRemove }: ComposeAttachmentChipsProps) {
  // Without files not even the labelled list is rendered.
  if (attachments.length === 0) return null;
  return (
    <ul className="mm-attachments" aria-label="Attachments">
      {attachments.map((attachment, index) => (
        // The same file may be held twice, so the position is part of the key.
        <li key={`${index}:${attachment.name}`} className="mm-attachment">
          <Glyph name="description" />
          <span className="mm-attachment__name">{attachment.name}</span>
          <span className="mm-attachment__size">({attachment.size})</span>
          <button type="button" className="mm-attachment__remove" aria-label={`Remove ${attachment.name}`} onClick={() => onRemove(index)}>
            <Glyph name="close" />
          </button>
        </li>
      ))}
    </ul>
  );
}
