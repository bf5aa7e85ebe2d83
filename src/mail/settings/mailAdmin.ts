// Records, requests and the small rules of the mail administration panes.
import { fieldsOf, id, text } from "../../shared/parseRecords.ts";
import { deleteAt, getFields, listField, postJson } from "./settingsRequests.ts";

export interface DeliverabilityReport {
  /**
   * Optional here although `parseDeliverability` fills it in; `deliverabilityRows` copes with a
   * report that has none.
   */
  counts?: { delivered?: number; sent?: number; bounced?: number; complained?: number; deferred?: number };
  suppressions: number;
  windowDays: number;
  rates: { bounce: number; complaint: number };
}

export type CatchAllMode = "off" | "mailbox" | "forward";

export interface CatchAllChoice {
  /**
   * A plain string, wider than `CatchAllMode`, because the parser passes on whatever mode text the
   * service sends.
   */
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

/**
 * For the counts, null means "not told" and 0 means "none", so the two must not be merged when
 * shown.
 */
export interface MailAdminSummary {
  /** Null when the reply gives no number for it. */
  mailboxes: number | null;
  aliases: number | null;
  senderRules: number | null;
  domains: number | null;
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

/**
 * These names double as JSON keys in `setMailPolicy` and match the flags of `MailAdminSummary`, so
 * renaming one changes the request.
 */
export type MailPolicy = "disableForwarding" | "legalHold";

/** The delivery rows of the report, with absent counts as 0. */
export function deliverabilityRows(report: DeliverabilityReport): [string, number][] {
  const counts = report.counts ?? {};
  // "Delivered" is the sum of two counts: 90 delivered and 10 sent show as 100.
  return [
    ["Delivered", (counts.delivered ?? 0) + (counts.sent ?? 0)],
    ["Bounced", counts.bounced ?? 0],
    ["Complaints", counts.complained ?? 0],
    ["Deferred", counts.deferred ?? 0],
    ["Suppressed", report.suppressions],
  ];
}

/**
 * Expects a fraction, not a percentage: 0.0123 gives "1.23%", while 1.23 would give "123.00%".
 */
export const formatRate = (fraction: number) => `${(fraction * 100).toFixed(2)}%`;

/** What a catch-all row shows and saves: the unsaved choice, else the setting, else "off". */
export function catchAllChoice(domain: string, unsaved: Record<string, CatchAllChoice>, settings: Record<string, CatchAllSetting>): CatchAllChoice {
  const setting = settings[domain];
  // The unsaved choice wins as a whole and is not merged with the setting. If the user has cleared
  // the target, `{ mode: "forward", target: "" }` stays empty even though the setting still holds
  // an address.
  return unsaved[domain] ?? { mode: setting?.mode ?? "off", target: setting?.target ?? "" };
}

/** True while a row shows a choice the service does not hold; a target counts only where it is used. */
export function catchAllUnsaved(choice: CatchAllChoice, setting: CatchAllSetting | undefined): boolean {
  // These defaults must match those of `catchAllChoice`. Otherwise a domain without a setting
  // would look unsaved before anyone touched it.
  const held = { mode: setting?.mode ?? "off", target: setting?.target ?? "" };
  if (choice.mode !== held.mode) return true;
  // Reached when the modes are equal. With "off" on both sides, a target left over in the choice
  // does not count as a change; with "forward" on both sides, a different address does.
  return (choice.mode === "mailbox" || choice.mode === "forward") && choice.target !== held.target;
}

/**
 * Only a literal `true` reports success, and then any hint is ignored. `||` makes an empty hint
 * fall back to the default sentence, which matters because `applyStorageLock` gives "" when the
 * reply has none.
 */
export function storageLockLine(result: { applied?: boolean; hint?: string }): string {
  if (result.applied === true) return "Storage lock applied.";
  return result.hint || "Storage lock not applied.";
}

/**
 * Strings are not converted, and NaN and infinities are refused, so sums and `toFixed` further on
 * get a finite number.
 */
const figure = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);
const countOrNull = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : null);
/**
 * Falls back to "" rather than null because `createdAt` and `sendAt` are typed as number or
 * string; code that formats a time must expect the empty string.
 */
const timeValue = (value: unknown) => (typeof value === "number" || typeof value === "string" ? value : "");
/**
 * Undefined keeps "not reported" apart from false.
 */
const flag = (value: unknown) => (typeof value === "boolean" ? value : undefined);

/** A reply missing its figures reads them as 0 rather than breaking the pane. */
export function parseDeliverability(reply: Record<string, unknown>): DeliverabilityReport {
  // An absent or unreadable group becomes an empty object, so each figure below falls to 0 on its
  // own.
  const counts = fieldsOf(reply.counts) ?? {};
  const rates = fieldsOf(reply.rates) ?? {};
  return {
    counts: {
      delivered: figure(counts.delivered),
      sent: figure(counts.sent),
      bounced: figure(counts.bounced),
      complained: figure(counts.complained),
      deferred: figure(counts.deferred),
    },
    suppressions: figure(reply.suppressions),
    windowDays: figure(reply.windowDays),
    rates: { bounce: figure(rates.bounce), complaint: figure(rates.complaint) },
  };
}

