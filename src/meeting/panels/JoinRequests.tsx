/*
 * Renders the people asking to enter as a labelled list, one entry per user. The outer component
 * binds each user's id into the two callbacks, so an entry only reports which button was pressed.
 * Nothing is removed here after a click: an entry goes away when the users prop no longer holds
 * that person.
 */
import { useId } from "react";
import type { Participant } from "../room/roomRecords.ts";
import { participantName } from "./participantGroups.ts";

interface JoinRequestsProps {
  users: readonly Participant[];
  /**
   * Chooses between the two buttons and the waiting text for every entry alike.
   */
  canModerate: boolean;
  onAdmitUser(id: string): void;
  onDenyUser(id: string): void;
}

/** "Wants to join": moderators admit or deny; everyone else sees who is waiting for the host. */
export function JoinRequests({ users, canModerate, onAdmitUser, onDenyUser }: JoinRequestsProps) {
  // Ties the list to its heading, so the list's accessible name is "Wants to join".
  const headingId = useId();
  return (
    <div className="mp-people-group">
      <h3 id={headingId}>Wants to join</h3>
      <ul className="mp-people-list" aria-labelledby={headingId}>
        {users.map((user) => (
          <JoinRequest
            key={user.id}
            user={user}
            canModerate={canModerate}
            onAdmit={() => onAdmitUser(user.id)}
            onDeny={() => onDenyUser(user.id)}
          />
        ))}
      </ul>
    </div>
  );
}

function JoinRequest({
  user,
  canModerate,
  onAdmit,
  onDeny,
}: {
  user: Participant;
  canModerate: boolean;
  /**
   * Takes no id, since the parent has already bound this entry's user.
   */
  onAdmit(): void;
  onDeny(): void;
}) {
  // The buttons say only "Admit" and "Deny"; the name they act on is their description.
  const nameId = useId();
  return (
    <li className="mp-request">
      <span id={nameId} className="mp-request__name">
        {participantName(user)}
      </span>
      {canModerate ? (
        <span className="mp-request__actions">
          <button
            type="button"
            className="mp-button mp-button--primary"
            aria-describedby={nameId}
            onClick={onAdmit}
          >
            Admit
          </button>
          <button type="button" className="mp-button" aria-describedby={nameId} onClick={onDeny}>
            Deny
          </button>
        </span>
      ) : (
        <span className="mp-request__waiting">Waiting for the host</span>
      )}
    </li>
  );
}
