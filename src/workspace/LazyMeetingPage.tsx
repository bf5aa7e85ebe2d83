import { lazy } from "react";

/** The meeting client, fetched in its own chunk the first time the overlay needs it. */
export const LazyMeetingPage = lazy(() =>
  import("../meeting/index.ts").then((meeting) => ({ default: meeting.MeetingPage })),
);
