// Who works in each mailbox, its mbox export, and its away reply.
import { downloadFile } from "./downloadFile.ts";
import { fileNameStem } from "./settingsKit.ts";
import { getJson, postJson } from "./settingsRequests.ts";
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

export async function loadMailboxMembers(ws: string, mailboxId: string): Promise<MailboxMember[]> {
  return (await getJson<{ members: MailboxMember[] }>(ws, mailboxPath(mailboxId, "/members"))).members ?? [];
}

/** Every workspace member with a user id, whatever its status. */
export async function loadDelegateChoices(ws: string): Promise<DelegateChoice[]> {
  const reply = await getJson<{ members: Partial<DelegateChoice>[] }>(ws, "/members");
  return (reply.members ?? [])
    .filter((member) => typeof member.userId === "string" && member.userId !== "")
    .map((member) => ({ userId: member.userId!, name: member.name ?? "", email: member.email ?? "" }));
}

export async function loadAutoresponder(ws: string, mailboxId: string): Promise<Autoresponder> {
  const reply = await getJson<Autoresponder>(ws, mailboxPath(mailboxId, "/autoresponder"));
  return { enabled: reply.enabled === true, subject: reply.subject ?? "", body: reply.body ?? "" };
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
