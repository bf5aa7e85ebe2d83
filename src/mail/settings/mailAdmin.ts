// Records, requests and the small rules of the mail administration panes.
import { deleteAt, getJson, postJson } from "./settingsRequests.ts";

export interface DeliverabilityReport {
  counts?: { delivered?: number; sent?: number; bounced?: number; complained?: number; deferred?: number };
  suppressions: number;
  windowDays: number;
  rates: { bounce: number; complaint: number };
}

export type CatchAllMode = "off" | "mailbox" | "forward";

export interface CatchAllChoice {
  mode: string;
  target: string;
}

export interface CatchAllSetting {
  domain: string;
  mode: string;
  target?: string;
}

export interface AuditEvent {
  id: string;
  action: string;
  detail?: string;
  createdAt: number | string;
}

export interface MailAdminSummary {
  mailboxes: number;
  aliases: number;
  senderRules: number;
  domains: number;
  /** The policy switches' state, when the service reports it. */
  disableForwarding?: boolean;
  legalHold?: boolean;
}

export interface ScheduledSend {
  id: string;
  subject: string;
  to: string;
  sendAt: number | string;
}

export type MailPolicy = "disableForwarding" | "legalHold";

/** The delivery rows of the report, with absent counts as 0. */
export function deliverabilityRows(report: DeliverabilityReport): [string, number][] {
  const counts = report.counts ?? {};
  return [
    ["Delivered", (counts.delivered ?? 0) + (counts.sent ?? 0)],
    ["Bounced", counts.bounced ?? 0],
    ["Complaints", counts.complained ?? 0],
    ["Deferred", counts.deferred ?? 0],
    ["Suppressed", report.suppressions],
  ];
}

export const formatRate = (fraction: number) => `${(fraction * 100).toFixed(2)}%`;

/** What a catch-all row shows and saves: the unsaved choice, else the setting, else "off". */
export function catchAllChoice(domain: string, unsaved: Record<string, CatchAllChoice>, settings: Record<string, CatchAllSetting>): CatchAllChoice {
  const setting = settings[domain];
  return unsaved[domain] ?? { mode: setting?.mode ?? "off", target: setting?.target ?? "" };
}

export function storageLockLine(result: { applied?: boolean; hint?: string }): string {
  if (result.applied === true) return "Storage lock applied.";
  return result.hint || "Storage lock not applied.";
}

const figure = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/** A reply missing its figures reads them as 0 rather than breaking the pane. */
export function parseDeliverability(reply: Partial<DeliverabilityReport>): DeliverabilityReport {
  return {
    counts: reply.counts ?? {},
    suppressions: figure(reply.suppressions),
    windowDays: figure(reply.windowDays),
    rates: { bounce: figure(reply.rates?.bounce), complaint: figure(reply.rates?.complaint) },
  };
}

export async function loadDeliverability(ws: string): Promise<DeliverabilityReport> {
  return parseDeliverability(await getJson<Partial<DeliverabilityReport>>(ws, "/email/reputation"));
}

/** The settings, then the sending domains; each failed load counts as an empty list. */
export async function loadCatchAll(ws: string): Promise<{ domains: string[]; settings: Record<string, CatchAllSetting> }> {
  const settingsList = await getJson<{ settings: CatchAllSetting[] }>(ws, "/email/catch-all").then((reply) => reply.settings ?? [], () => []);
  const domainsList = await getJson<{ domains: { domain: string }[] }>(ws, "/email/sending").then((reply) => reply.domains ?? [], () => []);
  return {
    domains: domainsList.map((entry) => entry.domain),
    settings: Object.fromEntries(settingsList.map((setting) => [setting.domain, setting])),
  };
}

export const saveCatchAll = (ws: string, domain: string, choice: CatchAllChoice) => postJson(ws, "/email/catch-all", { domain, mode: choice.mode, target: choice.target });

export const loadAuditEvents = (ws: string) => getJson<{ events: AuditEvent[] }>(ws, "/email/audit").then((reply) => reply.events ?? []);

export const loadMailAdminSummary = (ws: string) => getJson<MailAdminSummary>(ws, "/email/admin") as Promise<MailAdminSummary>;

export const setMailPolicy = (ws: string, policy: MailPolicy, value: boolean) => postJson(ws, "/security/policies", { [policy]: value });

export const applyStorageLock = (ws: string) => postJson(ws, "/email/retention/apply-lock") as Promise<{ applied?: boolean; hint?: string }>;

export const loadScheduledSends = (ws: string) => getJson<{ scheduled: ScheduledSend[] }>(ws, "/email/scheduled").then((reply) => reply.scheduled ?? []);

export const cancelScheduledSend = (ws: string, id: string) => deleteAt(ws, `/email/scheduled/${encodeURIComponent(id)}`);
