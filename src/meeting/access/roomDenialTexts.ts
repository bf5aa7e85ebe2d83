// What the entry refusal screen says for each reason the room gives.
export interface DenialText {
  title: string;
  body: string;
}

/**
 * The keys are the reason strings denialText looks up; a reason missing here gets the general
 * text.
 */
export const ROOM_DENIAL_TEXTS: Record<string, DenialText> = {
  "room-locked": {
    title: "This meeting is locked",
    body: "The host locked the room, so no new participants can enter. Ask the host to unlock it, then try the link again.",
  },
  "room-full": {
    title: "This meeting is full",
    body: "The room has reached its participant limit. Try the link again once someone has left.",
  },
};

const OTHER_DENIAL: DenialText = {
  title: "You can't enter this meeting",
  body: "The room refused your entry. Ask the host for help, then try the link again.",
};

export function denialText(reason: string): DenialText {
  // Looks at own keys only: with a plain lookup, a reason such as "constructor" would find an
  // inherited function instead of a text.
  return Object.hasOwn(ROOM_DENIAL_TEXTS, reason) ? ROOM_DENIAL_TEXTS[reason] : OTHER_DENIAL;
}
