// @vitest-environment node
import { WebSocket } from "ws";
import { serveAreas, type AreaServer } from "../testServer.ts";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { findUserByEmail, issueToken } from "../auth.ts";
import { resetAll } from "../store.ts";
import { SEEDED_ROOMS, register } from "./meet.ts";

let stand: AreaServer;
let base = "";

beforeAll(async () => {
  stand = await serveAreas(register);
  base = stand.api;
});
const sockets: WebSocket[] = [];
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.terminate();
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
      (await call(`/meet/rooms/${SEEDED_ROOMS.liveInCall}/join`, { method: "POST", token: "bad" }))
        .status,
    ).toBe(401);
    expect(
      (await call(`/meet/rooms/${SEEDED_ROOMS.membersOnly}/join`, { method: "POST" })).status,
    ).toBe(401);
    const member = await call(`/meet/rooms/${SEEDED_ROOMS.membersOnly}/join`, {
      method: "POST",
      token: tokenOf("mia@demo.test"),
    });
    expect(member).toEqual({ status: 403, body: { error: "not_a_workspace_member" } });
    expect((await call("/workspaces/ws_demo/meet/rooms")).status).toBe(401);
    const outsider = tokenOf("oscar@other.test");
    expect((await call("/workspaces/ws_demo/meet/rooms", { token: outsider })).status).toBe(403);
  });

  it("joins a visitor without an account as a guest, who keeps their id with the guest token", async () => {
    const path = `/meet/rooms/${SEEDED_ROOMS.liveEmpty}/join`;
    const first = await call(path, { method: "POST", body: { name: "Gus" } });
    expect(first.status).toBe(200);
    const user = first.body.user as { id: string; name: string };
    expect(user).toMatchObject({ name: "Gus" });
    expect(user.id).toMatch(/^guest_/);
    const again = await call(path, { method: "POST", body: { guestToken: first.body.token } });
    expect(again.body.user).toEqual(user);
    expect(again.body.token).not.toBe(first.body.token);
  });

  it("joins an account of another workspace to a link room as a guest", async () => {
    const reply = await call(`/meet/rooms/${SEEDED_ROOMS.liveEmpty}/join`, {
      method: "POST",
      token: tokenOf("oscar@other.test"),
      body: { name: "Oscar" },
    });
    expect((reply.body.user as { id: string }).id).toMatch(/^guest_/);
  });
});

interface Client {
  frames: Record<string, unknown>[];
  send(frame: Record<string, unknown>): void;
  next(
    type: string,
    test?: (frame: Record<string, unknown>) => boolean,
  ): Promise<Record<string, unknown>>;
  closed: Promise<void>;
}

async function joinToken(email: string | null, code: string, name?: string): Promise<string> {
  const reply = await call(`/meet/rooms/${code}/join`, {
    method: "POST",
    token: email ? tokenOf(email) : undefined,
    body: name ? { name } : {},
  });
  return reply.body.token as string;
}

function connect(code: string, token: string): Promise<Client> {
  const ws = new WebSocket(
    `${stand.meeting.replace("http", "ws")}/parties/rooms/${code}?_pk=x&t=${token}`,
  );
  sockets.push(ws);
  const frames: Record<string, unknown>[] = [];
  const waiters: {
    type: string;
    test?: (f: Record<string, unknown>) => boolean;
    resolve(f: Record<string, unknown>): void;
  }[] = [];
  const taken = new Set<Record<string, unknown>>();
  ws.on("message", (data) => {
    const frame = JSON.parse(String(data)) as Record<string, unknown>;
    frames.push(frame);
    const waiter = waiters.find((w) => w.type === frame.type && (!w.test || w.test(frame)));
    if (waiter) {
      waiters.splice(waiters.indexOf(waiter), 1);
      taken.add(frame);
      waiter.resolve(frame);
    }
  });
  const closed = new Promise<void>((resolve) => ws.on("close", () => resolve()));
  return new Promise((resolve, reject) => {
    ws.on("error", reject);
    ws.on("open", () =>
      resolve({
        frames,
        closed,
        send: (frame) => ws.send(JSON.stringify(frame)),
        next: (type, test) => {
          const found = frames.find((f) => !taken.has(f) && f.type === type && (!test || test(f)));
          if (found) {
            taken.add(found);
            return Promise.resolve(found);
          }
          return new Promise((done) => waiters.push({ type, test, resolve: done }));
        },
      }),
    );
  });
}

type State = {
  users: { id: string; joined: boolean; knocking: boolean; sessionId?: string }[];
  locked: boolean;
};
const stateOf = (frame: Record<string, unknown>) => frame.state as State;

describe("room socket stand-in", () => {
  const code = SEEDED_ROOMS.liveEmpty;

  it("refuses a socket without a valid join token", async () => {
    await expect(connect(code, "nope")).rejects.toThrow(/401/);
  });

  it("welcomes, lets the host in at once, and admits a guest after a knock", async () => {
    const host = await connect(code, await joinToken("olivia@demo.test", code));
    expect((await host.next("welcome")).userId).toBe("u_owner");
    host.send({ type: "userJoined", sessionId: "s-host" });
    await host.next("roomState", (f) =>
      stateOf(f).users.some((u) => u.id === "u_owner" && u.joined),
    );

    const guest = await connect(code, await joinToken(null, code, "Gus"));
    const guestId = (await guest.next("welcome")).userId as string;
    guest.send({ type: "userJoined", sessionId: "s-guest" });
    expect((await guest.next("error")).error).toBe("not_admitted");
    guest.send({ type: "userJoined" });
    await guest.next("knockPending");
    expect(((await host.next("knock")).user as { id: string }).id).toBe(guestId);

    guest.send({ type: "muteAll" });
    expect((await guest.next("error")).error).toBe("moderator_only");

    host.send({ type: "admitUser", id: guestId });
    await guest.next("admitted");
    guest.send({ type: "userJoined", sessionId: "s-guest" });
    const state = await host.next("roomState", (f) =>
      stateOf(f).users.some((u) => u.id === guestId && u.joined && u.sessionId === "s-guest"),
    );
    expect(stateOf(state).users).toHaveLength(2);

    guest.send({ type: "chatMessage", text: "hi" });
    const echo = (await guest.next("chatMessage")).message as Record<string, unknown>;
    expect(echo).toMatchObject({ userId: guestId, userName: "Gus", text: "hi" });
    expect(typeof echo.id).toBe("string");
  });

  it("refuses entry to a locked room, and ends the meeting for everyone", async () => {
    const host = await connect(code, await joinToken("olivia@demo.test", code));
    host.send({ type: "setLocked", locked: true });
    await host.next("roomState", (f) => stateOf(f).locked);
    const guest = await connect(code, await joinToken(null, code, "Late"));
    guest.send({ type: "userJoined" });
    expect((await guest.next("joinDenied")).reason).toBe("room-locked");

    host.send({ type: "endMeeting" });
    await Promise.all([host.next("meetingEnded"), guest.next("meetingEnded")]);
    await Promise.all([host.closed, guest.closed]);
    const rejoin = await call(`/meet/rooms/${code}/join`, {
      method: "POST",
      token: tokenOf("olivia@demo.test"),
    });
    expect(rejoin.status).toBe(410);
  });
});
