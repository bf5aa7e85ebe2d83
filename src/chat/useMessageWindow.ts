// Which messages the list renders. A live conversation keeps only its newest messages in the
// document; older ones come back as the user scrolls up, and a page the user asked for shows
// whole. The list always follows the newest message, so trimming the top is never seen.
import { useMemo, useState } from "react";
import type { ChatMessage } from "./chatRecords.ts";

/** Bubbles kept while messages arrive. */
export const RENDERED_MESSAGES = 200;
/** Bubbles brought back each time the user reaches the top of the list. */
export const REVEAL_STEP = 100;

interface Seen {
  first: number | undefined;
  last: number | undefined;
  /** The oldest seq rendered; null renders every message. */
  from: number | null;
}

export function messageWindow(previous: Seen, messages: readonly ChatMessage[]): Seen {
  const first = messages[0]?.seq;
  const last = messages[messages.length - 1]?.seq;
  if (first === previous.first && last === previous.last) return previous;
  let from = previous.from;
  // Another conversation, or an earlier page the user asked for: show everything loaded.
  if (first === undefined || previous.first === undefined || first < previous.first) from = null;
  if (last !== previous.last && messages.length > RENDERED_MESSAGES + REVEAL_STEP) {
    from = messages[messages.length - RENDERED_MESSAGES].seq;
  }
  return { first, last, from };
}

export function useMessageWindow(messages: readonly ChatMessage[]) {
  const [seen, setSeen] = useState<Seen>({ first: undefined, last: undefined, from: null });
  const next = messageWindow(seen, messages);
  if (next !== seen) setSeen(next);
  const from = next.from;
  const start =
    from === null
      ? 0
      : Math.max(
          0,
          messages.findIndex((message) => message.seq >= from),
        );
  const visible = useMemo(
    () => (start === 0 ? messages : messages.slice(start)),
    [messages, start],
  );
  return {
    visible,
    hiddenCount: start,
    /** Brings back older bubbles; false when all are shown. */
    revealMore(): boolean {
      if (start === 0) return false;
      const index = Math.max(0, start - REVEAL_STEP);
      setSeen({ ...next, from: index === 0 ? null : messages[index].seq });
      return true;
    },
  };
}
