// The workspace's own data under "/workspaces/<id>/...": tasks, notes (and tasks from a note's
// open checklist items), calendar events, members, and the mailbox list with its threads for
// the unread badge. Mailboxes and threads live in the mail store, so the badge follows reads.
import { fail, type Context } from "../http.ts";
import { requireMember, type Principal } from "../auth.ts";
import { defineSlice, newId } from "../store.ts";
import {
  MEMBERS,
  seedWorkspace,
  type StoredEvent,
  type StoredNote,
  type StoredTask,
} from "../workspaceFixture.ts";
import type { Services } from "../services.ts";
import { mailStore } from "./mail.ts";

/**
 * Serves tasks, notes, calendar events, members and mailbox summaries for one workspace. A handler
 * first resolves the caller with `requireMember`, then finds the record or checks the body, and
 * only then changes the arrays held by `state()`. A failed check leaves the handler through
 * `fail`, so keeping the checks ahead of the writes means a refused request changes no record. The
 * `optional...` helpers return undefined for a field that was not sent; some also pass null
 * through, and each handler decides whether that clears the field or is ignored.
 */
const state = defineSlice("workspace", () => seedWorkspace());

const PRIORITIES = ["low", "medium", "high", "urgent"] as const;
const RECURRENCES = ["none", "daily", "weekly", "monthly"] as const;
/**
 * Captures the text of an unticked item without the surrounding spaces: "  - [ ] Ship it " gives
 * "Ship it", while "- [x] Ship it" does not match. Without the global flag, `exec` keeps no
 * position between lines.
 */
const OPEN_ITEM = /^\s*- \[ \]\s+(.+?)\s*$/;

type Body = Record<string, unknown>;

function bodyOf(ctx: Context): Body {
  const body = ctx.body;
  // Null and arrays also have the type "object", so both need their own test.
  if (!body || typeof body !== "object" || Array.isArray(body)) fail(400, "Send a JSON object");
  return body as Body;
}

function requiredTitle(body: Body): string {
  // A title that is not a string is treated like a missing one. The trimmed text is what gets
  // stored, so " Ship it " becomes "Ship it".
  const title = typeof body.title === "string" ? body.title.trim() : "";
  if (!title) fail(400, "Title is required");
  return title;
}

/**
 * Keeps three cases apart: undefined for not sent, null for sent as null, and the string exactly
 * as it came, even when empty or padded. Callers rely on the difference between the first two.
 */
function optionalText(body: Body, key: string): string | null | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (value === null || typeof value === "string") return value;
  fail(400, `${key} must be text`);
}

function optionalTime(body: Body, key: string): number | null | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  // JSON can still deliver Infinity, since 1e999 parses to it; the finite test stops that.
  // Negative and fractional numbers pass.
  if (value === null || (typeof value === "number" && Number.isFinite(value))) return value;
  fail(400, `${key} must be epoch milliseconds`);
}

function optionalPriority(body: Body): StoredTask["priority"] | undefined {
  if (body.priority === undefined) return undefined;
  // Returning the matched list entry gives the narrow type without a cast. Null is not in the
  // list, so unlike in `optionalText` it is refused.
  const found = PRIORITIES.find((priority) => priority === body.priority);
  if (!found) fail(400, "priority must be low, medium, high or urgent");
  return found;
}

function optionalBoolean(body: Body, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== "boolean") fail(400, `${key} must be true or false`);
  return value;
}

/**
 * Null passes through, because a task may have no assignee. Any other value must be the user id of
 * an active member of the caller's workspace; an inactive member or one from another workspace
 * gives 400.
 */
function checkedAssignee(
  principal: Principal,
  value: string | null | undefined,
): string | null | undefined {
  if (value === undefined || value === null) return value;
  const member = MEMBERS.find(
    (item) =>
      item.userId === value &&
      item.workspaceId === principal.workspace.id &&
      item.status === "active",
  );
  if (!member) fail(400, "The assignee is not a member of this workspace");
  return value;
}

/** Removes undefined fields, so a patch only changes what it names. */
function defined<T extends object>(fields: T): Partial<T> {
  // Null is kept: `{ title: undefined, dueAt: null }` becomes `{ dueAt: null }`. Without the
  // filter, `Object.assign` would copy the undefined title over the stored one.
  return Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}

