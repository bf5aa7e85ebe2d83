// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { findUserByEmail, issueToken } from "../auth.ts";
import { GENERAL_MESSAGE_COUNT, SEEDED_CHAT } from "../chatFixture.ts";
import { addFault, clearFaults } from "../faults.ts";
import { resetAll } from "../store.ts";
import { serveAreas, type AreaServer } from "../testServer.ts";
import { register as registerChat } from "./chat.ts";
import { register as registerChatHost } from "./chatHost.ts";

let stand: AreaServer;
/**
 * Tests may leave their sockets open; connect records each one here so that afterAll can drop them
 * before it closes the server.
 */
const sockets: WebSocket[] = [];

beforeAll(async () => {
  stand = await serveAreas(registerChat, registerChatHost);
});
afterAll(async () => {
  // terminate cuts the connection at once, without waiting for the closing handshake that close
  // would start.
  for (const socket of sockets) socket.terminate();
  await stand.close();
});
beforeEach(() => {
  resetAll();
  // Injected faults are cleared as well, so one that a failed test did not use up cannot hit the
  // next test.
  clearFaults();
});

const tokenOf = (email: string) => issueToken(findUserByEmail(email)!);
const OLIVIA = "olivia@demo.test";
const ADAM = "adam@demo.test";
const MIA = "mia@demo.test";

/**
 * Calls the API host inside the fixed workspace ws_demo. A reply without valid JSON yields an
 * empty object, so tests can check the status alone. The never value type lets them read nested
 * fields without casts.
 */
