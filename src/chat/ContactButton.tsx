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
  const [first, ...rest] = member.name.split(" ");
  // Named from its own text ("Chat with" and the rest of the name hidden), so the visible first
  // name is part of the accessible name.
  return (
    <li>
      <button
        type="button"
        className="ld-chat-contact"
        title={`Chat with ${member.name}`}
        onClick={() => onStart(member.userId, member.name)}
      >
        <span aria-hidden="true">
          <Avatar name={member.name} url={member.avatarUrl} size={size} online={online} dark={dark} />
        </span>
        <span className="visually-hidden">Chat with</span>{" "}
        <span className="ld-chat-contact__name">{first}</span>
        {rest.length > 0 && (
          <>
            {" "}
            <span className="visually-hidden">{rest.join(" ")}</span>
          </>
        )}
        {online && <span className="visually-hidden">, online</span>}
      </button>
    </li>
  );
}
