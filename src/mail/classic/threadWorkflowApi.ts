// Requests of the thread workflow panel: status and assignee, snooze, internal notes and who
// else is viewing the thread, with their reply parsers.
import { apiRequest, pathSegment } from "../../core/api.ts";
import { emailPath, fields, list, num, post, str } from "../data/mailRequest.ts";

/**
 * Each request builds its address through one path helper, and replies are treated as unknown data
 * that the parsers reduce to typed values. Notes and viewers are the two replies read; the other
 * calls only wait for the post to finish and let its failure reach the caller.
 */
export interface ThreadNote {
  id: string;
  body: string;
  createdAt: number;
}

export type WorkflowChange = { status: "open" | "pending" | "closed" } | { assignedTo: string | null };

/**
 * Only the thread id goes through pathSegment here; rest is appended as given, so callers pass a
 * fixed suffix with its leading slash.
 */
function threadPath(workspaceId: string, threadId: string, rest: string): string {
  return emailPath(workspaceId, `/threads/${pathSegment(threadId)}${rest}`);
}

/**
 * Returning an empty array from flatMap drops a row that has no usable id, while the other rows
 * are kept in their order.
 */
export function parseNotesReply(reply: unknown): ThreadNote[] {
  return list(reply, "notes").flatMap((item) => {
    const row = fields(item);
    const id = str(row?.id);
    return row && id ? [{ id, body: str(row.body), createdAt: num(row.createdAt) }] : [];
  });
}

/**
 * Entries that are not strings are left out, so a list of "a" and 3 gives just "a".
 */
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

/**
 * The reply is ignored, so a caller that wants to show the new note has to list the notes again.
 */
export async function addThreadNote(workspaceId: string, threadId: string, body: string): Promise<void> {
  await post(threadPath(workspaceId, threadId, "/notes"), { body });
}

/**
 * One post does both jobs: it goes to the view address, and its reply carries the viewers.
 */
export async function sendThreadView(workspaceId: string, threadId: string): Promise<string[]> {
  return parseViewersReply(await post(threadPath(workspaceId, threadId, "/view")));
}
