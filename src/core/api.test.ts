/*
 * Runs the REST helper against an MSW server that intercepts fetch inside the test process, so
 * real headers, statuses and bodies pass through it. Each test registers the replies it needs, and
 * a request without a handler is an error. Beyond the request itself, the tests follow the token
 * lookup, the error text and code, the loading counter and the session check of fetchMe.
 */
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ApiError, apiBase, apiRequest, fetchMe, pathSegment, unreachableMessage, type ApiInit } from "./api.ts";
import { subscribeLoading } from "./loading.ts";

/**
 * Handlers match on the full URL, so this has to equal the base the helper uses; the last test
 * pins that value.
 */
const API = "http://localhost:8787";
const server = setupServer();

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => {
  server.resetHandlers();
  // Max-Age=0 expires the cookie. The path must be the one it was set with, or the cookie would
  // stay and add a token to later requests.
  document.cookie = "loomhub_token=; Max-Age=0; Path=/";
});
afterAll(() => server.close());

/** Answers every request to the path and keeps the headers each one carried. */
function recordHeaders(path: string) {
  // Returned empty and filled as requests arrive, so read it after awaiting the call.
  const seen: Headers[] = [];
  server.use(
    http.all(`${API}${path}`, ({ request }) => {
      seen.push(request.headers);
      return HttpResponse.json({ ok: true });
    }),
  );
  return seen;
}

