// Who the people panel lists where, and which per-person actions a moderator is offered. The
// panel only shows or hides controls; the meeting service decides whether an action is allowed.
import type { Participant } from "../room/roomRecords.ts";

export interface ParticipantGroups {
  /** Asking to be admitted. */
  asking: Participant[];
  inCall: Participant[];
  /** In the green room, not asking. */
  waiting: Participant[];
}

/** Each group keeps the room state's order; someone in the call is never also asking. */
export function groupParticipants(users: readonly Participant[]): ParticipantGroups {
  const groups: ParticipantGroups = { asking: [], inCall: [], waiting: [] };
  for (const user of users) {
    if (user.joined) groups.inCall.push(user);
    else if (user.knocking) groups.asking.push(user);
    else groups.waiting.push(user);
  }
  return groups;
}

/** The name the panel shows; someone who has not said a name yet is a guest. */
export function participantName(user: Pick<Participant, "name">): string {
  return user.name.trim() || "Guest";
}

export type ParticipantActionKind =
  "mute" | "stopVideo" | "giveCamera" | "promote" | "demote" | "eject";

export interface ParticipantActionSpec {
  kind: ParticipantActionKind;
  /** An icon-font glyph name, in a `glyph:` field so the font cut finds it. */
  glyph: string;
  label: string;
  danger?: boolean;
}

export interface ActionViewer {
  isMe: boolean;
  isHost: boolean;
  canModerate: boolean;
}

/** A moderator's actions on one in-call row, in display order; none on the own row. */
export function participantActions(
  user: Participant,
  { isMe, isHost, canModerate }: ActionViewer,
): ParticipantActionSpec[] {
  if (!canModerate || isMe) return [];
  const name = participantName(user);
  const actions: ParticipantActionSpec[] = [];
  if (user.tracks.audioEnabled)
    actions.push({ kind: "mute", glyph: "mic_off", label: `Mute ${name}` });
  actions.push(
    user.tracks.videoEnabled
      ? { kind: "stopVideo", glyph: "videocam_off", label: `Stop ${name}'s video` }
      : { kind: "giveCamera", glyph: "videocam", label: `Give ${name} the camera` },
  );
  if (isHost) {
    actions.push(
      user.coHost
        ? { kind: "demote", glyph: "shield_person", label: `Remove ${name} as co-host` }
        : { kind: "promote", glyph: "shield_person", label: `Make ${name} a co-host` },
    );
  }
  actions.push({ kind: "eject", glyph: "logout", label: `Remove ${name}`, danger: true });
  return actions;
}
