/*
 * Turns one workspace member into a list item whose whole area is a single button, so it has to be
 * placed inside a list.
 */
import type { ReactNode } from "react";
import type { WorkspaceMember } from "../shared/records.ts";
import { Avatar } from "./Avatar.tsx";

interface MemberRowProps {
  member: WorkspaceMember;
  size: number;
  online?: boolean;
  dark: boolean;
  /**
   * Left undefined, the button has no aria-pressed at all; false instead marks it as a toggle that
   * is off.
   */
  pressed?: boolean;
  onPress(): void;
  /**
   * Rendered inside the button, so it must not contain another button or a link.
   */
  children?: ReactNode;
}

/** A member as a full-width button: picture, name and e-mail, then what the caller adds. */
export function MemberRow({
  member,
  size,
  online = false,
  dark,
  pressed,
  onPress,
  children,
}: MemberRowProps) {
  return (
    <li>
      <button type="button" className="ld-chat-member" aria-pressed={pressed} onClick={onPress}>
        <Avatar name={member.name} url={member.avatarUrl} size={size} online={online} dark={dark} />
        <span className="ld-chat-member__text">
          <span className="ld-chat-member__name">{member.name}</span>
          <span className="ld-chat-member__email">{member.email}</span>
        </span>
        {children}
      </button>
    </li>
  );
}
