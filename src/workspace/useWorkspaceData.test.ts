/*
 * Runs the workspace hook against a mock HTTP server and checks the pair it returns: the data
 * shown and the operations that change it. A test calls serve() for default replies, adds its own
 * handlers in front where needed, mounts the hook and drives operations inside act. Gates hold a
 * chosen reply back, so a test can decide whether a load or a save lands first. The server and the
 * request log are shared by the tests and cleared after each one, so handlers must be installed
 * anew every time.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { API_BASE } from "../core/config.ts";
import { AS_THE_APP } from "../test/asTheApp.tsx";
import { preloadEdits } from "./lazyEdits.ts";
import { useWorkspaceData } from "./useWorkspaceData.ts";
import { RANGE_ERROR } from "./workspaceReducer.ts";

const WS = `${API_BASE}/workspaces/ws_demo`;
/**
 * The task as the server sends it, without assigneeId or color. The hook stores those absent
 * fields as null, which is what the refused assignment and refused colour tests look for.
 */
const task = (id: string, fields: object = {}) => ({
  id,
  title: `Task ${id}`,
  completed: false,
  ...fields,
});

/** A reply that waits until the test lets it go. */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

/**
 * Holds the first reply asked for once armed: the load the test starts next, whatever the mount
 * (once, or twice under StrictMode) sent before.
 */
function holdNext() {
  // Two promises give the order: arrived tells the test that the request has reached its handler,
  // and reply.opened keeps that handler waiting until the test calls open.
  const reply = gate();
  let armed = false;
  let markArrived!: () => void;
  const arrived = new Promise<void>((resolve) => (markArrived = resolve));
  return {
    arm: () => void (armed = true),
    open: reply.open,
    arrived,
    /** In a handler: true when this reply was held (and has been let go). */
    async wait(): Promise<boolean> {
      if (!armed) return false;
      // Disarmed before the wait, so a second request that comes in meanwhile gets false at once
      // and is answered while the first is still held.
      armed = false;
      markArrived();
      await reply.opened;
      return true;
    },
  };
}

const requests: string[] = [];
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// The app loads the edits' code once Home is idle; here it is in before any test edits
// (lazyEdits.test.ts covers an edit made before it is in).
beforeAll(() => preloadEdits());
afterEach(() => {
  // setupServer got no handlers of its own, so this leaves none. The log is emptied in place
  // because the recording handler and the tests hold the same array.
  server.resetHandlers();
  requests.length = 0;
});
afterAll(() => server.close());

function serve(
  overrides: { tasks?: () => Promise<Response> | Response; events?: () => Response } = {},
) {
  // MSW tries handlers in order and puts those of a later use() call in front. The first one here
  // records the request and returns undefined, which passes it on to the next match. A request
  // answered by a handler that a test adds afterwards is therefore not in the log, while overrides
  // passed to serve() are logged.
  server.use(
    http.all(`${API_BASE}/*`, ({ request }) => {
      const url = new URL(request.url);
      requests.push(`${request.method} ${url.pathname}${url.search}`);
      return undefined;
    }),
    http.get(`${WS}/tasks`, overrides.tasks ?? (() => HttpResponse.json({ tasks: [task("a")] }))),
    http.get(`${WS}/notes`, () => HttpResponse.json({ notes: [] })),
    http.get(
      `${WS}/calendar/events`,
      overrides.events ?? (() => HttpResponse.json({ events: [] })),
    ),
    http.get(`${WS}/mailboxes`, () =>
      HttpResponse.json({
        mailboxes: [
          { id: "mb1", fullAddress: "a@x" },
          { id: "mb2", fullAddress: "b@x" },
        ],
      }),
    ),
    http.get(`${WS}/mailboxes/mb1/threads`, () =>
      HttpResponse.json({
        threads: [
          { id: "1", unreadCount: 4 },
          { id: "2", unreadCount: 0 },
          { id: "3", unreadCount: 1 },
        ],
      }),
    ),
    http.get(`${WS}/members`, () =>
      HttpResponse.json({
        members: [
          { userId: "u_owner", name: "Olivia Owner", email: "olivia@demo.test", status: "active" },
          { userId: "u_gone", name: "Gone", email: "gone@demo.test", status: "inactive" },
          { name: "Invited", email: "invited@demo.test", status: "active" },
          {
            userId: "u_quiet",
            name: "",
            email: "quiet.one@demo.test",
            status: "active",
            avatar: "https://img.test/q.png",
          },
        ],
      }),
    ),
  );
}

