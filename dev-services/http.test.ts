// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { Router, isLoopbackOrigin } from "./http.ts";
import { addFault, clearFaults, takeFault } from "./faults.ts";

describe("router", () => {
  it("matches methods and decodes path parameters", () => {
    const router = new Router("api").get("/workspaces/:ws/tasks/:id", () => null);
    // The path is split at slashes before decoding, so "%2F" stays within one segment and comes
    // out as "a/b".
    expect(router.match("GET", "/workspaces/ws_1/tasks/a%2Fb")?.params).toEqual({ ws: "ws_1", id: "a/b" });
    expect(router.match("POST", "/workspaces/ws_1/tasks/a")).toBeNull();
    expect(router.match("GET", "/workspaces/ws_1/tasks")).toBeNull();
  });

  // The hostname is compared whole, so one that merely starts with "localhost" fails. "null",
  // which browsers send for opaque origins, does not parse as a URL.
  it.each([
    ["http://localhost:5173", true],
    ["http://127.0.0.1:4173", true],
    ["http://localhost.evil.test", false],
    ["null", false],
  ])("CORS is answered for %s: %s", (origin, allowed) => {
    expect(isLoopbackOrigin(origin)).toBe(allowed);
  });
});

describe("faults", () => {
  // A fault without times stays until cleared and would leak into the next test.
  afterEach(clearFaults);

  it("applies a counted fault only to its service, method and path", () => {
    addFault({ service: "api", path: "/auth/me", method: "GET", status: 503, times: 1 });
    // The two lookups that do not match must leave the count alone; otherwise the third would find
    // nothing.
    expect(takeFault("chat", "GET", "/auth/me")).toBeUndefined();
    expect(takeFault("api", "POST", "/auth/me")).toBeUndefined();
    expect(takeFault("api", "GET", "/auth/me")?.status).toBe(503);
    expect(takeFault("api", "GET", "/auth/me")).toBeUndefined();
  });

  it("matches a path prefix ending in *", () => {
    addFault({ service: "api", path: "/workspaces/*", drop: true });
    expect(takeFault("api", "GET", "/workspaces/ws_demo/tasks")?.drop).toBe(true);
    // Asked twice because, with no times set, the fault must survive its first use.
    expect(takeFault("api", "GET", "/workspaces/ws_demo/tasks")?.drop).toBe(true);
  });
});
