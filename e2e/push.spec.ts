// Push on this device: a Web Push message delivered to the worker through the DevTools
// protocol shows its notification; inside a fake Android shell the notification settings turn
// native push on against the stand-in, and a registration that fails says why.
import type { Page } from "@playwright/test";
import {
  API,
  APP,
  SEEDED,
  expect,
  installShellBeforeLoad,
  signInBeforeLoad,
  skipOnboarding,
  test,
} from "./standIn.ts";

/**
 * Tests push from both ends: what the service worker does with a message, and how the settings row
 * turns native registration on and off. This helper opens a DevTools session, waits for the app's
 * worker registration and returns a send function tied to it; shownNotifications then reads back
 * what the worker displayed. The Android tests install the fake shell before the page loads, then
 * compare the row's wording with the devices the server holds for the signed-in user.
 */
async function pushToWorker(page: Page): Promise<{ send: (data: string) => Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  const registrations: string[] = [];
  // The listener goes on before the domain is enabled, so registrations reported on enabling are
  // not missed.
  cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations: updated }) => {
    for (const registration of updated) {
      // Only a registration scoped to the app's root counts. Later updates can add the same id
      // again; send uses the first entry.
      if (registration.scopeURL === `${APP}/` && !registration.isDeleted)
        registrations.push(registration.registrationId);
    }
  });
  await cdp.send("ServiceWorker.enable");
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => registrations.length).toBeGreaterThan(0);
  return {
    send: async (data) => {
      await cdp.send("ServiceWorker.deliverPushMessage", {
        origin: APP,
        registrationId: registrations[0],
        data,
      });
    },
  };
}

const shownNotifications = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // Notification objects cannot be passed out of the page, so plain fields are copied. The icon
    // is cut to its path, which keeps the expected value free of the origin.
    return (await registration.getNotifications()).map(({ title, body, tag, icon, data }) => ({
      title,
      body,
      tag,
      icon: new URL(icon).pathname,
      url: (data as { url?: string } | null)?.url,
    }));
  });

test("a push delivered to the worker shows its notification, one per thread", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["notifications"], { origin: APP });
  await page.goto("/");
  const worker = await pushToWorker(page);

  await worker.send(
    JSON.stringify({
      title: "Ada Lovelace",
      body: "Lunch at noon?",
      threadId: "t1",
      url: "/mail?thread=t1",
    }),
  );
  // The worker wakes for the push on its own schedule, which a busy machine stretches.
  await expect
    .poll(() => shownNotifications(page), { timeout: 15_000 })
    .toEqual([
      {
        title: "Ada Lovelace",
        body: "Lunch at noon?",
        tag: "thread-t1",
        icon: "/favicon-192x192.png",
        url: "/mail?thread=t1",
      },
    ]);

  // The same threadId gives the same tag, thread-t1, and a notification with a tag already in use
  // replaces the earlier one: one body remains, not two.
  await worker.send(JSON.stringify({ title: "Ada Lovelace", body: "Or one?", threadId: "t1" }));
  await expect
    .poll(async () => (await shownNotifications(page)).map((shown) => shown.body))
    .toEqual(["Or one?"]);

  // This text is not JSON, so the title falls back to New mail and the raw text becomes the body.
  // The empty tag is how the checks pick it out beside the thread's notification.
  await worker.send("plain words");
  await expect
    .poll(async () => (await shownNotifications(page)).find((shown) => shown.tag === "")?.title)
    .toBe("New mail");
  expect((await shownNotifications(page)).find((shown) => shown.tag === "")?.body).toBe(
    "plain words",
  );
});

async function openNotificationSettings(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Settings" }).first().click();
  await expect(page.getByRole("heading", { name: "Sounds & notifications" })).toBeVisible();
}

/**
 * Climbs two levels from the label to the element that also holds the state text and the buttons;
 * another wrapper around the label would break it.
 */
const pushRow = (page: Page) => page.getByText("Mail & meeting push").locator("xpath=../..");

async function serverDevices(token: string) {
  const reply = await fetch(`${API}/__test/push/devices`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { devices: { key: string; kind: string }[] }).devices;
}

test("inside the Android shell push is turned on with a registration token the server keeps", async ({
  page,
}) => {
  const token = await signInBeforeLoad(page, SEEDED.member.email);
  await skipOnboarding(page);
  await installShellBeforeLoad(page, {
    pushPermission: "granted",
    registration: { kind: "token", token: "fcm-e2e-1" },
  });
  await page.goto("/");
  await openNotificationSettings(page);
  // Permission is granted from the start, yet the row reads default until Enable is pressed:
  // permission alone does not subscribe the device.
  await expect(pushRow(page).getByText("default", { exact: true })).toBeVisible();

  await pushRow(page).getByRole("button", { name: "Enable" }).click();
  await expect(pushRow(page).getByText("subscribed", { exact: true })).toBeVisible();
  // toMatchObject lets the device carry further fields but still wants exactly one entry, keyed by
  // fcm: and the shell's token.
  expect(await serverDevices(token)).toMatchObject([{ key: "fcm:fcm-e2e-1", kind: "fcm" }]);
  expect(await page.evaluate(() => window.localStorage.getItem("loompost_fcm_token"))).toBe(
    "fcm-e2e-1",
  );

  await pushRow(page).getByRole("button", { name: "Disable" }).click();
  await expect(pushRow(page).getByText("default", { exact: true })).toBeVisible();
  // The request is made once, without retries, so the row's return to default is awaited first.
  expect(await serverDevices(token)).toEqual([]);
});

test("a native registration that fails says why and leaves push off", async ({ page }) => {
  const token = await signInBeforeLoad(page, SEEDED.member.email);
  await skipOnboarding(page);
  // Permission is granted here too, so the failure comes from the registration and not from a
  // refused prompt.
  await installShellBeforeLoad(page, {
    pushPermission: "granted",
    registration: { kind: "error" },
  });
  await page.goto("/");
  await openNotificationSettings(page);
  await pushRow(page).getByRole("button", { name: "Enable" }).click();
  await expect(
    page.getByRole("status").filter({
      hasText:
        "This Android app could not register for notifications. It may need an updated install.",
    }),
  ).toBeVisible();
  expect(await serverDevices(token)).toEqual([]);
});
