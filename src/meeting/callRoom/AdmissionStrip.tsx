/*
 * Shows one join request at a time, with a button to deny and one to admit. The person comes from
 * `firstKnocking(users)`, and with nobody waiting nothing is drawn. No queue is kept here: the
 * next person appears once the parent passes a list in which someone else comes first.
 */
import { Glyph } from "../../core/Glyph.tsx";
import type { Participant } from "../room/roomRecords.ts";
import { firstKnocking } from "./noticeRules.ts";

interface AdmissionStripProps {
  users: readonly Participant[];
  onAdmit(id: string): void;
  onDeny(id: string): void;
}

/** The first person asking to join; each button acts on whoever is first at the click. */
export function AdmissionStrip({ users, onAdmit, onDeny }: AdmissionStripProps) {
  const knocking = firstKnocking(users);
  if (!knocking) return null;
  // Builds a click handler around `onAdmit` or `onDeny`. The lookup runs on the click, over the
  // `users` of the render that made the handler, and does nothing if nobody is found.
  const actOnFirst = (act: (id: string) => void) => () => {
    const first = firstKnocking(users);
    if (first) act(first.id);
  };
  return (
    <div className="cr-admission" role="region" aria-label="Join requests">
      <p>
        <strong>{knocking.name || "Guest"}</strong> wants to join the meeting
      </p>
      <button
        type="button"
        className="cr-icon-button"
        aria-label="Deny join request"
        title="Deny join request"
        onClick={actOnFirst(onDeny)}
      >
        <Glyph name="close" />
      </button>
      <button
        type="button"
        className="cr-icon-button cr-icon-button--accept"
        aria-label="Admit participant"
        title="Admit participant"
        onClick={actOnFirst(onAdmit)}
      >
        <Glyph name="check" />
      </button>
    </div>
  );
}
