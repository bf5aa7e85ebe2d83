/*
 * Drives the settings section through the real preferences provider, with msw answering HTTP calls
 * and either stubbed browser push objects or a fake Android shell underneath. Each test sets up
 * its handlers and its platform first and renders afterwards, because the section looks up its
 * push status without waiting for a click. Results are then checked in up to three places: the
 * screen, the entry in localStorage and the recorded requests.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { useEffect } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { API_BASE } from "../core/config.ts";
import { installFakeShell, removeFakeShell } from "../core/nativeFake.ts";
import {
  NotificationPreferencesProvider,
  useNotificationPreferences,
  type NotificationPreferences,
} from "../core/notificationPreferences.tsx";
import { NotificationSettings } from "./NotificationSettings.tsx";
import { AS_THE_APP } from "../test/asTheApp.tsx";

/**
 * Becomes the end of the storage key below, so the tests seed and read back the same entry that
 * the provider uses for this scope.
 */
const SCOPE = "ws_demo:u_owner";
const STORED = `loomdesk_notifications:${SCOPE}`;

const server = setupServer();
/**
 * Shared by all tests and filled by the listener below. It is emptied in place before each test,
 * because the listener and the assertions refer to this one array.
 */
const requests: { method: string; path: string; body: unknown }[] = [];
// A request without a handler fails instead of going out to the network, so a test has to declare
// every endpoint its path touches.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
beforeEach(() => {
  requests.length = 0;
  server.events.on("request:start", async ({ request }) => {
    // Reads a clone, since a body can be consumed only once and the handler may still need the
    // original. A request without a body gives an empty string, which is recorded as undefined
    // rather than passed to JSON.parse, where it would throw.
    const text = await request.clone().text();
    requests.push({
      method: request.method,
      path: new URL(request.url).pathname,
      body: text ? JSON.parse(text) : undefined,
    });
  });
});
// The listeners have to go because beforeEach adds a new one each time; left in place, the second
// test would record each request twice.
afterEach(() => {
  server.resetHandlers();
  server.events.removeAllListeners();
  removeFakeShell();
});
afterAll(() => server.close());

/** Counts every store of the preferences, also one that changes no value. */
function PreferenceStores({ onStore }: { onStore(preferences: NotificationPreferences): void }) {
  const { preferences } = useNotificationPreferences();
  // The effect depends on the identity of the preferences object, so a new object with equal
  // values still counts. The first render counts as one call too, which is why a test compares
  // against a baseline.
  useEffect(() => onStore(preferences), [preferences, onStore]);
  return null;
}

/**
 * Seeds localStorage before rendering, so that the provider finds the choices when it mounts. A
 * partial set is enough, such as { calendarLead: 30 }; without an argument the storage is left
 * untouched.
 */
function renderSection(stored?: Partial<NotificationPreferences>) {
  if (stored) window.localStorage.setItem(STORED, JSON.stringify(stored));
  const stores = vi.fn();
  render(
    <NotificationPreferencesProvider scope={SCOPE}>
      <PreferenceStores onStore={stores} />
      <NotificationSettings />
    </NotificationPreferencesProvider>,
    AS_THE_APP,
  );
  return { stores };
}

/**
 * Reads the storage anew on each call, so a waitFor retry sees the latest write. A missing entry
 * reads as an empty object, whose fields are undefined rather than false.
 */
const storedPreferences = () =>
  JSON.parse(window.localStorage.getItem(STORED) ?? "{}") as NotificationPreferences;
const taskSwitch = () => screen.getByRole("switch", { name: "Task reminders" });
const calendarSwitch = () => screen.getByRole("switch", { name: "Calendar reminders" });
/**
 * The pattern is anchored at both ends because the shell also shows "Enable device reminders",
 * which a looser match would find as well.
 */
const pushButton = () => screen.getByRole("button", { name: /^(Enable|Disable)$/ });

