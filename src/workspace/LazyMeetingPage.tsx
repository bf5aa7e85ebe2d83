import { lazy } from "react";
import { loadMeetingPage } from "../meeting/index.ts";

/** The meeting client, fetched in its own chunk the first time the overlay needs it. */
export const LazyMeetingPage = lazy(() => loadMeetingPage().then((MeetingPage) => ({ default: MeetingPage })));
