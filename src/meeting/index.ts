// Entry of the meeting client for the workspace shell and the chat. The page loads on demand in
// its own chunk; what the entry offers beside it stays small.
import type { MeetingPage as Page } from "./MeetingPage.tsx";

export { createRoom } from "./room/createRoom.ts";
export type { LeaveHandler, MeetingPageProps } from "./meetingPageProps.ts";

/** Loads the meeting page's chunk; the workspace's overlay mounts what it resolves to. */
export function loadMeetingPage(): Promise<typeof Page> {
  return import("./MeetingPage.tsx").then((module) => module.MeetingPage);
}
