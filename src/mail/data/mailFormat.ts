// Small display helpers shared by both mail screens.

/** "Mar 5", or "Mar 5, 2023" outside the current year; empty for an absent or zero time. */
export function formatMailDate(time: number | null | undefined, now: number = Date.now()): string {
  if (!time) return "";
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return "";
  const sameYear = date.getFullYear() === new Date(now).getFullYear();
  return date.toLocaleDateString(undefined, {
    month: "short",
    day: "numeric",
    ...(sameYear ? {} : { year: "numeric" }),
  });
}

/** "512 B", "12 KB", "3.4 MB"; empty for 0 or absent. */
export function formatBytesShort(bytes: number | null | undefined): string {
  if (!bytes || !Number.isFinite(bytes) || bytes < 0) return "";
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

function firstLetter(part: string | undefined): string {
  if (!part) return "";
  return (Array.from(part)[0] ?? "").toUpperCase();
}

/**
 * Up to two initials of a sender text: the display name's words when there is one
 * ("Ada Lovelace <ada@x>" → "AL"), else the words of the address ("ada.lovelace@x" → "AL").
 */
export function initialsFromAddress(display: string): string {
  if (!display) return "?";
  const open = display.indexOf("<");
  const close = display.lastIndexOf(">");
  const name = open >= 0 && close > open ? display.slice(0, open) + display.slice(close + 1) : display;
  const source = name.trim() || display;
  const parts = source.split(/[\s.@]+/).filter(Boolean);
  if (parts.length === 0) return "?";
  return firstLetter(parts[0]) + firstLetter(parts[1]);
}

/** Escapes text for use between tags; quotes stay as they are (never use it in attributes). */
export function escapeHtmlText(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}
