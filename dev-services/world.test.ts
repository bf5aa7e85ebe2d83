// @vitest-environment node
// Two browser-test workers side by side: each app origin is a world of its own in one stand-in.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { register as registerChat } from "./api/chat.ts";
import { register as registerChatHost } from "./api/chatHost.ts";
import { register as registerTestHooks } from "./api/testHooks.ts";
import { register as registerSession } from "./api/session.ts";
import { register as registerWorkspace } from "./api/workspace.ts";
import { SEEDED_CHAT } from "./chatFixture.ts";
import { serveAreas, type AreaServer } from "./testServer.ts";
import { DEFAULT_WORLD, dropWorlds, findWorld, runInWorld, worldKeyOf, worldKeys, worldOfOrigin } from "./world.ts";
import { resetAll } from "./store.ts";
import { meetRooms } from "./meetingStore.ts";
import type { IncomingMessage } from "node:http";

const A = "http://localhost:4174";
const B = "http://localhost:4175";
const W = "/workspaces/ws_demo";
const GENERAL = SEEDED_CHAT.general;

/**
 * The server runs in this process, so tests can reach the same worlds directly through
 * `runInWorld` and `worldKeys` as well as over HTTP.
 */
let stand: AreaServer;
const sockets: WebSocket[] = [];

beforeAll(async () => {
  stand = await serveAreas(registerTestHooks, registerSession, registerWorkspace, registerChat, registerChatHost);
});
afterAll(async () => {
  // Terminating a ws socket that is still connecting aborts its handshake and emits an error, so
  // those are passed over.
  for (const socket of sockets) if (socket.readyState !== WebSocket.CONNECTING) socket.terminate();
  await stand.close();
});
beforeEach(() => {
  // Dropping must come second, because `runInWorld` creates A and B when they are absent and they
  // would then show up in `worldKeys`. The default world is never dropped, so only its slices
  // start fresh; its locals carry over.
  for (const world of [DEFAULT_WORLD, A, B]) runInWorld(world, resetAll);
  dropWorlds();
});

