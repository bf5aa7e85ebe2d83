import type { ListStatus } from "./workspaceReducer.ts";

interface ListLoadStateProps {
  status: Exclude<ListStatus, "loaded">;
  /** What is loading, as it reads inside a sentence: "your tasks". */
  what: string;
  /** Starts a full load. */
  onRetry(): void;
  className?: string;
}

/**
 * What a list shows before it has ever loaded: a loading line until the first load settles,
 * then, when that failed, that it could not be loaded, with Retry. Never an empty state, which
 * would tell the user there is nothing.
 */
export function ListLoadState({
  status,
  what,
  onRetry,
  className = "ld-empty",
}: ListLoadStateProps) {
  if (status === "loading") {
    return (
      <p role="status" className={className}>
        Loading {what}…
      </p>
    );
  }
  return (
    <div className={className}>
      <p role="alert">{capitalized(what)} could not be loaded.</p>
      <button type="button" className="ld-secondary-button" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}

function capitalized(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
