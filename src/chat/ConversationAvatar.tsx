/*
 * Picks the picture for a conversation: the partner's for a direct message, one or two member
 * pictures for a private channel or group, and otherwise an avatar made from the name alone.
 */
import { Avatar } from "./Avatar.tsx";
import type { ChatConversation } from "./chatRecords.ts";

interface ConversationAvatarProps {
  conversation: ChatConversation;
  size: number;
  online?: boolean;
  dark?: boolean;
}

export function ConversationAvatar({
  conversation,
  size,
  online = false,
  dark = false,
}: ConversationAvatarProps) {
  // Names and pictures are matched by index. Missing lists count as empty, so such a conversation
  // falls through to the last return.
  const names = conversation.memberNames ?? [];
  const pictures = conversation.memberAvatars ?? [];
  if (conversation.type === "dm") {
    return (
      <Avatar
        name={conversation.name}
        url={conversation.avatarUrl}
        size={size}
        online={online}
        dark={dark}
      />
    );
  }
  if (conversation.isPrivate && pictures.length >= 2) {
    // Two thirds or so of the box, so the pair overlaps inside it: size 32 gives 21.
    const small = Math.round(size * 0.66);
    return (
      <span
        className="ld-chat-avatar-pair"
        style={{ width: size, height: size }}
        aria-hidden="true"
      >
        <span className="ld-chat-avatar-pair__first">
          <Avatar name={names[0] || "A"} url={pictures[0]} size={small} dark={dark} />
        </span>
        <span className="ld-chat-avatar-pair__second">
          <Avatar name={names[1] || "B"} url={pictures[1]} size={small} dark={dark} />
        </span>
      </span>
    );
  }
  if (conversation.isPrivate && pictures.length === 1) {
    return (
      <Avatar
        name={names[0] || conversation.name || "Group"}
        url={pictures[0]}
        size={size}
        dark={dark}
      />
    );
  }
  return <Avatar name={conversation.name || "#"} size={size} dark={dark} />;
}
