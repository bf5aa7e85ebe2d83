// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { keepLoopbackCandidates } from "../calls/loopbackSdp.ts";
import { bindingResponse } from "../calls/stunResponder.ts";
import type * as StunResponder from "../calls/stunResponder.ts";
import { issueJoinToken } from "../meetingStore.ts";
import { resetAll } from "../store.ts";
import { serveAreas, type AreaServer } from "../testServer.ts";
import { register } from "./calls.ts";

// The real responder holds a fixed port that a running stand-in may need.
vi.mock("../calls/stunResponder.ts", async (original) => ({
  ...(await original<typeof StunResponder>()),
  // Overrides just the starter. The spread above keeps the module's real exports, so
  // bindingResponse in the last test is the actual implementation.
  ensureStunResponder: () => undefined,
}));

let stand: AreaServer;
beforeAll(async () => {
  stand = await serveAreas(register);
});
afterAll(() => stand.close());
// The 503 test leaves the switch off, and the tests after it need working sessions, so stored
// state goes back to its defaults before each test.
beforeEach(resetAll);

/**
 * A function rather than a constant, so the token is issued while a test runs, after the reset
 * that precedes it.
 */
const token = () =>
  issueJoinToken({ roomCode: "abc-defg-hij", userId: "u1", name: "One", guest: false });

async function call(
  path: string,
  init: { method?: string; token?: string | null; body?: unknown } = {},
) {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  // Leaving token out and passing null differ: undefined gets a freshly issued valid token, while
  // null sends no Authorization header at all, which is how the 401 cases are made.
  const bearer = init.token === undefined ? token() : init.token;
  if (bearer) headers.Authorization = `Bearer ${bearer}`;
  const response = await fetch(`${stand.meeting}${path}`, {
    method: init.method ?? "POST",
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe("Calls proxy stand-in", () => {
  it("asks for the join token", async () => {
    expect((await call("/api/calls/sessions/new", { token: null })).status).toBe(401);
    expect((await call("/api/ice", { method: "GET", token: null })).status).toBe(401);
  });

  it("answers 503 while switched off", async () => {
    await fetch(`${stand.api}/__test/calls`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ enabled: false }),
    });
    const reply = await call("/api/calls/sessions/new");
    expect(reply.status).toBe(503);
    expect(reply.body.errorCode).toBe("calls_not_configured");
  });

  it("reports a track nobody publishes inside a subscribe reply", async () => {
    const { body } = await call("/api/calls/sessions/new");
    // A missing remote track is an error of that one entry and not of the request, so the status
    // stays 200 and the code sits inside tracks[0].
    const reply = await call(`/api/calls/sessions/${body.sessionId as string}/tracks/new`, {
      body: { tracks: [{ location: "remote", sessionId: "nobody", trackName: "x-camera" }] },
    });
    expect(reply.status).toBe(200);
    expect((reply.body.tracks as Record<string, unknown>[])[0]).toMatchObject({
      errorCode: "not_found",
    });
    // The offer is present even though the single requested track failed.
    expect(reply.body.sessionDescription).toMatchObject({ type: "offer" });
  });

  it("answers an unknown session with 404", async () => {
    // The description is well formed, so the unknown session id is the one thing wrong with this
    // request.
    const reply = await call("/api/calls/sessions/nope/renegotiate", {
      method: "PUT",
      body: { sessionDescription: { type: "answer", sdp: "v=0" } },
    });
    expect(reply.status).toBe(404);
  });
});

describe("loopback only", () => {
  it("keeps UDP host candidates on 127.0.0.1 alone", () => {
    const sdp = [
      "m=audio 9 UDP/TLS/RTP/SAVPF 111",
      "a=candidate:1 1 udp 2122194687 127.0.0.1 34176 typ host generation 0",
      "a=candidate:2 1 udp 2122063615 192.0.2.2 54769 typ host generation 0",
      "a=candidate:3 1 tcp 1518214911 127.0.0.1 9 typ host tcptype active",
      "a=candidate:4 1 udp 1 203.0.113.9 5000 typ srflx raddr 0.0.0.0 rport 0",
      "a=mid:0",
    ].join("\r\n");
    // Candidate 1 alone is UDP, host and on 127.0.0.1. Candidate 2 has another address, 3 is TCP
    // and 4 is server reflexive. Lines that are not candidates stay, in their old order.
    expect(keepLoopbackCandidates(sdp).split("\r\n")).toEqual([
      "m=audio 9 UDP/TLS/RTP/SAVPF 111",
      "a=candidate:1 1 udp 2122194687 127.0.0.1 34176 typ host generation 0",
      "a=mid:0",
    ]);
  });

  it("answers a STUN binding request with the sender's address", () => {
    // Twenty bytes is a bare STUN header: type, zero length, magic cookie and a 12-byte
    // transaction id.
    const request = Buffer.alloc(20);
    request.writeUInt16BE(0x0001, 0);
    request.writeUInt32BE(0x2112a442, 4);
    // A non-zero transaction id, so the comparison below cannot pass on a reply whose id was left
    // as zeros.
    request.fill(7, 8, 20);
    const reply = bindingResponse(request, "127.0.0.1", 50000)!;
    expect(reply.readUInt16BE(0)).toBe(0x0101);
    expect(reply.subarray(8, 20)).toEqual(request.subarray(8, 20));
    // The mapped port sits at 20 header bytes + 4 attribute header bytes + 2 for padding and
    // family = 26, XORed with the cookie's top half. Port 50000 is 0xC350 and travels as 0xE242.
    expect(reply.readUInt16BE(26) ^ 0x2112).toBe(50000);
    // The address is XORed with the whole cookie. JavaScript's XOR gives a signed 32-bit number,
    // and >>> 0 turns it back into an unsigned one; 0x7f000001 is 127.0.0.1.
    expect((reply.readUInt32BE(28) ^ 0x2112a442) >>> 0).toBe(0x7f000001);
    // Ten bytes cannot hold the header, and such input gives null instead of throwing.
    expect(bindingResponse(Buffer.alloc(10), "127.0.0.1", 1)).toBeNull();
  });
});
