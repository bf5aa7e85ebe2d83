import { useLayoutEffect, useMemo, useRef } from "react";
import type { AttachmentUrls } from "./attachmentCache.ts";
import type { ChatAttachment, ChatMessage } from "./chatRecords.ts";
import { MessageBubble } from "./MessageBubble.tsx";

interface MessageListProps {
  messages: readonly ChatMessage[];
  sessionUserId: string;
  attachmentUrls: AttachmentUrls;
  /** Stable callbacks: the bubbles are memoised on them. */
  onFetchAttachment(attachment: ChatAttachment): void;
  onDownloadAttachment(attachment: ChatAttachment): void;
}

const NO_URLS: ReadonlyMap<string, string> = new Map();

/**
 * The conversation's messages, scrolled to the bottom after every change. Bubbles are memoised
 * and laid out only near the view (content-visibility), so a long conversation stays cheap.
 */
export function MessageList({ messages, sessionUserId, attachmentUrls, onFetchAttachment, onDownloadAttachment }: MessageListProps) {
  const box = useRef<HTMLOListElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (element) element.scrollTop = element.scrollHeight;
  }, [messages]);

  // Each bubble gets only its own attachments' URLs, so a new URL re-renders one bubble.
  const urlsBySeq = useMemo(() => {
    const map = new Map<number, ReadonlyMap<string, string>>();
    for (const message of messages) {
      const own = message.attachments.filter((attachment) => attachmentUrls.has(attachment.id));
      if (own.length) map.set(message.seq, new Map(own.map((attachment) => [attachment.id, attachmentUrls.get(attachment.id)!])));
    }
    return map;
  }, [messages, attachmentUrls]);

  if (messages.length === 0) return <p className="ld-chat-empty-line">No messages yet — say hello.</p>;
  return (
    <ol ref={box} className="ld-chat-messages" aria-live="polite" aria-label="Message list" tabIndex={0}>
      {messages.map((message) => (
        <MessageBubble
          key={message.id}
          message={message}
          own={message.authorId === sessionUserId}
          urls={urlsBySeq.get(message.seq) ?? NO_URLS}
          onFetchAttachment={onFetchAttachment}
          onDownloadAttachment={onDownloadAttachment}
        />
      ))}
    </ol>
  );
}
