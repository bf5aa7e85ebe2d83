// The staff mailbox directory: records, requests and the size and usage rules of its rows.
import { apiRequest, pathSegment } from "../../core/api.ts";

/**
 * The roles this client may send. Members read from the directory carry a plain string role
 * instead, so an unfamiliar role from the service still parses.
 */
export type MailboxRole = "manager" | "responder" | "viewer";

/** A teammate's access to a mailbox; the directory leaves out `userId`. */
export interface MailboxMember {
  id: string;
  userId?: string;
  name: string;
  email: string;
  role: string;
}

/**
 * A row as parseMailbox builds it: every field is present, with an empty string, 0, false or an
 * empty list standing in for whatever the reply lacked or had in another type.
 */
export interface DirectoryMailbox {
  id: string;
  localPart: string;
  displayName: string;
  fullAddress: string;
  usedBytes: number;
  quotaBytes: number;
  isSuspended: boolean;
  hasPassword: boolean;
  members: MailboxMember[];
}

export interface AvailableMember {
  id: string;
  userId: string;
  name: string;
  email: string;
}

/**
 * The whole reply in one object. The three lists are independent, and each falls back to an empty
 * list when the reply has no array for it.
 */
export interface MailDirectory {
  domains: string[];
  mailboxes: DirectoryMailbox[];
  availableMembers: AvailableMember[];
}

/**
 * The `as const satisfies` pair checks each value against MailboxRole while keeping the literal
 * types, so a misspelled role fails to compile.
 */
export const ADD_DIALOG_ROLES = [
  { value: "manager", label: "Manager (Full)" },
  { value: "responder", label: "Responder (Read/Write)" },
  { value: "viewer", label: "Viewer (Read-only)" },
] as const satisfies readonly { value: MailboxRole; label: string }[];

/**
 * The same three roles in another order and with shorter labels. The responder comes first here,
 * which matches the role the access dialog starts with.
 */
export const ASSIGN_ROLES = [
  { value: "responder", label: "Responder" },
  { value: "viewer", label: "Viewer" },
  { value: "manager", label: "Manager" },
] as const satisfies readonly { value: MailboxRole; label: string }[];

const GIB = 1024 ** 3;

/**
 * Each value is a string key for the form, and `bytes` is what goes to the service. Choosing "5"
 * sends 5 * 1024 ** 3 = 5,368,709,120.
 */
export const QUOTA_OPTIONS = [
  { value: "1", label: "1 GB (Standard)", bytes: GIB },
  { value: "2", label: "2 GB", bytes: 2 * GIB },
  { value: "5", label: "5 GB", bytes: 5 * GIB },
  { value: "10", label: "10 GB", bytes: 10 * GIB },
] as const;

/**
 * Derived from the options, so adding or dropping a quota changes this type as well, and a lookup
 * by a QuotaChoice has a matching option.
 */
export type QuotaChoice = (typeof QUOTA_OPTIONS)[number]["value"];

/**
 * Each position is the power of 1,024 for that unit, so the order matters: index 0 is 1024 ** 0,
 * index 2 is 1024 ** 2.
 */
const UNITS = ["B", "KB", "MB", "GB", "TB"] as const;

/** Bytes as a short text: whole B and KB, one decimal from MB up. */
export function formatStorageSize(bytes: number): string {
  if (bytes === 0) return "0 B";
  // Counting powers instead of taking logarithms keeps exact powers of 1,024 in their own unit.
  let unit = 0;
  // Stops at the last unit, so 1024 ** 5 becomes "1024.0 TB" instead of reading past the array.
  // Math.abs lets a negative size climb the units too: -2,048 gives "-2 KB".
  while (unit < UNITS.length - 1 && Math.abs(bytes) >= 1024 ** (unit + 1)) unit += 1;
  const value = bytes / 1024 ** unit;
  // Rounding happens after the unit is chosen, so 1,048,575 stays in KB and reads "1024 KB", while
  // one byte more reads "1.0 MB".
  return `${value.toFixed(unit < 2 ? 0 : 1)} ${UNITS[unit]}`;
}

/** How full a mailbox is, in whole percent, at most 100; a quota of 0 counts as 1 byte. */
export function usagePercent(usedBytes: number, quotaBytes: number): number {
  // 1 of 3 bytes is 33.3 and gives 33; 2,048 of 1,024 is 200 and is capped to 100. The fallback to
  // 1 avoids dividing by zero, so 0 of 0 gives 0 and not NaN.
  return Math.min(100, Math.round((usedBytes / (quotaBytes || 1)) * 100));
}

