// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { issueJoinToken, SEEDED_ROOMS } from "../meetingStore.ts";
import { resetAll } from "../store.ts";
import { callService, serveAreas, type AreaServer } from "../testServer.ts";
import { register as registerMinutes, STAND_IN_TRANSCRIPT } from "./minutes.ts";
import { MIN_PART_BYTES, register } from "./recordings.ts";

/**
 * One server serves the whole file; resetAll before each test empties the stored recordings, so
 * tests do not see each other's uploads.
 */
let stand: AreaServer;
beforeAll(async () => {
  stand = await serveAreas(register, registerMinutes);
});
afterAll(() => stand.close());
beforeEach(resetAll);

/**
 * The tests need u_owner to be this room's host and the room to be live, since init refuses
 * anything else.
 */
const room = SEEDED_ROOMS.liveEmpty;
/**
 * A function, so each call issues a token when the test needs it. Ownership is judged by room and
 * user id.
 */
const host = () => issueJoinToken({ roomCode: room, userId: "u_owner", name: "Olivia", guest: false });
const guest = () => issueJoinToken({ roomCode: room, userId: "guest_1", name: "Guest", guest: true });

const meeting = (path: string, options: Parameters<typeof callService>[1]) =>
  callService(`${stand.meeting}${path}`, options);

/**
 * Sends the bytes as the raw request body, because the part handler hashes and stores exactly what
 * arrives.
 */
async function putPart(token: string, id: string, uploadId: string, partNumber: number, bytes: Buffer) {
  const response = await fetch(`${stand.meeting}/api/recordings/${id}/part?uploadId=${uploadId}&partNumber=${partNumber}`, {
    method: "PUT",
    headers: { Authorization: `Bearer ${token}` },
    body: new Uint8Array(bytes),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe("recordings stand-in", () => {
  it("joins the parts of a completed upload in order, and the test hook gives the file back", async () => {
    const token = host();
    const init = await meeting("/api/recordings/init", {
      method: "POST",
      token,
      body: { title: "Weekly recording", mimeType: "video/webm;codecs=vp8,opus" },
    });
    expect(init.status).toBe(200);
    const { recordingId, uploadId } = init.body as { recordingId: string; uploadId: string };
    // Exactly the minimum, 5 * 1024 * 1024 = 5242880 bytes, which passes because the check refuses
    // only smaller parts.
    const first = Buffer.alloc(MIN_PART_BYTES, 1);
    // Four bytes are enough here, since the last part is exempt from the minimum.
    const last = Buffer.from("tail");
    const one = await putPart(token, recordingId, uploadId, 1, first);
    const two = await putPart(token, recordingId, uploadId, 2, last);
    expect(one.body.etag).toEqual(expect.any(String));

    const parts = [
      { partNumber: 1, etag: one.body.etag },
      { partNumber: 2, etag: two.body.etag },
    ];
    // Varies just the claimed size, so the two calls below differ in nothing else.
    const complete = (sizeBytes: number) =>
      meeting(`/api/recordings/${recordingId}/complete`, {
        method: "POST",
        token,
        body: { uploadId, parts, sizeBytes, durationMs: 4_000, title: "Weekly recording" },
      });
    // The size is compared before anything is saved, so this refusal leaves the recording
    // uploading with its parts held and the next call can succeed.
    expect((await complete(1)).body).toEqual({ error: "size_mismatch" });
    expect((await complete(MIN_PART_BYTES + 4)).status).toBe(200);

    const file = await fetch(`${stand.api}/__test/recordings/${recordingId}/file`);
    // The upload was started with a codecs suffix; the hook cuts the type at the semicolon.
    expect(file.headers.get("content-type")).toBe("video/webm");
    const bytes = Buffer.from(await file.arrayBuffer());
    expect(bytes.length).toBe(MIN_PART_BYTES + 4);
    // Finding the tail at the end shows that part 2 was joined after part 1.
    expect(bytes.subarray(-4).toString()).toBe("tail");
    const library = await callService(`${stand.api}/__test/recordings`);
    // toMatchObject also compares array length, so this proves the library holds one recording.
    expect(library.body.recordings).toMatchObject([{ status: "completed", durationMs: 4_000, title: "Weekly recording" }]);
  });

  it("refuses a small part before the last, a guest's start and another user's parts", async () => {
    const token = host();
    const init = await meeting("/api/recordings/init", { method: "POST", token, body: { mimeType: "video/webm" } });
    const { recordingId, uploadId } = init.body as { recordingId: string; uploadId: string };
    // A short part is accepted at upload, because its size can be judged only once complete tells
    // which part is last.
    const one = await putPart(token, recordingId, uploadId, 1, Buffer.from("small"));
    const two = await putPart(token, recordingId, uploadId, 2, Buffer.from("last"));
    const complete = await meeting(`/api/recordings/${recordingId}/complete`, {
      method: "POST",
      token,
      body: {
        uploadId,
        parts: [
          { partNumber: 1, etag: one.body.etag },
          { partNumber: 2, etag: two.body.etag },
        ],
        sizeBytes: 9,
        durationMs: 1,
      },
    });
    // The claimed 9 bytes are the true sum, 5 + 4, so the refusal comes from the part's size and
    // not from a size mismatch.
    expect(complete.body).toEqual({ error: "part_too_small" });

    expect((await meeting("/api/recordings/init", { method: "POST", token: guest(), body: { mimeType: "video/webm" } })).body).toEqual({ error: "host_only" });
    // The guest's token is for the same room but another user, so the recording is reported as not
    // found. The part number itself is valid.
    expect((await putPart(guest(), recordingId, uploadId, 3, Buffer.from("x"))).status).toBe(404);
    expect((await meeting("/api/recordings/init", { method: "POST", body: { mimeType: "video/webm" } })).status).toBe(401);
  });

  it("answers the host's audio chunks with a fixed line", async () => {
    // The body is the word "audio", 5 bytes, which the last check of this test counts on.
    const send = (token: string, type: string) =>
      fetch(`${stand.meeting}/api/minutes/audio?durationMs=20000`, {
        method: "POST",
        headers: { Authorization: `Bearer ${token}`, "Content-Type": type },
        body: Buffer.from("audio"),
      }).then(async (response) => ({ status: response.status, body: await response.json() }));
    expect(await send(host(), "audio/webm;codecs=opus")).toEqual({ status: 200, body: { text: STAND_IN_TRANSCRIPT } });
    expect((await send(guest(), "audio/webm")).body).toEqual({ error: "host_only" });
    expect((await send(host(), "text/plain")).status).toBe(415);
    const received = await callService(`${stand.api}/__test/minutes/audio`);
    // An exact match with one entry: neither the guest's chunk nor the text/plain one was
    // recorded. The duration comes back as a number although it was sent in the query.
    expect(received.body.chunks).toEqual([
      { roomCode: room, durationMs: 20_000, contentType: "audio/webm;codecs=opus", bytes: 5 },
    ]);
  });
});
