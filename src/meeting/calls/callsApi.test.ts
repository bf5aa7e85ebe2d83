/*
 * Checks the HTTP side of the calls with a stubbed fetch: which headers go out, how bad replies
 * become a CallsApiError and which ICE servers result from a reply. The bearer token and
 * connection id are module state shared by the tests, so they are cleared after each one. A
 * further table checks which lines of a session description count as a reachable candidate.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CallsApiError, callsRequest, fetchIceServers } from "./callsApi.ts";
import { hasReachableCandidate } from "./iceGathering.ts";
import { meetingFetch } from "../room/meetingFetch.ts";
import { setConnectionId, setMeetingBearer } from "../room/meetingSession.ts";

/**
 * Takes a function instead of a Response, so that each request can get a fresh one; a response
 * body can be read only once.
 */
function stubFetch(response: () => Response) {
  const spy = vi.fn(async (_url: string, _init: RequestInit) => response());
  vi.stubGlobal("fetch", spy);
  return spy;
}

afterEach(() => {
  setMeetingBearer(null);
  setConnectionId(null);
});

describe("meetingFetch", () => {
  // The two headers follow opposite rules. A caller's own authorization, even in lower case,
  // replaces the stored bearer, while a caller's connection id is replaced by the stored one. No
  // second spelling of either header may remain.
  it("lets the caller's authorization win and always sends the module's connection id", async () => {
    const spy = stubFetch(() => new Response("{}"));
    setMeetingBearer("join-token");
    setConnectionId("user-1");
    await meetingFetch("/x", {
      headers: { authorization: "Bearer own", "x-loomcall-connection": "other" },
    });
    await meetingFetch("/y");
    expect(spy.mock.calls[0][1].headers).toEqual({
      authorization: "Bearer own",
      "X-Loomcall-Connection": "user-1",
    });
    expect(spy.mock.calls[1][1].headers).toEqual({
      Authorization: "Bearer join-token",
      "X-Loomcall-Connection": "user-1",
    });
  });
});

describe("callsRequest", () => {
  // The third row is a 200 that carries an error code and must still reject. In the last row the
  // body is empty, so there is no record and the empty text itself becomes the error code, not
  // null.
  it.each([
    [
      "a failure with a JSON record",
      503,
      '{"errorCode":"no_app","errorDescription":"No app"}',
      503,
      "no_app",
      "Calls API error (503): No app",
    ],
    [
      "a failure whose body is not JSON",
      502,
      "Bad gateway",
      502,
      "Bad gateway",
      "Calls API error (502): Bad gateway",
    ],
    [
      "an error record in a success",
      200,
      '{"errorCode":"gone"}',
      200,
      "gone",
      "Calls API error (200): gone",
    ],
    ["an empty failure", 500, "", 500, "", "Calls API error (500): "],
  ])("turns %s into a CallsApiError", async (_case, status, body, wantStatus, code, message) => {
    stubFetch(() => new Response(body, { status }));
    const error = await callsRequest("/x", { method: "POST" }).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(CallsApiError);
    expect(error).toMatchObject({ status: wantStatus, errorCode: code, message });
  });
});

describe("hasReachableCandidate", () => {
  // The last row shows that the candidate type must match as a whole word: "srflxish" is not
  // "srflx".
  it.each([
    ["a=candidate:1 1 udp 1 203.0.113.5 50000 typ srflx raddr 0.0.0.0 rport 0", true],
    ["a=candidate:1 1 udp 1 203.0.113.5 50000 typ relay", true],
    ["a=candidate:1 1 udp 1 127.0.0.1 50000 typ host", false],
    ["a=candidate:1 1 udp 1 127.0.0.1 50000 typ srflxish", false],
  ])("%s -> %s", (line, reachable) => {
    expect(hasReachableCandidate(`v=0\r\n${line}\r\n`)).toBe(reachable);
  });
});

describe("fetchIceServers", () => {
  // A refused request gives the fallback STUN server, whereas a successful reply without a proper
  // list gives an empty list.
  it.each([
    [new Response("", { status: 404 }), [{ urls: "stun:127.0.0.1:3478" }]],
    [new Response('{"iceServers":[{"urls":"stun:a"}]}'), [{ urls: "stun:a" }]],
    [new Response('{"iceServers":"none"}'), []],
  ])("reads the ICE servers (%#)", async (response, servers) => {
    stubFetch(() => response);
    expect(await fetchIceServers()).toEqual(servers);
  });
});
