import type { ChatMessage } from "./chatRecords.ts";

/**
 * Merges a batch into a list sorted by `seq`: a message replaces whatever holds its `seq`
 * (later wins, whole record); nothing is ever removed. Returns the same list when the batch
 * is empty.
 */
export function mergeMessages(
  current: readonly ChatMessage[],
  batch: readonly ChatMessage[],
): readonly ChatMessage[] {
  if (batch.length === 0) return current;
  // The live path: one new message after the newest is an append, not a re-sort of thousands.
  if (batch.length === 1) {
    const last = current[current.length - 1];
    if (!last || batch[0].seq > last.seq) return [...current, batch[0]];
  }
  const bySeq = new Map<number, ChatMessage>();
  for (const message of current) bySeq.set(message.seq, message);
  for (const message of batch) bySeq.set(message.seq, message);
  return [...bySeq.values()].sort((a, b) => a.seq - b.seq);
}