/**
 * Both the id and the workspace in the path must match, so a record of another workspace gives the
 * same 404 as an unknown id. The result is the stored object itself, and the patch handlers change
 * it in place.
 */
function ownRecord<T extends { id: string; workspaceId: string }>(
  list: T[],
  ctx: Context,
  what: string,
): T {
  const found = list.find(
    (item) => item.id === ctx.params.id && item.workspaceId === ctx.params.ws,
  );
  if (!found) fail(404, `${what} not found`);
  return found;
}

/**
 * The array is new but its records are the stored ones, so the array can be sorted freely while a
 * change to an item reaches the store.
 */
function inWorkspace<T extends { workspaceId: string }>(list: T[], principal: Principal): T[] {
  return list.filter((item) => item.workspaceId === principal.workspace.id);
}

function createTask(ctx: Context) {
  const principal = requireMember(ctx);
  const body = bodyOf(ctx);
  const now = Date.now();
  // `??` treats null like a missing field here, so both get the default. A new task starts open
  // whatever the body says about `completed`.
  const task: StoredTask = {
    id: newId("task"),
    workspaceId: principal.workspace.id,
    userId: principal.user.id,
    assigneeId: checkedAssignee(principal, optionalText(body, "assigneeId")) ?? null,
    title: requiredTitle(body),
    description: optionalText(body, "description") ?? null,
    dueAt: optionalTime(body, "dueAt") ?? null,
    completed: false,
    completedAt: null,
    priority: optionalPriority(body) ?? "medium",
    color: optionalText(body, "color") ?? "butter",
    createdAt: now,
    updatedAt: now,
    threadId: optionalText(body, "threadId") ?? null,
  };
  // New tasks go to the front, and the list route returns them in stored order without sorting.
  state().tasks.unshift(task);
  return { status: 201, body: { task } };
}

function patchTask(ctx: Context) {
  const principal = requireMember(ctx);
  const task = ownRecord(state().tasks, ctx, "Task");
  const body = bodyOf(ctx);
  const completed = optionalBoolean(body, "completed");
  // Null clears the description, due time or assignee, but a null colour is turned into undefined
  // and so leaves the stored colour alone.
  const changes = defined({
    title: body.title === undefined ? undefined : requiredTitle(body),
    description: optionalText(body, "description"),
    dueAt: optionalTime(body, "dueAt"),
    priority: optionalPriority(body),
    color: optionalText(body, "color") ?? undefined,
    assigneeId: checkedAssignee(principal, optionalText(body, "assigneeId")),
    completed,
  });
  const now = Date.now();
  // Must run before the assignment below, which would make both flags equal. Sending `completed:
  // true` for a finished task keeps its first completion time; reopening it clears the time.
  if (completed !== undefined && completed !== task.completed)
    task.completedAt = completed ? now : null;
  Object.assign(task, changes, { updatedAt: now });
  return { task };
}

function createNote(ctx: Context) {
  const principal = requireMember(ctx);
  const body = bodyOf(ctx);
  const now = Date.now();
  // Unlike the title, the body is stored untrimmed, and it may be empty.
  const note: StoredNote = {
    id: newId("note"),
    workspaceId: principal.workspace.id,
    userId: principal.user.id,
    title: requiredTitle(body),
    body: optionalText(body, "body") ?? "",
    color: optionalText(body, "color") ?? "butter",
    pinned: optionalBoolean(body, "pinned") ?? false,
    createdAt: now,
    updatedAt: now,
    threadId: optionalText(body, "threadId") ?? null,
  };
  state().notes.unshift(note);
  return { status: 201, body: { note } };
}

/** The meeting host saves a room's AI minutes as a note of the host in the room's workspace. */
export function saveMinutesNote(
  workspaceId: string,
  userId: string,
  title: string,
  body: string,
): string {
  // No request is at hand here, so the ids and texts are stored as passed and the caller answers
  // for them.
  const now = Date.now();
  const note: StoredNote = {
    id: newId("note"),
    workspaceId,
    userId,
    title,
    body,
    color: "butter",
    pinned: false,
    createdAt: now,
    updatedAt: now,
    threadId: null,
  };
  state().notes.unshift(note);
  return note.id;
}

