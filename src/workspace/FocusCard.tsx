/*
 * Shows the share of completed tasks as a ring with a percentage, and below it a row of counters
 * that lead to their tabs. The figures are computed by the parent; this component only turns the
 * percentage into a stroke offset. The load status decides whether the number may be shown and
 * which note appears under the ring.
 */
import type { WorkspaceTab } from "../shared/workspaceTabs.ts";
import { RING_LENGTH, ringOffset } from "./homeRules.ts";
import { ListLoadState } from "./ListLoadState.tsx";
import type { ListStatus } from "./workspaceReducer.ts";

interface Counter {
  count: number;
  /**
   * Also the React key of the counter's button, so no two counters may share a label. The tab need
   * not be unique.
   */
  label: string;
  tab: WorkspaceTab;
}

interface FocusCardProps {
  /**
   * The inner progress is a percentage: 25 is printed as "25%" and passed to ringOffset for the
   * arc. The total only tells whether any tasks exist.
   */
  progress: { total: number; progress: number };
  counters: readonly Counter[];
  onNavigateTab(tab: WorkspaceTab): void;
  /** Before the tasks have ever loaded, no progress is claimed. */
  status: ListStatus;
  onRetry(): void;
}

/** The ring's circle, radius 64 in a 160 by 160 drawing, stroke 11: track and arc alike. */
const RING = { cx: 80, cy: 80, r: 64, fill: "none", strokeWidth: 11 } as const;

export function FocusCard({ progress, counters, onNavigateTab, status, onRetry }: FocusCardProps) {
  // Anything but "loaded" replaces the percentage with a dash and shows the load notice. Once
  // loaded, a total of 0 brings the hint to add a first task, and with tasks present no note
  // appears. The counters are drawn in each case.
  const loaded = status === "loaded";
  return (
    <section className="ld-home__focus" aria-labelledby="ld-home-focus-title">
      <p className="ld-home__eyebrow">Daily progress</p>
      <h2 id="ld-home-focus-title">Today&apos;s Focus</h2>
      <div className="ld-home__ring">
        <svg viewBox="0 0 160 160" width={160} height={160} aria-hidden="true">
          <circle {...RING} className="ld-home__ring-track" />
          <circle
            {...RING}
            strokeLinecap="round"
            strokeDasharray={RING_LENGTH}
            strokeDashoffset={ringOffset(progress.progress)}
            transform="rotate(-90 80 80)"
            className="ld-home__ring-arc"
          />
        </svg>
        <div className="ld-home__ring-label">
          <strong>{loaded ? `${progress.progress}%` : "–"}</strong>
          <span>Tasks completed</span>
        </div>
      </div>
      {!loaded ? (
        <ListLoadState
          status={status}
          what="your tasks"
          onRetry={onRetry}
          className="ld-home__hint"
        />
      ) : progress.total === 0 ? (
        <p className="ld-home__hint">Add your first task to start tracking progress.</p>
      ) : null}
      <div className="ld-home__counters">
        {counters.map((counter) => (
          <button
            key={counter.label}
            type="button"
            className="ld-home__counter"
            onClick={() => onNavigateTab(counter.tab)}
          >
            <strong>{counter.count}</strong> <span>{counter.label}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
