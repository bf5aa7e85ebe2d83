// The least composer: pending attachments, the attach button and the message box. Mentions,
// replies and voice notes come with the full composer.
import { useRef } from "react";
import { Icon } from "../core/Icon.tsx";
import type { ChatAttachment } from "./chatRecords.ts";
import { MAX_PENDING_ATTACHMENTS } from "./chatTiming.ts";

interface MessageComposerProps {
  draft: string;
  connected: boolean;
  uploading: boolean;
  pendingAttachments: readonly ChatAttachment[];
  onDraftChange(draft: string): void;
  onSend(): void;
  onUpload(file: File): Promise<void>;
  onRemoveAttachment(id: string): void;
}

export function MessageComposer(props: MessageComposerProps) {
  const picker = useRef<HTMLInputElement>(null);
  const attachDisabled = props.uploading || props.pendingAttachments.length >= MAX_PENDING_ATTACHMENTS;
  return (
    <div className="ld-chat-composer">
      {props.pendingAttachments.length > 0 && (
        <ul className="ld-chat-composer__pending" aria-label="Attachments to send">
          {props.pendingAttachments.map((attachment) => (
            <li key={attachment.id} className="ld-chat-chip">
              <Icon name="attach_file" width={16} height={16} />
              <span className="ld-chat-chip__name">{attachment.name}</span>
              <button
                type="button"
                className="ld-chat-chip__remove"
                aria-label={`Remove ${attachment.name}`}
                onClick={() => props.onRemoveAttachment(attachment.id)}
              >
                <Icon name="close" width={14} height={14} />
              </button>
            </li>
          ))}
        </ul>
      )}
      <div className="ld-chat-composer__row">
        <button
          type="button"
          className="ld-icon-button"
          aria-label="Attach a file"
          title="Attach a file (≤10 MB)"
          disabled={attachDisabled}
          onClick={() => picker.current?.click()}
        >
          <Icon name={props.uploading ? "hourglass_top" : "attach_file"} />
        </button>
        <input
          ref={picker}
          type="file"
          hidden
          data-testid="chat-file-picker"
          onChange={(event) => {
            const input = event.currentTarget;
            const file = input.files?.[0];
            if (file) void props.onUpload(file).finally(() => (input.value = ""));
          }}
        />
        <textarea
          className="ld-chat-composer__box"
          rows={1}
          aria-label="Message"
          placeholder="Type Message..."
          value={props.draft}
          onChange={(event) => props.onDraftChange(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === "Enter" && !event.shiftKey) {
              event.preventDefault();
              props.onSend();
            }
          }}
        />
        <button type="button" className="ld-primary-button" disabled={!props.connected} onClick={props.onSend}>
          Send
        </button>
      </div>
    </div>
  );
}
