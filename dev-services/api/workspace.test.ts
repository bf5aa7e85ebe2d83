// @vitest-environment node
import { serveAreas, type AreaServer } from "../testServer.ts";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { findUserByEmail, issueToken } from "../auth.ts";
import { MAILBOX_IDS } from "../mailFixture.ts";
import { resetAll } from "../store.ts";
import { SEEDED_NOTE_WITH_CHECKLIST, SEEDED_OPEN_TASK_COUNT } from "../workspaceFixture.ts";
import { register as registerMail } from "./mail.ts";
import { register } from "./workspace.ts";

/**
 * Exercises the workspace routes over real HTTP, with the mail routes mounted beside them because
 * the mailbox list and its threads come from the mail store. One server is started for the whole
 * file, and its address is kept in `base`. Before each test the store is reset and a token is
 * issued for the same seeded user, so no test relies on what another created or deleted. Requests
 * mostly go through `call`, which adds the token and returns the status with the parsed body.
 */
let stand: AreaServer;
let base = "";
let token = "";

beforeAll(async () => {
  stand = await serveAreas(register, registerMail);
  base = stand.api;
});
afterAll(() => stand.close());
beforeEach(() => {
  resetAll();
  token = issueToken(findUserByEmail("mia@demo.test")!);
});

type Json = Record<string, unknown>;

async function call(
  path: string,
  init: { method?: string; token?: string | null; body?: unknown } = {},
) {
  const headers: Record<string, string> = {};
  // Undefined means the shared token and null means no token at all. A plain `??` would turn null
  // back into the shared token, and the 401 check would then be sending a valid caller.
  const bearer = init.token === undefined ? token : init.token;
  if (bearer) headers.Authorization = `Bearer ${bearer}`;
  if (init.body !== undefined) headers["Content-Type"] = "application/json";
  const response = await fetch(`${base}${path}`, {
    method: init.method ?? "GET",
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // Read as text first, because a 204 from a delete has no body and parsing an empty string as
  // JSON throws. Such an answer becomes `{}`.
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : {}) as Json };
}

const W = "/workspaces/ws_demo";
/**
 * This is only a cast: a missing key yields undefined, and the test then breaks at its next use of
 * the list.
 */
const list = <T = Json>(body: Json, key: string) => body[key] as T[];