/** A note may go untitled (the mail companion's edit) as long as it keeps a body. */
function noteTitle(body: Body, note: StoredNote): string {
  // The body as it will be after the patch: the sent text, even an empty one, or else the stored
  // text when the key is absent or null.
  const text = optionalText(body, "body") ?? note.body;
  // With the stored body "words", a title of " " becomes "". With an empty body the same title
  // falls through to `requiredTitle` and gives 400, as does a title of null.
  if (typeof body.title === "string" && !body.title.trim() && text.trim()) return "";
  return requiredTitle(body);
}

function patchNote(ctx: Context) {
  requireMember(ctx);
  const note = ownRecord(state().notes, ctx, "Note");
  const body = bodyOf(ctx);
  // `noteTitle` needs the note as it was, so the changes are worked out in full before any is
  // applied. A null body or colour changes nothing.
  const changes = defined({
    title: body.title === undefined ? undefined : noteTitle(body, note),
    body: optionalText(body, "body") ?? undefined,
    color: optionalText(body, "color") ?? undefined,
    pinned: optionalBoolean(body, "pinned"),
  });
  Object.assign(note, changes, { updatedAt: Date.now() });
  return { note };
}

/** One task per open "- [ ]" line of the stored body, in order. */
function tasksFromNote(ctx: Context) {
  const principal = requireMember(ctx);
  const note = ownRecord(state().notes, ctx, "Note");
  const now = Date.now();
  // The body "- [ ] A\n- [x] B\n- [ ] C" gives tasks A and C; lines that do not match yield
  // undefined and are filtered out. The note is not changed, so a second call makes the tasks
  // again.
  const created: StoredTask[] = note.body
    .split("\n")
    .map((line) => OPEN_ITEM.exec(line)?.[1])
    .filter((title): title is string => !!title)
    .map((title) => ({
      id: newId("task"),
      workspaceId: principal.workspace.id,
      userId: principal.user.id,
      assigneeId: null,
      title,
      description: `From the note "${note.title}"`,
      dueAt: null,
      completed: false,
      completedAt: null,
      priority: "medium",
      color: note.color,
      createdAt: now,
      updatedAt: now,
      threadId: null,
    }));
  // One `unshift` with all tasks keeps their order at the front, where adding them singly would
  // reverse it. With no open items nothing is added, and the answer is still 201 with an empty
  // list.
  state().tasks.unshift(...created);
  return { status: 201, body: { tasks: created } };
}

function rangeBound(ctx: Context, key: "start" | "end"): number | null {
  const text = ctx.query.get(key);
  if (text === null) return null;
  const value = Number(text);
  // `Number` alone is too lenient: it reads an empty string as 0 and "1e3" as 1000. The pattern
  // demands plain digits, and the second test rejects values too large to be held exactly.
  if (!/^-?\d+$/.test(text) || !Number.isSafeInteger(value))
    fail(400, `${key} must be epoch milliseconds`);
  return value;
}

/** Events overlapping start..end (end excluded); without a bound the list is open on that side. */
function listEvents(ctx: Context) {
  const principal = requireMember(ctx);
  const start = rangeBound(ctx, "start");
  const end = rangeBound(ctx, "end");
  // An event from 1000 to 2000 is left out for `start=2000` and for `end=1000`, but included for
  // 1999 to 2001. Sorting is done on the filtered copy, so the stored order stays.
  const events = inWorkspace(state().events, principal)
    .filter(
      (item) => (end === null || item.startAt < end) && (start === null || item.endAt > start),
    )
    .sort((a, b) => a.startAt - b.startAt);
  return { events };
}

function attendeesText(body: Body): string {
  const value = body.attendees;
  if (value === undefined || value === null) return "[]";
  if (!Array.isArray(value)) fail(400, "attendees must be a list of {email}");
  return JSON.stringify(value.map((item) => ({ email: String((item as Body)?.email ?? "") })));
}

function optionalRecurrence(body: Body): StoredEvent["recurrence"] | undefined {
  if (body.recurrence === undefined) return undefined;
  const found = RECURRENCES.find((value) => value === body.recurrence);
  if (!found) fail(400, "recurrence must be none, daily, weekly or monthly");
  return found;
}

