// The counts a closed poll shows. Shares are of all votes cast, so a vote for an option the poll
// no longer has still counts in the total.
import type { Poll } from "../room/roomRecords.ts";

export interface OptionTally {
  id: string;
  text: string;
  count: number;
  /** Per cent of all votes, rounded to a whole number; 0 when nobody voted. */
  share: number;
}

export interface PollTally {
  total: number;
  options: OptionTally[];
}

export function tallyPollVotes(poll: Pick<Poll, "options" | "votes">): PollTally {
  const choices = Object.values(poll.votes);
  const total = choices.length;
  return {
    total,
    options: poll.options.map((option) => {
      const count = choices.filter((choice) => choice === option.id).length;
      return { ...option, count, share: total === 0 ? 0 : Math.round((count / total) * 100) };
    }),
  };
}

/** "Poll · closed", or "Poll · 1 vote" / "Poll · 2 votes" while it is open. */
export function pollStatusLine(poll: Pick<Poll, "closed" | "votes">): string {
  if (poll.closed) return "Poll · closed";
  const count = Object.keys(poll.votes).length;
  return `Poll · ${count} vote${count === 1 ? "" : "s"}`;
}
