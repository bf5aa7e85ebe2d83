/*
 * Checks the vote counts, the rounded shares and the status line of a poll, using plain objects
 * with only the fields each function reads.
 */
import { describe, expect, it } from "vitest";
import { pollStatusLine, tallyPollVotes } from "./tallyPollVotes.ts";

const options = [
  { id: "a", text: "Lisbon" },
  { id: "b", text: "Porto" },
];

describe("tallyPollVotes", () => {
  // 2/3 and 1/3 are 66.67 and 33.33 per cent; each share is rounded by itself, so shares needn't
  // add up to 100 in general.
  it("splits two votes to one as 67 and 33 per cent", () => {
    const tally = tallyPollVotes({ options, votes: { u1: "a", u2: "a", u3: "b" } });
    expect(tally.total).toBe(3);
    expect(tally.options.map(({ count, share }) => [count, share])).toEqual([
      [2, 67],
      [1, 33],
    ]);
  });

  // A total of zero is handled apart, since 0/0 would give NaN.
  it("gives every option 0 votes and 0 per cent when nobody voted", () => {
    const tally = tallyPollVotes({ options, votes: {} });
    expect(tally).toEqual({
      total: 0,
      options: [
        { id: "a", text: "Lisbon", count: 0, share: 0 },
        { id: "b", text: "Porto", count: 0, share: 0 },
      ],
    });
  });

  it("keeps option order and counts a vote for an unknown option only in the total", () => {
    const tally = tallyPollVotes({
      options: [...options, { id: "c", text: "Faro" }],
      votes: { u1: "c", u2: "gone" },
    });
    // The vote for "gone" matches no option but still enlarges the total, so Faro's single vote is
    // 1 of 2, or 50 per cent.
    expect(tally.total).toBe(2);
    expect(tally.options.map(({ id, count, share }) => [id, count, share])).toEqual([
      ["a", 0, 0],
      ["b", 0, 0],
      ["c", 1, 50],
    ]);
  });
});

describe("pollStatusLine", () => {
  // Covers the singular at exactly one vote, and a closed poll, whose line leaves the count out.
  it.each([
    [{}, false, "Poll · 0 votes"],
    [{ u1: "a" }, false, "Poll · 1 vote"],
    [{ u1: "a", u2: "b" }, false, "Poll · 2 votes"],
    [{ u1: "a" }, true, "Poll · closed"],
  ])("votes %j, closed %s: %s", (votes, closed, line) => {
    expect(pollStatusLine({ votes, closed })).toBe(line);
  });
});