/**
 * Checks the pair as it will be stored, filling a missing or null time from the current event. For
 * an event from 1000 to 2000, a patch with only `startAt: 3000` is refused because the stored end
 * comes before it. When creating there is no current event, so both times must be sent.
 */
function eventTimes(body: Body, current?: StoredEvent): { startAt: number; endAt: number } {
  const startAt = optionalTime(body, "startAt") ?? current?.startAt;
  const endAt = optionalTime(body, "endAt") ?? current?.endAt;
  if (typeof startAt !== "number" || typeof endAt !== "number")
    fail(400, "startAt and endAt are required");
  if (endAt < startAt) fail(400, "The end must not be before the start");
  return { startAt, endAt };
}

function createEvent(ctx: Context) {
  const principal = requireMember(ctx);
  const body = bodyOf(ctx);
  const now = Date.now();
  const event: StoredEvent = {
    id: newId("event"),
    workspaceId: principal.workspace.id,
    userId: principal.user.id,
    title: requiredTitle(body),
    description: optionalText(body, "description") ?? null,
    location: optionalText(body, "location") ?? null,
    ...eventTimes(body),
    allDay: optionalBoolean(body, "allDay") ?? false,
    recurrence: optionalRecurrence(body) ?? "none",
    color: optionalText(body, "color") ?? "mint",
    mailboxId: optionalText(body, "mailboxId") ?? null,
    attendees: attendeesText(body),
    createdAt: now,
    updatedAt: now,
  };
  // The position does not matter here, since `listEvents` sorts by start.
  state().events.push(event);
  return { status: 201, body: { event } };
}

function patchEvent(ctx: Context) {
  requireMember(ctx);
  const event = ownRecord(state().events, ctx, "Event");
  const body = bodyOf(ctx);
  // Null unlinks the mailbox and clears description or location. For attendees, null is a sent
  // value and empties the list to "[]", while leaving the key out keeps it.
  const changes = defined({
    title: body.title === undefined ? undefined : requiredTitle(body),
    description: optionalText(body, "description"),
    location: optionalText(body, "location"),
    color: optionalText(body, "color") ?? undefined,
    allDay: optionalBoolean(body, "allDay"),
    recurrence: optionalRecurrence(body),
    mailboxId: optionalText(body, "mailboxId"),
    attendees: body.attendees === undefined ? undefined : attendeesText(body),
  });
  // The arguments are evaluated before anything is copied, so a bad time range fails with the
  // event still unchanged.
  Object.assign(event, changes, eventTimes(body, event), { updatedAt: Date.now() });
  return { event };
}

/**
 * The order matters: the line break step adds a backslash of its own, which the first step would
 * double if it ran later. "Plan; review" becomes "Plan\; review".
 */
const icsText = (text: string) => text.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\r?\n/g, "\\n");
/**
 * Drops the separators and milliseconds from the UTC form: "2026-12-05T09:00:00.000Z" becomes
 * "20261205T090000Z".
 */
const icsTime = (ms: number) =>
  new Date(ms)
    .toISOString()
    .replace(/[-:]/g, "")
    .replace(/\.\d{3}/, "");

/** One event as a calendar file. */
function exportEvent(ctx: Context) {
  requireMember(ctx);
  const event = ownRecord(state().events, ctx, "Event");
  const lines = [
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    "PRODID:-//loopback stand-in//EN",
    "BEGIN:VEVENT",
    `UID:${event.id}`,
    `DTSTAMP:${icsTime(Date.now())}`,
    `DTSTART:${icsTime(event.startAt)}`,
    `DTEND:${icsTime(event.endAt)}`,
    `SUMMARY:${icsText(event.title)}`,
    ...(event.location ? [`LOCATION:${icsText(event.location)}`] : []),
    ...(event.description ? [`DESCRIPTION:${icsText(event.description)}`] : []),
    "END:VEVENT",
    "END:VCALENDAR",
  ];
  // `raw` carries finished text with its own content type in place of a JSON body. Lines are
  // joined by CRLF, and the last one is ended the same way.
  return {
    raw: {
      contentType: "text/calendar; charset=utf-8",
      text: `${lines.join("\r\n")}\r\n`,
      headers: { "Content-Disposition": `attachment; filename="${event.id}.ics"` },
    },
  };
}

