/*
 * Shows a searchable list of members and starts a chat with the one pressed. The query lives in
 * the parent, so typing travels out through onQueryChange and the list is worked out again on the
 * render that follows.
 */
import { ChatIcon } from "./ChatIcon.tsx";
import type { WorkspaceMember } from "../shared/records.ts";
import { Sheet } from "../shared/Sheet.tsx";
import { membersMatching } from "./chatFormat.ts";
import { MemberRow } from "./MemberRow.tsx";

interface NewChatDialogProps {
  query: string;
  members: readonly WorkspaceMember[];
  sessionUserId: string;
  dark: boolean;
  onQueryChange(query: string): void;
  /**
   * Gets the name along with the id, so the parent need not look the member up again.
   */
  onStart(userId: string, name: string): void;
  onClose(): void;
}

export function NewChatDialog(props: NewChatDialogProps) {
  // Computed on every render from the current props, so there is no stored result to keep in step
  // with the query or the members. An empty result shows a line of text in place of the list.
  const matches = membersMatching(props.members, props.query, props.sessionUserId);
  return (
    <Sheet label="New chat" onClose={props.onClose} variant="dialog" className="ld-chat-dialog">
      <div className="ld-chat-dialog__head">
        <h2 className="ld-chat-dialog__title">New chat</h2>
        <button type="button" className="ld-icon-button" aria-label="Close" onClick={props.onClose}>
          <ChatIcon name="close" />
        </button>
      </div>
      <input
        className="ld-chat-input"
        aria-label="Search members"
        placeholder="Search members…"
        value={props.query}
        onChange={(event) => props.onQueryChange(event.target.value)}
      />
      {matches.length === 0 ? (
        <p className="ld-chat-empty-line">No members match.</p>
      ) : (
        <ul className="ld-chat-members" aria-label="Members">
          {matches.map((member) => (
            <MemberRow
              key={member.userId}
              member={member}
              size={32}
              dark={props.dark}
              onPress={() => props.onStart(member.userId, member.name)}
            />
          ))}
        </ul>
      )}
    </Sheet>
  );
}
