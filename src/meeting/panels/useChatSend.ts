// The in-call chat's one send in flight: the draft stays in the composer, locked, until the room
// echoes it back (then it is emptied) or 8 s pass (then it is handed back untouched). Nothing is
// resent or queued; a second send waits until the first is settled.
import { useEffect, useState } from "react";
import type { RoomChatMessage } from "../room/roomRecords.ts";
import {
  CHAT_DELIVERY_TIMEOUT_MS,
  MAX_CHAT_MESSAGE_LENGTH,
  isSendConfirmed,
  pendingSend,
  type PendingChatSend,
} from "./chatDelivery.ts";

export const CHAT_STATUS = {
  sending: "Sending…",
  sent: "Message sent",
  failed: "Message could not be sent. Your draft is kept.",
  unconfirmed: "Delivery was not confirmed. Your draft is kept; check the chat before retrying.",
} as const;

interface ChatSendOptions {
  messages: readonly RoomChatMessage[];
  myUserId: string | undefined;
  connected: boolean;
  onSend(text: string): void;
}

export interface ChatSend {
  draft: string;
  changeDraft(text: string): void;
  pending: boolean;
  status: string;
  canSend: boolean;
  send(): void;
}

export function useChatSend({ messages, myUserId, connected, onSend }: ChatSendOptions): ChatSend {
  const [draft, setDraft] = useState("");
  const [pending, setPending] = useState<PendingChatSend | null>(null);
  const [status, setStatus] = useState("");

  // Checked while rendering, so the echo that confirms a send empties the draft in the same
  // render that shows the message.
  if (pending && isSendConfirmed(pending, messages, myUserId)) {
    setPending(null);
    setDraft("");
    setStatus(CHAT_STATUS.sent);
  }

  useEffect(() => {
    if (!pending) return;
    const timer = setTimeout(() => {
      setPending(null);
      setStatus(CHAT_STATUS.unconfirmed);
    }, CHAT_DELIVERY_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [pending]);

  const text = draft.trim();
  const canSend = connected && !pending && text !== "";

  const send = () => {
    if (!canSend) return;
    setPending(pendingSend(text, messages));
    setStatus(CHAT_STATUS.sending);
    try {
      onSend(text);
    } catch {
      setPending(null);
      setStatus(CHAT_STATUS.failed);
    }
  };

  return {
    draft,
    changeDraft: (value) => setDraft(value.slice(0, MAX_CHAT_MESSAGE_LENGTH)),
    pending: pending !== null,
    status,
    canSend,
    send,
  };
}