/**
 * Takes a function rather than an array, because the routes are registered once while the list has
 * to be looked up at each request.
 */
function remove(list: () => { id: string; workspaceId: string }[], what: string) {
  return (ctx: Context) => {
    requireMember(ctx);
    const found = ownRecord(list(), ctx, what);
    list().splice(list().indexOf(found), 1);
    return { status: 204 };
  };
}

function listMembers(ctx: Context) {
  const principal = requireMember(ctx);
  // Only the workspace id is stripped. Inactive members and those without a `userId` stay in, and
  // the client has to filter them.
  return {
    members: inWorkspace([...MEMBERS], principal).map(({ workspaceId: _ws, ...member }) => member),
  };
}

function listMailboxes(ctx: Context) {
  const principal = requireMember(ctx);
  const mailboxes = inWorkspace(mailStore().mailboxes, principal).map(
    ({ workspaceId: _ws, ...box }) => box,
  );
  return { mailboxes };
}

/** The mailbox's inbox threads, newest first, with their unread message counts. */
function listMailboxThreads(ctx: Context) {
  const principal = requireMember(ctx);
  const { mailboxes, threads, messages } = mailStore();
  // Searching only the caller's mailboxes makes one of another workspace answer 404.
  const mailbox = inWorkspace(mailboxes, principal).find((box) => box.id === ctx.params.mailboxId);
  if (!mailbox) fail(404, "Mailbox not found");
  const summaries = threads
    .filter((thread) => thread.mailboxId === mailbox.id && thread.folder === "inbox")
    .map((thread) => {
      // Counts are derived from the messages at each request, so a read message lowers the badge
      // without any update here. The snippet is that of the last message in stored order, while
      // the time is the latest among them. A thread with no messages gets an empty snippet and
      // time 0, which sorts it last; without that 0, `Math.max` would give -Infinity.
      const own = messages.filter((message) => message.threadId === thread.id);
      return {
        id: thread.id,
        subject: thread.subject,
        from: thread.from,
        snippet: own.at(-1)?.snippet ?? "",
        unreadCount: own.filter((message) => !message.isRead).length,
        starred: thread.starred,
        lastMessageAt: Math.max(
          0,
          ...own.map((message) => message.receivedAt ?? message.createdAt),
        ),
      };
    })
    .sort((a, b) => b.lastMessageAt - a.lastMessageAt);
  return { threads: summaries };
}

/**
 * The parameter names are part of the contract: `ownRecord` reads `ws` and `id`, and
 * `listMailboxThreads` reads `mailboxId`. Renaming one in a path alone would make its lookups fail
 * with 404.
 */
export function register({ api }: Services): void {
  const base = "/workspaces/:ws";
  api.get(`${base}/tasks`, (ctx) => ({ tasks: inWorkspace(state().tasks, requireMember(ctx)) }));
  api.post(`${base}/tasks`, createTask);
  api.patch(`${base}/tasks/:id`, patchTask);
  api.delete(
    `${base}/tasks/:id`,
    remove(() => state().tasks, "Task"),
  );

  api.get(`${base}/notes`, (ctx) => ({ notes: inWorkspace(state().notes, requireMember(ctx)) }));
  api.post(`${base}/notes`, createNote);
  api.patch(`${base}/notes/:id`, patchNote);
  api.delete(
    `${base}/notes/:id`,
    remove(() => state().notes, "Note"),
  );
  // Here `id` is the note's id, although the route creates tasks.
  api.post(`${base}/notes/:id/tasks`, tasksFromNote);

  api.get(`${base}/calendar/events`, listEvents);
  api.post(`${base}/calendar/events`, createEvent);
  api.patch(`${base}/calendar/events/:id`, patchEvent);
  api.get(`${base}/calendar/events/:id/export.ics`, exportEvent);
  api.delete(
    `${base}/calendar/events/:id`,
    remove(() => state().events, "Event"),
  );

  api.get(`${base}/members`, listMembers);
  api.get(`${base}/mailboxes`, listMailboxes);
  api.get(`${base}/mailboxes/:mailboxId/threads`, listMailboxThreads);
}
