// What the green room's join button and guidance say, by role and the room's admission rule.

export function joinButtonLabel(
  isHost: boolean,
  othersPresent: boolean,
  admissionRequired: boolean,
): string {
  if (isHost) return othersPresent ? "Rejoin meeting" : "Start meeting";
  return admissionRequired ? "Ask to join" : "Join now";
}

export function joinGuidance(isHost: boolean, othersPresent: boolean): string {
  if (!isHost) return "Check your camera, choose your devices, then join the meeting.";
  const step = othersPresent ? "rejoin your meeting" : "start your meeting";
  return `Check your camera, choose your devices, then ${step}.`;
}