describe("workspace stand-in", () => {
  it("refuses callers without a token (401) and writes into another workspace (403)", async () => {
    expect((await call(`${W}/tasks`, { token: null })).status).toBe(401);
    const refused = await call("/workspaces/ws_other/tasks", {
      method: "POST",
      body: { title: "x" },
    });
    // Membership is checked before the body, and its refusal carries `error`, whereas a failed
    // field check answers with `message`.
    expect(refused).toEqual({ status: 403, body: { error: "not_a_workspace_member" } });
    // The answer is 403 whether or not the note exists, since the handler checks membership before
    // it looks the record up.
    expect((await call("/workspaces/ws_other/notes/note_other", { method: "DELETE" })).status).toBe(
      403,
    );
    // Another workspace's record is not reachable through this one's path either.
    expect(
      (await call(`${W}/tasks/task_other`, { method: "PATCH", body: { completed: true } })).status,
    ).toBe(404);
  });

  it("lists only the workspace's records", async () => {
    const tasks = list<{ workspaceId: string; completed: boolean }>(
      (await call(`${W}/tasks`)).body,
      "tasks",
    );
    // `every` is also true for an empty list, so the count below is what ties the answer to the
    // seeded tasks.
    expect(tasks.every((task) => task.workspaceId === "ws_demo")).toBe(true);
    expect(tasks.filter((task) => !task.completed)).toHaveLength(SEEDED_OPEN_TASK_COUNT);
    const notes = list<{ id: string }>((await call(`${W}/notes`)).body, "notes");
    expect(notes.map((note) => note.id)).not.toContain("note_other");
  });

  it("creates, patches and deletes a task, and checks its fields", async () => {
    // Two spaces trim to an empty title, which counts as missing.
    expect(await call(`${W}/tasks`, { method: "POST", body: { title: "  " } })).toEqual({
      status: 400,
      body: { message: "Title is required" },
    });
    // The assignee has to be an active member of `ws_demo`. The owner of the task is taken from
    // the token, hence `u_member` below although the body names only `u_owner`.
    const created = await call(`${W}/tasks`, {
      method: "POST",
      body: { title: "Ship it", dueAt: 5, priority: "high", color: "rose", assigneeId: "u_owner" },
    });
    expect(created.status).toBe(201);
    const task = created.body.task as Json;
    expect(task).toMatchObject({
      title: "Ship it",
      userId: "u_member",
      workspaceId: "ws_demo",
      completed: false,
    });

    const done = await call(`${W}/tasks/${String(task.id)}`, {
      method: "PATCH",
      body: { completed: true },
    });
    // The client sends only the flag; the server stamps `completedAt` when the flag changes.
    expect(done.body.task).toMatchObject({ completed: true, completedAt: expect.any(Number) });
    // An assignee must match a member by user id, workspace and active status, otherwise the whole
    // patch is refused.
    expect(
      (
        await call(`${W}/tasks/${String(task.id)}`, {
          method: "PATCH",
          body: { assigneeId: "u_former" },
        })
      ).status,
    ).toBe(400);

    expect((await call(`${W}/tasks/${String(task.id)}`, { method: "DELETE" })).status).toBe(204);
    // The first delete took the record out of the list, so the second finds nothing.
    expect((await call(`${W}/tasks/${String(task.id)}`, { method: "DELETE" })).status).toBe(404);
  });

  it("makes one task per open checklist item of a note", async () => {
    const made = await call(`${W}/notes/${SEEDED_NOTE_WITH_CHECKLIST}/tasks`, { method: "POST" });
    expect(made.status).toBe(201);
    // Titles arrive without the checkbox marker and in the order of the note's lines.
    expect(list<{ title: string }>(made.body, "tasks").map((task) => task.title)).toEqual([
      "Finalise the API contract",
      "Write the release notes",
    ]);
    // Reading the list again shows that the tasks were stored and not merely returned.
    const titles = list<{ title: string }>((await call(`${W}/tasks`)).body, "tasks").map(
      (task) => task.title,
    );
    expect(titles).toContain("Write the release notes");
  });

  it("lists events overlapping the range and refuses a range that is not milliseconds", async () => {
    const all = list<{ id: string; startAt: number; endAt: number }>(
      (await call(`${W}/calendar/events`)).body,
      "events",
    );
    const standup = all.find((event) => event.id === "event_standup")!;
    // A window of one millisecond within the event is enough to overlap it; neither bound has to
    // match the event's own times.
    const inside = await call(
      `${W}/calendar/events?start=${standup.startAt + 1}&end=${standup.startAt + 2}`,
    );
    expect(list<{ id: string }>(inside.body, "events").map((event) => event.id)).toEqual([
      "event_standup",
    ]);
    // This window starts exactly when the event ends. Overlap needs `endAt > start`, and equal
    // values fail that.
    const touching = await call(
      `${W}/calendar/events?start=${standup.endAt}&end=${standup.endAt + 1}`,
    );
    expect(list<{ id: string }>(touching.body, "events").map((event) => event.id)).not.toContain(
      "event_standup",
    );
    // `end=1` is valid by itself, so the refusal comes from `soon`.
    expect((await call(`${W}/calendar/events?start=soon&end=1`)).status).toBe(400);
  });

  it("creates an event with attendees as JSON text and patches its colour", async () => {
    const created = await call(`${W}/calendar/events`, {
      method: "POST",
      body: {
        title: "Sync",
        startAt: 1000,
        endAt: 2000,
        color: "sky",
        attendees: [{ email: "a@b.test" }],
      },
    });
    const event = created.body.event as Json;
    // The list was sent as an array but is stored as a string. The other two values are defaults,
    // as the request left them out.
    expect(event).toMatchObject({
      attendees: '[{"email":"a@b.test"}]',
      allDay: false,
      recurrence: "none",
    });
    const patched = await call(`${W}/calendar/events/${String(event.id)}`, {
      method: "PATCH",
      body: { color: "rose" },
    });
    // A patch without times keeps the stored ones.
    expect(patched.body.event).toMatchObject({ color: "rose", startAt: 1000 });
    // The end (1) lies before the start (2). Equal times would be accepted.
    expect(
      (
        await call(`${W}/calendar/events`, {
          method: "POST",
          body: { title: "Bad", startAt: 2, endAt: 1 },
        })
      ).status,
    ).toBe(400);
  });

  it("keeps the companions' recurrence and mailbox, and exports one event as a calendar file", async () => {
    const created = await call(`${W}/calendar/events`, {
      method: "POST",
      body: {
        title: "Plan; review",
        startAt: Date.UTC(2026, 11, 5, 9),
        endAt: Date.UTC(2026, 11, 5, 10),
        recurrence: "weekly",
        mailboxId: "mb1",
      },
    });
    const id = String((created.body.event as Json).id);
    expect(created.body.event).toMatchObject({ recurrence: "weekly", mailboxId: "mb1" });
    const patched = await call(`${W}/calendar/events/${id}`, {
      method: "PATCH",
      body: { recurrence: "none", mailboxId: null },
    });
    // Null is a real value here and unlinks the mailbox, while leaving the key out would keep it.
    expect(patched.body.event).toMatchObject({ recurrence: "none", mailboxId: null });
    expect(
      (
        await call(`${W}/calendar/events/${id}`, {
          method: "PATCH",
          body: { recurrence: "yearly" },
        })
      ).status,
    ).toBe(400);

    // `call` parses every non-empty answer as JSON, so the calendar text is fetched directly with
    // the header set by hand.
    const file = await fetch(`${base}${W}/calendar/events/${id}/export.ics`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(file.status).toBe(200);
    expect(file.headers.get("content-type")).toContain("text/calendar");
    const text = await file.text();
    // The semicolon must be escaped, and matching the line break as well pins the CRLF line
    // ending.
    expect(text).toContain("SUMMARY:Plan\\; review\r\n");
    // Months count from zero in `Date.UTC`, so 11 is December.
    expect(text).toContain("DTSTART:20261205T090000Z");
    expect((await fetch(`${base}${W}/calendar/events/${id}/export.ics`)).status).toBe(401);
    expect((await call(`${W}/calendar/events/nope/export.ics`)).status).toBe(404);
  });

  it("lets a note edit drop the title only while the note keeps a body", async () => {
    const created = await call(`${W}/notes`, { method: "POST", body: { title: "Draft" } });
    const path = `${W}/notes/${String((created.body.note as Json).id)}`;
    // The empty body sent here replaces the stored one in the check, so nothing would be left to
    // show.
    expect((await call(path, { method: "PATCH", body: { title: " ", body: "" } })).status).toBe(
      400,
    );
    const kept = await call(path, {
      method: "PATCH",
      body: { title: "", body: "  words\n", pinned: true },
    });
    // The body keeps its spaces and line break; trimming is used only to decide whether it is
    // blank.
    expect(kept.body.note).toMatchObject({ title: "", body: "  words\n", pinned: true });
  });

  it("lists members with inactive ones and ones without a userId for the client to filter", async () => {
    const members = list<{ userId?: string; status: string; email: string }>(
      (await call(`${W}/members`)).body,
      "members",
    );
    expect(members.some((member) => member.status !== "active")).toBe(true);
    expect(members.some((member) => member.userId === undefined)).toBe(true);
    expect(members.map((member) => member.email)).not.toContain("oscar@other.test");
  });

  it("lists the workspace's mailboxes and a mailbox's inbox threads with unread counts", async () => {
    const mailboxes = list<{ id: string }>((await call(`${W}/mailboxes`)).body, "mailboxes");
    // `toEqual` also fixes the order of the mailboxes.
    expect(mailboxes.map((box) => box.id)).toEqual([MAILBOX_IDS.support, MAILBOX_IDS.hello]);
    const threads = list<{ unreadCount: number }>(
      (await call(`${W}/mailboxes/${MAILBOX_IDS.support}/threads`)).body,
      "threads",
    );
    expect(threads.some((thread) => thread.unreadCount > 0)).toBe(true);
    // The caller is a member of the workspace in the path, so the foreign mailbox is simply not
    // found: 404, not 403.
    expect((await call(`${W}/mailboxes/${MAILBOX_IDS.other}/threads`)).status).toBe(404);
  });
});
