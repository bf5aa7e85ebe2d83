/*
 * Runs fetchSessionForToken against an msw server in place of the API, so the real fetch, header
 * and parsing code is exercised. Each test installs its own handler for the session address and
 * then looks at how the returned promise settles. Handlers and fake timers are put back after each
 * test, because either would otherwise carry over into the next one.
 */
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { APP_SESSION_TIMEOUT_MS, fetchSessionForToken } from "./appSignInSession.ts";
import { subscribeLoading } from "./loading.ts";

/**
 * Has to equal apiBase() plus "/auth/me" as it comes out under test; a request to another address
 * is unhandled and fails.
 */
const ME = "http://localhost:8787/auth/me";
const SESSION = {
  user: { id: "u1", email: "a@x.test", name: "A" },
  workspace: { id: "ws1", name: "W" },
  role: "owner",
};

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => server.close());

describe("fetchSessionForToken", () => {
  it("asks with the given token, not the stored one, and leaves the loading bar alone", async () => {
    // The stored token differs from the one passed in, so the header shows which of the two was
    // sent.
    window.localStorage.setItem("loomhub_token", "stored");
    let authorization: string | null = null;
    server.use(
      http.get(ME, ({ request }) => {
        authorization = request.headers.get("authorization");
        return HttpResponse.json(SESSION);
      }),
    );
    const counts: number[] = [];
    const stop = subscribeLoading((count) => counts.push(count));
    await expect(fetchSessionForToken("from-app")).resolves.toEqual(SESSION);
    stop();
    expect(authorization).toBe("Bearer from-app");
    // A request counted by the loading bar would have added more entries after the single 0.
    expect(counts).toEqual([0]);
  });

  it.each([
    ["a refusal", () => HttpResponse.json({ message: "no" }, { status: 401 })],
    ["a reply without the workspace id", () => HttpResponse.json({ user: SESSION.user, workspace: {} })],
    ["a reply that is not JSON", () => new HttpResponse("<html>", { status: 200 })],
  ])("fails with Account unavailable on %s", async (_case, reply) => {
    server.use(http.get(ME, reply));
    await expect(fetchSessionForToken("t")).rejects.toThrow("Account unavailable");
  });

  it("fails on no reply", async () => {
    // Here fetch itself rejects, so the message is the platform's and is left unchecked.
    server.use(http.get(ME, () => HttpResponse.error()));
    await expect(fetchSessionForToken("t")).rejects.toThrow();
  });

  it("gives up after 15 seconds", async () => {
    // Only the two functions behind the time-out are faked; other timing stays real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // This reply never settles, which leaves the abort as the only way for the fetch to end.
    server.use(http.get(ME, () => new Promise<Response>(() => undefined)));
    // Both outcomes become text right away, so the rejection already has a handler when the clock
    // is advanced.
    const result = fetchSessionForToken("t").then(
      () => "resolved",
      () => "failed",
    );
    await vi.advanceTimersByTimeAsync(APP_SESSION_TIMEOUT_MS - 1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe("failed");
  });
});
