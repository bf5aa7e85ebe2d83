// Requests of the classic client's own settings sections and the thread workflow panel, with
// their reply parsers. A reply without its record reads as no data (null or an empty list),
// never as a crash.
import { apiRequest, pathSegment } from "../../../core/api.ts";
import type { MailUsage } from "./mailSettingsRules.ts";

type Fields = Record<string, unknown>;

function fields(value: unknown): Fields | null {
  return value && typeof value === "object" && !Array.isArray(value) ? (value as Fields) : null;
}

function num(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

function str(value: unknown): string {
  if (typeof value === "string") return value;
  return typeof value === "number" && Number.isFinite(value) ? String(value) : "";
}

function list(reply: unknown, field: string): unknown[] {
  const value = fields(reply)?.[field];
  return Array.isArray(value) ? value : [];
}

function emailPath(workspaceId: string, rest: string): string {
  return `/workspaces/${pathSegment(workspaceId)}/email${rest}`;
}

function post(path: string, body?: unknown): Promise<unknown> {
  return apiRequest(path, { method: "POST", body: body === undefined ? undefined : JSON.stringify(body) });
}

function remove(path: string): Promise<unknown> {
  return apiRequest(path, { method: "DELETE" });
}

// ---- usage ----

/** The usage record; null when the reply has no `totals`. */
export function parseUsageReply(reply: unknown): MailUsage | null {
  const record = fields(reply);
  const totals = fields(record?.totals);
  if (!record || !totals) return null;
  const sends = fields(record.sends);
  return {
    totals: {
      usedBytes: num(totals.usedBytes),
      planStorageBytes: num(totals.planStorageBytes),
      mailboxes: num(totals.mailboxes),
      maxMailboxes: num(totals.maxMailboxes),
    },
    sends: sends ? { used: num(sends.used), limit: num(sends.limit) } : undefined,
    mailboxes: list(record, "mailboxes").flatMap((item) => {
      const row = fields(item);
      return row
        ? [{ id: str(row.id), address: str(row.address), usedBytes: num(row.usedBytes), quotaBytes: num(row.quotaBytes) }]
        : [];
    }),
  };
}

export async function getUsage(workspaceId: string): Promise<MailUsage | null> {
  return parseUsageReply(await apiRequest(emailPath(workspaceId, "/usage")));
}

// ---- aliases and sending domains ----

export interface MailAlias {
  id: string;
  address: string;
  forwardTo: string;
}

export interface DnsRecord {
  type: string;
  name: string;
  value: string;
}

export interface SendingDomain {
  domain: string;
  sendingStatus: string;
  providerDomainId?: string;
  records: DnsRecord[];
}

export function parseAliasesReply(reply: unknown): MailAlias[] {
  return list(reply, "aliases").flatMap((item) => {
    const row = fields(item);
    const id = str(row?.id);
    return row && id ? [{ id, address: str(row.address), forwardTo: str(row.forwardTo) }] : [];
  });
}

export function parseSendingDomainsReply(reply: unknown): SendingDomain[] {
  return list(reply, "domains").flatMap((item) => {
    const row = fields(item);
    const domain = str(row?.domain);
    if (!row || !domain) return [];
    const provider = str(row.providerDomainId);
    return [
      {
        domain,
        sendingStatus: str(row.sendingStatus),
        providerDomainId: provider || undefined,
        records: list(row, "records").flatMap((entry) => {
          const record = fields(entry);
          return record ? [{ type: str(record.type), name: str(record.name), value: str(record.value) }] : [];
        }),
      },
    ];
  });
}

export async function listAliases(workspaceId: string): Promise<MailAlias[]> {
  return parseAliasesReply(await apiRequest(emailPath(workspaceId, "/aliases")));
}

export async function createAlias(
  workspaceId: string,
  alias: { domain: string; localPart: string; forwardTo: string },
): Promise<void> {
  await post(emailPath(workspaceId, "/aliases"), alias);
}

export async function deleteAlias(workspaceId: string, aliasId: string): Promise<void> {
  await remove(emailPath(workspaceId, `/aliases/${pathSegment(aliasId)}`));
}

export async function listSendingDomains(workspaceId: string): Promise<SendingDomain[]> {
  return parseSendingDomainsReply(await apiRequest(emailPath(workspaceId, "/sending")));
}

export async function startSendingDomain(workspaceId: string, domain: string): Promise<void> {
  await post(emailPath(workspaceId, "/sending"), { domain });
}

export async function verifySendingDomain(workspaceId: string, domain: string): Promise<void> {
  await post(emailPath(workspaceId, `/sending/${encodeURIComponent(domain)}/verify`));
}

// ---- mailboxes and labels ----

export interface QuietHours {
  quietStart: number | null;
  quietEnd: number | null;
  quietTz: string | null;
}

function minutesOrNull(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

export function parseQuietHoursReply(reply: unknown): QuietHours {
  const record = fields(reply);
  return {
    quietStart: minutesOrNull(record?.quietStart),
    quietEnd: minutesOrNull(record?.quietEnd),
    quietTz: typeof record?.quietTz === "string" ? record.quietTz : null,
  };
}

export async function saveQuietHours(
  workspaceId: string,
  mailboxId: string,
  hours: { start: number | null; end: number | null; tz: string },
): Promise<QuietHours> {
  return parseQuietHoursReply(
    await post(emailPath(workspaceId, `/mailboxes/${pathSegment(mailboxId)}/quiet-hours`), hours),
  );
}

export async function setMailboxMuted(workspaceId: string, mailboxId: string, muted: boolean): Promise<void> {
  await post(emailPath(workspaceId, `/mailboxes/${pathSegment(mailboxId)}/mute`), { muted });
}

export async function createLabel(workspaceId: string, name: string): Promise<void> {
  await post(emailPath(workspaceId, "/labels"), { name });
}

export async function deleteLabel(workspaceId: string, labelId: string): Promise<void> {
  await remove(emailPath(workspaceId, `/labels/${pathSegment(labelId)}`));
}

// ---- thread workflow ----

export interface ThreadNote {
  id: string;
  body: string;
  createdAt: number;
}

export type WorkflowChange = { status: "open" | "pending" | "closed" } | { assignedTo: string | null };

function threadPath(workspaceId: string, threadId: string, rest: string): string {
  return emailPath(workspaceId, `/threads/${pathSegment(threadId)}${rest}`);
}

export function parseNotesReply(reply: unknown): ThreadNote[] {
  return list(reply, "notes").flatMap((item) => {
    const row = fields(item);
    const id = str(row?.id);
    return row && id ? [{ id, body: str(row.body), createdAt: num(row.createdAt) }] : [];
  });
}

export function parseViewersReply(reply: unknown): string[] {
  return list(reply, "viewers").filter((item): item is string => typeof item === "string");
}

export async function changeWorkflow(workspaceId: string, threadId: string, change: WorkflowChange): Promise<void> {
  await post(threadPath(workspaceId, threadId, "/workflow"), change);
}

export async function snoozeThread(workspaceId: string, threadId: string, until: number): Promise<void> {
  await post(threadPath(workspaceId, threadId, "/snooze"), { until });
}

export async function listThreadNotes(workspaceId: string, threadId: string): Promise<ThreadNote[]> {
  return parseNotesReply(await apiRequest(threadPath(workspaceId, threadId, "/notes")));
}

export async function addThreadNote(workspaceId: string, threadId: string, body: string): Promise<void> {
  await post(threadPath(workspaceId, threadId, "/notes"), { body });
}

export async function sendThreadView(workspaceId: string, threadId: string): Promise<string[]> {
  return parseViewersReply(await post(threadPath(workspaceId, threadId, "/view")));
}