// As the app runs it: StrictMode's remount, whose first cleanup cancels the first mount's load.
const mount = () => renderHook(() => useWorkspaceData("ws_demo", "u_owner"), AS_THE_APP);

describe("loading", () => {
  it("loads the five lists, the unread count of the first mailbox and active members only", async () => {
    serve();
    const { result } = mount();
    // Threads with unread mail are counted, not messages: of the counts 4, 0 and 1 two are above
    // zero, so the result is 2 and not 5.
    await waitFor(() => expect(result.current[0].unreadCount).toBe(2));
    const [data] = result.current;
    expect(data.tasks.map((t) => t.id)).toEqual(["a"]);
    expect(data.mailboxes.map((m) => m.id)).toEqual(["mb1", "mb2"]);
    // Four members come in and two remain: one is inactive and one has no userId. The member with
    // an empty name is shown by the part of the email before the @, and avatar becomes avatarUrl.
    expect(data.members).toEqual([
      { userId: "u_owner", name: "Olivia Owner", email: "olivia@demo.test" },
      {
        userId: "u_quiet",
        name: "quiet.one",
        email: "quiet.one@demo.test",
        avatarUrl: "https://img.test/q.png",
      },
    ]);
    expect(data.firstLoadDone).toBe(true);
    expect(data.rangeLoading).toBe(false);
    const { start, end } = data.range;
    expect(requests).toContain(`GET /workspaces/ws_demo/calendar/events?start=${start}&end=${end}`);
    expect(requests.some((line) => line.includes("mb2/threads"))).toBe(false);
  });

  it("refreshes the unread count alone, and a late count reply never overwrites a newer one", async () => {
    serve();
    const late = gate();
    let counts = 0;
    server.use(
      http.get(`${WS}/mailboxes/mb1/threads`, async () => {
        counts += 1;
        // The first count waits and would give 2, as both its threads are unread; later ones give
        // 1 at once. The numbers differ so that an overwrite would show.
        if (counts === 1) {
          await late.opened;
          return HttpResponse.json({ threads: [{ id: "1", unreadCount: 3 }, { id: "2", unreadCount: 1 }] });
        }
        return HttpResponse.json({ threads: [{ id: "1", unreadCount: 1 }] });
      }),
    );
    const { result } = mount();
    await waitFor(() => expect(counts).toBe(1));
    const before = requests.length;
    act(() => result.current[1].refreshUnreadCount());
    await waitFor(() => expect(result.current[0].unreadCount).toBe(1));
    // The count request only: no list is loaded again.
    expect(counts).toBe(2);
    // The threads handler of this test sits in front of the recorder, so counts tracks the count
    // requests and the log would grow if a list were loaded again.
    expect(requests.length).toBe(before);

    late.open();
    // An ignored reply leaves nothing to wait for, so the test allows 50 ms in which a wrong
    // update could appear.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(result.current[0].unreadCount).toBe(1);
  });

  it("applies nothing from a load overtaken by a newer one, even when it finishes last", async () => {
    const first = holdNext();
    serve({
      tasks: async () =>
        HttpResponse.json({ tasks: [task((await first.wait()) ? "stale" : "fresh")] }),
    });
    const { result } = mount();
    await waitFor(() => expect(result.current[0].firstLoadDone).toBe(true));
    first.arm();
    let older!: Promise<void>;
    act(() => {
      older = result.current[1].loadWorkspaceData();
    });
    // The older request must have taken the hold before the next load starts; otherwise the newer
    // load could be the one held and given the stale list.
    await first.arrived;
    await act(() => result.current[1].loadWorkspaceData());
    expect(result.current[0].tasks.map((t) => t.id)).toEqual(["fresh"]);

    first.open();
    await act(() => older);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(result.current[0].tasks.map((t) => t.id)).toEqual(["fresh"]);
    expect(result.current[0].rangeLoading).toBe(false);
  });

  it("keeps the old events and leaves the first load undone when events fail and tasks succeed", async () => {
    let failEvents = true;
    serve({
      events: () =>
        failEvents
          ? HttpResponse.json({ message: "down" }, { status: 503 })
          : HttpResponse.json({ events: [{ id: "e1", title: "Standup", startAt: 1, endAt: 2 }] }),
    });
    const { result } = mount();
    // One failed list does not discard the others: tasks are applied although events got a 503.
    // The missing events are enough to keep firstLoadDone false until the retry below brings them.
    await waitFor(() => expect(result.current[0].rangeError).toBe(RANGE_ERROR));
    expect(result.current[0].tasks.map((t) => t.id)).toEqual(["a"]);
    expect(result.current[0].firstLoadDone).toBe(false);

    failEvents = false;
    await act(() => result.current[1].loadWorkspaceData());
    expect(result.current[0].rangeError).toBe("");
    expect(result.current[0].events.map((e) => e.id)).toEqual(["e1"]);
    expect(result.current[0].firstLoadDone).toBe(true);
  });

  it("counts a success reply whose list is not a list as a failure", async () => {
    serve({
      // Both replies have status 200, but tasks is an object instead of an array and events is
      // missing. Neither may reach the state as a list, so tasks stays empty and the range error
      // shows.
      tasks: () => HttpResponse.json({ tasks: { a: 1 } }),
      events: () => HttpResponse.json({}),
    });
    const { result } = mount();
    await waitFor(() => expect(result.current[0].rangeError).toBe(RANGE_ERROR));
    expect(result.current[0].tasks).toEqual([]);
    expect(result.current[0].firstLoadDone).toBe(false);
  });
});

