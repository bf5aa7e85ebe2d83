// The workspace's own mail domains: requests, reply parsing and the record-check tables.
import { ApiError, apiRequest, pathSegment } from "../../core/api.ts";

export interface MailDomain {
  id: string;
  domain: string;
  /**
   * Free text from the service, and "" when the reply has no string here.
   */
  status: string;
  nameServers: string[];
  mxVerified: boolean;
  dmarcVerified: boolean;
}

export interface DnsRecordCheck {
  state: string;
  detail: string;
}

export interface SuggestedDnsRecord {
  type: string;
  name: string;
  value: string;
  note: string;
}

export type DnsRecordKind = "mx" | "spf" | "dkim" | "dmarc";

export interface DomainVerification {
  checks: Record<DnsRecordKind, DnsRecordCheck>;
  /**
   * True only when the reply holds a literal true; a missing field or a text such as "true" reads
   * as false.
   */
  canPublish: boolean;
  suggested: SuggestedDnsRecord[];
}

export const DNS_RECORD_KINDS = [
  { key: "mx", name: "MX", blurb: "Where inbound mail is delivered" },
  { key: "spf", name: "SPF", blurb: "Which servers may send as your domain" },
  { key: "dkim", name: "DKIM", blurb: "Cryptographic signature on outbound mail" },
  { key: "dmarc", name: "DMARC", blurb: "What receivers do when SPF or DKIM fails" },
] as const satisfies readonly { key: DnsRecordKind; name: string; blurb: string }[];

export type BadgeTone = "neutral" | "amber" | "red";

/**
 * Any state other than "pass" or "pending" ends in the red badge, including the "" that parseCheck
 * yields for a check the reply lacks.
 */
export function dnsCheckBadge(state: string): { glyph: string; tone: BadgeTone; label: string } {
  if (state === "pass") return { glyph: "check_circle", tone: "neutral", label: "Verified" };
  if (state === "pending") return { glyph: "progress_activity", tone: "amber", label: "Pending" };
  return { glyph: "error", tone: "red", label: "Missing" };
}

/** The service's code for a domain whose nameservers do not point at the platform yet. */
export const ZONE_NOT_ACTIVE = "zone_not_active";

/**
 * The class test comes first because a caught value can be anything; only an ApiError has its code
 * compared.
 */
export function isZoneNotActive(error: unknown): boolean {
  return error instanceof ApiError && error.code === ZONE_NOT_ACTIVE;
}

/**
 * Lets the parsers read fields without guarding each access. Null and arrays need their own tests
 * because typeof reports "object" for both; they become {} like any other non-object, so each
 * field then reads as undefined.
 */
function record(value: unknown): Record<string, unknown> {
  return value && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Returns null for an entry without a non-empty id or without a string domain, and loadMailDomains
 * then drops it. The other fields fall back to "", [] or false, so one odd field does not cost the
 * whole entry.
 */
function parseDomain(value: unknown): MailDomain | null {
  const f = record(value);
  if (typeof f.id !== "string" || !f.id || typeof f.domain !== "string") return null;
  return {
    id: f.id,
    domain: f.domain,
    status: text(f.status),
    nameServers: list(f.nameServers).filter((entry): entry is string => typeof entry === "string"),
    mxVerified: f.mxVerified === true,
    dmarcVerified: f.dmarcVerified === true,
  };
}

// A check the reply leaves out reads as missing rather than breaking the table.
function parseCheck(value: unknown): DnsRecordCheck {
  const f = record(value);
  return { state: text(f.state), detail: text(f.detail) };
}

function parseVerification(value: unknown): DomainVerification {
  const f = record(value);
  return {
    checks: { mx: parseCheck(f.mx), spf: parseCheck(f.spf), dkim: parseCheck(f.dkim), dmarc: parseCheck(f.dmarc) },
    canPublish: f.canPublish === true,
    suggested: list(f.suggested).map((entry) => {
      // An entry that is not an object is kept as a row of four empty texts, not dropped, so the
      // list keeps its length.
      const r = record(entry);
      return { type: text(r.type), name: text(r.name), value: text(r.value), note: text(r.note) };
    }),
  };
}

/**
 * The shared prefix of the requests below. The workspace id goes through pathSegment here, so
 * callers pass it raw.
 */
const base = (ws: string) => `/workspaces/${pathSegment(ws)}/email`;

export async function loadMailDomains(ws: string): Promise<MailDomain[]> {
  const reply = await apiRequest<{ domains?: unknown }>(`${base(ws)}/domains`);
  // A domains field that is absent or no list gives an empty result instead of an error. The
  // filter's type guard is what narrows the mapped array from MailDomain | null to MailDomain.
  return list(reply.domains).map(parseDomain).filter((entry): entry is MailDomain => entry !== null);
}

export async function addMailDomain(ws: string, domain: string): Promise<void> {
  await apiRequest(`${base(ws)}/domains`, { method: "POST", body: JSON.stringify({ domain }) });
}

/** Creates a mailbox on a domain; the reply names the new address. */
export async function createDomainMailbox(ws: string, domain: string, localPart: string, displayName: string): Promise<string> {
  // An empty display name is left out of the body altogether, so the service sees no such key
  // rather than an empty text.
  const body = { domain, localPart, ...(displayName ? { displayName } : {}) };
  const reply = await apiRequest<{ mailbox?: unknown }>(`${base(ws)}/mailboxes`, { method: "POST", body: JSON.stringify(body) });
  return text(reply.mailbox) || `${localPart}@${domain}`;
}

export async function checkDomainRecords(ws: string, domain: string): Promise<DomainVerification> {
  const reply = await apiRequest<{ verification?: unknown }>(`${base(ws)}/domains/${pathSegment(domain)}/verification`);
  // A reply without a verification still gives a full result: four checks with empty states,
  // canPublish false and no suggestions.
  return parseVerification(reply.verification);
}

export async function publishDmarcRecord(ws: string, domain: string): Promise<void> {
  await apiRequest(`${base(ws)}/sending/${pathSegment(domain)}/dmarc`, { method: "POST", body: JSON.stringify({ policy: "none" }) });
}
