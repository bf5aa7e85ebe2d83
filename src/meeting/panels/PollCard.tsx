// The room's current poll over the stage. Votes are one click each and show as chosen only when
// the room's next poll state carries them; counts appear once a moderator closes the poll.
import { useId, useState } from "react";
import { Glyph } from "../../core/Glyph.tsx";
import type { Poll } from "../room/roomRecords.ts";
import { pollStatusLine, tallyPollVotes, type OptionTally } from "./tallyPollVotes.ts";
import "./panel.css";
import "./poll.css";

interface PollCardProps {
  poll: Poll | undefined;
  myUserId: string | undefined;
  canModerate: boolean;
  onVote(optionId: string): void;
  onClosePoll(): void;
}

/** What a closed option's count and bar show, as its description. */
function closedOptionResult({ count, share }: OptionTally): string {
  return `${count} vote${count === 1 ? "" : "s"}, ${share}%`;
}

export function PollCard({ poll, myUserId, canModerate, onVote, onClosePoll }: PollCardProps) {
  // Dismissal hides one poll, with its later votes and closing, until a poll with another id.
  const [dismissedId, setDismissedId] = useState<string | null>(null);
  const resultId = useId();
  if (poll && dismissedId !== null && poll.id !== dismissedId) setDismissedId(null);
  if (!poll || poll.id === dismissedId) return null;

  const ownChoice = myUserId !== undefined ? poll.votes[myUserId] : undefined;
  const tally = tallyPollVotes(poll);
  return (
    <section className="mp-poll mp-poll-card" aria-label="Poll">
      <div className="mp-poll-card__top">
        <p className="mp-poll-card__status">{pollStatusLine(poll)}</p>
        <button
          type="button"
          className="mp-panel-close"
          aria-label="Dismiss poll"
          onClick={() => setDismissedId(poll.id)}
        >
          <Glyph name="close" />
        </button>
      </div>
      <p className="mp-poll-card__question">{poll.question}</p>
      <ul className="mp-poll-card__options">
        {tally.options.map((option) => (
          <li key={option.id}>
            <button
              type="button"
              className="mp-poll-option"
              aria-pressed={option.id === ownChoice}
              aria-describedby={poll.closed ? `${resultId}-${option.id}` : undefined}
              disabled={poll.closed}
              onClick={() => onVote(option.id)}
            >
              {poll.closed && (
                <span
                  className="mp-poll-option__bar"
                  style={{ width: `${option.share}%` }}
                  aria-hidden="true"
                />
              )}
              <span className="mp-poll-option__text">{option.text}</span>
              {poll.closed && (
                <span className="mp-poll-option__count" aria-hidden="true">
                  {option.count}
                </span>
              )}
            </button>
            {poll.closed && (
              <span id={`${resultId}-${option.id}`} hidden>
                {closedOptionResult(option)}
              </span>
            )}
          </li>
        ))}
      </ul>
      {canModerate && !poll.closed && (
        <button type="button" className="mp-button mp-poll-card__close" onClick={onClosePoll}>
          Close poll
        </button>
      )}
    </section>
  );
}
