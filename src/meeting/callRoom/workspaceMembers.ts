// The host's workspace members, offered as assignees of the meeting's tasks.
import type { NotebookMember } from "../notebook/notebookMembers.ts";
import { asFields } from "../room/roomRecords.ts";

export function parseNotebookMembers(reply: unknown): NotebookMember[] {
  const members = asFields(reply)?.members;
  if (!Array.isArray(members)) return [];
  const result: NotebookMember[] = [];
  for (const entry of members) {
    const member = asFields(entry);
    // Only the exact status "active" passes, so an entry with no status at all is dropped too.
    if (!member || member.status !== "active") continue;
    if (typeof member.userId !== "string" || !member.userId) continue;
    // Turns an empty or non-string value into "", so that || moves on to the next choice. A member
    // with name "" and a filled email is listed under the email, and one with neither as "Member".
    const text = (value: unknown) => (typeof value === "string" && value ? value : "");
    result.push({ id: member.userId, name: text(member.name) || text(member.email) || "Member" });
  }
  return result;
}

export type MemberRequest = (path: string, token: string) => Promise<unknown>;

/** Every failure gives no assignees: the notebook works without them. */
export async function readNotebookMembers(
  token: string | null,
  request: MemberRequest,
): Promise<NotebookMember[]> {
  // Without a token neither request is sent.
  if (!token) return [];
  try {
    const me = asFields(await request("/auth/me", token));
    const workspaceId = asFields(me?.workspace)?.id;
    if (typeof workspaceId !== "string" || !workspaceId) return [];
    // The id is encoded so that a slash or question mark in it stays inside its path segment.
    const reply = await request(`/workspaces/${encodeURIComponent(workspaceId)}/members`, token);
    return parseNotebookMembers(reply);
  } catch {
    return [];
  }
}
