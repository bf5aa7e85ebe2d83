// @vitest-environment node
import { serveAreas, type AreaServer } from "../testServer.ts";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { findUserByEmail, issueToken } from "../auth.ts";
import { resetAll } from "../store.ts";
import { SEEDED_ROOMS, register } from "./meet.ts";

let stand: AreaServer;
let base = "";

beforeAll(async () => {
  stand = await serveAreas(register);
  base = stand.api;
});
afterAll(() => stand.close());
beforeEach(resetAll);

function tokenOf(email: string): string {
  return issueToken(findUserByEmail(email)!);
}

async function call(path: string, init: { method?: string; token?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = {};
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  if (init.body !== undefined) headers["Content-Type"] = "application/json";
  const response = await fetch(`${base}${path}`, {
    method: init.method ?? "GET",
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe("meeting rooms stand-in", () => {
  it("creates rooms with 3-4-3 codes that show first in the creator's workspace list", async () => {
    const token = tokenOf("olivia@demo.test");
    const created = await call("/meet/rooms", {
      method: "POST",
      token,
      body: { requireAdmission: true, accessPolicy: "link" },
    });
    expect(created.status).toBe(201);
    const code = (created.body.room as { code: string }).code;
    expect(code).toMatch(/^[a-z2-9]{3}-[a-z2-9]{4}-[a-z2-9]{3}$/);

    const list = await call("/workspaces/ws_demo/meet/rooms", { token });
    const rooms = list.body.rooms as { code: string }[];
    expect(rooms[0].code).toBe(code);
    expect(rooms).toHaveLength(7);
  });

  it("lists live, ended and cancelled rooms, with and without participant counts", async () => {
    const list = await call("/workspaces/ws_demo/meet/rooms", { token: tokenOf("mia@demo.test") });
    const rooms = list.body.rooms as Record<string, unknown>[];
    expect(rooms.map((room) => room.status)).toEqual([
      "live",
      "live",
      "live",
      "live",
      "ended",
      "cancelled",
    ]);
    expect(rooms[0].participants).toBe(2);
    expect(rooms[2].participants).toBeNull();
    expect(rooms[3]).not.toHaveProperty("participants");
  });

  it("refuses an ended room with 410, an unknown one with 404, and joins a live one", async () => {
    const token = tokenOf("olivia@demo.test");
    const join = (code: string) =>
      call(`/meet/rooms/${code}/join`, { method: "POST", token, body: {} });
    expect((await join(SEEDED_ROOMS.ended)).status).toBe(410);
    expect((await join(SEEDED_ROOMS.cancelled)).status).toBe(410);
    expect((await join("zzz-zzzz-zzz")).status).toBe(404);
    const live = await join(SEEDED_ROOMS.liveInCall);
    expect(live.status).toBe(200);
    expect(live.body.room).toMatchObject({ code: SEEDED_ROOMS.liveInCall, accessPolicy: "link" });
  });

  it("checks the token and the workspace", async () => {
    expect((await call("/meet/rooms", { method: "POST", body: {} })).status).toBe(401);
    expect(
      (await call(`/meet/rooms/${SEEDED_ROOMS.liveInCall}/join`, { method: "POST" })).status,
    ).toBe(401);
    expect((await call("/workspaces/ws_demo/meet/rooms")).status).toBe(401);
    const outsider = tokenOf("oscar@other.test");
    expect((await call("/workspaces/ws_demo/meet/rooms", { token: outsider })).status).toBe(403);
  });
});
