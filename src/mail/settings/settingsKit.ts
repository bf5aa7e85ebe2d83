// Small rules the settings panes share: who may manage, how failures read, file names and dates.

export function isPrivileged(role: string | null | undefined): boolean {
  return role === "owner" || role === "admin";
}

/** A name stem safe in any file system: every character but A-Z, a-z, 0-9, "." and "-" becomes "_". */
export function fileNameStem(text: string): string {
  return text.replace(/[^A-Za-z0-9.-]/g, "_");
}

/** A local date for epoch milliseconds or a date text; empty when the value is not a date. */
export function formatLocalDate(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === "") return "";
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? "" : date.toLocaleDateString();
}

/** A local date and time for epoch milliseconds or a date text; empty when the value is not a date. */
export function formatLocalDateTime(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === "") return "";
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? "" : date.toLocaleString();
}