function deferred() {
  // The Promise constructor runs its callback at once, so this is set before the function returns.
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  // Success becomes null, so a call that wrongly succeeds fails the instance check instead of
  // passing unnoticed.
  const error = await promise.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

describe("apiRequest headers", () => {
  it("sends neither Authorization nor Content-Type for a GET without a token", async () => {
    const seen = recordHeaders("/ping");
    await apiRequest("/ping");
    expect(seen[0].get("authorization")).toBeNull();
    expect(seen[0].get("content-type")).toBeNull();
  });

  it("sends the stored bearer token and the JSON type with a body, and no caller headers", async () => {
    window.localStorage.setItem("loomhub_token", "tok-stored");
    const seen = recordHeaders("/things");
    // The cast is needed because ApiInit has no headers field. send spreads init first and puts
    // its own headers after it, so X-Extra is lost.
    const init = { method: "POST", body: '{"a":1}', headers: { "X-Extra": "1" } } as unknown as ApiInit;
    await apiRequest("/things", init);
    expect(seen[0].get("authorization")).toBe("Bearer tok-stored");
    expect(seen[0].get("content-type")).toBe("application/json");
    expect(seen[0].get("x-extra")).toBeNull();
  });

  it("falls back to the shared cookie when the stored token is empty", async () => {
    // An empty stored token counts as none. The cookie value is percent-decoded, so tok%2Fcookie
    // is sent as tok/cookie.
    window.localStorage.setItem("loomhub_token", "");
    document.cookie = "loomhub_token=tok%2Fcookie; Path=/";
    const seen = recordHeaders("/ping");
    await apiRequest("/ping");
    expect(seen[0].get("authorization")).toBe("Bearer tok/cookie");
  });
});

describe("apiRequest replies", () => {
  // A non-empty message wins over error. The code is set only when error looks like a lower-case
  // identifier: "Bad input." has a capital and a space, so it becomes the text but no code.
  it.each([
    ["only an error field", 404, JSON.stringify({ error: "not_found" }), "not_found", "not_found"],
    ["a message and an error field", 403, JSON.stringify({ message: "No access", error: "forbidden" }), "No access", "forbidden"],
    ["an empty message", 409, JSON.stringify({ message: "", error: "conflict" }), "conflict", "conflict"],
    ["a sentence under error", 400, JSON.stringify({ error: "Bad input." }), "Bad input.", undefined],
    ["only a message", 400, JSON.stringify({ message: "Add a recipient" }), "Add a recipient", undefined],
    ["an empty body", 404, "", "Request failed (404)", undefined],
    ["a body that is not JSON", 502, "<html>bad gateway</html>", "Request failed (502)", undefined],
    ["a JSON body without either field", 500, JSON.stringify({ detail: "x" }), "Request failed (500)", undefined],
  ])("an error reply with %s", async (_case, status, body, message, code) => {
    server.use(http.get(`${API}/thing`, () => new HttpResponse(body, { status })));
    const error = await failureOf(apiRequest("/thing"));
    expect(error).toMatchObject({ name: "ApiError", status, message });
    expect(error.code).toBe(code);
  });

  // Both the missing body and the plain text give an empty object, so callers can read fields
  // without a null check.
  it.each([
    ["204 without body", () => new HttpResponse(null, { status: 204 }), {}],
    ["200 that is not JSON", () => new HttpResponse("hello", { status: 200 }), {}],
    ["200 with JSON", () => HttpResponse.json({ task: { id: "t1" } }), { task: { id: "t1" } }],
  ])("a success reply: %s", async (_case, reply, expected) => {
    server.use(http.get(`${API}/thing`, reply));
    await expect(apiRequest("/thing")).resolves.toEqual(expected);
  });

  it("turns a failed connection into status 0 with the local text", async () => {
    // This makes fetch itself reject, as a lost connection does, so there is no HTTP status to
    // report.
    server.use(http.get(`${API}/thing`, () => HttpResponse.error()));
    const error = await failureOf(apiRequest("/thing"));
    expect(error.status).toBe(0);
    expect(error.message).toBe(
      "Cannot reach the local Loomhub API at http://localhost:8787 — is the dev server running?",
    );
  });

  it("names a remote API base in the text for a failed connection", async () => {
    vi.stubEnv("VITE_API_BASE", "https://api.example.invalid/");
    // The base is a module constant, so a changed environment needs a fresh import. The fresh copy
    // has its own ApiError class, which is why the fields are compared and not the class.
    vi.resetModules();
    const remote = await import("./api.ts");
    server.use(http.get("https://api.example.invalid/thing", () => HttpResponse.error()));
    const error = await remote.apiRequest("/thing").catch((caught: unknown) => caught);
    expect(error).toMatchObject({
      status: 0,
      message: "Cannot reach the Loomhub API at https://api.example.invalid. Check your connection and try again.",
    });
    expect(remote.apiBase()).toBe("https://api.example.invalid");
  });

  // Only the start of the host is compared, with or without a scheme. So localhost.example.invalid
  // counts as local and my-localhost.example.invalid does not.
  it.each([
    ["http://localhost:8787", true],
    ["localhost:8787", true],
    ["http://127.0.0.1:9000", true],
    ["https://api.example.invalid", false],
    ["https://localhost.example.invalid", true],
    ["https://my-localhost.example.invalid", false],
  ])("the unreachable text for %s is the local one: %s", (base, local) => {
    expect(unreachableMessage(base).startsWith("Cannot reach the local Loomhub API")).toBe(local);
  });
});

describe("loading counter around requests", () => {
  it("stays up until the last of two calls has settled, also when one fails", async () => {
    const slow = deferred();
    const fast = deferred();
    server.use(
      http.get(`${API}/slow`, async () => {
        await slow.promise;
        return HttpResponse.json({});
      }),
      http.get(`${API}/fails`, async () => {
        await fast.promise;
        return HttpResponse.error();
      }),
    );
    const counts: number[] = [];
    const stop = subscribeLoading((count) => counts.push(count));
    const first = apiRequest("/slow");
    const second = apiRequest("/fails").catch((caught: unknown) => caught);
    // The subscriber is told the current count, 0, at once. send runs up to its fetch without
    // waiting, so both calls are counted before any reply.
    expect(counts).toEqual([0, 1, 2]);

    fast.resolve();
    expect(await second).toBeInstanceOf(ApiError);
    // endLoading sits in a finally block, so the failed call lowers the count from 2 to 1 as well.
    expect(counts.at(-1)).toBe(1);

    slow.resolve();
    await first;
    expect(counts.at(-1)).toBe(0);
    stop();
  });
});

describe("fetchMe", () => {
  it("gives the session of the reply", async () => {
    server.use(
      http.get(`${API}/auth/me`, () =>
        HttpResponse.json({
          user: { id: "u1", email: "a@b.test", name: "A" },
          workspace: { id: "ws1", name: "W", requireMfa: false },
          role: "owner",
        }),
      ),
    );
    await expect(fetchMe()).resolves.toEqual({
      user: { id: "u1", email: "a@b.test", name: "A" },
      workspace: { id: "ws1", name: "W", requireMfa: false },
      role: "owner",
    });
  });

  it("fails on a reply without the session's ids, without being a rejection of the token", async () => {
    server.use(http.get(`${API}/auth/me`, () => HttpResponse.json({ user: { email: "a@b.test" } })));
    const error = await fetchMe().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(Error);
    // A plain Error has no status, so a check for a refused token cannot mistake this reply for
    // one.
    expect(error).not.toBeInstanceOf(ApiError);
  });
});

describe("pathSegment", () => {
  // The dots stay but the slash is encoded, so "../admin" remains one segment and cannot climb the
  // path.
  it.each([
    ["task_123", "task_123"],
    ["a/b", "a%2Fb"],
    ["../admin", "..%2Fadmin"],
    ["a?b#c", "a%3Fb%23c"],
  ])("%s becomes %s", (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });
});

// Request paths begin with a slash, so one at the end of the base would double it.
it("apiBase has no trailing slash", () => {
  expect(apiBase()).toBe("http://localhost:8787");
});
