// The foot of the conversation: mention suggestions, the reply preview, pending attachments,
// and the input row with attach, record, the message box and Send.
import { useRef } from "react";
import { ChatIcon } from "./ChatIcon.tsx";
import { isComposing, isSubmitEnter } from "../shared/composingEnter.ts";
import type { WorkspaceMember } from "../shared/records.ts";
import type { ChatAttachment, ChatMessage } from "./chatRecords.ts";
import { MAX_PENDING_ATTACHMENTS } from "./chatTiming.ts";

/**
 * The parent owns all of this state: the component reads the values from props and reports each
 * user action through a callback, so nothing on screen changes until the parent passes new props.
 */
interface MessageComposerProps {
  draft: string;
  connected: boolean;
  uploading: boolean;
  pendingAttachments: readonly ChatAttachment[];
  /**
   * An empty list takes the mention listbox off the screen. While it shows, pressing an option
   * cancels the pointer's default action, so the message box isn't left before the click picks the
   * member.
   */
  suggestions: readonly WorkspaceMember[];
  replyTarget: ChatMessage | null;
  recording: boolean;
  /**
   * Milliseconds, shown only while recording is true and floored to whole seconds: 1999 shows as
   * 1s, 2000 as 2s.
   */
  counterMs: number;
  onDraftChange(draft: string): void;
  onHideMentions(): void;
  onMention(member: WorkspaceMember): void;
  onCancelReply(): void;
  onSend(): void;
  /**
   * The promise must settle when the upload ends, whether it worked or failed, because the file
   * input is cleared only then.
   */
  onUpload(file: File): Promise<void>;
  onRemoveAttachment(id: string): void;
  onStartRecording(): void;
  onStopRecording(): void;
}

/**
 * Keeps no React state of its own. The two refs exist for imperative work: opening the hidden file
 * input from the attach button, and giving focus back to the message box after a click on Send.
 */
export function MessageComposer(props: MessageComposerProps) {
  const picker = useRef<HTMLInputElement>(null);
  const box = useRef<HTMLTextAreaElement>(null);
  // Send turns disabled once the draft is empty, which would drop its focus to the page: the
  // next keys (a blank, an arrow) would then scroll the page and the header off the top.
  const sendAndStay = () => {
    props.onSend();
    // Focus moves within the click handler itself, so the box holds it whatever the next render
    // does to the button. preventScroll keeps the browser from scrolling the box into view as it
    // takes focus.
    box.current?.focus({ preventScroll: true });
  };
  // One upload runs at a time, and the button closes as soon as the pending count reaches the
  // limit, not one past it.
  const attachDisabled =
    props.uploading || props.pendingAttachments.length >= MAX_PENDING_ATTACHMENTS;
  // Needs a connection plus something to send. A draft of only blanks counts as empty, so it
  // enables Send only when at least one attachment is pending.
  const canSend =
    props.connected && (props.draft.trim() !== "" || props.pendingAttachments.length > 0);
  // A target with empty text is previewed as "(attachment)", so the reply bar never shows a blank
  // line.
  const { replyTarget } = props;
  return (
    <div className="ld-chat-composer">
      {props.suggestions.length > 0 && (
        <ul className="ld-chat-mentions" role="listbox" aria-label="Mention a member">
          {props.suggestions.map((member) => (
            <li
              key={member.userId}
              role="option"
              aria-selected="false"
              className="ld-chat-mentions__option"
              onPointerDown={(event) => event.preventDefault()}
              onClick={() => props.onMention(member)}
            >
              {member.name} <span className="ld-chat-faint">{member.email}</span>
            </li>
          ))}
        </ul>
      )}
      {replyTarget && (
        <div className="ld-chat-reply">
          <div className="ld-chat-reply__body">
            <span className="ld-chat-reply__author">Replying to {replyTarget.authorName}</span>
            <span className="ld-chat-reply__text">{replyTarget.text || "(attachment)"}</span>
          </div>
          <button
            type="button"
            className="ld-icon-button"
            aria-label="Cancel reply"
            onClick={props.onCancelReply}
          >
            <ChatIcon name="close" width={16} height={16} />
          </button>
        </div>
      )}
      {props.pendingAttachments.length > 0 && (
        <ul className="ld-chat-composer__pending" aria-label="Attachments to send">
          {props.pendingAttachments.map((attachment) => (
            <li key={attachment.id} className="ld-chat-chip">
              <ChatIcon name="attach_file" width={16} height={16} />
              <span className="ld-chat-chip__name">{attachment.name}</span>
              <button
                type="button"
                className="ld-chat-chip__remove"
                aria-label={`Remove ${attachment.name}`}
                onClick={() => props.onRemoveAttachment(attachment.id)}
              >
                <ChatIcon name="close" width={14} height={14} />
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
          <ChatIcon name={props.uploading ? "hourglass_top" : "attach_file"} />
        </button>
        <input
          ref={picker}
          type="file"
          hidden
          data-testid="chat-file-picker"
          onChange={(event) => {
            // Held in a constant because the event's currentTarget is reset once dispatch ends,
            // while the callback below runs after the upload settles.
            const input = event.currentTarget;
            // The input takes a single file. With nothing chosen this is undefined and no upload
            // starts.
            const file = input.files?.[0];
            // Clearing the value lets the same file be picked again: a browser fires no change
            // event when the selection stays the same. Using finally does this after a failed
            // upload too, so a retry with that file works.
            if (file) void props.onUpload(file).finally(() => (input.value = ""));
          }}
        />
        {props.recording ? (
          <button
            type="button"
            className="ld-icon-button ld-chat-action--on"
            aria-label="Stop recording"
            title="Stop and send"
            onClick={props.onStopRecording}
          >
            <ChatIcon name="stop_circle" />
          </button>
        ) : (
          <button
            type="button"
            className="ld-icon-button"
            aria-label="Record a voice message"
            title="Record a voice message"
            onClick={props.onStartRecording}
          >
            <ChatIcon name="mic" />
          </button>
        )}
        {props.recording && (
          <span className="ld-chat-composer__counter" role="status">
            {Math.floor(props.counterMs / 1000)}s
          </span>
        )}
        <textarea
          ref={box}
          className="ld-chat-composer__box"
          rows={1}
          aria-label="Message"
          placeholder="Type Message..."
          value={props.draft}
          onChange={(event) => props.onDraftChange(event.target.value)}
          onKeyDown={(event) => {
            // During input-method composition Escape belongs to the composition, so it must not
            // close the suggestions as well.
            if (event.key === "Escape" && !isComposing(event)) props.onHideMentions();
            if (isSubmitEnter(event)) {
              // Without this the textarea would also insert a line break for the Enter that sends.
              // An Enter that isSubmitEnter turns down keeps its default behaviour.
              event.preventDefault();
              props.onSend();
            }
          }}
        />
        <button
          type="button"
          className="ld-primary-button"
          disabled={!canSend}
          onClick={sendAndStay}
        >
          Send
        </button>
      </div>
    </div>
  );
}
