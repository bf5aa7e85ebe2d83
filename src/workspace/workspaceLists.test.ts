/*
 * Checks the first workspace load that is sent before the shell renders: when it goes out, which
 * shell may take it over and what cancels it. Cases start the load inside a reserved scope, then
 * open, close or replace scopes and ask takeEarlyLoad for the result. The fake server holds its
 * replies until released, so those scope changes land while requests are pending. Scopes and
 * reservations outlive a case, hence the cleanup after each one.
 */
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { REQUEST_CANCELLED } from "../core/api.ts";
import {
  cancelShellReservation,
  inReservedScope,
  openShellScope,
  reserveShellScope,
} from "../core/shellScope.ts";
import { initialLoadedRange } from "./loadedRange.ts";
import { startWorkspaceLoad, takeEarlyLoad } from "./workspaceLists.ts";

const API = "http://localhost:8787";
const SHELL = "loomdesk:ws1:ann@x.test";
const server = setupServer();
const asked: string[] = [];
const closers: (() => void)[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// splice(0) empties the list as it hands the closers out, so a case that already closed its shells
// does not have them closed again here.
afterEach(() => {
  for (const close of closers.splice(0)) close();
  cancelShellReservation();
  asked.length = 0;
  server.resetHandlers();
});
afterAll(() => server.close());

/** Every list of ws1 answers (empty) once `release` is called, and records who asked. */
function fakeLists() {
  let release!: () => void;
  const held = new Promise<void>((done) => {
    release = done;
  });
  // The :list pattern matches one path segment, so it answers tasks, notes, mailboxes and members;
  // calendar/events has two segments and needs its own handler.
  server.use(
    http.get(`${API}/workspaces/ws1/:list`, async ({ request, params }) => {
      // Recorded before the wait, so a case can count requests while their replies are still held.
      asked.push(`${String(params.list)} ${request.headers.get("authorization")}`);
      await held;
      return HttpResponse.json({ [String(params.list)]: [], events: [], members: [] });
    }),
    http.get(`${API}/workspaces/ws1/calendar/events`, async ({ request }) => {
      asked.push(`events ${request.headers.get("authorization")}`);
      await held;
      return HttpResponse.json({ events: [] });
    }),
  );
  return release;
}

function open(name: string): void {
  closers.push(openShellScope(name));
}

const thisMonth = () => initialLoadedRange(Date.now());

/** Lets msw see the requests that were sent. */
const settle = () => new Promise((done) => setTimeout(done, 20));

describe("the early workspace load", () => {
  it("is sent under the reserved scope and taken over by the shell that mounts under that name", async () => {
    const release = fakeLists();
    window.localStorage.setItem("loomhub_token", "tok-ann");
    inReservedScope(reserveShellScope(SHELL), () => startWorkspaceLoad("ws1"));
    await settle();
    expect(asked).toHaveLength(5);
    expect(asked.every((entry) => entry.endsWith("Bearer tok-ann"))).toBe(true);

    open(SHELL);
    // The range is computed afresh here, so the take succeeds only if its start and end equal
    // those the load was started with.
    const lists = takeEarlyLoad("ws1", thisMonth());
    expect(lists).not.toBeNull();
    release();
    expect((await lists)?.map((result) => result.status)).toEqual(Array(5).fill("fulfilled"));
    // Taken once: a reload asks afresh.
    expect(takeEarlyLoad("ws1", thisMonth())).toBeNull();
  });

  it.each([
    ["another account's shell is reserved", () => reserveShellScope("loomdesk:ws1:bob@x.test")],
    ["the reservation ends (no shell will show)", () => cancelShellReservation()],
    ["another shell mounts", () => open("mail:ws1:ann@x.test")],
  ])("is cancelled and never taken when %s", async (_case, change) => {
    fakeLists();
    inReservedScope(reserveShellScope(SHELL), () => startWorkspaceLoad("ws1"));
    change();
    open("loomdesk:ws1:bob@x.test");
    expect(takeEarlyLoad("ws1", thisMonth())).toBeNull();
  });

  it("is cancelled with its requests when the shell that took it over unmounts", async () => {
    // The replies are never released in this case, so the lists can settle only because closing
    // the shell rejects all five requests; allSettled reports these as results instead of
    // throwing.
    fakeLists();
    inReservedScope(reserveShellScope(SHELL), () => startWorkspaceLoad("ws1"));
    open(SHELL);
    const lists = takeEarlyLoad("ws1", thisMonth());
    for (const close of closers.splice(0)) close();
    const results = (await lists) ?? [];
    expect(results.map((result) => (result.status === "rejected" ? (result.reason as Error).message : "ok"))).toEqual(
      Array(5).fill(REQUEST_CANCELLED),
    );
  });

  it("sends nothing outside a pending reservation", async () => {
    fakeLists();
    startWorkspaceLoad("ws1");
    const ended = reserveShellScope(SHELL);
    cancelShellReservation();
    inReservedScope(ended, () => startWorkspaceLoad("ws1"));
    const adopted = reserveShellScope(SHELL);
    open(SHELL);
    // The shell has mounted and sends its own first load.
    inReservedScope(adopted, () => startWorkspaceLoad("ws1"));
    // Gives a wrongly sent request time to reach the fake server; without the wait an empty list
    // would prove little.
    await settle();
    expect(asked).toEqual([]);
  });
});
