/*
 * Drives the General tab through the whole rendered mail client, with network calls answered by a
 * mock server and the push module replaced by stubs. Each test first prepares the server and the
 * push status, then opens the settings through the navigation, and finally checks one section
 * found by its accessible name. The server handlers and the install prompt on window are shared
 * between tests, so both are cleared after each one.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { setupServer } from "msw/node";
import { http, HttpResponse } from "msw";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { DeferredInstallPrompt } from "../../../core/installPrompt.ts";
import { renderClient, serveClassic } from "../classicMailTestKit.tsx";
import { mailUrl } from "../../data/mailTestNet.ts";

/**
 * Vitest moves vi.mock above the imports, so the stubs its factory returns must be created in
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const push = vi.hoisted(() => ({
  getPushStatus: vi.fn(),
  subscribePush: vi.fn(),
  unsubscribePush: vi.fn(),
}));
vi.mock("../../../core/push.ts", () => push);

const server = setupServer();
// A request without a handler fails instead of reaching the real network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => {
  server.resetHandlers();
  // The held prompt lives on window and would otherwise make the install button appear in a later
  // test.
  delete window.__loompostInstall;
});
afterAll(() => server.close());

const general = () => screen.getByRole("region", { name: "Settings" });

/**
 * Waits for a message subject before clicking, so the client has loaded its mail by the time the
 * settings open. Anything a test wants in place at opening must be set before this call.
 */
async function openGeneral() {
  const view = renderClient();
  await screen.findByText("Subject a");
  await view.user.click(within(screen.getByRole("navigation", { name: "Mail navigation" })).getByRole("button", { name: "Settings" }));
  return view;
}

describe("general settings", () => {
  it("offers to enable push when the status could not be checked, and shows the new status", async () => {
    serveClassic(server);
    // This status is none of the three that replace the button with a text, so the enable button
    // is still offered.
    push.getPushStatus.mockResolvedValue("unavailable");
    push.subscribePush.mockResolvedValue("subscribed");
    const { user } = await openGeneral();
    const section = within(general()).getByRole("region", { name: "Notifications" });
    expect(await within(section).findByText("Could not check notifications")).toBeVisible();
    await user.click(within(section).getByRole("button", { name: "Enable notifications" }));
    expect(await within(section).findByText("On")).toBeVisible();
    expect(within(section).getByRole("button", { name: "Turn off notifications" })).toBeEnabled();
  });

  it("runs the held install prompt once and forgets it", async () => {
    serveClassic(server);
    push.getPushStatus.mockResolvedValue("default");
    const prompt = vi.fn().mockResolvedValue(undefined);
    // The user's answer is a dismissal, which shows that the button goes away whatever the choice
    // was.
    window.__loompostInstall = {
      prompt,
      userChoice: Promise.resolve({ outcome: "dismissed", platform: "web" }),
    } as unknown as DeferredInstallPrompt;
    const { user } = await openGeneral();
    const section = within(general()).getByRole("region", { name: "Get the app" });
    await user.click(within(section).getByRole("button", { name: "Install in this browser" }));
    await waitFor(() => expect(within(section).queryByRole("button", { name: "Install in this browser" })).toBeNull());
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(window.__loompostInstall).toBeUndefined();
  });

  it("shows the usage with a full bar when it is over the allowance", async () => {
    serveClassic(server);
    push.getPushStatus.mockResolvedValue("default");
    // Handlers added with server.use are tried before those already registered, so this usage
    // reply wins over an earlier one for the same address.
    server.use(
      http.get(mailUrl("/usage"), () =>
        HttpResponse.json({
          totals: { usedBytes: 4096, planStorageBytes: 2048, mailboxes: 1, maxMailboxes: 3 },
          mailboxes: [{ id: "mb", address: "team@demo.test", usedBytes: 0, quotaBytes: 0 }],
        }),
      ),
    );
    await openGeneral();
    const section = within(general()).getByRole("region", { name: "Storage" });
    expect(await within(section).findByText("4 KB of 2 KB")).toBeVisible();
    // 4096 of 2048 bytes would be 200 percent; the meter must stop at 100, while the headline
    // keeps the true figures.
    expect(within(section).getByRole("meter", { name: "Storage used" })).toHaveAttribute("aria-valuenow", "100");
    expect(within(section).getByText("1 of 3 mailboxes")).toBeVisible();
    // A quota of 0 is shown as a dash, not as a limit of zero bytes.
    expect(within(section).getByText("0 B / —")).toBeVisible();
  });
});
