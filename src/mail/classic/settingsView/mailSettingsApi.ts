// Requests of the classic client's own settings sections, with their reply parsers. A reply without its record reads as no data (null or an empty list),
// never as a crash.
import { apiRequest, pathSegment } from "../../../core/api.ts";
import { emailPath, fields, list, num, post, remove, str } from "../../data/mailRequest.ts";
import type { MailUsage } from "./mailSettingsRules.ts";

// ---- usage ----

/** The usage record; null when the reply has no `totals`. */
export function parseUsageReply(reply: unknown): MailUsage | null {
  // A null or {} reply must end in the null return below, so totals is read through optional
  // chaining and both records are checked before any number is taken from them.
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
      // An entry that is no record becomes an empty array, which flatMap drops, so one bad row
      // does not cost the rest of the list. A row without an id is still kept here, unlike in the
      // alias list.
      const row = fields(item);
      return row
        ? [{ id: str(row.id), address: str(row.address), usedBytes: num(row.usedBytes), quotaBytes: num(row.quotaBytes) }]
        : [];
    }),
  };
}

/**
 * Null means that a reply came but had no totals. Nothing is caught here, so a rejected request
 * rejects this promise too and the caller has to tell the two apart.
 */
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

/**
 * An alias needs an id to be kept, because deleteAlias can address it by nothing else. A row of {
 * id: "7" } stays with an empty address and forwardTo, while { address: "x" } is dropped.
 */
export function parseAliasesReply(reply: unknown): MailAlias[] {
  return list(reply, "aliases").flatMap((item) => {
    const row = fields(item);
    const id = str(row?.id);
    return row && id ? [{ id, address: str(row.address), forwardTo: str(row.forwardTo) }] : [];
  });
}

/**
 * The domain name is the key of a row, as verifySendingDomain puts it in the path, so a row
 * without one is dropped. Other gaps are filled: { domain: "b.test" } gives an empty status and no
 * records.
 */
export function parseSendingDomainsReply(reply: unknown): SendingDomain[] {
  return list(reply, "domains").flatMap((item) => {
    const row = fields(item);
    const domain = str(row?.domain);
    if (!row || !domain) return [];
    // A missing id arrives as empty text; turning it into undefined below leaves callers one form
    // of absence to test for.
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

/**
 * Resolves with nothing, so the caller has to load the list again to see the new alias.
 */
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

/**
 * The domain travels inside the path here, not in the body as in startSendingDomain. Encoding
 * keeps it one segment: "a/b" becomes "a%2Fb".
 */
export async function verifySendingDomain(workspaceId: string, domain: string): Promise<void> {
  await post(emailPath(workspaceId, `/sending/${encodeURIComponent(domain)}/verify`));
}

// ---- mailboxes and labels ----

export interface QuietHours {
  quietStart: number | null;
  quietEnd: number | null;
  quietTz: string | null;
}

/**
 * Keeps "not set" apart from zero: 0 passes through as a real value, while a missing field, the
 * text "420" or NaN gives null. Callers should therefore compare with null and not test for
 * truthiness.
 */
function minutesOrNull(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/**
 * Always gives an object, even for a reply that is no record; its three fields are then null.
 */
export function parseQuietHoursReply(reply: unknown): QuietHours {
  const record = fields(reply);
  return {
    quietStart: minutesOrNull(record?.quietStart),
    quietEnd: minutesOrNull(record?.quietEnd),
    quietTz: typeof record?.quietTz === "string" ? record.quietTz : null,
  };
}

/**
 * Resolves with the hours read from the reply, not with those passed in, so a caller can show what
 * came back. The names differ by direction: start, end and tz go out, quietStart, quietEnd and
 * quietTz are read.
 */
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