/** A browser with service workers, push and notifications, as far as the section needs them. */
function fakeBrowserPush(options: {
  permission: NotificationPermission;
  subscribed?: boolean;
  /**
   * What requestPermission resolves to; when left out, it repeats `permission`.
   */
  answer?: NotificationPermission;
}) {
  // The one piece of state behind the fake: subscribe and unsubscribe write it and getSubscription
  // reads it at call time, so after an unsubscribe the section finds null.
  let subscription: PushSubscription | null = null;
  const makeSubscription = () =>
    ({
      endpoint: "https://push.test/endpoint-1",
      unsubscribe: vi.fn(async () => {
        subscription = null;
        return true;
      }),
      toJSON: () => ({
        endpoint: "https://push.test/endpoint-1",
        keys: { p256dh: "p", auth: "a" },
      }),
    }) as unknown as PushSubscription;
  if (options.subscribed) subscription = makeSubscription();
  const registration = {
    pushManager: {
      getSubscription: async () => subscription,
      subscribe: async () => (subscription = makeSubscription()),
    },
    showNotification: vi.fn(async () => {}),
  };
  vi.stubGlobal("PushManager", class {});
  vi.stubGlobal(
    "Notification",
    Object.assign(function Notification() {}, {
      permission: options.permission,
      requestPermission: vi.fn(async () => options.answer ?? options.permission),
    }),
  );
  // Being configurable is what lets the afterEach below delete the property again; otherwise it
  // would remain for the shell tests.
  Object.defineProperty(navigator, "serviceWorker", {
    configurable: true,
    value: { getRegistration: async () => registration, ready: Promise.resolve(registration) },
  });
  // Returned so that a test can inspect showNotification on the same object the section gets from
  // navigator.serviceWorker.
  return registration;
}

// Also runs after the shell tests, where nothing was defined; Reflect.deleteProperty simply
// returns true for a property that is absent.
afterEach(() => {
  Reflect.deleteProperty(navigator, "serviceWorker");
});

