// Rules of the classic client's settings view: its tabs, the set-up steps, the words and numbers
// its own sections show. Pure functions, tested directly.
import type { PushStatus } from "../../../core/push.ts";
import { formatBytesShort } from "../../data/mailFormat.ts";

export type MailSettingsTabId =
  | "general"
  | "signature"
  | "mailboxes"
  | "domains"
  | "sending"
  | "clients"
  | "rules"
  | "deliverability"
  | "security"
  | "admin";

export interface MailSettingsTab {
  id: MailSettingsTabId;
  label: string;
  glyph: string;
}

export const MAIL_SETTINGS_TABS: readonly MailSettingsTab[] = [
  { id: "general", label: "General", glyph: "settings" },
  { id: "signature", label: "Signature", glyph: "draw" },
  { id: "mailboxes", label: "Mailboxes", glyph: "mail" },
  { id: "domains", label: "Domains", glyph: "language" },
  { id: "sending", label: "Sending & domains", glyph: "outgoing_mail" },
  { id: "clients", label: "Desktop & mobile", glyph: "devices" },
  { id: "rules", label: "Rules", glyph: "filter_alt" },
  { id: "deliverability", label: "Deliverability", glyph: "monitor_heart" },
  { id: "security", label: "Security", glyph: "shield" },
  { id: "admin", label: "Admin", glyph: "admin_panel_settings" },
];

/** The tab with this id; an unknown id falls back to the first tab. */
export function settingsTabOf(id: string): MailSettingsTab {
  return MAIL_SETTINGS_TABS.find((tab) => tab.id === id) ?? MAIL_SETTINGS_TABS[0];
}

export const MAIL_SETUP_STEPS = [
  { n: 1, title: "Add your domain", detail: "Settings → Domains — enter the domain you want mail on." },
  {
    n: 2,
    title: "Set the nameservers",
    detail: "Point the domain at the Loomhub nameservers shown, then wait for it to show Active.",
  },
  {
    n: 3,
    title: "Create a mailbox",
    detail: "Add an address like support@yourdomain.example and sign in with it.",
  },
] as const;

export function pushStatusLabel(status: PushStatus | string): string {
  switch (status) {
    case "subscribed":
      return "On";
    case "default":
      return "Off";
    case "denied":
      return "Blocked";
    case "unconfigured":
      return "Unavailable";
    case "unavailable":
      return "Could not check notifications";
    default:
      return "Unsupported";
  }
}

/** The mail service's usage record as the Storage section reads it. */
export interface MailUsage {
  totals: { usedBytes: number; planStorageBytes: number; mailboxes: number; maxMailboxes: number };
  sends?: { used: number; limit: number };
  mailboxes: { id: string; address: string; usedBytes: number; quotaBytes: number }[];
}

/** "<used> of <allowance>" beside the Storage heading. */
export function storageHeadline(usage: MailUsage): string {
  const { usedBytes, planStorageBytes } = usage.totals;
  return `${formatBytesShort(usedBytes) || "0 B"} of ${formatBytesShort(planStorageBytes) || "—"}`;
}

/** The bar's fill in percent, or null when there is no allowance to measure against. */
export function storagePercent(usage: MailUsage): number | null {
  const { usedBytes, planStorageBytes } = usage.totals;
  if (!(planStorageBytes > 0)) return null;
  return Math.min(100, Math.round((usedBytes / planStorageBytes) * 100));
}

export function storageCountsLine(usage: MailUsage): string {
  const { totals, sends } = usage;
  const boxes = `${totals.mailboxes} of ${totals.maxMailboxes} mailboxes`;
  return sends ? `${boxes} · ${sends.used} of ${sends.limit} sent this month` : boxes;
}

export function mailboxUsageText(row: MailUsage["mailboxes"][number]): string {
  return `${formatBytesShort(row.usedBytes) || "0 B"} / ${formatBytesShort(row.quotaBytes) || "—"}`;
}

/** True on an iPhone, iPad or iPod, where installing goes through the share sheet. */
export function isAppleMobile(userAgent: string): boolean {
  return /iphone|ipad|ipod/i.test(userAgent);
}

/** Minutes after midnight as "HH:MM"; none gives empty text. */
export function minutesToHHMM(minutes: number | null | undefined): string {
  if (minutes === null || minutes === undefined) return "";
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** "HH:MM" (or "H:MM") as minutes after midnight; anything else gives null. */
export function parseHHMM(text: string): number | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return hours * 60 + minutes;
}

/** The device's IANA time zone. */
export function localTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || "UTC";
  } catch {
    return "UTC";
  }
}

export function messageCountText(count: number): string {
  return `${count} ${count === 1 ? "message" : "messages"}`;
}
