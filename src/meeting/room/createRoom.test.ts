/*
 * Runs createRoom against a mock HTTP server and checks the request body, the null answer for
 * malformed replies and the error for a refusal. Each test installs its own handler for the rooms
 * endpoint, and the hooks clear it before the next one.
 */
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ApiError } from "../../core/api.ts";
import { API_BASE } from "../../core/config.ts";
import { createRoom } from "./createRoom.ts";

const server = setupServer();
// A request no handler matches is an error, so a wrong path or method fails the test.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe("createRoom", () => {
  it("asks for a room open by link behind admission", async () => {
    let body: unknown;
    server.use(
      http.post(`${API_BASE}/meet/rooms`, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ room: { code: "abc-defg-hij" } });
      }),
    );
    await expect(createRoom()).resolves.toBe("abc-defg-hij");
    expect(body).toEqual({ requireAdmission: true, accessPolicy: "link" });
  });

  // Each reply has status 200, so only its shape leads to null. The null room matters because
  // typeof null is "object".
  it.each([
    ["no room", {}],
    ["a room without code", { room: {} }],
    ["an empty code", { room: { code: "" } }],
    ["a code that is no text", { room: { code: 42 } }],
    ["a room that is null", { room: null }],
  ])("answers null for a reply with %s", async (_case, reply) => {
    server.use(http.post(`${API_BASE}/meet/rooms`, () => HttpResponse.json(reply)));
    await expect(createRoom()).resolves.toBeNull();
  });

  it("throws the ApiError of a refusal, with its status", async () => {
    server.use(http.post(`${API_BASE}/meet/rooms`, () => HttpResponse.json({}, { status: 401 })));
    // Turns the rejection into a value; had createRoom resolved, the instance check below would
    // fail.
    const error: unknown = await createRoom().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).status).toBe(401);
  });
});