describe("NotificationSettings in a browser", () => {
  it("disables the reminder switches and the push button while the server has no push key, not the test", async () => {
    // Permission is granted in this test, so the 503 alone accounts for the "unconfigured" status.
    server.use(
      http.get(`${API_BASE}/push/vapid`, () =>
        HttpResponse.json({ message: "not configured" }, { status: 503 }),
      ),
    );
    const registration = fakeBrowserPush({ permission: "granted" });
    renderSection();
    expect(await screen.findByText("unconfigured")).toBeInTheDocument();
    expect(taskSwitch()).toBeDisabled();
    expect(calendarSwitch()).toBeDisabled();
    expect(pushButton()).toHaveTextContent("Enable");
    expect(pushButton()).toBeDisabled();
    expect(
      screen.getByText(
        "Browser reminders use Web Push and can arrive up to five minutes after their scheduled time.",
      ),
    ).toBeInTheDocument();

    // The test notification is shown through the service worker registration, so it needs no push
    // key and its button works while the push button is disabled.
    await userEvent.click(screen.getByRole("button", { name: "Test notification" }));
    expect(await screen.findByRole("status")).toHaveTextContent("Test notification sent.");
    expect(registration.showNotification).toHaveBeenCalledWith(
      "Loomdesk test notification",
      expect.objectContaining({ body: "Your notification settings are working.", silent: false }),
    );
  });

  it("leaves a reminder off when notification permission is refused", async () => {
    // The key is served here so that the refused permission, not a missing key, decides the
    // status.
    server.use(http.get(`${API_BASE}/push/vapid`, () => HttpResponse.json({ publicKey: "BAAA" })));
    fakeBrowserPush({ permission: "denied" });
    renderSection();
    expect(await screen.findByText("denied")).toBeInTheDocument();
    // Unlike with "unconfigured", the switch can still be clicked while the status is "denied";
    // the refusal arrives as a message and the switch stays off.
    await userEvent.click(taskSwitch());
    expect(await screen.findByRole("status")).toHaveTextContent(
      "Enable browser notifications to receive reminders.",
    );
    expect(taskSwitch()).not.toBeChecked();
    expect(storedPreferences().reminders).toBe(false);
    expect(requests.filter((request) => request.method === "PATCH")).toEqual([]);
  });

  it("takes the server's valid choices while subscribed, keeps the user's for odd ones, and stores changes on the server", async () => {
    // The read answer mixes good and odd values. "silent" and true are taken; "yes" is no boolean
    // and 10 is not one of the offered leads, so calendar stays false and the lead stays at the
    // seeded 30.
    server.use(
      http.get(`${API_BASE}/push/vapid`, () => HttpResponse.json({ publicKey: "BAAA" })),
      http.post(`${API_BASE}/push/preferences/read`, () =>
        HttpResponse.json({
          sound: "silent",
          taskReminders: true,
          calendarReminders: "yes",
          calendarLead: 10,
        }),
      ),
      http.patch(`${API_BASE}/push/preferences`, () => new HttpResponse(null, { status: 204 })),
    );
    fakeBrowserPush({ permission: "granted", subscribed: true });
    renderSection({ calendarLead: 30 });
    expect(await screen.findByText("subscribed")).toBeInTheDocument();
    await vi.waitFor(() => expect(taskSwitch()).toBeChecked());
    // The choices are stored from an effect after the render that shows them.
    await vi.waitFor(() =>
      expect(storedPreferences()).toEqual({
        reminders: true,
        calendar: false,
        sound: "silent",
        calendarLead: 30,
      }),
    );
    expect(screen.getByRole("combobox", { name: "Notification sound" })).toHaveValue("silent");

    await userEvent.click(calendarSwitch());
    await vi.waitFor(() => expect(calendarSwitch()).toBeChecked());
    // One click on the calendar switch sends the whole set with the endpoint, including the sound
    // and task choice that came from the server.
    expect(requests.find((request) => request.method === "PATCH")?.body).toEqual({
      endpoint: "https://push.test/endpoint-1",
      taskReminders: true,
      calendarReminders: true,
      calendarLead: 30,
      sound: "silent",
    });
    // The lead select is rendered only while calendar reminders are on, so it is looked up after
    // the switch has been turned on.
    const lead = screen.getByRole("combobox", { name: "Calendar reminder time" });
    expect([...lead.querySelectorAll("option")].map((option) => option.textContent)).toEqual([
      "At start",
      "5 minutes",
      "15 minutes",
      "30 minutes",
      "60 minutes",
    ]);
  });

  it("Disable turns push off and with it both browser reminders", async () => {
    server.use(
      http.get(`${API_BASE}/push/vapid`, () => HttpResponse.json({ publicKey: "BAAA" })),
      http.post(`${API_BASE}/push/preferences/read`, () =>
        HttpResponse.json({
          sound: "device",
          taskReminders: true,
          calendarReminders: true,
          calendarLead: 15,
        }),
      ),
      http.post(`${API_BASE}/push/unsubscribe`, () => new HttpResponse(null, { status: 204 })),
    );
    fakeBrowserPush({ permission: "granted", subscribed: true });
    renderSection();
    // Waits until the server's choices are on screen, so that the unchecked switches further down
    // prove a change.
    await vi.waitFor(() => expect(calendarSwitch()).toBeChecked());
    await userEvent.click(screen.getByRole("button", { name: "Disable" }));
    expect(await screen.findByText("default")).toBeInTheDocument();
    expect(taskSwitch()).not.toBeChecked();
    expect(calendarSwitch()).not.toBeChecked();
    expect(pushButton()).toHaveTextContent("Enable");
  });

  it("disables every control while an action runs and shows the failure's message", async () => {
    // The refusal is held until the disabled controls have been checked, however slow the run.
    let refuse!: () => void;
    // A promise runs its executor at once, so `refuse` is assigned before any request can reach
    // the handler; the `!` in its declaration tells TypeScript as much.
    const refused = new Promise<void>((resolve) => (refuse = resolve));
    server.use(
      http.get(`${API_BASE}/push/vapid`, () => HttpResponse.json({ publicKey: "BAAA" })),
      http.post(`${API_BASE}/push/preferences/read`, () => HttpResponse.json({ sound: "device" })),
      http.patch(`${API_BASE}/push/preferences`, async () => {
        await refused;
        return HttpResponse.json(
          { message: "Preferences are read-only right now" },
          { status: 409 },
        );
      }),
    );
    fakeBrowserPush({ permission: "granted", subscribed: true });
    renderSection();
    expect(await screen.findByText("subscribed")).toBeInTheDocument();
    const sound = screen.getByRole("combobox", { name: "Notification sound" });
    await userEvent.selectOptions(sound, "silent");
    // The PATCH handler is still waiting for `refused`, so the action is certain to be pending
    // during these four checks.
    expect(sound).toBeDisabled();
    expect(taskSwitch()).toBeDisabled();
    expect(pushButton()).toBeDisabled();
    expect(screen.getByRole("button", { name: "Test notification" })).toBeDisabled();
    refuse();
    expect(await screen.findByRole("status")).toHaveTextContent(
      "Preferences are read-only right now",
    );
    expect(sound).toBeEnabled();
    // After the 409 the select shows "device" again, not the "silent" that was picked.
    expect(sound).toHaveValue("device");
  });
});

