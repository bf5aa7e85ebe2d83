// The texts of the access notices, by the phase or room answer that shows them.
export const ACCESS_NOTICES = {
  ended: {
    glyph: "event_busy",
    title: "This meeting has ended or was cancelled",
    body: "This link is no longer active. Ask the organizer for a new meeting link.",
  },
  guestChoice: {
    glyph: "person",
    title: "Join as a guest, or sign in?",
    body: "You can join this meeting right now with no account. Signing up keeps your meetings, notes, recordings and room history together — and lets you start meetings of your own.",
  },
  noMember: {
    glyph: "group_off",
    title: "Not a member of this workspace",
    body: "This room belongs to a workspace you're not part of. Ask someone in that workspace to add you, or start your own meeting.",
  },
  error: { glyph: "cloud_off", title: "Could not check access" },
  notAdmitted: {
    glyph: "block",
    title: "The host didn't admit you",
    body: "Your join request was declined. You can ask the host to let you in and try the link again.",
  },
} as const;

/**
 * Carries no glyph, unlike the notices above: SignUpPrompt takes a title and a body under these
 * same names and draws a fixed account_circle itself. With `as const` each text has a readonly
 * literal type, so an assignment to it fails type checking.
 */
export const SIGN_UP_PROMPT = {
  title: "Start your own meetings with an account",
  body: "You were invited to this meeting as a guest. A free Loomhub account lets you start and host meetings just like this one.",
} as const;
