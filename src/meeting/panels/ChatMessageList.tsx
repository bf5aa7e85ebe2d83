// The room's chat, oldest first. It follows the conversation: every change of the list (a new
// message, a new history) scrolls it to the end.
import { memo, useEffect, useRef } from "react";
import type { RoomChatMessage } from "../room/roomRecords.ts";
import { MessageText } from "./MessageText.tsx";

const clock = new Intl.DateTimeFormat(undefined, { hour: "2-digit", minute: "2-digit" });

/** A time the room sent that no date can hold shows no time rather than breaking the list. */
function MessageTime({ ts }: { ts: number }) {
  const date = new Date(ts);
  if (Number.isNaN(date.getTime())) return null;
  return <time dateTime={date.toISOString()}>{clock.format(date)}</time>;
}

interface ChatMessageListProps {
  messages: readonly RoomChatMessage[];
  myUserId: string | undefined;
}

export const ChatMessageList = memo(function ChatMessageList({
  messages,
  myUserId,
}: ChatMessageListProps) {
  const list = useRef<HTMLOListElement>(null);
  useEffect(() => {
    const element = list.current;
    if (element) element.scrollTop = element.scrollHeight;
  }, [messages]);

  if (messages.length === 0) {
    return (
      <p className="mp-chat__empty">
        Messages sent during the call appear here.
        <br />
        History is cleared when the room empties.
      </p>
    );
  }
  // The list scrolls by itself, so it takes focus: keyboard users can scroll it too.
  return (
    <ol ref={list} className="mp-chat__list" aria-label="Messages" tabIndex={0}>
      {messages.map((message) => {
        const own = myUserId !== undefined && message.userId === myUserId;
        return (
          <li key={message.id} className={`mp-chat__bubble${own ? " mp-chat__bubble--own" : ""}`}>
            <span className="mp-chat__meta">
              <span className="mp-chat__author">{own ? "You" : message.userName || "Guest"}</span>
              <MessageTime ts={message.ts} />
            </span>
            <span className="mp-chat__text">
              <MessageText text={message.text} />
            </span>
          </li>
        );
      })}
    </ol>
  );
});