describe("NotificationSettings inside the Android shell", () => {
  it("changes reminders on the device only, sending nothing to the server", async () => {
    // No handlers are registered in this test, so a request to the server would fail as well as
    // show up in `requests`.
    installFakeShell({ pushPermission: "prompt", displayPermission: "prompt" });
    renderSection();
    expect(
      await screen.findByText(
        "Device permission: prompt. Reminders use the dates synced to this device; Android may delay them to save battery.",
      ),
    ).toBeInTheDocument();
    expect(await screen.findByText("default")).toBeInTheDocument();
    // Push is not subscribed at this point, yet the device reminders can be switched on.
    await userEvent.click(taskSwitch());
    await vi.waitFor(() => expect(taskSwitch()).toBeChecked());
    await userEvent.click(calendarSwitch());
    await userEvent.selectOptions(
      await screen.findByRole("combobox", { name: "Calendar reminder time" }),
      "60",
    );
    await vi.waitFor(() =>
      expect(storedPreferences()).toMatchObject({
        reminders: true,
        calendar: true,
        calendarLead: 60,
      }),
    );
    expect(requests).toEqual([]);
  });

  it("asks for the device permission and stores the preferences again so reminders are rescheduled", async () => {
    const shell = installFakeShell({
      displayPermission: "prompt",
      displayPermissionAnswer: "granted",
    });
    const { stores } = renderSection({ reminders: true });
    await screen.findByText(/Device permission: prompt\./);
    // Taken once the permission is on screen, so that the stores made while mounting are not
    // counted.
    const before = stores.mock.calls.length;
    await userEvent.click(screen.getByRole("button", { name: "Enable device reminders" }));
    expect(await screen.findByText(/Device permission: granted\./)).toBeInTheDocument();
    expect(shell.callsOf("localNotifications.requestPermissions")).toHaveLength(1);
    // Exactly one more store with unchanged choices: the counter sees it because the stored object
    // is a new one.
    expect(stores.mock.calls.length).toBe(before + 1);
    expect(stores.mock.calls.at(-1)?.[0]).toMatchObject({ reminders: true });
  });

  it("shows the permission as unavailable when the shell cannot tell", async () => {
    // The failing permission check must not break the section; it shows "unavailable" in place of
    // a state.
    installFakeShell({ failures: { "localNotifications.checkPermissions": "plugin crashed" } });
    renderSection();
    expect(await screen.findByText(/Device permission: unavailable\./)).toBeInTheDocument();
  });

  it("Disable leaves the device reminders as they are", async () => {
    installFakeShell({ pushPermission: "granted", store: {} });
    window.localStorage.setItem("loompost_fcm_token", "fake-fcm-token");
    // The server says taskReminders is false while the device has reminders on; the switch is
    // still checked at the end, so the server's answer does not override the device's choice.
    server.use(
      http.post(`${API_BASE}/push/preferences/read`, () =>
        HttpResponse.json({ sound: "device", taskReminders: false }),
      ),
      http.post(`${API_BASE}/push/unsubscribe`, () => new HttpResponse(null, { status: 204 })),
    );
    renderSection({ reminders: true, calendar: true });
    expect(await screen.findByText("subscribed")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Disable" }));
    expect(await screen.findByText("default")).toBeInTheDocument();
    expect(taskSwitch()).toBeChecked();
    expect(calendarSwitch()).toBeChecked();
    // Inside the shell the subscription is named by its token, where the browser sends an
    // endpoint.
    expect(requests.find((request) => request.path === "/push/unsubscribe")?.body).toEqual({
      token: "fake-fcm-token",
    });
  });
});
