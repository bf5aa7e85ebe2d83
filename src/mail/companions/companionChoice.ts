// Which companion apps sit beside the mail, how the rail shows them, and the stored choice.
export type CompanionId = "calendar" | "tasks" | "notes";

export interface CompanionCounts {
  tasksDueToday: number;
  eventsToday: number;
}

export const NO_COUNTS: CompanionCounts = { tasksDueToday: 0, eventsToday: 0 };

export const COMPANIONS: readonly { id: CompanionId; glyph: string; label: string }[] = [
  { id: "calendar", glyph: "calendar_month", label: "Calendar" },
  { id: "tasks", glyph: "task_alt", label: "Tasks & Reminders" },
  { id: "notes", glyph: "sticky_note_2", label: "Notes" },
];

export function companionInfo(id: CompanionId) {
  return COMPANIONS.find((item) => item.id === id)!;
}

/** The rail's dot: calendar for today's events, tasks for today's open tasks, notes never. */
export function hasDot(id: CompanionId, counts: CompanionCounts): boolean {
  if (id === "calendar") return counts.eventsToday > 0;
  if (id === "tasks") return counts.tasksDueToday > 0;
  return false;
}

/** A stored value opens a companion only when it is exactly one of the ids. */
export function storedCompanion(value: string | null): CompanionId | null {
  return COMPANIONS.some((item) => item.id === value) ? (value as CompanionId) : null;
}
