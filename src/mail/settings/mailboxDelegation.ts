// Who works in each mailbox, its mbox export, and its away reply.
import { downloadFile } from "./downloadFile.ts";
import { fileNameStem } from "./settingsKit.ts";
import { fieldsOf, id, text } from "../../shared/parseRecords.ts";
import { getFields, listField, postJson } from "./settingsRequests.ts";
import type { MailboxMember } from "./staffDirectory.ts";

export { assignMailboxMember, removeMailboxMember, type MailboxMember, type MailboxRole } from "./staffDirectory.ts";

export interface DelegateChoice {
  userId: string;
  name: string;
  email: string;
}

export interface Autoresponder {
  enabled: boolean;
  subject: string;
  body: string;
}

export const EMPTY_AUTORESPONDER: Autoresponder = { enabled: false, subject: "", body: "" };

const mailboxPath = (id: string, rest: string) => `/email/mailboxes/${encodeURIComponent(id)}${rest}`;

/** An assignment without an id cannot be removed, so it is not listed. */
function parseMember(value: unknown): MailboxMember | null {
  const f = fieldsOf(value);
  const memberId = f && id(f.id);
  if (!f || !memberId) return null;
  return { id: memberId, ...(typeof f.userId === "string" ? { userId: f.userId } : {}), name: text(f.name), email: text(f.email), role: text(f.role) };
}

/** A workspace member can be offered only with a user id, whatever its status. */
function parseDelegateChoice(value: unknown): DelegateChoice | null {
  const f = fieldsOf(value);
  if (!f || typeof f.userId !== "string" || !f.userId) return null;
  return { userId: f.userId, name: text(f.name), email: text(f.email) };
}

export async function loadMailboxMembers(ws: string, mailboxId: string): Promise<MailboxMember[]> {
  return listField(await getFields(ws, mailboxPath(mailboxId, "/members")), "members", parseMember);
}

export async function loadDelegateChoices(ws: string): Promise<DelegateChoice[]> {
  return listField(await getFields(ws, "/members"), "members", parseDelegateChoice);
}

export async function loadAutoresponder(ws: string, mailboxId: string): Promise<Autoresponder> {
  const reply = await getFields(ws, mailboxPath(mailboxId, "/autoresponder"));
  return { enabled: reply.enabled === true, subject: text(reply.subject), body: text(reply.body) };
}

export async function saveAutoresponder(ws: string, mailboxId: string, reply: Autoresponder): Promise<void> {
  await postJson(ws, mailboxPath(mailboxId, "/autoresponder"), reply);
}

export const mboxFileName = (fullAddress: string) => `${fileNameStem(fullAddress)}.mbox`;

/** Saves the mailbox as an mbox file; any failure leaves no file and says nothing. */
export async function exportMailbox(ws: string, mailboxId: string, fullAddress: string): Promise<void> {
  try {
    await downloadFile(`/workspaces/${encodeURIComponent(ws)}${mailboxPath(mailboxId, "/export")}`, mboxFileName(fullAddress), "export refused");
  } catch {
    // silent by design
  }
}
