/*
 * Draws one labelled select per task filter from a single table and passes a choice up as a
 * complete filter set. It holds no state, so the caller must store what onChange delivers.
 */
import { STATUS_FILTERS, WHEN_FILTERS, WHO_FILTERS, type TaskFilters } from "./taskFilters.ts";

interface TaskFilterBarProps {
  filters: TaskFilters;
  onChange(filters: TaskFilters): void;
}

/**
 * Each key both reads the current value and names the field to replace, so it must be a field of
 * TaskFilters; as const keeps the keys literal for that indexing.
 */
const FILTERS = [
  { key: "status", label: "Status", name: "Task status", entries: STATUS_FILTERS },
  { key: "when", label: "When", name: "Task date", entries: WHEN_FILTERS },
  { key: "who", label: "Who", name: "Task assignee filter", entries: WHO_FILTERS },
] as const;

export function TaskFilterBar({ filters, onChange }: TaskFilterBarProps) {
  return (
    <div className="ld-tasks__filters">
      {FILTERS.map(({ key, label, name, entries }) => (
        <label key={key} className="ld-field ld-field--inline">
          <span>{label}</span>
          <select
            aria-label={name}
            value={filters[key]}
            onChange={(event) => {
              // The lookup gives the string back with its narrow type; an unlisted string changes
              // nothing.
              const entry = entries.find((candidate) => candidate.value === event.target.value);
              if (entry) onChange({ ...filters, [key]: entry.value });
            }}
          >
            {entries.map((entry) => (
              <option key={entry.value} value={entry.value}>
                {entry.text}
              </option>
            ))}
          </select>
        </label>
      ))}
    </div>
  );
}