async function api(path: string, token: string, method = "GET", body?: unknown) {
  const response = await fetch(`${stand.api}/workspaces/ws_demo/chat${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(body ? { "Content-Type": "application/json" } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: response.status, body: (await response.json().catch(() => ({}))) as Record<string, never> };
}

/**
 * Trades the user's API token for one bound to a single conversation. The chat host takes this
 * second kind, and the API host the first.
 */
async function chatToken(email: string, id: string): Promise<string> {
  const { body } = await api(`/channels/${id}/token`, tokenOf(email), "POST");
  return body.token;
}

/** A socket with its frames collected; resolves once open. */
function connect(id: string, token: string): Promise<{ socket: WebSocket; frames: Record<string, unknown>[] }> {
  const frames: Record<string, unknown>[] = [];
  const socket = new WebSocket(`${stand.chat.replace("http", "ws")}/parties/channels/${encodeURIComponent(id)}?t=${encodeURIComponent(token)}`);
  sockets.push(socket);
  // Attached before the socket opens, so the history frame that arrives right after connecting is
  // not lost.
  socket.on("message", (data) => frames.push(JSON.parse(String(data))));
  return new Promise((resolve, reject) => {
    socket.once("open", () => resolve({ socket, frames }));
    // When the server answers the upgrade with a plain HTTP status, the promise rejects with text
    // such as "refused 503", which the refusal tests match.
    socket.once("unexpected-response", (_req, res) => reject(new Error(`refused ${res.statusCode}`)));
    socket.once("error", reject);
  });
}

/**
 * Polls about every 10 ms. Only undefined means "not yet"; false or 0 would count as a result. The
 * value is read before the deadline is checked, so read runs at least once, and a value that is
 * ready on the last round still counts.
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

const ofType = (frames: Record<string, unknown>[], type: string) => frames.filter((frame) => frame.type === type);

describe("chat host sockets", () => {
  it("sends history on connect, echoes a send to everyone with growing seq and relays typing", async () => {
    const olivia = await connect(SEEDED_CHAT.general, await chatToken(OLIVIA, SEEDED_CHAT.general));
    const history = await until(() => ofType(olivia.frames, "history")[0]);
    // The seeded conversation is longer than one page, so connecting delivers 50 messages and says
    // that there are more.
    expect((history.messages as unknown[]).length).toBe(50);
    expect(history.hasMore).toBe(true);
    const adam = await connect(SEEDED_CHAT.general, await chatToken(ADAM, SEEDED_CHAT.general));
    // Waits until the server has told Olivia about the second connection, so Adam's frames are
    // sent when both are known to be in the conversation.
    await until(() => ofType(olivia.frames, "presence").find((frame) => frame.count === 2));

    adam.socket.send(JSON.stringify({ type: "typing" }));
    expect(await until(() => ofType(olivia.frames, "typing")[0])).toEqual({ type: "typing", name: "Adam Admin" });

    adam.socket.send(JSON.stringify({ type: "send", text: " hello ", mentions: [], attachments: [] }));
    adam.socket.send(JSON.stringify({ type: "send", text: "again", mentions: [], attachments: [] }));
    // Returns undefined until both messages are in, which keeps until polling; the order of
    // arrival is then compared as well as the numbers.
    const seqs = await until(() => {
      const got = ofType(olivia.frames, "message").map((frame) => (frame.message as { seq: number }).seq);
      return got.length === 2 ? got : undefined;
    });
    // Numbering goes on from the seeded messages: with N of them, the two sends get N + 1 and N +
    // 2.
    expect(seqs).toEqual([GENERAL_MESSAGE_COUNT + 1, GENERAL_MESSAGE_COUNT + 2]);
    // The sender gets its own messages back too, so a client can learn the seq of what it sent.
    await until(() => (ofType(adam.frames, "message").length === 2 ? true : undefined));

    adam.socket.close();
    // Olivia was alone at first, so an older frame with count 1 may already be in the list.
    // Looking at the newest presence frame alone proves that the count went down again.
    await until(() => ofType(olivia.frames, "presence").slice(-1).find((frame) => frame.count === 1));
  });

  it("answers react, edit and delete with message-updated and refuses others' edits", async () => {
    const olivia = await connect(SEEDED_CHAT.random, await chatToken(OLIVIA, SEEDED_CHAT.random));
    const history = await until(() => ofType(olivia.frames, "history")[0]);
    // The test relies on the seed: the first message is Olivia's, and the second must be someone
    // else's for the edit below to be refused.
    const [first, second] = history.messages as { id: string; authorId: string }[];
    expect(first.authorId).toBe("u_owner");
    olivia.socket.send(JSON.stringify({ type: "react", id: first.id, emoji: "👍" }));
    olivia.socket.send(JSON.stringify({ type: "edit", id: first.id, text: "Lunch?" }));
    olivia.socket.send(JSON.stringify({ type: "edit", id: second.id, text: "not mine" }));
    olivia.socket.send(JSON.stringify({ type: "delete", id: first.id }));
    // Four frames were sent, but three updates are expected: the reaction, the edit of the first
    // message and its deletion. The refused edit produces none.
    const updates = await until(() => {
      const got = ofType(olivia.frames, "message-updated");
      return got.length === 3 ? got.map((frame) => frame.message as Record<string, unknown>) : undefined;
    });
    expect(updates[0].reactions).toEqual([{ emoji: "👍", count: 1, userIds: ["u_owner"] }]);
    expect(updates[1]).toMatchObject({ text: "Lunch?" });
    // Deletion keeps the message as an entry but empties its text and reactions, so the 👍 added
    // earlier is gone as well.
    expect(updates[2]).toMatchObject({ text: "", reactions: [] });
    expect(updates[2].deletedAt).toEqual(expect.any(Number));
    // This needs no wait of its own, because the refused edit was sent before the delete whose
    // update has already arrived. Exactly one error is expected, so the other three frames caused
    // none.
    expect(ofType(olivia.frames, "error")).toEqual([{ type: "error", error: "not_author" }]);
  });

  // Each token is given as a function because the table is built while tests are collected, before
  // beforeAll has started the server. Calling it inside the test puts the request after start and
  // reset.
  it.each([
    ["an unknown token", () => Promise.resolve("chat_nope"), "refused 401"],
    ["a token of another conversation", () => chatToken(OLIVIA, SEEDED_CHAT.random), "refused 403"],
  ])("refuses %s", async (_, token, error) => {
    await expect(connect(SEEDED_CHAT.general, await token())).rejects.toThrow(error);
  });

  it("refuses connections and answers rate_limited through the fault hook", async () => {
    // With times set to 1 the fault is used up by the first connection, so the second one below
    // succeeds with the same token.
    addFault({ service: "chat", path: `/parties/channels/${SEEDED_CHAT.general}`, status: 503, times: 1 });
    const token = await chatToken(OLIVIA, SEEDED_CHAT.general);
    await expect(connect(SEEDED_CHAT.general, token)).rejects.toThrow("refused 503");
    const olivia = await connect(SEEDED_CHAT.general, token);
    // The method SEND aims this fault at a message on the open socket and not at the connection.
    // It is added after connecting, and the client sees it as an error frame while the socket
    // stays usable for replies.
    addFault({ service: "chat", method: "SEND", path: `/parties/channels/${SEEDED_CHAT.general}`, times: 1 });
    olivia.socket.send(JSON.stringify({ type: "send", text: "hi", mentions: [], attachments: [] }));
    expect(await until(() => ofType(olivia.frames, "error")[0])).toEqual({ type: "error", error: "rate_limited" });
  });
});

describe("chat endpoints on the API host", () => {
  it("keeps private channels to their members", async () => {
    expect((await api(`/channels/${SEEDED_CHAT.leads}/token`, tokenOf(MIA), "POST")).status).toBe(403);
    const listed = (await api("/conversations", tokenOf(MIA))).body.conversations as { id: string }[];
    expect(listed.map((item) => item.id)).not.toContain(SEEDED_CHAT.leads);
    // The counterpart to the line above: Mia does see a private group she belongs to, so the
    // missing channel is not just the result of an empty list.
    expect(listed.map((item) => item.id)).toContain(SEEDED_CHAT.designGroup);
  });

  it("counts unread messages until a read receipt arrives", async () => {
    const ids = `?ids=${encodeURIComponent(SEEDED_CHAT.ownerAdminDm)}`;
    // Adam opens the direct message by naming the partner, u_owner, and gets a token for the
    // conversation the two already share.
    const adam = await connect(SEEDED_CHAT.ownerAdminDm, (await api("/dm/u_owner/token", tokenOf(ADAM), "POST")).body.token);
    adam.socket.send(JSON.stringify({ type: "send", text: "ping", mentions: [], attachments: [] }));
    const sent = await until(() => ofType(adam.frames, "message")[0]);
    const seq = (sent.message as { seq: number }).seq;
    const before = (await api(`/summaries${ids}`, tokenOf(OLIVIA))).body.summaries[SEEDED_CHAT.ownerAdminDm];
    expect(before).toMatchObject({ unread: 1, lastSeq: seq, lastMessage: { text: "ping" } });
    // A sender's own message does not count as unread for him. partnerReadSeq shows how far Olivia
    // has read: one short of the new message, so seq - 1.
    expect((await api(`/summaries${ids}`, tokenOf(ADAM))).body.summaries[SEEDED_CHAT.ownerAdminDm]).toMatchObject({
      unread: 0,
      partnerReadSeq: seq - 1,
    });

    const dm = await api("/dm/u_admin/token", tokenOf(OLIVIA), "POST");
    // Opened from the other side, it is the same conversation id, but the details describe the
    // partner, who is now Adam.
    expect(dm.body.dm).toEqual({ id: SEEDED_CHAT.ownerAdminDm, userId: "u_admin", name: "Adam Admin", email: "adam@demo.test" });
    const olivia = await connect(SEEDED_CHAT.ownerAdminDm, dm.body.token);
    await until(() => ofType(olivia.frames, "history")[0]);
    olivia.socket.send(JSON.stringify({ type: "read", seq }));
    // The test waits for no frame after the read receipt, so it gives the server 50 ms to handle
    // it before asking for the summary again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const after = (await api(`/summaries${ids}`, tokenOf(OLIVIA))).body.summaries[SEEDED_CHAT.ownerAdminDm];
    expect(after).toMatchObject({ unread: 0 });
  });

  it("creates groups and channels, and pins and mutes per user", async () => {
    const token = tokenOf(OLIVIA);
    // An empty name together with isPrivate makes a group. Only Mia is listed in the request; the
    // creator is added by the server and comes first.
    const group = await api("/channels", token, "POST", { name: "", isPrivate: true, memberIds: ["u_member"] });
    expect(group.status).toBe(201);
    expect(group.body.channel).toMatchObject({ name: "", isPrivate: true, memberNames: ["Olivia Owner", "Mia Member"] });
    // The seed already has a channel named general in this workspace, hence the conflict.
    expect((await api("/channels", token, "POST", { name: "general", isPrivate: false })).status).toBe(409);
    expect((await api(`/pins/${SEEDED_CHAT.general}`, token, "PUT")).status).toBe(200);
    expect((await api(`/mutes/${SEEDED_CHAT.general}`, token, "PUT")).status).toBe(200);
    const mine = ((await api("/conversations", token)).body.conversations as { id: string }[]).find((item) => item.id === SEEDED_CHAT.general);
    expect(mine).toMatchObject({ pinned: true, muted: true });
    // The same conversation read as Adam: the flags belong to the user who set them and leave
    // other members' lists unchanged.
    const adams = ((await api("/conversations", tokenOf(ADAM))).body.conversations as { id: string }[]).find((item) => item.id === SEEDED_CHAT.general);
    expect(adams).toMatchObject({ pinned: false, muted: false });
  });
});

describe("chat host REST", () => {
  // The headers come after the spread, so a headers entry in init would be replaced. No content
  // type is set, which lets fetch write the multipart one with its boundary for the upload tests.
  const chatCall = (path: string, token: string, init: RequestInit = {}) =>
    fetch(`${stand.chat}${path}`, { ...init, headers: { Authorization: `Bearer ${token}` } });

  it("pages earlier messages, searches and exports with the conversation token only", async () => {
    const token = await chatToken(OLIVIA, SEEDED_CHAT.general);
    const page = await (await chatCall(`/api/channels/${SEEDED_CHAT.general}/messages?before=71&limit=50`, token)).json();
    // The before bound is exclusive: before=71 with limit=50 gives 21 to 70, in ascending order.
    // Messages 1 to 20 remain, so hasMore is true.
    expect(page.messages.map((item: { seq: number }) => item.seq)).toEqual(Array.from({ length: 50 }, (_, i) => 21 + i));
    expect(page.hasMore).toBe(true);
    // Fewer than 50 messages lie below 21, so this page is the last.
    const last = await (await chatCall(`/api/channels/${SEEDED_CHAT.general}/messages?before=21&limit=50`, token)).json();
    expect(last.hasMore).toBe(false);
    // Upper case on purpose: the search must find the message whatever its letter case.
    const found = await (await chatCall(`/api/channels/${SEEDED_CHAT.general}/messages?search=WELCOME`, token)).json();
    expect(found.messages).toHaveLength(1);
    const exported = await chatCall(`/api/channels/${SEEDED_CHAT.general}/messages?export=1`, token);
    // The export returns the whole conversation and is not cut to a page of 50.
    expect((await exported.json()).messages).toHaveLength(GENERAL_MESSAGE_COUNT);
    // A valid chat token for the wrong conversation is 403, while an API token is not a chat token
    // at all and gives 401.
    expect((await chatCall(`/api/channels/${SEEDED_CHAT.random}/messages`, token)).status).toBe(403);
    expect((await chatCall(`/api/channels/${SEEDED_CHAT.general}/messages`, tokenOf(OLIVIA))).status).toBe(401);
  });

  it("stores an upload and serves its bytes as an attachment that is never sniffed", async () => {
    const token = await chatToken(OLIVIA, SEEDED_CHAT.general);
    const form = new FormData();
    form.append("file", new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" }), "dot.png");
    const uploaded = await chatCall(`/api/channels/${SEEDED_CHAT.general}/attachments`, token, { method: "POST", body: form });
    const { attachment } = await uploaded.json();
    expect(attachment).toMatchObject({ name: "dot.png", mime: "image/png", size: 4 });
    const bytes = await chatCall(`/api/attachments/${attachment.id}`, token);
    expect(bytes.headers.get("x-content-type-options")).toBe("nosniff");
    // The download must match the upload byte for byte, so the content may not pass through a text
    // conversion on the way.
    expect(new Uint8Array(await bytes.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]));
    // A form without a file gets a readable message in the body, which is what this checks.
    const empty = await chatCall(`/api/channels/${SEEDED_CHAT.general}/attachments`, token, { method: "POST", body: new FormData() });
    expect(await empty.json()).toEqual({ message: "No file was sent." });
  });
});
