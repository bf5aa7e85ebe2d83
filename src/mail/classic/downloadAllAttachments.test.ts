/*
 * Checks that the attachments of several messages are downloaded strictly one at a time, and how
 * the run reacts to two kinds of failure. A mock server answers the downloads and notes each id in
 * requested, while a stubbed anchor click notes the file name in saved. Both lists are emptied
 * before each test, so comparing them shows what was asked for and what reached the saving step.
 */
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { MailMessage } from "../data/mailRecords.ts";
import { downloadAllAttachments } from "./useReadingPane.ts";

const API = "http://localhost:8787";
const server = setupServer();
let saved: string[];
let requested: string[];

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// Drops the handlers a test added and removes the two URL functions that beforeEach assigned.
afterEach(() => {
  server.resetHandlers();
  Reflect.deleteProperty(URL, "createObjectURL");
  Reflect.deleteProperty(URL, "revokeObjectURL");
});
afterAll(() => server.close());

beforeEach(() => {
  saved = [];
  requested = [];
  // jsdom has no object URLs; these stand in for the browser's.
  URL.createObjectURL = () => "blob:test";
  URL.revokeObjectURL = () => undefined;
  // A plain function, not an arrow, because this must be the clicked anchor; its download
  // attribute holds the file name.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    saved.push(this.download);
  });
});

/**
 * Attachments are given as [id, filename] pairs.
 */
function message(id: string, attachments: [string, string][]): MailMessage {
  return {
    id, from: "", to: "", text: "", html: "", snippet: "", bodyAvailable: true, isRead: true, isStarred: false,
    createdAt: 1, authResult: "pass", labels: [],
    attachments: attachments.map(([attachmentId, filename]) => ({ id: attachmentId, filename, sizeBytes: 3 })),
  };
}

/**
 * Three attachments over two messages; a2 has an empty name, which is expected to be saved as
 * "attachment".
 */
const messages = [message("m1", [["a1", "one.pdf"], ["a2", ""]]), message("m2", [["a3", "three.txt"]])];

describe("downloadAllAttachments", () => {
  it("saves every attachment in order, one after another", async () => {
    // Counts open requests. The 5 ms pause keeps each one open long enough for a parallel download
    // to overlap, and the failing check would then come before the push, leaving that id out of
    // requested.
    let inFlight = 0;
    server.use(
      http.get(`${API}/workspaces/ws_demo/email/attachments/:id`, async ({ params }) => {
        inFlight += 1;
        expect(inFlight).toBe(1);
        requested.push(String(params.id));
        await new Promise((resolve) => setTimeout(resolve, 5));
        inFlight -= 1;
        return new HttpResponse("abc");
      }),
    );
    await downloadAllAttachments("ws_demo", messages);
    expect(requested).toEqual(["a1", "a2", "a3"]);
    expect(saved).toEqual(["one.pdf", "attachment", "three.txt"]);
  });

  it("goes on past a refused download and stops at one that cannot be made", async () => {
    server.use(
      http.get(`${API}/workspaces/ws_demo/email/attachments/:id`, ({ params }) => {
        requested.push(String(params.id));
        // A 404 is still an answer, so the run moves on to a2. HttpResponse.error() makes the
        // fetch itself fail, which ends the run before a3, yet the awaited call does not reject.
        if (params.id === "a1") return new HttpResponse(null, { status: 404 });
        if (params.id === "a2") return HttpResponse.error();
        return new HttpResponse("abc");
      }),
    );
    await downloadAllAttachments("ws_demo", messages);
    expect(requested).toEqual(["a1", "a2"]);
    expect(saved).toEqual([]);
  });
});
