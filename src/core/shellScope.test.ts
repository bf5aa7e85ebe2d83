/*
 * Sends requests through `apiRequest` and `fetchMe` to an msw server to check how they are tied to
 * the open shell scope. The scope lives in module state that outlasts a test, so each test first
 * opens a scope of its own. Once that is closed, `apiRequest` rejects with `REQUEST_CANCELLED`
 * until another opens.
 */
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ApiError, REQUEST_CANCELLED, apiRequest, fetchMe } from "./api.ts";
import { subscribeLoading } from "./loading.ts";
import { openShellScope } from "./shellScope.ts";

const API = "http://localhost:8787";
const server = setupServer();
const SESSION = { user: { id: "u1", email: "a@x.test", name: "A" }, workspace: { id: "w1", name: "W" }, role: "member" };

// A request without a matching handler is an error, so each test registers its own routes; they
// are dropped after it.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Success becomes null, so a request that wrongly goes through fails the matcher.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => null,
    (caught: unknown) => caught,
  );
}

describe("shell request scope", () => {
  it("cancels a request still out when its shell closes, and sends nothing until the next shell opens", async () => {
    const sent: string[] = [];
    const slow = deferred();
    server.use(
      http.all(`${API}/*`, async ({ request }) => {
        sent.push(new URL(request.url).pathname);
        if (request.url.endsWith("/thread")) await slow.promise;
        return HttpResponse.json({ ok: true });
      }),
    );
    // Starts at -1 so that the 0 expected later must come from the listener.
    let count = -1;
    const stop = subscribeLoading((value) => (count = value));
    const close = openShellScope();
    const thread = apiRequest("/thread");
    // Waits until the handler has the request; closing sooner could cancel it before it was sent.
    await expect.poll(() => sent).toEqual(["/thread"]);
    close();
    const cancelled = await failureOf(thread);
    expect(cancelled).toBeInstanceOf(ApiError);
    expect(cancelled).toMatchObject({ status: 0, message: REQUEST_CANCELLED });
    // The reply is still held back here, so the cancellation alone brought the count to 0.
    expect(count).toBe(0);

    // A late continuation of the closed shell (a read mark) goes nowhere.
    expect(await failureOf(apiRequest("/read", { method: "POST", body: "{}" }))).toMatchObject({ message: REQUEST_CANCELLED });
    expect(sent).toEqual(["/thread"]);

    const closeNext = openShellScope();
    await expect(apiRequest("/tasks")).resolves.toEqual({ ok: true });
    expect(sent).toEqual(["/thread", "/tasks"]);
    closeNext();
    slow.resolve();
    stop();
  });

  it("lets the session manager's own account check through while no shell is open", async () => {
    server.use(http.get(`${API}/auth/me`, () => HttpResponse.json(SESSION)));
    // Opens and closes at once, which leaves the state between shells.
    openShellScope()();
    await expect(fetchMe()).resolves.toMatchObject({ user: { email: "a@x.test" } });
  });

  it("honours the caller's own signal beside the shell's", async () => {
    server.use(http.get(`${API}/list`, () => HttpResponse.json({ ok: true })));
    const close = openShellScope();
    const own = new AbortController();
    own.abort();
    expect(await failureOf(apiRequest("/list", { signal: own.signal }))).toMatchObject({ message: REQUEST_CANCELLED });
    // The same scope still works: the caller's abort ended only its own request.
    await expect(apiRequest("/list")).resolves.toEqual({ ok: true });
    close();
  });
});
