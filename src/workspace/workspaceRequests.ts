// Requests of the workspace container that read, one per endpoint, nothing React; the writes are
// in workspaceEditRequests.ts. Each returns checked records or throws: an ApiError from the
// transport, or a ReplyShapeError when a success reply lacks what the caller needs (the callers
// treat both as a refused request).
import { apiRequest, pathSegment } from "../core/api.ts";
import { parseEvent, parseList, parseMailbox, parseNote, parseTask } from "../shared/parseRecords.ts";
import type { Mailbox, WorkspaceMember } from "../shared/records.ts";
import { eventsQuery, type LoadedRange } from "./loadedRange.ts";
import { unreadThreadCount } from "./workspaceCounts.ts";
import { membersFromReply } from "./workspaceMembers.ts";

export class ReplyShapeError extends Error {
  constructor(what: string) {
    super(`The server's reply had no ${what}.`);
    this.name = "ReplyShapeError";
  }
}

export type Reply = Record<string, unknown>;

export const base = (ws: string) => `/workspaces/${pathSegment(ws)}`;

export function json(method: "POST" | "PATCH", body?: unknown) {
  return body === undefined ? { method } : { method, body: JSON.stringify(body) };
}

export function required<T>(value: T | null, what: string): T {
  if (value === null) throw new ReplyShapeError(what);
  return value;
}

async function list<T>(
  path: string,
  key: string,
  parse: (value: unknown) => T[] | null,
): Promise<T[]> {
  const reply = await apiRequest<Reply>(path);
  return required(parse(reply[key]), key);
}

export const listTasks = (ws: string) =>
  list(`${base(ws)}/tasks`, "tasks", (v) => parseList(v, parseTask));

export const listNotes = (ws: string) =>
  list(`${base(ws)}/notes`, "notes", (v) => parseList(v, parseNote));

export const listEvents = (ws: string, range: LoadedRange) =>
  list(`${base(ws)}/calendar/events?${eventsQuery(range)}`, "events", (v) =>
    parseList(v, parseEvent),
  );

export const listMailboxes = (ws: string): Promise<Mailbox[]> =>
  list(`${base(ws)}/mailboxes`, "mailboxes", (v) => parseList(v, parseMailbox));

export const listMembers = (ws: string): Promise<WorkspaceMember[]> =>
  list(`${base(ws)}/members`, "members", membersFromReply);

/** Threads with unread mail in one mailbox (a missing list counts none). */
export async function countUnreadThreads(ws: string, mailboxId: string): Promise<number> {
  const reply = await apiRequest<Reply>(`${base(ws)}/mailboxes/${pathSegment(mailboxId)}/threads`);
  return unreadThreadCount(reply.threads);
}