/**
 * The domain is required because it becomes the key of the settings map. An empty mode reads as
 * "off", and `target` is left out unless it is a string.
 */
function parseCatchAllSetting(value: unknown): CatchAllSetting | null {
  const f = fieldsOf(value);
  if (!f || typeof f.domain !== "string" || !f.domain) return null;
  return { domain: f.domain, mode: text(f.mode) || "off", ...(typeof f.target === "string" ? { target: f.target } : {}) };
}

function parseSendingDomain(value: unknown): string | null {
  const domain = fieldsOf(value)?.domain;
  return typeof domain === "string" && domain ? domain : null;
}

export function parseAuditEvent(value: unknown): AuditEvent | null {
  const f = fieldsOf(value);
  // `&&` stops before `id` is called when the value is not a record; a falsy id then drops the
  // event in the next line.
  const eventId = f && id(f.id);
  return f && eventId ? { id: eventId, action: text(f.action), detail: text(f.detail), createdAt: timeValue(f.createdAt) } : null;
}

export function parseScheduledSend(value: unknown): ScheduledSend | null {
  const f = fieldsOf(value);
  // Same pattern as for audit events; `cancelScheduledSend` needs this id to address the entry.
  const sendId = f && id(f.id);
  return f && sendId ? { id: sendId, subject: text(f.subject), to: text(f.to), sendAt: timeValue(f.sendAt) } : null;
}

export function parseMailAdminSummary(reply: Record<string, unknown>): MailAdminSummary {
  const summary: MailAdminSummary = {
    mailboxes: countOrNull(reply.mailboxes),
    aliases: countOrNull(reply.aliases),
    senderRules: countOrNull(reply.senderRules),
    domains: countOrNull(reply.domains),
  };
  const disableForwarding = flag(reply.disableForwarding);
  const legalHold = flag(reply.legalHold);
  // The key is added only when the reply has a boolean for it, so a missing flag is not mistaken
  // for a policy that is off.
  if (disableForwarding !== undefined) summary.disableForwarding = disableForwarding;
  if (legalHold !== undefined) summary.legalHold = legalHold;
  return summary;
}

export async function loadDeliverability(ws: string): Promise<DeliverabilityReport> {
  return parseDeliverability(await getFields(ws, "/email/reputation"));
}

/** The settings, then the sending domains; each failed or unreadable load counts as an empty list. */
export async function loadCatchAll(ws: string): Promise<{ domains: string[]; settings: Record<string, CatchAllSetting> }> {
  // The second request starts after this one has settled. Each `catch` follows its own `then`, so
  // it covers an error while reading the reply as well as a rejected request, and one failed load
  // does not discard the other's result.
  const settingsList = await getFields(ws, "/email/catch-all")
    .then((reply) => listField(reply, "settings", parseCatchAllSetting))
    .catch(() => []);
  const domains = await getFields(ws, "/email/sending")
    .then((reply) => listField(reply, "domains", parseSendingDomain))
    .catch(() => []);
  // Settings are keyed by domain for lookup by row. If a domain occurs twice, `Object.fromEntries`
  // keeps the last one. The two lists are not matched, so a setting may exist for a domain that is
  // not in `domains`.
  return {
    domains,
    settings: Object.fromEntries(settingsList.map((setting) => [setting.domain, setting])),
  };
}

export const saveCatchAll = (ws: string, domain: string, choice: CatchAllChoice) => postJson(ws, "/email/catch-all", { domain, mode: choice.mode, target: choice.target });

/**
 * A failed load rejects here, unlike in `loadCatchAll`, so the caller has to handle it.
 */
export const loadAuditEvents = async (ws: string) => listField(await getFields(ws, "/email/audit"), "events", parseAuditEvent);

export const loadMailAdminSummary = async (ws: string) => parseMailAdminSummary(await getFields(ws, "/email/admin"));

/**
 * The computed key puts just the one policy in the body: "legalHold" with true sends `{
 * "legalHold": true }` and leaves the other unmentioned.
 */
export const setMailPolicy = (ws: string, policy: MailPolicy, value: boolean) => postJson(ws, "/security/policies", { [policy]: value });

export async function applyStorageLock(ws: string): Promise<{ applied: boolean; hint: string }> {
  // An unreadable reply ends as `applied: false` with an empty hint, which `storageLockLine` words
  // as "Storage lock not applied."
  const reply = fieldsOf(await postJson(ws, "/email/retention/apply-lock")) ?? {};
  return { applied: reply.applied === true, hint: text(reply.hint) };
}

export const loadScheduledSends = async (ws: string) => listField(await getFields(ws, "/email/scheduled"), "scheduled", parseScheduledSend);

/**
 * Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb". The parameter hides the
 * imported `id` helper inside this function.
 */
export const cancelScheduledSend = (ws: string, id: string) => deleteAt(ws, `/email/scheduled/${encodeURIComponent(id)}`);
