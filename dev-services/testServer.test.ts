// @vitest-environment node
import { expect, it } from "vitest";
import { WebSocket } from "ws";
import { register as registerChat } from "./api/chat.ts";
import { register as registerChatHost } from "./api/chatHost.ts";
import { register as registerSession } from "./api/session.ts";
import { SEEDED_CHAT } from "./chatFixture.ts";
import { serveAreas, type AreaServer } from "./testServer.ts";

async function chatSocket(stand: AreaServer): Promise<WebSocket> {
  const { token } = (await (await fetch(`${stand.api}/cli/auth?json=1`)).json()) as { token: string };
  const reply = await fetch(`${stand.api}/workspaces/ws_demo/chat/channels/${SEEDED_CHAT.general}/token`, {
    method: "POST",
    headers: { Authorization: `Bearer ${token}` },
  });
  const chatToken = ((await reply.json()) as { token: string }).token;
  const socket = new WebSocket(`${stand.chat.replace("http", "ws")}/parties/channels/${SEEDED_CHAT.general}?t=${chatToken}`);
  await new Promise((resolve, reject) => {
    socket.once("open", resolve);
    socket.once("error", reject);
  });
  return socket;
}

// A stand-in that waits for its clients never exits: a test run (or the bench) that stops it
// while a browser still holds a chat socket would hang or end on a kill.
it("stops at once while a chat socket is still open, and ends that socket", async () => {
  const stand = await serveAreas(registerSession, registerChat, registerChatHost);
  const socket = await chatSocket(stand);
  const ended = new Promise((resolve) => socket.once("close", resolve));

  const stopped = await Promise.race([
    stand.close().then(() => "stopped"),
    new Promise((resolve) => setTimeout(() => resolve("still waiting"), 2_000)),
  ]);
  expect(stopped).toBe("stopped");
  await ended;
});

// The socket's error event, unheard, would end the whole stand-in (and in a test run, every
// test after it).
it("closes a socket that sends a frame over the size limit, and keeps serving", async () => {
  const stand = await serveAreas(registerSession, registerChat, registerChatHost);
  try {
    const socket = await chatSocket(stand);
    const code = new Promise((resolve) => socket.once("close", resolve));
    socket.send("x".repeat(1_100_000));
    expect(await code).toBe(1009);
    expect((await fetch(`${stand.api}/cli/auth?json=1`)).status).toBe(200);
  } finally {
    await stand.close();
  }
});
