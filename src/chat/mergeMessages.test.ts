/*
 * Checks that merging keeps one message per seq in ascending order, whether the batch is a page, a
 * repeat, an edit or a live message. Messages come from the test kit, where the seq fixes all
 * other fields unless a case overrides them, so whole records can be compared.
 */
import { describe, expect, it } from "vitest";
import { message } from "./chatTestKit.ts";
import { mergeMessages } from "./mergeMessages.ts";

const seqs = (list: readonly { seq: number }[]) => list.map((m) => m.seq);

describe("mergeMessages", () => {
  // Sorting as text would give 1, 10, 2.
  it("sorts an out-of-order batch by seq as numbers", () => {
    expect(seqs(mergeMessages([], [message(10), message(2), message(1)]))).toEqual([1, 2, 10]);
  });

  it("keeps the later copy of a seq repeated in one batch", () => {
    const merged = mergeMessages(
      [],
      [message(1, { text: "first" }), message(1, { text: "second" })],
    );
    expect(merged).toEqual([message(1, { text: "second" })]);
  });

  it("a batch that repeats shown messages replaces their records only", () => {
    const current = [message(1), message(2), message(3)];
    const merged = mergeMessages(current, [message(2, { text: "edited" }), message(1)]);
    expect(seqs(merged)).toEqual([1, 2, 3]);
    expect(merged[1].text).toBe("edited");
  });

  // A single message with seq 3 is not newer than 5, so it misses the append shortcut and is
  // sorted in.
  it("puts an update for a seq not shown in its place", () => {
    expect(seqs(mergeMessages([message(1), message(5)], [message(3)]))).toEqual([1, 3, 5]);
  });

  it("appends a newer live message and returns the same list for an empty batch", () => {
    const current = [message(1), message(2)];
    expect(seqs(mergeMessages(current, [message(3)]))).toEqual([1, 2, 3]);
    // toBe checks identity: an empty batch must not create a new list.
    expect(mergeMessages(current, [])).toBe(current);
  });

  it("merges an earlier page in front", () => {
    expect(seqs(mergeMessages([message(51), message(52)], [message(49), message(50)]))).toEqual([
      49, 50, 51, 52,
    ]);
  });

  // These batches hold one message whose seq equals the newest, 3. The append shortcut needs a
  // strictly greater seq; with "greater or equal" the list would end in 3, 3.
  it.each([
    ["an edit", { text: "edited", editedAt: 1 }],
    ["a reaction", { reactions: [{ emoji: "👍", count: 1, userIds: ["u_me"] }] }],
    ["a deletion", { deletedAt: 1 }],
  ])("%s of the newest message replaces it instead of adding a second copy", (_, change) => {
    const current = [message(1), message(2), message(3)];
    const merged = mergeMessages(current, [message(3, change)]);
    expect(seqs(merged)).toEqual([1, 2, 3]);
    expect(merged[2]).toEqual(message(3, change));
  });
});
