import { useEffect, useLayoutEffect, useMemo, useRef } from "react";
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
  moreHistory: boolean;
  onLoadEarlier(): void;
}

const NO_URLS: ReadonlyMap<string, string> = new Map();
const NO_DURATIONS: ReadonlyMap<string, number> = new Map();
const hasAudio = (message: ChatMessage) =>
  message.attachments.some((attachment) => attachmentKind(attachment.mime) === "audio");

/** Scrolled this close to the top, the list brings back older bubbles. */
const TOP_SLACK_PX = 48;
/** Scrolled this close to the bottom, the list follows content that grows below. */
const BOTTOM_SLACK_PX = 24;

interface ScrollMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

export function isNearBottom(box: ScrollMetrics, slack = BOTTOM_SLACK_PX): boolean {
  return box.scrollHeight - box.scrollTop - box.clientHeight <= slack;
}

/** Where the reading position is: the first row still in view and its offset from the top. */
interface ReadingAnchor {
  seq: number;
  offset: number;
  /** The oldest seq loaded when the anchor was taken; an earlier page goes below it. */
  before: number;
}

function readingAnchor(box: HTMLElement, before: number): ReadingAnchor | null {
  const top = box.getBoundingClientRect().top;
  for (const row of box.children) {
    const rect = row.getBoundingClientRect();
    if (rect.bottom > top && row instanceof HTMLElement && row.dataset.seq) {
      return { seq: Number(row.dataset.seq), offset: rect.top - top, before };
    }
  }
  return null;
}

/**
 * The conversation's messages, scrolled to the bottom after every change, and kept there while
 * content below grows (a picture's bytes arrive, a bubble is laid out) unless the user scrolled
 * up. An earlier page the user asked for keeps the reading position instead. A long live
 * conversation renders only its newest bubbles (older ones return on scrolling up); bubbles
 * are memoised and laid out only near the view (content-visibility).
 */
export function MessageList(props: MessageListProps) {
  const { messages, sessionUserId, attachmentUrls, audioDurations, onLoadEarlier } = props;
  const box = useRef<HTMLOListElement>(null);
  const { visible, hiddenCount, revealMore } = useMessageWindow(messages);
  // Set while older bubbles come back, so the view stays on what the user was reading.
  const keepOffset = useRef<{ height: number; top: number } | null>(null);
  // Whether the list follows its bottom; the user's scrolling decides.
  const pinned = useRef(true);
  // Taken when the user asks for an earlier page, applied when the page is merged.
  const anchor = useRef<ReadingAnchor | null>(null);

  useLayoutEffect(() => {
    const element = box.current;
    const kept = anchor.current;
    if (messages.length === 0) anchor.current = null;
    if (!element) return;
    if (kept && messages[0].seq < kept.before) {
      anchor.current = null;
      const row = element.querySelector(`[data-seq="${kept.seq}"]`);
      if (row) {
        const top = row.getBoundingClientRect().top - element.getBoundingClientRect().top;
        element.scrollTop += top - kept.offset;
        pinned.current = false;
        return;
      }
    }
    element.scrollTop = element.scrollHeight;
    pinned.current = true;
  }, [messages]);

  // Rows grow after they render (pictures, layout of bubbles far from the view) and the box
  // changes with the window; while pinned, the list stays at its bottom through all of it.
  useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      if (pinned.current) element.scrollTop = element.scrollHeight;
    });
    observer.observe(element);
    for (const row of element.children) observer.observe(row);
    return () => observer.disconnect();
  }, [visible]);

  useLayoutEffect(() => {
    const element = box.current;
    const kept = keepOffset.current;
    keepOffset.current = null;
    if (element && kept) element.scrollTop = element.scrollHeight - kept.height + kept.top;
  }, [hiddenCount]);

  const onScroll = () => {
    const element = box.current;
    if (!element) return;
    pinned.current = isNearBottom(element);
    if (element.scrollTop > TOP_SLACK_PX || hiddenCount === 0) return;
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

  const loadEarlier = () => {
    const element = box.current;
    if (element && messages.length) anchor.current = readingAnchor(element, messages[0].seq);
    onLoadEarlier();
  };

  if (messages.length === 0)
    return <p className="ld-chat-empty-line">No messages yet — say hello.</p>;
  return (
    <>
      {props.moreHistory && (
        <button type="button" className="ld-secondary-button ld-chat-earlier" onClick={loadEarlier}>
          Load earlier messages
        </button>
      )}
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
    </>
  );
}