/**
 * With text, count and list, this turns an unknown reply into typed values without throwing. Null,
 * arrays and primitives become an empty object, so reading a field from the result yields
 * undefined.
 */
function record(value: unknown): Record<string, unknown> {
  return value && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * Numeric strings are not converted: "42" counts as 0, as do NaN and the infinities.
 */
function count(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * A mailbox without a nonempty string id yields null, because the later requests address a mailbox
 * by its id. Other bad fields only fall back to their defaults.
 */
function parseMailbox(value: unknown): DirectoryMailbox | null {
  const f = record(value);
  if (typeof f.id !== "string" || !f.id) return null;
  return {
    id: f.id,
    localPart: text(f.localPart),
    displayName: text(f.displayName),
    fullAddress: text(f.fullAddress),
    usedBytes: count(f.usedBytes),
    quotaBytes: count(f.quotaBytes),
    isSuspended: f.isSuspended === true,
    hasPassword: f.hasPassword === true,
    members: list(f.members).map((entry) => {
      // A malformed member is kept as an entry with empty strings, unlike a mailbox without an id,
      // which is dropped.
      const m = record(entry);
      return { id: text(m.id), name: text(m.name), email: text(m.email), role: text(m.role) };
    }),
  };
}

/**
 * Accepts any value: a reply that is not an object gives three empty lists. Domains that are not
 * strings are filtered out, and so are the nulls parseMailbox returns.
 */
function parseDirectory(value: unknown): MailDirectory {
  const f = record(value);
  return {
    domains: list(f.domains).filter((entry): entry is string => typeof entry === "string"),
    mailboxes: list(f.mailboxes).map(parseMailbox).filter((entry): entry is DirectoryMailbox => entry !== null),
    availableMembers: list(f.availableMembers).map((entry) => {
      const m = record(entry);
      return { id: text(m.id), userId: text(m.userId), name: text(m.name), email: text(m.email) };
    }),
  };
}

/**
 * Every request below starts from this path. Ids placed in a path go through pathSegment, so new
 * requests should do the same.
 */
const emailBase = (ws: string) => `/workspaces/${pathSegment(ws)}/email`;
const post = (path: string, body: unknown) => apiRequest(path, { method: "POST", body: JSON.stringify(body) });

/**
 * Rejects when the request fails; only the shape of a reply that arrived is handled leniently.
 */
export async function loadMailDirectory(ws: string): Promise<MailDirectory> {
  return parseDirectory(await apiRequest(`${emailBase(ws)}/directory`));
}

export interface NewStaffMailbox {
  domain: string;
  localPart: string;
  displayName: string;
  password: string;
  quotaBytes: number;
  mailboxRole: MailboxRole;
}

/** Blank display names and passwords are left out: without a password the mailbox is shared. */
export async function createStaffMailbox(ws: string, mailbox: NewStaffMailbox): Promise<void> {
  // Takes the two optional fields out, so `rest` holds just those that are sent in any case:
  // domain, local part, quota and role.
  const { displayName, password, ...rest } = mailbox;
  // The password is trimmed only to test for blankness. One with spaces at its ends is sent
  // exactly as typed.
  await post(`${emailBase(ws)}/directory/users`, {
    ...rest,
    ...(displayName ? { displayName } : {}),
    ...(password.trim() ? { password } : {}),
  });
}

export async function resetStaffMailboxPassword(ws: string, id: string, newPassword: string): Promise<void> {
  await post(`${emailBase(ws)}/directory/mailboxes/${pathSegment(id)}/password`, { newPassword });
}

export async function setMailboxStatus(ws: string, id: string, status: "suspended" | "active"): Promise<void> {
  await post(`${emailBase(ws)}/directory/mailboxes/${pathSegment(id)}/status`, { status });
}

/**
 * Deletion and the member requests use `/mailboxes` directly, while password and status go through
 * `/directory/mailboxes`.
 */
export async function deleteStaffMailbox(ws: string, id: string): Promise<void> {
  await apiRequest(`${emailBase(ws)}/mailboxes/${pathSegment(id)}`, { method: "DELETE" });
}

export async function assignMailboxMember(ws: string, id: string, userId: string, role: MailboxRole): Promise<void> {
  await post(`${emailBase(ws)}/mailboxes/${pathSegment(id)}/members`, { userId, role });
}

/**
 * Takes the `id` of the member entry, whereas assignMailboxMember takes the teammate's `userId`.
 */
export async function removeMailboxMember(ws: string, id: string, memberId: string): Promise<void> {
  await apiRequest(`${emailBase(ws)}/mailboxes/${pathSegment(id)}/members/${pathSegment(memberId)}`, { method: "DELETE" });
}
