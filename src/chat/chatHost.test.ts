/*
 * Drives the real request functions against an msw server running in the test process, so URL
 * building, headers and reply parsing are covered without a chat host. Each test installs its own
 * handler, which either answers with a scripted reply or also notes what it received in the shared
 * array. Handlers and notes are dropped after each test, so expectations on the array see one
 * test's requests.
 */
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { exportFileName, fetchEarlierMessages, uploadAttachment } from "./chatHost.ts";
import { message } from "./chatTestKit.ts";

const HOST = "http://localhost:8791";
const server = setupServer();
let authorization: string[] = [];

// A request that matches no handler becomes an error, so a wrongly built path fails its test.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => {
  server.resetHandlers();
  authorization = [];
});
afterAll(() => server.close());

const file = new File(["png"], "dot.png", { type: "image/png" });

describe("chat host requests", () => {
  it("asks for the page before the oldest seq with only the conversation's bearer, ids encoded", async () => {
    // The id "a/b" has to travel as a%2Fb to fit the single :id segment; params.id is the decoded
    // form again.
    server.use(
      http.get(`${HOST}/api/channels/:id/messages`, ({ request, params }) => {
        authorization.push(
          `${request.headers.get("authorization")} ${params.id} ${new URL(request.url).search}`,
        );
        // The second record is malformed and must be dropped, and the number 1 must come out as
        // true.
        return HttpResponse.json({ messages: [message(3), { bad: true }], hasMore: 1 });
      }),
    );
    const page = await fetchEarlierMessages("a/b", "tok", 4);
    expect(authorization).toEqual(["Bearer tok a/b ?before=4&limit=50"]);
    expect(page).toEqual({ messages: [message(3)], hasMore: true });
  });

  // The last row is a 200 without an attachment, which still counts as a refusal.
  it.each([
    [
      HttpResponse.json({ message: "That file is larger than 10 MB." }, { status: 413 }),
      "That file is larger than 10 MB.",
    ],
    [HttpResponse.json({ error: "bad_type" }, { status: 415 }), "bad_type"],
    [new HttpResponse("<html>", { status: 502 }), "Upload failed"],
    [HttpResponse.json({}, { status: 200 }), "Upload failed"],
  ])("a refused upload (%#) fails with the host's text", async (reply, text) => {
    server.use(http.post(`${HOST}/api/channels/c1/attachments`, () => reply));
    await expect(uploadAttachment("c1", "tok", file)).rejects.toThrow(text);
  });

  it("an accepted upload gives its attachment", async () => {
    server.use(
      http.post(`${HOST}/api/channels/c1/attachments`, ({ request }) => {
        // The part after ";" is the multipart boundary, which differs per request.
        authorization.push(String(request.headers.get("content-type")).split(";")[0]);
        return HttpResponse.json({
          attachment: { id: "a1", name: "dot.png", mime: "image/png", size: 3 },
        });
      }),
    );
    expect(await uploadAttachment("c1", "tok", file)).toEqual({
      id: "a1",
      name: "dot.png",
      mime: "image/png",
      size: 3,
    });
    expect(authorization).toEqual(["multipart/form-data"]);
  });

  it.each([
    ["general", "loomdesk-general-export.json"],
    ["", "loomdesk--export.json"],
  ])("the export of %j is saved as %s", (name, fileName) => {
    expect(exportFileName(name)).toBe(fileName);
  });
});
