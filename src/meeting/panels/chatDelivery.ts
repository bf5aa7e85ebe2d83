// Room messages are not acknowledged: a chat send counts as delivered only when the room echoes
// a new message of the user's own with exactly the text sent. Ids seen at the time of sending
// are left out, so an earlier message with the same text never confirms a later send.
import type { RoomChatMessage } from "../room/roomRecords.ts";

export const MAX_CHAT_MESSAGE_LENGTH = 2000;
export const CHAT_DELIVERY_TIMEOUT_MS = 8000;

export interface PendingChatSend {
  text: string;
  seen: ReadonlySet<string>;
}

export function pendingSend(text: string, messages: readonly RoomChatMessage[]): PendingChatSend {
  return { text, seen: new Set(messages.map((message) => message.id)) };
}

export function isSendConfirmed(
  pending: PendingChatSend,
  messages: readonly RoomChatMessage[],
  myUserId: string | undefined,
): boolean {
  if (!myUserId) return false;
  return messages.some(
    (message) =>
      !pending.seen.has(message.id) && message.userId === myUserId && message.text === pending.text,
  );
}
