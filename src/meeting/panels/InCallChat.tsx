// The call's text chat: the room's messages and a one-line composer. A send is confirmed only by
// the room's echo (useChatSend); while the socket reconnects the draft simply waits.
import { useEffect, useRef, type FormEvent, type KeyboardEvent } from "react";
import { Glyph } from "../../core/Glyph.tsx";
import { isSubmitEnter } from "../../shared/composingEnter.ts";
import type { RoomChatMessage } from "../room/roomRecords.ts";
import { MAX_CHAT_MESSAGE_LENGTH } from "./chatDelivery.ts";
import { ChatMessageList } from "./ChatMessageList.tsx";
import { useChatSend } from "./useChatSend.ts";
import "./panel.css";
import "./inCallChat.css";

export interface InCallChatProps {
  messages: readonly RoomChatMessage[];
  myUserId: string | undefined;
  onSend(text: string): void;
  onClose(): void;
  connected?: boolean;
  showHeader?: boolean;
}

const RECONNECTING = "Reconnecting. Your message draft is kept.";

export function InCallChat({
  messages,
  myUserId,
  onSend,
  onClose,
  connected = true,
  showHeader = true,
}: InCallChatProps) {
  const chat = useChatSend({ messages, myUserId, connected, onSend });
  const composer = useRef<HTMLFormElement>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  // The composer is disabled while a send is pending, which drops focus to the page; it is
  // given back once the send settles.
  const refocus = useRef(false);

  useEffect(() => {
    if (chat.pending || !refocus.current) return;
    refocus.current = false;
    field.current?.focus();
  }, [chat.pending]);

  const send = () => {
    if (!chat.canSend) return;
    refocus.current = composer.current?.contains(document.activeElement) ?? false;
    chat.send();
  };
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    send();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter keeps its new line; the Enter that ends an input-method composition is left alone.
    if (!isSubmitEnter(event)) return;
    event.preventDefault();
    send();
  };

  return (
    <section className="mp-chat" aria-label="In-call chat">
      {showHeader && (
        <header className="mp-panel-header">
          <h2>Chat</h2>
          <button
            type="button"
            className="mp-panel-close"
            aria-label="Close chat"
            onClick={onClose}
          >
            <Glyph name="close" />
          </button>
        </header>
      )}
      <ChatMessageList messages={messages} myUserId={myUserId} />
      <p className="mp-chat__status" role="status">
        {connected ? chat.status : RECONNECTING}
      </p>
      <form ref={composer} className="mp-chat__composer" onSubmit={onSubmit}>
        <textarea
          ref={field}
          className="mp-chat__field"
          rows={1}
          placeholder="Message everyone"
          aria-label="Chat message"
          maxLength={MAX_CHAT_MESSAGE_LENGTH}
          value={chat.draft}
          disabled={chat.pending}
          onChange={(event) => chat.changeDraft(event.target.value)}
          onKeyDown={onKeyDown}
        />
        <button
          type="submit"
          className="mp-chat__send"
          aria-label="Send message"
          disabled={!chat.canSend}
        >
          <Glyph name="send" />
        </button>
      </form>
    </section>
  );
}
