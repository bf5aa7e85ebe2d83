/*
 * Runs the request helpers against an msw server that intercepts fetch, so headers, status codes
 * and bodies take the same path as in the page. Each test registers its own handlers, and these
 * are dropped afterwards together with the spies and the token cookie. The join tests also read
 * the meeting bearer and session storage, the two places where joinRoom leaves a token.
 */
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { API_BASE } from "../../core/config.ts";
import { MeetApiError, joinRoom, meetApiRequest, readAuthToken } from "./meetApi.ts";
import { getMeetingBearer } from "../room/meetingSession.ts";

const server = setupServer();
// A request that no handler matches fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
  // Max-Age=0 expires the cookie; the path has to equal the one the tests set it with, or the
  // cookie would stay.
  document.cookie = "loomhub_token=; Max-Age=0; Path=/";
});
afterAll(() => server.close());

describe("readAuthToken", () => {
  it("prefers the active account's stored token over the shared cookie", () => {
    // The %20 checks that the cookie value comes back decoded.
    document.cookie = "loomhub_token=cookie%20token; Path=/";
    expect(readAuthToken()).toBe("cookie token");
    window.localStorage.setItem("loomhub_token", "active");
    expect(readAuthToken()).toBe("active");
  });

  it("still reads the cookie when local storage refuses", () => {
    document.cookie = "loomhub_token=cookie; Path=/";
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("blocked", "SecurityError");
    });
    expect(readAuthToken()).toBe("cookie");
  });
});

describe("meetApiRequest", () => {
  // The code is the reply's `error` text when there is one. The 500 has only a message, so it
  // becomes http_500; the HTML body fails to parse, counts as an empty reply and becomes http_502.
  it.each([
    [403, { error: "not_a_workspace_member", message: "No" }, "not_a_workspace_member"],
    [500, { message: "boom" }, "http_500"],
    [502, "<html>", "http_502"],
  ])("turns a %i into a MeetApiError with the code %s", async (status, body, code) => {
    server.use(
      http.get(`${API_BASE}/x`, () =>
        typeof body === "string"
          ? new HttpResponse(body, { status })
          : HttpResponse.json(body, { status }),
      ),
    );
    const failure = await meetApiRequest("/x").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MeetApiError);
    expect(failure).toMatchObject({ name: "MeetApiError", status, code, message: code });
  });
});

describe("joinRoom", () => {
  it("sets the meeting bearer to the join token, and sends no body without name or guest token", async () => {
    // A starting value that is neither null nor a real header, so the null expected below proves
    // that the handler ran and saw no Content-Type.
    let contentType: string | null = "unset";
    server.use(
      http.post(`${API_BASE}/meet/rooms/abc-defg-hij/join`, ({ request }) => {
        contentType = request.headers.get("Content-Type");
        return HttpResponse.json({
          token: "jt",
          user: { id: "u1", name: "A" },
          room: { code: "abc-defg-hij" },
        });
      }),
    );
    // Three spaces trim to an empty name, and with no guest token stored there are no fields to
    // send.
    const reply = await joinRoom("abc-defg-hij", "   ");
    expect(reply.token).toBe("jt");
    expect(getMeetingBearer()).toBe("jt");
    expect(contentType).toBeNull();
    // The id "u1" lacks the guest_ prefix, so the join token is not kept as a guest token.
    expect(window.sessionStorage.getItem("loomcall-guest:abc-defg-hij")).toBeNull();
  });

  it("passes on a second refusal of the guest retry, and a 401 without an account at once", async () => {
    let calls = 0;
    server.use(
      http.post(`${API_BASE}/meet/rooms/:code/join`, () => {
        calls += 1;
        return HttpResponse.json({ error: "unauthorized" }, { status: 401 });
      }),
    );
    await expect(joinRoom("abc-defg-hij")).rejects.toMatchObject({ status: 401 });
    // With no account token to drop, a retry would repeat the same request, so the first 401 is
    // final.
    expect(calls).toBe(1);
    window.localStorage.setItem("loomhub_token", "stale");
    await expect(joinRoom("abc-defg-hij")).rejects.toMatchObject({ status: 401 });
    // One call from before plus two now: first with the stale token, then without it.
    expect(calls).toBe(3);
    // joinRoom clears the bearer before it asks, so a failed join leaves none behind.
    expect(getMeetingBearer()).toBeNull();
  });
});
