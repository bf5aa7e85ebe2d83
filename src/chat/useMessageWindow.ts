// Which messages the list renders. A live conversation keeps only its newest messages in the
// document; older ones come back as the user scrolls up, and a page the user asked for shows
// whole. The list always follows the newest message, so trimming the top is never seen.
import { useMemo, useState } from "react";
import type { ChatMessage } from "./chatRecords.ts";

/** Bubbles kept after a trim. */
export const RENDERED_MESSAGES = 200;
/**
 * Bubbles brought back each time the user reaches the top of the list, and the most live
 * messages added before the top is trimmed again.
 */
export const REVEAL_STEP = 100;

interface Seen {
  first: number | undefined;
  last: number | undefined;
  /** The oldest seq rendered; null renders every message. */
  from: number | null;
}

/** Index of the first message whose seq is at least `seq` in a list sorted by seq. */
export function indexFromSeq(messages: readonly ChatMessage[], seq: number): number {
  let low = 0;
  let high = messages.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (messages[middle].seq < seq) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Where the rendered messages start: the first at or after `from`, or 0 to render them all. */
function windowStart(messages: readonly ChatMessage[], from: number | null): number {
  if (from === null) return 0;
  const index = indexFromSeq(messages, from);
  return index === messages.length ? 0 : index;
}

export function messageWindow(previous: Seen, messages: readonly ChatMessage[]): Seen {
  const first = messages[0]?.seq;
  const last = messages[messages.length - 1]?.seq;
  if (first === previous.first && last === previous.last) return previous;
  let from = previous.from;
  // Another conversation, or an earlier page the user asked for: show everything loaded.
  if (first === undefined || previous.first === undefined || first < previous.first) from = null;
  // The top is trimmed in steps, not by one bubble per live message: dropping the first row
  // moves every other row, and the next frame would then lay out and repaint all of them.
  const rendered = messages.length - windowStart(messages, from);
  if (last !== previous.last && rendered > RENDERED_MESSAGES + REVEAL_STEP) {
    from = messages[messages.length - RENDERED_MESSAGES].seq;
  }
  return { first, last, from };
}

export function useMessageWindow(messages: readonly ChatMessage[]) {
  const [seen, setSeen] = useState<Seen>({ first: undefined, last: undefined, from: null });
  const next = messageWindow(seen, messages);
  if (next !== seen) setSeen(next);
  const from = next.from;
  const start = windowStart(messages, from);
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
