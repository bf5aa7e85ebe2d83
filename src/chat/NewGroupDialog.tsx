/*
 * Lets the user pick several members and create a group from them. The picks are held by the
 * parent as user ids: pressing a row reports its id, and the row's pressed state and check mark
 * follow from the picks that come back.
 */
import { ChatIcon } from "./ChatIcon.tsx";
import type { WorkspaceMember } from "../shared/records.ts";
import { Sheet } from "../shared/Sheet.tsx";
import { MemberRow } from "./MemberRow.tsx";

interface NewGroupDialogProps {
  /**
   * User ids, not member records. While this is empty the Create group button stays disabled.
   */
  picks: readonly string[];
  error: string;
  members: readonly WorkspaceMember[];
  sessionUserId: string;
  dark: boolean;
  /**
   * Called for picked and unpicked rows alike, so the parent must add or remove the id according
   * to its own list.
   */
  onTogglePick(userId: string): void;
  onCreate(): void;
  onClose(): void;
}

export function NewGroupDialog(props: NewGroupDialogProps) {
  // The session user is left out of the rows, so the picks made here hold only other people.
  const others = props.members.filter((member) => member.userId !== props.sessionUserId);
  return (
    <Sheet label="New group" onClose={props.onClose} variant="dialog" className="ld-chat-dialog">
      <div className="ld-chat-dialog__head">
        <h2 className="ld-chat-dialog__title">New group</h2>
        <button type="button" className="ld-icon-button" aria-label="Close" onClick={props.onClose}>
          <ChatIcon name="close" />
        </button>
      </div>
      <p className="ld-chat-dialog__line">
        Pick the people to include — groups are private to their members.
      </p>
      <ul className="ld-chat-members" aria-label="Members">
        {others.map((member) => {
          // Drives both the pressed state and the check mark, so the two can't disagree.
          const picked = props.picks.includes(member.userId);
          return (
            <MemberRow
              key={member.userId}
              member={member}
              size={32}
              dark={props.dark}
              pressed={picked}
              onPress={() => props.onTogglePick(member.userId)}
            >
              {picked && <ChatIcon name="check_circle" className="ld-chat-member__check" />}
            </MemberRow>
          );
        })}
      </ul>
      {props.error && (
        <p className="ld-chat-error" role="alert">
          {props.error}
        </p>
      )}
      <div className="ld-chat-dialog__actions">
        <button type="button" className="ld-secondary-button" onClick={props.onClose}>
          Cancel
        </button>
        <button
          type="button"
          className="ld-primary-button"
          disabled={props.picks.length === 0}
          onClick={props.onCreate}
        >
          Create group
        </button>
      </div>
    </Sheet>
  );
}
