/*
 * Renders a controlled search form and, below it, whatever results the caller passes in. Typing
 * goes up through onQueryChange and comes back as query, while submitting hands that same query to
 * onSearch. No state is kept here, so the results stay as they are until the caller changes them.
 */
import { formatClockTime } from "./chatFormat.ts";
import type { ChatMessage } from "./chatRecords.ts";

interface ConversationSearchProps {
  /** Held by the screen, so closing and reopening the bar keeps it. */
  query: string;
  /**
   * Null hides the results region altogether, while an empty array shows "No matches.", so the two
   * must not be swapped.
   */
  results: readonly ChatMessage[] | null;
  onQueryChange(query: string): void;
  /**
   * Called on submit only, by the button or by Enter, and not for each keystroke.
   */
  onSearch(query: string): void;
}

/** The search bar of the open conversation and its results, for reading only. */
export function ConversationSearch({
  query,
  results,
  onQueryChange,
  onSearch,
}: ConversationSearchProps) {
  return (
    <div className="ld-chat-search-bar">
      <form
        className="ld-chat-search-bar__form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          onSearch(query);
        }}
      >
        <input
          type="search"
          className="ld-chat-input"
          aria-label="Search query"
          placeholder="Search this conversation…"
          value={query}
          onChange={(event) => onQueryChange(event.target.value)}
        />
        <button type="submit" className="ld-secondary-button">
          Search
        </button>
      </form>
      {results && (
        <div
          className="ld-chat-search-results"
          role="region"
          aria-label="Search results"
          tabIndex={0}
        >
          {results.length === 0 ? (
            <p className="ld-chat-empty-line">No matches.</p>
          ) : (
            <ul>
              {results.map((message) => (
                <li key={message.id}>
                  <span className="ld-chat-search-results__meta">
                    {message.authorName} · {formatClockTime(message.createdAt)}
                  </span>
                  <span className="ld-chat-search-results__text">{message.text}</span>
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </div>
  );
}
