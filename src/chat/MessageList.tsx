import { useLayoutEffect, useMemo, useRef } from "react";
import { useMessageWindow } from "./useMessageWindow.ts";
import { attachmentKind, type AttachmentUrls } from "./attachmentCache.ts";
import type { ChatMessage } from "./chatRecords.ts";
import { ChatMessageBubble, type BubbleActions } from "./ChatMessageBubble.tsx";
import { formatDayLabel, sameLocalDay } from "./chatFormat.ts";

interface MessageListProps {
  messages: readonly ChatMessage[];
  sessionUserId: string;
  attachmentUrls: AttachmentUrls;
  audioDurations: ReadonlyMap<string, number>;
  avatars: ReadonlyMap<string, string>;
  pickerTarget: string | null;
  editTarget: string | null;
  editText: string;
  /** Stable callbacks: the bubbles are memoised on them. */
  actions: BubbleActions;
}

const NO_URLS: ReadonlyMap<string, string> = new Map();
const NO_DURATIONS: ReadonlyMap<string, number> = new Map();
const hasAudio = (message: ChatMessage) =>
  message.attachments.some((attachment) => attachmentKind(attachment.mime) === "audio");

/** Scrolled this close to the top, the list brings back older bubbles. */
const TOP_SLACK_PX = 48;

/**
 * The conversation's messages, scrolled to the bottom after every change. A long live
 * conversation renders only its newest bubbles (older ones return on scrolling up); bubbles
 * are memoised and laid out only near the view (content-visibility).
 */
export function MessageList(props: MessageListProps) {
  const { messages, sessionUserId, attachmentUrls, audioDurations } = props;
  const box = useRef<HTMLOListElement>(null);
  const { visible, hiddenCount, revealMore } = useMessageWindow(messages);
  // Set while older bubbles come back, so the view stays on what the user was reading.
  const keepOffset = useRef<{ height: number; top: number } | null>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (element) element.scrollTop = element.scrollHeight;
  }, [messages]);

  useLayoutEffect(() => {
    const element = box.current;
    const kept = keepOffset.current;
    keepOffset.current = null;
    if (element && kept) element.scrollTop = element.scrollHeight - kept.height + kept.top;
  }, [hiddenCount]);

  const onScroll = () => {
    const element = box.current;
    if (!element || element.scrollTop > TOP_SLACK_PX || hiddenCount === 0) return;
    keepOffset.current = { height: element.scrollHeight, top: element.scrollTop };
    if (!revealMore()) keepOffset.current = null;
  };

  // Each bubble gets only its own attachments' URLs, so a new URL re-renders one bubble.
  const urlsBySeq = useMemo(() => {
    const map = new Map<number, ReadonlyMap<string, string>>();
    for (const message of visible) {
      const own = message.attachments.filter((attachment) => attachmentUrls.has(attachment.id));
      if (own.length)
        map.set(
          message.seq,
          new Map(own.map((attachment) => [attachment.id, attachmentUrls.get(attachment.id)!])),
        );
    }
    return map;
  }, [visible, attachmentUrls]);

  if (messages.length === 0)
    return <p className="ld-chat-empty-line">No messages yet — say hello.</p>;
  return (
    <ol
      ref={box}
      className="ld-chat-messages"
      aria-live="polite"
      aria-label="Message list"
      tabIndex={0}
      onScroll={onScroll}
    >
      {visible.map((message, index) => {
        const before = visible[index - 1];
        const label =
          !before || !sameLocalDay(before.createdAt, message.createdAt)
            ? formatDayLabel(message.createdAt)
            : null;
        return (
          <ChatMessageBubble
            key={message.id}
            dayLabel={label}
            message={message}
            own={message.authorId === sessionUserId}
            sessionUserId={sessionUserId}
            avatarUrl={props.avatars.get(message.authorId)}
            urls={urlsBySeq.get(message.seq) ?? NO_URLS}
            durations={hasAudio(message) ? audioDurations : NO_DURATIONS}
            pickerOpen={props.pickerTarget === message.id}
            editText={props.editTarget === message.id ? props.editText : null}
            actions={props.actions}
          />
        );
      })}
    </ol>
  );
}
