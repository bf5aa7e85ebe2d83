/*
 * Stores each answer with the `minutesActive` value it belongs to, so a "yes" from one run of the
 * minutes cannot count for the next.
 */
import { useState } from "react";

export type MinutesConsent = "yes" | "no" | null;

/** The user's answer to the minutes prompt; forgotten whenever the minutes stop. */
export function useMinutesConsent(minutesActive: boolean, respondMinutes: (allow: boolean) => void) {
  const [answer, setAnswer] = useState<{ active: boolean; consent: MinutesConsent }>({
    active: minutesActive,
    consent: null,
  });
  let current = answer;
  // Resets during render, so no stale answer is returned even once. The stored `active` then
  // matches, which ends the repeat.
  if (answer.active !== minutesActive) {
    current = { active: minutesActive, consent: null };
    setAnswer(current);
  }
  const respond = (allow: boolean) => {
    respondMinutes(allow);
    setAnswer({ active: minutesActive, consent: allow ? "yes" : "no" });
  };
  return [current.consent, respond] as const;
}
