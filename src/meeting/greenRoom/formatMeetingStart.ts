/**
 * "Jan 5, 14:30 · Europe/Berlin": the start in the meeting's zone on a 24-hour clock. A zone the
 * formatter refuses gives the plain local date and time instead.
 */
export function formatMeetingStart(startsAt: number | undefined, timeZone?: string | null): string {
  if (typeof startsAt !== "number" || !Number.isFinite(startsAt)) return "";
  const zone = timeZone || Intl.DateTimeFormat().resolvedOptions().timeZone || "UTC";
  try {
    const text = new Intl.DateTimeFormat(undefined, {
      month: "short",
      day: "numeric",
      hour: "2-digit",
      minute: "2-digit",
      hourCycle: "h23",
      timeZone: zone,
    }).format(startsAt);
    return `${text} · ${zone}`;
  } catch {
    return new Date(startsAt).toLocaleString();
  }
}
