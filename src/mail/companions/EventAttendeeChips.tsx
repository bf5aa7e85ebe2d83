/*
 * Turns an event's attendee string into a list of chips, a line of plain text or nothing,
 * following the kind attendeeView returns.
 */
import { attendeeView } from "./companionEvents.ts";

export function EventAttendeeChips({ attendees }: { attendees: string }) {
  const view = attendeeView(attendees);
  if (view.kind === "text") return <p className="cp-muted">{view.text}</p>;
  if (view.kind === "none") return null;
  return (
    <ul className="cp-attendees">
      {view.chips.map((chip, index) => (
        <li key={index}>{chip}</li>
      ))}
    </ul>
  );
}
