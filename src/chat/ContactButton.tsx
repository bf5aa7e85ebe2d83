import type { WorkspaceMember } from "../shared/records.ts";
import { Avatar } from "./Avatar.tsx";

interface ContactButtonProps {
  member: WorkspaceMember;
  size: number;
  online: boolean;
  dark: boolean;
  onStart(userId: string, name: string): void;
}

/** One contact of the sideways row: picture and first name; starts a direct chat. */
export function ContactButton({ member, size, online, dark, onStart }: ContactButtonProps) {
  const label = `Chat with ${member.name}`;
  return (
    <li>
      <button
        type="button"
        className="ld-chat-contact"
        aria-label={label}
        title={label}
        onClick={() => onStart(member.userId, member.name)}
      >
        <Avatar name={member.name} url={member.avatarUrl} size={size} online={online} dark={dark} />
        <span className="ld-chat-contact__name" aria-hidden="true">
          {member.name.split(" ")[0]}
        </span>
      </button>
    </li>
  );
}
