/*
 * Renders the green room's waiting list as a titled section with a count. Each row shows the
 * entry's initials beside the name; the initials are hidden from assistive technology, since the
 * name follows as plain text.
 */
import { useId } from "react";
import { participantInitials } from "./participantInitials.ts";

export interface LobbyEntry {
  id: string;
  name: string;
}

/** Who is in the room but not yet in the call. */
export function LobbyList({ lobby }: { lobby: readonly LobbyEntry[] }) {
  const headingId = useId();
  // The hook above has to run before this return, because React needs the same hooks in the same
  // order on each render.
  if (!lobby.length) return null;
  return (
    <section className="gr-lobby" aria-labelledby={headingId}>
      <h3 id={headingId} className="gr-lobby__title">
        Waiting ({lobby.length})
      </h3>
      <ul className="gr-lobby__list">
        {lobby.map((entry) => (
          <li key={entry.id} className="gr-lobby__entry">
            <span className="gr-initials gr-initials--small" aria-hidden="true">
              {participantInitials(entry.name)}
            </span>
            {entry.name}
          </li>
        ))}
      </ul>
    </section>
  );
}
