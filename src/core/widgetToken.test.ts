/*
 * Runs the widget token functions against a fake native shell, whose key-value store the tests
 * read and seed, and a mock server that stands in for the API. A test installs the shell first,
 * adds the server reply it needs, then compares the boolean result with what is left in the store.
 * Without an installed shell the code takes its browser path.
 */
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { installFakeShell, removeFakeShell } from "./nativeFake.ts";
import {
  WIDGET_DEVICE_KEY,
  WIDGET_TOKEN_KEY,
  ensureWidgetToken,
  revokeWidgetToken,
  widgetDeviceId,
} from "./widgetToken.ts";

const API = "http://localhost:8787";
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// Drops the handlers added with server.use and the fake shell. The browser cases depend on this: a
// shell left over from an earlier test would send them down the native path.
afterEach(() => {
  server.resetHandlers();
  removeFakeShell();
});
afterAll(() => server.close());

/**
 * The returned array is the one the handler pushes into, so a test reads it after the call to see
 * which device ids were sent, and how often.
 */
function tokenEndpoint(reply: () => Response) {
  const devices: unknown[] = [];
  server.use(
    http.post(`${API}/widget/token`, async ({ request }) => {
      devices.push(((await request.json()) as { device: unknown }).device);
      return reply();
    }),
  );
  return devices;
}

describe("widgetDeviceId", () => {
  it("makes a UUID once and keeps it", async () => {
    const fake = installFakeShell();
    const first = await widgetDeviceId();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(await widgetDeviceId()).toBe(first);
    expect(fake.store[WIDGET_DEVICE_KEY]).toBe(first);
  });
});

describe("ensureWidgetToken", () => {
  it("is false in a browser", async () => {
    expect(await ensureWidgetToken()).toBe(false);
  });

  it("reuses a stored token without asking the server", async () => {
    installFakeShell({ store: { [WIDGET_TOKEN_KEY]: "wdg_old" } });
    // A request without a handler is an error here, which ensureWidgetToken would turn into false,
    // so true also shows that nothing was sent.
    expect(await ensureWidgetToken()).toBe(true);
  });

  it("asks for a token with the device id and stores it", async () => {
    const fake = installFakeShell({ store: { [WIDGET_DEVICE_KEY]: "device-1" } });
    const devices = tokenEndpoint(() => HttpResponse.json({ token: "wdg_new" }));
    expect(await ensureWidgetToken()).toBe(true);
    expect(devices).toEqual(["device-1"]);
    expect(fake.store[WIDGET_TOKEN_KEY]).toBe("wdg_new");
  });

  it.each([
    ["a reply without a token", () => HttpResponse.json({})],
    ["a refusal", () => HttpResponse.json({ message: "no" }, { status: 403 })],
    ["no reply", () => HttpResponse.error()],
  ])("is false after %s", async (_case, reply) => {
    const fake = installFakeShell();
    // An empty object fails the check for a token string, while a network error ends in the catch.
    // Neither gets as far as writing to the store.
    tokenEndpoint(reply);
    expect(await ensureWidgetToken()).toBe(false);
    expect(fake.store[WIDGET_TOKEN_KEY]).toBeUndefined();
  });

  it("is false when the store fails", async () => {
    installFakeShell({ failures: { "keyValue.get": "broken" } });
    expect(await ensureWidgetToken()).toBe(false);
  });
});

describe("revokeWidgetToken", () => {
  it("is false in a browser", async () => {
    expect(await revokeWidgetToken()).toBe(false);
  });

  it("removes the token once the server revoked it, even if removing fails", async () => {
    const fake = installFakeShell({ store: { [WIDGET_TOKEN_KEY]: "wdg_1" } });
    server.use(http.post(`${API}/widget/revoke`, () => HttpResponse.json({ ok: true })));
    expect(await revokeWidgetToken()).toBe(true);
    expect(fake.store[WIDGET_TOKEN_KEY]).toBeUndefined();

    // The first call removed the token, so a second one is put in. The revoke handler still
    // answers, and the failing remove is swallowed because the server has already revoked.
    fake.store[WIDGET_TOKEN_KEY] = "wdg_2";
    fake.setFailure("keyValue.remove", "broken");
    expect(await revokeWidgetToken()).toBe(true);
  });

  it("keeps the token and gives false when the request fails", async () => {
    const fake = installFakeShell({ store: { [WIDGET_TOKEN_KEY]: "wdg_1" } });
    server.use(http.post(`${API}/widget/revoke`, () => HttpResponse.json({}, { status: 500 })));
    expect(await revokeWidgetToken()).toBe(false);
    expect(fake.store[WIDGET_TOKEN_KEY]).toBe("wdg_1");
  });
});
