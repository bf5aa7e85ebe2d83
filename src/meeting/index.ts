// Entry of the meeting client for the workspace shell, which loads it on demand.
export { MeetingPage } from "./MeetingPage.tsx";
export type { LeaveHandler, MeetingPageProps } from "./meetingPageProps.ts";
