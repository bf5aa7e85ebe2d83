/*
 * Shows a channel's members in a sheet and lets the user remove one or add someone from the
 * workspace. It keeps no state of its own: the member list and the error text come in through
 * `state`, and each action goes out as a callback with a user id. The list on screen therefore
 * changes only when the owner passes a new state. The candidates for adding are worked out on each
 * render as the workspace members not yet in the channel.
 */
import { ChatIcon } from "./ChatIcon.tsx";
import type { WorkspaceMember } from "../shared/records.ts";
import { Sheet } from "../shared/Sheet.tsx";
import type { MembersDialogState } from "./useChannelAdmin.ts";

interface ChannelMembersDialogProps {
  name: string;
  /**
   * `members` is null until the list has arrived, which is different from an empty list: null
   * shows the loading line, an empty array an empty list.
   */
  state: MembersDialogState;
  workspaceMembers: readonly WorkspaceMember[];
  onAdd(userId: string): void;
  onRemove(userId: string): void;
  onClose(): void;
}

export function ChannelMembersDialog({
  name,
  state,
  workspaceMembers,
  onAdd,
  onRemove,
  onClose,
}: ChannelMembersDialogProps) {
  // While the members are null this passes undefined to Set, which gives an empty set and does not
  // throw.
  const inChannel = new Set(state.members?.map((member) => member.userId));
  // The null check matters: against the empty set every workspace member would look addable while
  // the list is still loading. With an empty result the whole form below is left out.
  const addable = state.members
    ? workspaceMembers.filter((member) => !inChannel.has(member.userId))
    : [];
  const title = `Members of #${name}`;
  return (
    <Sheet label={title} onClose={onClose} variant="dialog" className="ld-chat-dialog">
      <div className="ld-chat-dialog__head">
        <h2 className="ld-chat-dialog__title">{title}</h2>
        <button
          type="button"
          className="ld-icon-button"
          aria-label="Close members"
          onClick={onClose}
        >
          <ChatIcon name="close" />
        </button>
      </div>
      {state.error && (
        <p className="ld-chat-error" role="alert">
          {state.error}
        </p>
      )}
      {state.members === null ? (
        <p className="ld-chat-empty-line">Loading…</p>
      ) : (
        <ul className="ld-chat-admin-list" aria-label="Channel members">
          {state.members.map((member) => (
            <li key={member.userId} className="ld-chat-admin-row">
              <span className="ld-chat-admin-row__name">
                {member.name} <span className="ld-chat-faint">{member.email}</span>
                {member.isCreator && <span className="ld-chat-badge">creator</span>}
              </span>
              {!member.isCreator && (
                <button
                  type="button"
                  className="ld-icon-button"
                  aria-label={`Remove ${member.name}`}
                  onClick={() => onRemove(member.userId)}
                >
                  <ChatIcon name="person_remove" />
                </button>
              )}
            </li>
          ))}
        </ul>
      )}
      {addable.length > 0 && (
        <div className="ld-chat-dialog__form">
          <label className="ld-chat-label" htmlFor="add-channel-member">
            Add a workspace member
          </label>
          <select
            id="add-channel-member"
            className="ld-chat-input"
            value=""
            onChange={(event) => {
              // The placeholder option has an empty value and must not add anyone. As the select's
              // value is fixed to "", it returns to the placeholder after each choice and works as
              // a menu of actions.
              if (event.target.value) onAdd(event.target.value);
            }}
          >
            <option value="">Choose a member…</option>
            {addable.map((member) => (
              <option key={member.userId} value={member.userId}>
                {member.name} · {member.email}
              </option>
            ))}
          </select>
        </div>
      )}
    </Sheet>
  );
}
