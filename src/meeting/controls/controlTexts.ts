import type { MinutesMode } from "../room/roomRecords.ts";

/** A count in a control's corner: nothing for 0, the figure up to 9, then "9+". */
export function badgeText(count: number | undefined): string | null {
  if (!count || count <= 0) return null;
  return count > 9 ? "9+" : String(count);
}

export function minutesLabel(active: boolean, mode: MinutesMode): string {
  if (!active) return "Start AI minutes";
  return `Stop AI minutes (${mode === "server" ? "server" : "on-device"})`;
}

export function recordingLabel(active: boolean, mine: boolean): string {
  if (mine) return "Stop recording";
  return active ? "A recording is in progress" : "Record this meeting";
}
