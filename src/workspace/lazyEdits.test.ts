/*
 * One test follows two edits through the lazily loaded edits' code, with a mock server answering
 * their requests. The first edit is made while that code is still out, so its change appears only
 * after the load; the second finds it in and must dispatch before its promise is awaited.
 * Dispatched actions are collected in an array, which makes that timing visible.
 */
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, expect, it, vi } from "vitest";
import { API_BASE } from "../core/config.ts";
import type { Task } from "../shared/records.ts";
import { initialLoadedRange } from "./loadedRange.ts";
import { CopyIds, EditLog } from "./optimisticList.ts";
import { initialWorkspaceData, type WorkspaceAction } from "./workspaceReducer.ts";

const server = setupServer(
  http.patch(`${API_BASE}/workspaces/ws/tasks/:id`, () => HttpResponse.json({ ok: true })),
  http.delete(`${API_BASE}/workspaces/ws/tasks/:id`, () => new HttpResponse(null, { status: 204 })),
);
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const task = { id: "t1", title: "Call back", completed: false } as Task;

it("an edit made before the edits' code is in runs once it is; later edits show in the same task", async () => {
  // A fresh module: nothing of the edits' code is in yet.
  vi.resetModules();
  // Imported here and not at the top, because the module holds its load state at module level and
  // the reset only affects imports made after it.
  const { deferredEdits } = await import("./lazyEdits.ts");
  const dispatched: WorkspaceAction[] = [];
  const data = initialWorkspaceData(initialLoadedRange(Date.now()));
  const edits = deferredEdits({
    workspaceId: "ws",
    userId: "u",
    dispatch: (action) => dispatched.push(action),
    // The lists stay as they began: actions are recorded, not reduced into them.
    lists: () => data,
    edits: { tasks: new EditLog(), notes: new EditLog(), events: new EditLog() },
    copies: new CopyIds(),
    reload: () => undefined,
    loadsNow: () => 0,
  });

  const first = edits.toggleTaskComplete(task);
  // Checked before the await: a dispatch here would mean the code was already loaded.
  expect(dispatched).toEqual([]);
  await first;
  expect(dispatched).toEqual([
    { type: "tasks", change: { op: "patch", id: "t1", patch: expect.objectContaining({ completed: true }) } },
  ]);

  const second = edits.deleteTask("t1");
  // No await stands between the call and this check, so it fails if a loaded edit still goes
  // through a promise first.
  expect(dispatched.at(-1)).toEqual({ type: "tasks", change: { op: "remove", id: "t1" } });
  await second;
});