/** A request as a page of `origin` makes it (the browser sends Origin on cross-origin calls). */
async function call(origin: string, path: string, init: { method?: string; token?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = { Origin: origin };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  if (init.body !== undefined) headers["Content-Type"] = "application/json";
  const response = await fetch(`${stand.api}${path}`, {
    method: init.method ?? "GET",
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // A reply that is not JSON becomes an empty object, so a test can still check the status.
  return { status: response.status, body: (await response.json().catch(() => ({}))) as Record<string, unknown> };
}

/** A test-side hook (Node, no Origin) naming its world. */
async function hook(world: string, path: string, body?: unknown, method = "POST") {
  // `worldKeyOf` reads this header before anything else, so the hook acts in the named world.
  const response = await fetch(`${stand.api}${path}`, {
    method,
    headers: { "X-Test-World": world, "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json() as Promise<Record<string, unknown>>;
}

/**
 * Signs in through a hook, so the token is issued in the world named by `origin` and is good only
 * there.
 */
async function tokenIn(origin: string): Promise<string> {
  return String((await hook(origin, "/cli/auth?json=1&as=olivia%40demo.test", undefined, "GET")).token);
}

/**
 * Expects a successful call: a refusal carries no `tasks` array, and the `map` then throws.
 */
const titles = async (origin: string, token: string) =>
  ((await call(origin, `${W}/tasks`, { token })).body.tasks as { title: string }[]).map((task) => task.title);

describe("test worlds", () => {
  it("keeps a write in one world out of the other, and a reset of one leaves the other's data", async () => {
    const [tokenA, tokenB] = [await tokenIn(A), await tokenIn(B)];
    expect((await call(A, `${W}/tasks`, { method: "POST", token: tokenA, body: { title: "Only in A" } })).status).toBe(201);
    expect(await titles(A, tokenA)).toContain("Only in A");
    expect(await titles(B, tokenB)).not.toContain("Only in A");
    // Port 5173 is one of the app's usual ports, so this origin checks the default world as a
    // third party to the write in A.
    const usual = "http://localhost:5173";
    expect(await titles(usual, await tokenIn(usual))).not.toContain("Only in A");

    // B gets its own write before A is reset; otherwise a reset that reached B would go unnoticed.
    await call(B, `${W}/tasks`, { method: "POST", token: tokenB, body: { title: "Only in B" } });
    await hook(A, "/__test/reset");
    expect(await titles(B, tokenB)).toContain("Only in B");
    // A's tokens went with its reset; B's are untouched.
    expect((await call(A, `${W}/tasks`, { token: tokenA })).status).toBe(401);
  });

  it("lets go of a dropped world and leaves the others", async () => {
    const [tokenA, tokenB] = [await tokenIn(A), await tokenIn(B)];
    await hook(A, "/__test/world/drop");
    // Read before A sends anything more, since a request that names a dropped world creates it
    // again, empty of its old tokens.
    expect(worldKeys()).not.toContain(A);
    expect((await call(A, `${W}/tasks`, { token: tokenA })).status).toBe(401);
    expect((await call(B, `${W}/tasks`, { token: tokenB })).status).toBe(200);
  });

  it("refuses one world's token in another", async () => {
    const tokenA = await tokenIn(A);
    // Shows that the token works at home, so the 401 in B can only come from the change of world.
    expect((await call(A, `${W}/tasks`, { token: tokenA })).status).toBe(200);
    expect((await call(B, `${W}/tasks`, { token: tokenA })).status).toBe(401);
  });

  it("applies a fault in its own world only", async () => {
    const [tokenA, tokenB] = [await tokenIn(A), await tokenIn(B)];
    await hook(A, "/__test/faults", { service: "api", path: `${W}/tasks`, status: 503 });
    expect((await call(A, `${W}/tasks`, { token: tokenA })).status).toBe(503);
    expect((await call(B, `${W}/tasks`, { token: tokenB })).status).toBe(200);
    // Clearing faults from B must leave A's in place, hence the 503 expected once more.
    await hook(B, "/__test/faults", undefined, "DELETE");
    expect((await call(A, `${W}/tasks`, { token: tokenA })).status).toBe(503);
  });

  it("keeps a room's sockets apart: a message sent in one world reaches only that world's sockets", async () => {
    const socketA = await open(A, await chatTokenIn(A));
    const socketB = await open(B, await chatTokenIn(B));
    socketA.socket.send(JSON.stringify({ type: "send", text: "Hello from A" }));
    // A's message has arrived before B's is posted. Since a WebSocket keeps its order, one leaked
    // to B would precede B's own message and fail the check below.
    await until(() => socketA.frames.find((frame) => frame.type === "message"));
    await hook(B, "/__test/chat/messages", { conversationId: GENERAL, text: "Hello from B" });
    await until(() => socketB.frames.find((frame) => frame.type === "message"));

    const texts = (frames: Record<string, unknown>[]) =>
      frames.filter((frame) => frame.type === "message").map((frame) => (frame.message as { text: string }).text);
    expect(texts(socketA.frames)).toEqual(["Hello from A"]);
    expect(texts(socketB.frames)).toEqual(["Hello from B"]);
    // Presence counts only the world's own sockets.
    expect(socketA.frames.filter((frame) => frame.type === "presence").map((frame) => frame.count)).toEqual([1]);
  });
});

/**
 * Takes two steps: a sign-in token for the world, then a token for the channel, which the socket
 * URL carries.
 */
async function chatTokenIn(origin: string): Promise<string> {
  const reply = await call(origin, `${W}/chat/channels/${GENERAL}/token`, { method: "POST", token: await tokenIn(origin) });
  return String(reply.body.token);
}

function open(origin: string, token: string): Promise<{ socket: WebSocket; frames: Record<string, unknown>[] }> {
  const frames: Record<string, unknown>[] = [];
  const url = `${stand.chat.replace("http", "ws")}/parties/channels/${GENERAL}?t=${encodeURIComponent(token)}`;
  const socket = new WebSocket(url, { origin });
  // Recorded before the outcome is known, so cleanup also sees sockets that never opened.
  sockets.push(socket);
  // Attached before the connection opens, so frames sent right on joining, such as presence, are
  // not lost.
  socket.on("message", (data) => frames.push(JSON.parse(String(data)) as Record<string, unknown>));
  return new Promise((resolve, reject) => {
    socket.once("open", () => resolve({ socket, frames }));
    // With this listener ws hands over the HTTP reply instead of raising its own error, so the
    // rejection can name the status.
    socket.once("unexpected-response", (_req, res) => reject(new Error(`refused ${res.statusCode}`)));
    socket.once("error", reject);
  });
}

/**
 * Only undefined means "not yet"; false, 0 or null would be returned as found. The deadline is
 * checked after a read, so `read` runs at least once.
 */
async function until<T>(read: () => T | undefined, ms = 2000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error("timed out");
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe("which world a request belongs to", () => {
  // `worldKeyOf` uses nothing but `headers`. Names must be in lower case here, as Node delivers
  // them that way.
  const request = (headers: Record<string, string>) => ({ headers }) as unknown as IncomingMessage;

  it.each([
    ["the explicit header, over the Origin", { "x-test-world": A, origin: B }, A],
    ["the app origin, any loopback name", { origin: "http://127.0.0.1:4175" }, B],
    ["the app's usual ports: the default world", { origin: "http://localhost:5173" }, DEFAULT_WORLD],
    ["a stand-in page's origin: the cookie instead", { origin: "http://localhost:3000", cookie: `a=1; loomdesk_world=${encodeURIComponent(A)}` }, A],
    ["a navigation: the Referer's app origin", { referer: `${B}/settings?tab=1` }, B],
    ["an origin off loopback names none", { origin: "http://evil.test:4174" }, DEFAULT_WORLD],
    ["nothing at all: the default world", {}, DEFAULT_WORLD],
  ])("%s", (_name, headers, world) => {
    expect(worldKeyOf(request(headers))).toBe(world);
  });

  it("finds the world that holds something, for links opened with no world information", () => {
    // Pushes into the array B itself holds, so the extra room exists in B alone.
    runInWorld(B, () => meetRooms().push({ ...meetRooms()[0], code: "bbb-only-bbb" }));
    // The default world is tried first and does not match, so the search goes on to B and returns
    // its key.
    expect(findWorld(() => meetRooms().some((room) => room.code === "bbb-only-bbb"))).toBe(B);
    expect(findWorld(() => meetRooms().some((room) => room.code === "nowhere"))).toBeUndefined();
    expect(worldOfOrigin(B)).toBe(B);
  });
});
