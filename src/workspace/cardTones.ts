// The five card colours the workspace shell writes into the `color` field of tasks, notes
// and events. Other clients write colour names of their own on the same records: those are
// shown with a fallback tone and never rewritten until the user picks a colour.
import type { Note, Task } from "../shared/records.ts";
import "./cardTones.css";

/** Picker order, and the order of the colour lists on task and event cards. */
export const CARD_TONES = ["butter", "rose", "sky", "lilac", "mint"] as const;

export type CardTone = (typeof CARD_TONES)[number];

/** Exactly one of the five names; letter case counts. */
export function isCardTone(value: unknown): value is CardTone {
  return typeof value === "string" && (CARD_TONES as readonly string[]).includes(value);
}

export const TONE_FILLS: Record<CardTone, string> = {
  butter: "#fff0b5",
  rose: "#f9dce5",
  sky: "#d6eef7",
  lilac: "#e6dff5",
  mint: "#d9efdf",
};

/** Text on a toned element is this dark ink in both themes. */
export const TONE_INK = "#24242b";

/** "butter" → "Butter", for picker names and select entries. */
export function toneLabel(tone: CardTone): string {
  return tone.charAt(0).toUpperCase() + tone.slice(1);
}

/**
 * Class names that fill an element with its tone and dark ink; empty for a value that is no
 * tone, so such an element gets no tone fill.
 */
export function toneClassName(value: unknown): string {
  return isCardTone(value) ? `ld-toned ld-tone--${value}` : "";
}

/** Tasks screen: the stored tone, else by completion and priority. */
export function taskCardTone(task: Pick<Task, "color" | "completed" | "priority">): CardTone {
  if (isCardTone(task.color)) return task.color;
  if (task.completed) return "mint";
  if (task.priority === "urgent") return "rose";
  if (task.priority === "high") return "butter";
  return "lilac";
}

/** Home's plan: the stored tone, else mint when completed and butter when open. */
export function homeTaskTone(task: Pick<Task, "color" | "completed">): CardTone {
  if (isCardTone(task.color)) return task.color;
  return task.completed ? "mint" : "butter";
}

const NOTE_FALLBACK: readonly CardTone[] = ["butter", "rose", "sky", "lilac"];

/**
 * Notes: the stored tone, else one drawn from the id, so a note keeps the same colour on
 * every device. Sums the first UTF-16 unit of each code point; "mint" never comes out.
 */
export function noteTone(note: Pick<Note, "id" | "color">): CardTone {
  if (isCardTone(note.color)) return note.color;
  let sum = 0;
  for (const character of note.id) sum += character.charCodeAt(0);
  return NOTE_FALLBACK[sum % NOTE_FALLBACK.length];
}

const EVENT_FALLBACK: readonly CardTone[] = ["mint", "butter", "lilac"];

/** Calendar: the stored tone, else by the card's position (from 0) in the day's agenda. */
export function eventTone(color: unknown, position: number): CardTone {
  if (isCardTone(color)) return color;
  const index =
    ((Math.trunc(position) % EVENT_FALLBACK.length) + EVENT_FALLBACK.length) %
    EVENT_FALLBACK.length;
  return EVENT_FALLBACK[index];
}