describe("optimistic operations", () => {
  it("shows a created task at once, removes it when the server refuses, reloads and rejects", async () => {
    serve();
    server.use(
      http.post(`${WS}/tasks`, () =>
        HttpResponse.json({ message: "Server down" }, { status: 500 }),
      ),
    );
    const { result } = mount();
    await waitFor(() => expect(result.current[0].firstLoadDone).toBe(true));
    // StrictMode's double mount makes the starting number of loads uncertain, so the test compares
    // with this count instead of a fixed one.
    const loadsBefore = requests.filter((line) => line === "GET /workspaces/ws_demo/tasks").length;

    let outcome!: Promise<void>;
    // The promise is kept and not awaited: the act callback ends at once, so the checks that
    // follow see the list before the server's refusal has arrived.
    act(() => {
      outcome = result.current[1].createTask({
        title: "Draft",
        dueAt: null,
        priority: "high",
        color: "rose",
        assigneeId: null,
      });
    });
    expect(result.current[0].tasks[0]).toMatchObject({
      title: "Draft",
      completed: false,
      userId: "u_owner",
    });
    expect(result.current[0].tasks[0].id).toMatch(/^temp_\d+_\d+$/);

    await act(async () => {
      await expect(outcome).rejects.toMatchObject({ status: 500, message: "Server down" });
    });
    await waitFor(() =>
      expect(requests.filter((line) => line === "GET /workspaces/ws_demo/tasks").length).toBe(
        loadsBefore + 1,
      ),
    );
    expect(result.current[0].tasks.map((t) => t.id)).toEqual(["a"]);
  });

  it("treats a success reply without the task as a refusal", async () => {
    serve();
    // Status 200 is not enough: without a task in the reply there is no saved record to put in the
    // copy's place, so the copy goes and the call rejects.
    server.use(http.post(`${WS}/tasks`, () => HttpResponse.json({ ok: true })));
    const { result } = mount();
    await waitFor(() => expect(result.current[0].firstLoadDone).toBe(true));
    await act(async () => {
      await expect(
        result.current[1].createTask({
          title: "X",
          dueAt: null,
          priority: "low",
          color: "mint",
          assigneeId: null,
        }),
      ).rejects.toThrow();
    });
    expect(result.current[0].tasks.map((t) => t.id)).toEqual(["a"]);
  });

  it("keeps a pending copy through a load and replaces it with the saved task", async () => {
    const save = gate();
    serve();
    server.use(
      http.post(`${WS}/tasks`, async () => {
        await save.opened;
        return HttpResponse.json({ task: task("saved", { title: "Draft" }) });
      }),
    );
    const { result } = mount();
    await waitFor(() => expect(result.current[0].firstLoadDone).toBe(true));
    let outcome!: Promise<void>;
    act(() => {
      outcome = result.current[1].createTask({
        title: "Draft",
        dueAt: null,
        priority: "low",
        color: "mint",
        assigneeId: null,
      });
    });
    // The server's list still holds a alone, since the POST is waiting. The load must keep the
    // pending copy in front of it instead of replacing the whole list.
    await act(() => result.current[1].loadWorkspaceData());
    expect(result.current[0].tasks.map((t) => t.title)).toEqual(["Draft", "Task a"]);

    save.open();
    await act(() => outcome);
    expect(result.current[0].tasks.map((t) => t.id)).toEqual(["saved", "a"]);
  });

  type Operations = ReturnType<typeof mount>["result"]["current"][1];
  type Listed = "tasks" | "notes" | "events";
  const SAVED = { id: "saved", title: "Draft", startAt: 10, endAt: 20 };
  // Each row: the state list, also its key in the GET reply; the path; the key of the record in
  // the POST reply; and the call that creates it.
  const creations: [Listed, string, string, (ops: Operations) => Promise<void>][] = [
    [
      "tasks",
      "/tasks",
      "task",
      (ops) =>
        ops.createTask({
          title: "Draft",
          dueAt: null,
          priority: "low",
          color: "mint",
          assigneeId: null,
        }),
    ],
    [
      "notes",
      "/notes",
      "note",
      (ops) => ops.createNote({ title: "Draft", body: "", color: "sky" }),
    ],
    [
      "events",
      "/calendar/events",
      "event",
      (ops) => ops.createEvent({ title: "Draft", color: "sky", startAt: 10, endAt: 20 }),
    ],
  ];

  it.each(creations)(
    "keeps the saved record of %s when a load that started before the save lands after it",
    async (list, path, key, create) => {
      serve();
      const older = holdNext();
      server.use(
        http.get(`${WS}${path}`, async () => {
          // The test's load's reply was read before the save: it lacks the new record.
          await older.wait();
          return HttpResponse.json({ [list]: [{ ...SAVED, id: "old", title: "Old" }] });
        }),
        http.post(`${WS}${path}`, () => HttpResponse.json({ [key]: SAVED }, { status: 201 })),
      );
      const { result } = mount();
      await waitFor(() => expect(result.current[0].firstLoadDone).toBe(true));

      older.arm();
      let load!: Promise<void>;
      act(() => {
        load = result.current[1].loadWorkspaceData();
      });
      await older.arrived;
      await act(() => create(result.current[1]));
      const shown = () => result.current[0][list].map((item) => item.id).sort();
      expect(shown()).toEqual(["old", "saved"]);

      // Applied as it stands, the released reply would drop saved, whose creation the server
      // answered after this load began. The hook has to keep that record while still taking the
      // rest of the list from the reply.
      older.open();
      await act(() => load);
      expect(result.current[0].rangeLoading).toBe(false);
      expect(shown()).toEqual(["old", "saved"]);

      // A load that started after the save trusts the server's list.
      await act(() => result.current[1].loadWorkspaceData());
      // The mock server keeps no state and lists old alone, so saved goes: the protection covers a
      // load begun before the save, not a later one.
      expect(shown()).toEqual(["old"]);
    },
  );

  it("keeps one copy when the older load already lists the saved record", async () => {
    serve();
    const older = holdNext();
    server.use(
      http.get(`${WS}/tasks`, async () => {
        const held = await older.wait();
        // Only the held reply lists the saved task, which the hook also keeps from the creation.
        // The two must be matched by id, or the list would show saved twice.
        return HttpResponse.json({ tasks: held ? [task("saved"), task("a")] : [task("a")] });
      }),
      http.post(`${WS}/tasks`, () => HttpResponse.json({ task: task("saved") }, { status: 201 })),
    );
    const { result } = mount();
    await waitFor(() => expect(result.current[0].firstLoadDone).toBe(true));
    older.arm();
    let load!: Promise<void>;
    act(() => {
      load = result.current[1].loadWorkspaceData();
    });
    await act(() =>
      result.current[1].createTask({
        title: "Task saved",
        dueAt: null,
        priority: "low",
        color: "mint",
        assigneeId: null,
      }),
    );
    older.open();
    await act(() => load);
    expect(result.current[0].tasks.map((t) => t.id)).toEqual(["saved", "a"]);
  });

  it("does not bring back a saved record deleted before the older load lands", async () => {
    serve();
    const older = holdNext();
    server.use(
      http.get(`${WS}/tasks`, async () => {
        await older.wait();
        return HttpResponse.json({ tasks: [task("a")] });
      }),
      http.post(`${WS}/tasks`, () => HttpResponse.json({ task: task("saved") }, { status: 201 })),
      http.delete(`${WS}/tasks/saved`, () => new HttpResponse(null, { status: 204 })),
    );
    const { result } = mount();
    await waitFor(() => expect(result.current[0].firstLoadDone).toBe(true));
    older.arm();
    let load!: Promise<void>;
    act(() => {
      load = result.current[1].loadWorkspaceData();
    });
    await act(() =>
      result.current[1].createTask({
        title: "Task saved",
        dueAt: null,
        priority: "low",
        color: "mint",
        assigneeId: null,
      }),
    );
    // The delete has to end the protection a fresh save enjoys. The held reply lacks saved, and a
    // hook that still remembered the creation would put it back.
    await act(() => result.current[1].deleteTask("saved"));
    older.open();
    await act(() => load);
    expect(result.current[0].tasks.map((t) => t.id)).toEqual(["a"]);
  });

  it("puts the task list back when an assignment is refused", async () => {
    serve();
    server.use(
      http.patch(`${WS}/tasks/a`, () => HttpResponse.json({ message: "No" }, { status: 403 })),
    );
    const { result } = mount();
    await waitFor(() => expect(result.current[0].firstLoadDone).toBe(true));
    let outcome!: Promise<void>;
    act(() => {
      outcome = result.current[1].assignTask("a", "u_quiet");
    });
    expect(result.current[0].tasks[0].assigneeId).toBe("u_quiet");
    await act(async () => {
      await expect(outcome).rejects.toMatchObject({ status: 403 });
    });
    // Read right after the rejection, with no wait for a reload. The server sent no assignee for
    // this task, and null is the value the first load gave it.
    expect(result.current[0].tasks[0].assigneeId).toBeNull();
  });

  it("sends ids in paths as one encoded segment", async () => {
    serve();
    const deleted: string[] = [];
    server.use(
      http.delete(`${WS}/tasks/:id`, ({ request }) => {
        deleted.push(new URL(request.url).pathname);
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const { result } = mount();
    await waitFor(() => expect(result.current[0].firstLoadDone).toBe(true));
    // Unencoded, the URL parser would resolve tasks/a/../b?c to tasks/b with the query c and so
    // name another task. Encoded, the slashes become %2F and the question mark %3F, which keeps
    // the id in one segment.
    await act(() => result.current[1].deleteTask("a/../b?c"));
    expect(deleted).toEqual(["/workspaces/ws_demo/tasks/a%2F..%2Fb%3Fc"]);
  });
});

describe("the loaded range", () => {
  it("reloads everything with the union when widened past an end, and sends nothing inside it", async () => {
    serve();
    const { result } = mount();
    await waitFor(() => expect(result.current[0].firstLoadDone).toBe(true));
    const range = result.current[0].range;
    const count = () =>
      requests.filter((line) => line.startsWith("GET /workspaces/ws_demo/tasks")).length;
    const before = count();

    act(() => result.current[1].widenLoadedRange(range.start + 1, range.end - 1));
    // toBe compares identity: a range within the loaded one must leave the same object in place,
    // not an equal new one.
    expect(result.current[0].range).toBe(range);

    // The start lies 1000 before the loaded range and the end 1 inside it, so the union takes the
    // new start and keeps the old end.
    act(() => result.current[1].widenLoadedRange(range.start - 1000, range.end - 1));
    await waitFor(() => expect(count()).toBe(before + 1));
    expect(result.current[0].range).toEqual({ start: range.start - 1000, end: range.end });
    expect(requests).toContain(
      `GET /workspaces/ws_demo/calendar/events?start=${range.start - 1000}&end=${range.end}`,
    );
  });
});

describe("refused and late changes", () => {
  type Ops = ReturnType<typeof mount>["result"]["current"][1];
  type Data = ReturnType<typeof mount>["result"]["current"][0];

  /** The seeded lists: one of each, with the fields the checks below read. */
  function serveLists() {
    // The handlers added after this call go in front of the defaults for notes and events. The
    // default tasks handler stays in use behind the recorder, which taskLoads below depends on.
    serve();
    server.use(
      http.get(`${WS}/notes`, () =>
        HttpResponse.json({ notes: [{ id: "n1", title: "Note", body: "", pinned: false }] }),
      ),
      http.get(`${WS}/calendar/events`, () =>
        HttpResponse.json({ events: [{ id: "e1", title: "Standup", startAt: 1, endAt: 2 }] }),
      ),
    );
  }
  // A full load asks for the tasks, so their GET requests stand for the loads. A test that
  // overrides that GET with server.use cannot use this count, as its handler answers before the
  // recorder.
  const taskLoads = () =>
    requests.filter((line) => line === "GET /workspaces/ws_demo/tasks").length;

  // Each row: label, method and path to refuse, the operation, and a reader for the one value that
  // must change and come back. For the toggle that is completed going false, true, false; for a
  // delete it is the length going 1, 0, 1.
  const silent: [string, string, string, (ops: Ops) => Promise<void>, (data: Data) => unknown][] = [
    [
      "a toggle",
      "PATCH",
      "/tasks/a",
      (ops) => ops.toggleTaskComplete(task("a") as never),
      (d) => d.tasks[0].completed,
    ],
    ["a task delete", "DELETE", "/tasks/a", (ops) => ops.deleteTask("a"), (d) => d.tasks.length],
    ["a note delete", "DELETE", "/notes/n1", (ops) => ops.deleteNote("n1"), (d) => d.notes.length],
    [
      "an event delete",
      "DELETE",
      "/calendar/events/e1",
      (ops) => ops.deleteEvent("e1"),
      (d) => d.events.length,
    ],
  ];

  it.each(silent)(
    "shows %s at once, and when it is refused reloads the server's state without failing",
    async (_label, method, path, run, shown) => {
      serveLists();
      server.use(
        http.all(`${WS}${path}`, ({ request }) =>
          request.method === method
            ? HttpResponse.json({ message: "No" }, { status: 500 })
            : undefined,
        ),
      );
      const { result } = mount();
      await waitFor(() => expect(result.current[0].firstLoadDone).toBe(true));
      const before = shown(result.current[0]);
      const loads = taskLoads();
      let outcome!: Promise<void>;
      act(() => {
        outcome = run(result.current[1]);
      });
      expect(shown(result.current[0])).not.toEqual(before);
      // The operation resolves although the server refused; a rejection would fail the test at
      // this await. The old value comes back with the reload, hence the waits below.
      await act(() => outcome);
      await waitFor(() => expect(taskLoads()).toBe(loads + 1));
      await waitFor(() => expect(shown(result.current[0])).toEqual(before));
    },
  );

  it("rejects a refused note update and reloads; a refused colour rejects without a load", async () => {
    serveLists();
    server.use(
      http.patch(`${WS}/notes/n1`, () => HttpResponse.json({ message: "No" }, { status: 500 })),
      http.patch(`${WS}/tasks/a`, () => HttpResponse.json({ message: "No" }, { status: 409 })),
    );
    const { result } = mount();
    await waitFor(() => expect(result.current[0].firstLoadDone).toBe(true));
    const loads = taskLoads();
    await act(async () => {
      await expect(
        result.current[1].updateNote("n1", { title: "New", body: "", color: "sky" }),
      ).rejects.toMatchObject({ status: 500 });
    });
    await waitFor(() => expect(taskLoads()).toBe(loads + 1));
    await waitFor(() => expect(result.current[0].notes[0].title).toBe("Note"));

    await act(async () => {
      await expect(result.current[1].updateTaskColor("a", "sky")).rejects.toMatchObject({
        status: 409,
      });
    });
    // Still the one load that the refused note update caused: the colour is back to null without
    // another.
    expect(taskLoads()).toBe(loads + 1);
    expect(result.current[0].tasks[0].color).toBeNull();
  });

  it("reloads after tasks were made from a note, and changes nothing when that fails", async () => {
    serveLists();
    let refuse = false;
    server.use(
      http.post(`${WS}/notes/n1/tasks`, () =>
        refuse
          ? HttpResponse.json({ message: "No" }, { status: 500 })
          : HttpResponse.json({ tasks: [] }, { status: 201 }),
      ),
    );
    const { result } = mount();
    await waitFor(() => expect(result.current[0].firstLoadDone).toBe(true));
    const loads = taskLoads();
    await act(() => result.current[1].createTasksFromNote("n1"));
    await waitFor(() => expect(taskLoads()).toBe(loads + 1));
    refuse = true;
    await act(() => result.current[1].createTasksFromNote("n1"));
    // A refused request must start no load. There is nothing to wait for, so 20 ms give a wrong
    // one time to reach the log.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(taskLoads()).toBe(loads + 1);
  });

  // Each row: label, operation, reader and the value that must survive the older load. The ?.
  // makes a missing record read as undefined, so the comparison fails instead of the reader
  // throwing.
  const late: [string, (ops: Ops) => Promise<void>, (data: Data) => unknown, unknown][] = [
    [
      "a toggle",
      (ops) => ops.toggleTaskComplete(task("a") as never),
      (d) => d.tasks[0]?.completed,
      true,
    ],
    ["a delete", (ops) => ops.deleteTask("a"), (d) => d.tasks.length, 0],
    [
      "an assignment",
      (ops) => ops.assignTask("a", "u_quiet"),
      (d) => d.tasks[0]?.assigneeId,
      "u_quiet",
    ],
    ["a pin", (ops) => ops.updateNote("n1", { pinned: true }), (d) => d.notes[0]?.pinned, true],
    ["a colour", (ops) => ops.updateTaskColor("a", "sky"), (d) => d.tasks[0]?.color, "sky"],
  ];

  it.each(late)(
    "keeps %s when a load that started before it landed arrives after it",
    async (_label, run, shown, expected) => {
      serveLists();
      const older = holdNext();
      server.use(
        http.get(`${WS}/tasks`, async () => {
          await older.wait();
          // The held reply shows the task before any change: present, not completed, no assignee,
          // no colour. For the pin the notes reply plays that part, with pinned false.
          return HttpResponse.json({ tasks: [task("a")] });
        }),
        http.patch(`${WS}/tasks/a`, async ({ request }) =>
          HttpResponse.json({ task: { ...task("a"), ...((await request.json()) as object) } }),
        ),
        http.delete(`${WS}/tasks/a`, () => new HttpResponse(null, { status: 204 })),
        http.patch(`${WS}/notes/n1`, () => HttpResponse.json({ note: {} })),
      );
      const { result } = mount();
      await waitFor(() => expect(result.current[0].firstLoadDone).toBe(true));
      older.arm();
      let load!: Promise<void>;
      act(() => {
        load = result.current[1].loadWorkspaceData();
      });
      // Waiting for the arrival fixes the order: the load is out first, the change is sent and
      // answered, then the load lands.
      await older.arrived;
      await act(() => run(result.current[1]));
      expect(shown(result.current[0])).toEqual(expected);
      older.open();
      await act(() => load);
      expect(shown(result.current[0])).toEqual(expected);
    },
  );

  it("holds a change of a copy until it is saved, then sends it under the real id", async () => {
    serveLists();
    const save = gate();
    const sent: string[] = [];
    server.use(
      http.post(`${WS}/tasks`, async () => {
        await save.opened;
        // This reply says completed false, since the server has not heard of the toggle yet. The
        // change held for the copy must be carried over to the real record.
        return HttpResponse.json({ task: task("real", { title: "Draft" }) }, { status: 201 });
      }),
      http.patch(`${WS}/tasks/:id`, ({ params }) => {
        sent.push(`PATCH ${String(params.id)}`);
        return HttpResponse.json({});
      }),
    );
    const { result } = mount();
    await waitFor(() => expect(result.current[0].firstLoadDone).toBe(true));
    let created!: Promise<void>;
    act(() => {
      created = result.current[1].createTask({
        title: "Draft",
        dueAt: null,
        priority: "low",
        color: "mint",
        assigneeId: null,
      });
    });
    const copy = result.current[0].tasks[0];
    let toggled!: Promise<void>;
    act(() => {
      toggled = result.current[1].toggleTaskComplete(copy);
    });
    expect(result.current[0].tasks[0]).toMatchObject({ id: copy.id, completed: true });
    expect(sent).toEqual([]);

    save.open();
    await act(() => Promise.all([created, toggled]));
    expect(sent).toEqual(["PATCH real"]);
    // The PATCH reply is an empty object, so completed true has to come from the change held in
    // the client.
    expect(result.current[0].tasks[0]).toMatchObject({ id: "real", completed: true });
  });

  it("refuses an update of a copy whose creation failed", async () => {
    serveLists();
    server.use(
      http.post(`${WS}/notes`, () => HttpResponse.json({ message: "No" }, { status: 500 })),
    );
    const { result } = mount();
    await waitFor(() => expect(result.current[0].firstLoadDone).toBe(true));
    let created!: Promise<void>;
    act(() => {
      created = result.current[1].createNote({ title: "Draft", body: "", color: "sky" });
    });
    const copyId = result.current[0].notes[0].id;
    let updated!: Promise<void>;
    act(() => {
      updated = result.current[1].updateNote(copyId, { title: "Again", body: "", color: "sky" });
    });
    await act(async () => {
      await expect(created).rejects.toMatchObject({ status: 500 });
      // The update waits for the creation to settle. When that fails no real id will come, so the
      // update rejects too, with nothing to send it under.
      await expect(updated).rejects.toThrow();
    });
    // No handler answers a notes PATCH in this test, but the recorder would still have logged one.
    expect(requests.some((line) => line.startsWith("PATCH"))).toBe(false);
  });
});
