/*
 * Pins down how a sign-in request goes out, how its reply is read and which error a failure turns
 * into. The request tests use an msw server that treats unhandled addresses as errors, so a
 * wrongly joined URL fails them. The local-address pattern and the error text are checked
 * directly, without a request.
 */
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { AuthError, LOCAL_API_PATTERN, authErrorText, authRequest } from "./authRequest.ts";

const API = "http://api.test";
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe("LOCAL_API_PATTERN", () => {
  it.each([
    ["http://localhost", true],
    ["http://localhost:8787", true],
    ["https://127.0.0.1:443", true],
    ["http://127.0.0.1", true],
    ["http://localhost:8787/", false],
    ["http://localhost:8787/api", false],
    ["http://localhost:", false],
    ["http://localhost:87a", false],
    ["ftp://localhost", false],
    ["http://localhost.example.com", false],
    ["http://api.localhost", false],
    ["https://api.example.com", false],
    ["http://[::1]:8787", false],
  ])("%s is local: %s", (url, local) => {
    expect(LOCAL_API_PATTERN.test(url)).toBe(local);
  });
});

describe("authErrorText", () => {
  it.each([
    [{ error: "Locked", message: "Try later" }, "Locked"],
    [{ message: "Try later" }, "Try later"],
    [{ error: "", message: "Try later" }, "Try later"],
    [{ error: 42 }, "42"],
    [{}, "Request failed (503)"],
  ])("%j gives %s", (reply, text) => {
    // A filled error wins over message, an empty one gives way to it, and the number 42 is turned
    // into text. With neither field, the status passed in, 503, fills the fallback.
    expect(authErrorText(503, reply)).toBe(text);
  });
});

describe("authRequest", () => {
  it("joins the base without its trailing slashes and sends JSON with the caller's method and headers", async () => {
    let seen: Request | undefined;
    server.use(
      http.post(`${API}/auth/login`, async ({ request }) => {
        // A body can be read only once, so a copy is kept for the assertions below.
        seen = request.clone();
        return HttpResponse.json({ token: "t1" });
      }),
    );
    // The base ends in two slashes and the path starts with one; the handler is reached only if
    // both of the base's are dropped.
    const reply = await authRequest(`${API}//`, "/auth/login", {
      method: "POST",
      body: JSON.stringify({ email: "a@b.test" }),
      headers: { "X-Trace": "1" },
    });
    expect(reply).toEqual({ token: "t1" });
    // The caller's X-Trace header must join the default JSON content type, not replace it.
    expect(seen?.headers.get("content-type")).toBe("application/json");
    expect(seen?.headers.get("x-trace")).toBe("1");
    expect(seen?.headers.get("authorization")).toBeNull();
    expect(await seen?.json()).toEqual({ email: "a@b.test" });
  });

  it("keeps a content type the caller set", async () => {
    let type: string | null = null;
    server.use(
      http.post(`${API}/upload`, ({ request }) => {
        type = request.headers.get("content-type");
        return HttpResponse.json({});
      }),
    );
    await authRequest(API, "/upload", { method: "POST", body: "x", headers: { "content-type": "text/plain" } });
    // Had the default been added beside the caller's value, the two would be joined into one
    // string and this would fail.
    expect(type).toBe("text/plain");
  });

  it("reads a body that is not JSON as an empty object", async () => {
    server.use(http.get(`${API}/auth/methods`, () => new HttpResponse("<html>", { status: 200 })));
    // With status 200 an unreadable body is no failure; readers of the reply simply find no fields
    // in it.
    expect(await authRequest(API, "/auth/methods")).toEqual({});
  });

  it.each([
    [{ error: "Account locked.", message: "ignored" }, "Account locked."],
    [{ message: "Invalid email or password." }, "Invalid email or password."],
    [null, "Request failed (500)"],
  ])("a failed reply %j rejects with AuthError %s", async (body, text) => {
    // The null row answers 500 with plain text, so the message has to come from the status; the
    // other rows answer 401 with JSON.
    server.use(
      http.post(`${API}/auth/login`, () =>
        body === null ? new HttpResponse("oops", { status: 500 }) : HttpResponse.json(body, { status: 401 }),
      ),
    );
    // Both assertions share this one promise, so a single request is sent.
    const failure = authRequest(API, "/auth/login", { method: "POST" });
    await expect(failure).rejects.toBeInstanceOf(AuthError);
    await expect(failure).rejects.toThrow(text);
  });

  it("lets a network failure through as the platform's error", async () => {
    server.use(http.get(`${API}/auth/methods`, () => HttpResponse.error()));
    // Without a reply there is no status or body to build an AuthError from, and fetch rejects
    // with a TypeError by standard.
    await expect(authRequest(API, "/auth/methods")).rejects.toBeInstanceOf(TypeError);
  });
});
