// Everybody the room knows, in three groups, with the host's and co-hosts' room controls. The
// panel holds no state: every action is one room message, and its effect shows when the next
// room state arrives.
import { useId } from "react";
import { Glyph } from "../../core/Glyph.tsx";
import type { Participant } from "../room/roomRecords.ts";
import { JoinRequests } from "./JoinRequests.tsx";
import { ParticipantAction } from "./ParticipantAction.tsx";
import {
  groupParticipants,
  participantActions,
  type ParticipantActionKind,
} from "./participantGroups.ts";
import { ParticipantRow } from "./ParticipantRow.tsx";
import { RoomSwitch } from "./RoomSwitch.tsx";
import "./panel.css";
import "./participantsPanel.css";

export interface ParticipantsPanelProps {
  showHeader?: boolean;
  users: readonly Participant[];
  /**
   * While undefined, no row counts as the viewer's own, so none is marked "You".
   */
  myUserId: string | undefined;
  /**
   * While undefined, no row gets the Host badge.
   */
  hostId: string | undefined;
  /**
   * Adds the two room switches, but only inside the block that canModerate opens; on its own it
   * shows none of the room controls.
   */
  isHost: boolean;
  /**
   * Opens the room controls and the admit and deny buttons, and is also passed on when a row's
   * actions are chosen.
   */
  canModerate: boolean;
  /**
   * Left out, it counts as false and the switch shows off; the same holds for admissionRequired.
   */
  locked?: boolean;
  admissionRequired?: boolean;
  /**
   * Receives the wanted setting, not the current one: with admission on, a click passes false.
   */
  onSetAdmission(required: boolean): void;
  onToggleLock(locked: boolean): void;
  onMuteAll(): void;
  onAdmitUser(id: string): void;
  onDenyUser(id: string): void;
  onMuteUser(id: string): void;
  onStopUserVideo(id: string): void;
  onGiveCamera(id: string): void;
  onPromoteUser(id: string): void;
  onDemoteUser(id: string): void;
  onEjectUser(id: string): void;
  /**
   * Used only by the header's close button, so it is never called when showHeader is false.
   */
  onClose(): void;
}

export function ParticipantsPanel(props: ParticipantsPanelProps) {
  const { users, myUserId, hostId, isHost, canModerate, showHeader = true } = props;
  // Worked out anew on each render, so a person moves between groups as soon as the users prop
  // says so. The heading counts users itself, not one of the groups.
  const groups = groupParticipants(users);
  const waitingId = useId();
  // Maps an action's kind to the callback that sends it: "mute" on the row of "bob" ends in
  // onMuteUser("bob"). The Record type demands an entry for every kind, so a new kind without a
  // sender fails type checking instead of failing on a click.
  const senders: Record<ParticipantActionKind, (id: string) => void> = {
    mute: props.onMuteUser,
    stopVideo: props.onStopUserVideo,
    giveCamera: props.onGiveCamera,
    promote: props.onPromoteUser,
    demote: props.onDemoteUser,
    eject: props.onEjectUser,
  };

  // The asking and waiting blocks are left out when empty, heading included, while the "In the
  // call" list is rendered even with nobody in it.
  return (
    <section className="mp-panel mp-people" aria-label="Participants">
      {showHeader && (
        <header className="mp-panel-header">
          <h2>People ({users.length})</h2>
          <button
            type="button"
            className="mp-panel-close"
            aria-label="Close participants"
            onClick={props.onClose}
          >
            <Glyph name="close" />
          </button>
        </header>
      )}
      <div className="mp-people__body">
        {canModerate && (
          <div className="mp-host-controls">
            {isHost && (
              <>
                <RoomSwitch
                  label="Require admission"
                  description="People wait until you let them in"
                  on={props.admissionRequired ?? false}
                  onChange={props.onSetAdmission}
                />
                <RoomSwitch
                  label="Lock meeting"
                  description="Block new participants from entering"
                  on={props.locked ?? false}
                  onChange={props.onToggleLock}
                />
              </>
            )}
            <button type="button" className="mp-button mp-mute-all" onClick={props.onMuteAll}>
              <Glyph name="mic_off" /> Mute all participants
            </button>
          </div>
        )}
        {groups.asking.length > 0 && (
          <JoinRequests
            users={groups.asking}
            canModerate={canModerate}
            onAdmitUser={props.onAdmitUser}
            onDenyUser={props.onDenyUser}
          />
        )}
        <ul className="mp-people-list" aria-label="In the call">
          {groups.inCall.map((user) => {
            const isMe = user.id === myUserId;
            // The available actions depend on the person's state and on the viewer's role. An
            // empty result is turned into false below; an empty array would be truthy, and
            // ParticipantRow would then draw an empty actions wrapper.
            const actions = participantActions(user, { isMe, isHost, canModerate });
            return (
              <ParticipantRow
                key={user.id}
                user={user}
                isMe={isMe}
                isHostOfRoom={user.id === hostId}
                controls={
                  actions.length > 0 &&
                  actions.map((action) => (
                    <ParticipantAction
                      key={action.kind}
                      icon={action.glyph}
                      label={action.label}
                      danger={action.danger}
                      onClick={() => senders[action.kind](user.id)}
                    />
                  ))
                }
              />
            );
          })}
        </ul>
        {groups.waiting.length > 0 && (
          <div className="mp-people-group">
            <h3 id={waitingId}>Waiting</h3>
            <ul className="mp-people-list" aria-labelledby={waitingId}>
              {groups.waiting.map((user) => (
                <ParticipantRow
                  key={user.id}
                  user={user}
                  isMe={user.id === myUserId}
                  isHostOfRoom={user.id === hostId}
                />
              ))}
            </ul>
          </div>
        )}
      </div>
    </section>
  );
}
