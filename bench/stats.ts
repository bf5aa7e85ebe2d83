// The numbers of the table: medians, pass or short, and the printed rows.
import type { Goal } from "./types.ts";

/**
 * Returns NaN for an empty list, which meetsGoal counts as a miss and formatNumber prints as a
 * dash. With an even count the two middle values are averaged: 4, 1, 3, 2 sorts to 1, 2, 3, 4,
 * middle is 2, and the result is (2 + 3) / 2 = 2.5.
 */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  // The copy leaves the caller's array in its order, and the comparator is needed because the
  // default sort compares as text and would put 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * The limit itself passes in both directions.
 */
export function meetsGoal(value: number, goal: Goal): boolean {
  if (!Number.isFinite(value)) return false;
  return goal.better === "lower" ? value <= goal.limit : value >= goal.limit;
}

function formatNumber(value: number): string {
  if (!Number.isFinite(value)) return "—";
  // The size is tested before rounding, so 99.96 takes the one-decimal branch and prints as 100.0.
  if (Math.abs(value) >= 100) return value.toFixed(0);
  if (Math.abs(value) >= 10) return value.toFixed(1);
  return value.toFixed(2);
}

export function formatValue(value: number, unit: string): string {
  const text = formatNumber(value);
  return unit ? `${text} ${unit}` : text;
}

export function formatGoal(goal: Goal): string {
  return `${goal.better === "lower" ? "<=" : ">="} ${formatValue(goal.limit, goal.unit)}`;
}

export interface ResultRow {
  name: string;
  goal: string;
  measured: string;
  verdict: string;
}

/** A plain-text table with a header and aligned columns. */
export function formatTable(rows: readonly ResultRow[]): string {
  const header: ResultRow = {
    name: "figure",
    goal: "goal",
    measured: "measured (median)",
    verdict: "",
  };
  // The header takes part in the widths, so a column is at least as wide as its title.
  const all = [header, ...rows];
  const widths = {
    name: Math.max(...all.map((row) => row.name.length)),
    goal: Math.max(...all.map((row) => row.goal.length)),
    measured: Math.max(...all.map((row) => row.measured.length)),
  };
  const line = (row: ResultRow) =>
    [
      row.name.padEnd(widths.name),
      row.goal.padEnd(widths.goal),
      row.measured.padEnd(widths.measured),
      row.verdict,
    ]
      .join("  ")
      .trimEnd();
  const rule = "-".repeat(widths.name + widths.goal + widths.measured + 12);
  return [line(header), rule, ...rows.map(line)].join("\n");
}
