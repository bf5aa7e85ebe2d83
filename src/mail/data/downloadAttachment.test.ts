/*
 * Runs the download against a mock HTTP server and records what the browser would have saved.
 * Object URLs and anchor clicks are replaced, so each click is turned back into its blob and file
 * name through the URL. The tests then compare the resolved outcome with the recorded saves,
 * request headers and revoked URLs. The recorders are emptied and a token is stored before each
 * test, while handlers are dropped after it.
 */
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { downloadAttachment } from "./downloadAttachment.ts";

const API = "http://localhost:8787";
const server = setupServer();
const seen: { authorization: string | null }[] = [];

// A request without a handler fails the test instead of reaching a real network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => {
  server.resetHandlers();
  // These were assigned directly, not through a spy, so they are removed by hand.
  Reflect.deleteProperty(URL, "createObjectURL");
  Reflect.deleteProperty(URL, "revokeObjectURL");
});
afterAll(() => server.close());

let saved: { blob: Blob; name: string }[];
let revoked: string[];

beforeEach(() => {
  seen.length = 0;
  saved = [];
  revoked = [];
  const blobs = new Map<string, Blob>();
  let next = 0;
  // jsdom has no object URLs; these stand in for the browser's.
  URL.createObjectURL = (blob: Blob) => {
    next += 1;
    const url = `blob:test/${next}`;
    blobs.set(url, blob);
    return url;
  };
  URL.revokeObjectURL = (url: string) => {
    revoked.push(url);
  };
  // A regular function, not an arrow, because `this` must be the clicked anchor: its `href` finds
  // the blob and its `download` gives the name.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    saved.push({ blob: blobs.get(this.href)!, name: this.download });
  });
  window.localStorage.setItem("loomhub_token", "tok_1");
});

function serve(status: number, body: string, contentType = "text/html") {
  server.use(
    http.get(`${API}/workspaces/ws_demo/email/attachments/:id`, ({ request }) => {
      seen.push({ authorization: request.headers.get("authorization") });
      return new HttpResponse(body, { status, headers: { "Content-Type": contentType } });
    }),
  );
}

describe("downloadAttachment", () => {
  it("saves the bytes as an opaque file under the given name, then revokes the URL", async () => {
    // Only `setTimeout` is faked, which holds back the delayed revocation while the mocked request
    // and its promises still run normally.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    serve(200, "<script>alert(1)</script>");
    await expect(downloadAttachment("ws_demo", "att_1", "page.html")).resolves.toBe("saved");
    expect(seen).toEqual([{ authorization: "Bearer tok_1" }]);
    expect(saved).toHaveLength(1);
    expect(saved[0].name).toBe("page.html");
    expect(saved[0].blob.type).toBe("application/octet-stream");
    expect(await saved[0].blob.text()).toBe("<script>alert(1)</script>");
    // The URL must still be valid right after the click; it is revoked only once the timer runs.
    expect(revoked).toEqual([]);
    vi.runAllTimers();
    expect(revoked).toEqual(["blob:test/1"]);
    expect(document.querySelector("a[download]")).toBeNull();
    vi.useRealTimers();
  });

  it("names an unnamed file \"attachment\" and sends an empty bearer without a token", async () => {
    // Removes the token that `beforeEach` stored, so the header is built from an empty string.
    window.localStorage.clear();
    serve(200, "x");
    await downloadAttachment("ws_demo", "att_1", "");
    expect(saved[0].name).toBe("attachment");
    // The code sends "Bearer " with a trailing space, which header normalization strips.
    expect(seen[0].authorization).toBe("Bearer");
  });

  it("saves nothing on a refused request", async () => {
    // A 404 still counts as a reply, so `fetch` resolves and `response.ok` decides the outcome
    // before the body is read.
    serve(404, JSON.stringify({ message: "gone" }), "application/json");
    await expect(downloadAttachment("ws_demo", "att_1", "a.pdf")).resolves.toBe("refused");
    expect(saved).toEqual([]);
  });

  it("resolves, without throwing, when the host cannot be reached", async () => {
    // A network error makes `fetch` itself reject, which is what separates "unreachable" from
    // "refused".
    server.use(http.get(`${API}/workspaces/ws_demo/email/attachments/:id`, () => HttpResponse.error()));
    await expect(downloadAttachment("ws_demo", "att_1", "a.pdf")).resolves.toBe("unreachable");
    expect(saved).toEqual([]);
  });
});
