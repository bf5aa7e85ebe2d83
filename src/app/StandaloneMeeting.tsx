// A room's meeting page on its own, at the app's meeting address: the page checks access itself
// (a member's stored token, else the guest choice and sign-in), so no shell is needed.
import { Suspense, lazy } from "react";
import { assignLocation } from "../core/navigation.ts";
import { loadMeetingPage } from "../meeting/index.ts";
import { meetingNavigationTarget } from "./meetingRoute.ts";

const MeetingPage = lazy(() => loadMeetingPage().then((page) => ({ default: page })));

// The page keeps its leave registered for a host around it; on its own it has none.
const registerLeaveHandler = () => undefined;
const navigate = (path: string) => assignLocation(meetingNavigationTarget(path));

export function StandaloneMeeting({ roomCode }: { roomCode: string }) {
  return (
    <Suspense fallback={<p role="status">Loading meeting…</p>}>
      <MeetingPage roomCode={roomCode} registerLeaveHandler={registerLeaveHandler} onNavigate={navigate} />
    </Suspense>
  );
}
