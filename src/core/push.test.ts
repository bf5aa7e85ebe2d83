/*
 * Exercises push notifications on two faked platforms: a browser whose worker, push manager and
 * permission are stubbed, and a native shell with a push plugin. A case sets up the platform and
 * the server's replies, calls the module, then checks the result and often the requests too. Those
 * are logged by a listener into one shared array that is emptied before each test. A request
 * without a handler is treated as an error, so an unexpected call does not go unnoticed. The last
 * group covers taps on notifications, where a link raises a window event, goes through the
 * navigation module or is ignored.
 */
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeShell, removeFakeShell } from "./nativeFake.ts";
import type { FakeShellOptions } from "./nativeFake.ts";
import { assignLocation } from "./navigation.ts";
import {
  PUSH_TEXTS,
  decodeVapidKey,
  getPushStatus,
  handlePushAction,
  readPushPreferences,
  subscribePush,
  WORKER_READY_LIMIT_MS,
  unsubscribePush,
  updatePushPreferences,
  waitForRegistrationToken,
} from "./push.ts";

// Vitest hoists this call above the imports, so push.ts receives the mock as well and a tapped
// link is recorded instead of leaving the page.
vi.mock("./navigation.ts", () => ({ assignLocation: vi.fn() }));

const API = "http://localhost:8787";
const ENDPOINT = "https://push.example.test/send/abc";
const server = setupServer();
const requests: { method: string; path: string; body: unknown }[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
beforeEach(() => {
  vi.mocked(assignLocation).mockClear();
  // Emptied in place, because the request listener and the assertions hold on to this same array.
  requests.length = 0;
  window.localStorage.setItem("loomhub_token", "tok");
  server.events.on("request:start", async ({ request }) => {
    // A body can be read only once, so the log reads a clone and leaves the original to the
    // handler. Empty text is logged as undefined, since JSON.parse would throw on it.
    const text = await request.clone().text();
    requests.push({
      method: request.method,
      path: new URL(request.url).pathname,
      body: text ? JSON.parse(text) : undefined,
    });
  });
});
afterEach(() => {
  server.resetHandlers();
  // The listener is added again before each test; without this, the older ones would log every
  // later request a second time.
  server.events.removeAllListeners();
  removeFakeShell();
  // Done here as well as in a test body, so that a test failing midway does not leave fake timers
  // to the next one.
  vi.useRealTimers();
});
afterAll(() => server.close());

function vapid(reply: () => Response) {
  server.use(http.get(`${API}/push/vapid`, reply));
}
/**
 * Answers the lookup of a device. The error body is the same for 404 and 500, so the cases that
 * expect different outcomes for the two rest on the status alone.
 */
function known(status = 200) {
  server.use(
    http.post(`${API}/push/preferences/read`, () =>
      status === 200
        ? HttpResponse.json({
            sound: "device",
            taskReminders: false,
            calendarReminders: true,
            calendarLead: 15,
          })
        : HttpResponse.json({ error: "unknown_device" }, { status }),
    ),
  );
}
const ok = () => HttpResponse.json({ ok: true });

// A browser with a worker registration and, optionally, a push subscription.
function browserPush(
  options: {
    permission?: NotificationPermission;
    /**
     * What the permission prompt yields; when left out, the prompt repeats the current permission.
     */
    answer?: NotificationPermission;
    subscribed?: boolean;
  } = {},
) {
  // Held in the closure, so a subscription made through subscribe is what getSubscription returns
  // afterwards.
  let subscription: PushSubscription | null = null;
  const makeSubscription = () =>
    ({
      endpoint: ENDPOINT,
      toJSON: () => ({ endpoint: ENDPOINT, keys: { p256dh: "pk", auth: "au" } }),
      unsubscribe: vi.fn(async () => {
        // Unsubscribing fails in every case, which lets the unsubscribe test combine this failure
        // with one from the server.
        throw new Error("push service gone");
      }),
    }) as unknown as PushSubscription;
  if (options.subscribed) subscription = makeSubscription();
  const pushManager = {
    getSubscription: vi.fn(async () => subscription),
    subscribe: vi.fn(async () => {
      subscription = makeSubscription();
      return subscription;
    }),
  };
  // Both getRegistration and ready lead to this one object, so code that looks for a worker and
  // code that waits for one meet the same push manager.
  const registration = { pushManager };
  vi.stubGlobal("PushManager", class {});
  vi.stubGlobal("Notification", {
    permission: options.permission ?? "default",
    requestPermission: vi.fn(async () => options.answer ?? options.permission ?? "default"),
  });
  // The property must be configurable, as one test defines it again and the cleanup below deletes
  // it.
  Object.defineProperty(navigator, "serviceWorker", {
    configurable: true,
    value: {
      getRegistration: vi.fn(async () => registration),
      ready: Promise.resolve(registration),
    },
  });
  return pushManager;
}
afterEach(() => {
  // A worker container left behind would make the "unsupported" case depend on the order of the
  // tests.
  Reflect.deleteProperty(navigator, "serviceWorker");
});

describe("decodeVapidKey", () => {
  it("turns base64url into the raw bytes", () => {
    // The characters stand for 62, 63 and 60, in bits 111110 111111 111100. The first sixteen bits
    // are 0xfb and 0xff and the last two are dropped; the input has no padding and uses the URL
    // alphabet.
    expect([...decodeVapidKey("-_8")]).toEqual([0xfb, 0xff]);
    expect([...decodeVapidKey("AQID")]).toEqual([1, 2, 3]);
  });
});

describe("browser status", () => {
  it("is unsupported without service workers", async () => {
    expect(await getPushStatus()).toBe("unsupported");
  });

  // A 503 and a reply without a key both count as push not being set up, while other failures
  // count as temporary trouble. Each row has a subscription, which must not change the outcome.
  it.each([
    ["503 at the key", () => HttpResponse.json({}, { status: 503 }), "unconfigured"],
    ["500 at the key", () => HttpResponse.json({}, { status: 500 }), "unavailable"],
    ["no reply", () => HttpResponse.error(), "unavailable"],
    ["a reply without a key", () => HttpResponse.json({}), "unconfigured"],
  ])("with %s is %s", async (_case, reply, status) => {
    browserPush({ subscribed: true });
    vapid(reply);
    expect(await getPushStatus()).toBe(status);
  });

  // The first row has a subscription that the server would confirm, so it shows that a denied
  // permission wins over both. A subscription the server answers with 404 counts as none.
  it.each([
    ["denied even with a subscription", { permission: "denied", subscribed: true }, 200, "denied"],
    [
      "subscribed when the server knows it",
      { permission: "granted", subscribed: true },
      200,
      "subscribed",
    ],
    [
      "default when the server answers 404",
      { permission: "granted", subscribed: true },
      404,
      "default",
    ],
    ["default without a subscription", { permission: "granted" }, 200, "default"],
  ] as const)("is %s", async (_case, options, serverStatus, status) => {
    browserPush(options);
    vapid(() => HttpResponse.json({ publicKey: "AQID" }));
    known(serverStatus);
    expect(await getPushStatus()).toBe(status);
  });

  it("passes on a failure of the subscription check", async () => {
    browserPush({ permission: "granted", subscribed: true });
    vapid(() => HttpResponse.json({ publicKey: "AQID" }));
    known(500);
    // A failing key request is turned into a status, but a 500 from this later check reaches the
    // caller as a rejection.
    await expect(getPushStatus()).rejects.toMatchObject({ status: 500 });
  });
});

describe("browser subscribe and unsubscribe", () => {
  it("subscribes with the decoded key and tells the server", async () => {
    const pushManager = browserPush({ answer: "granted" });
    vapid(() => HttpResponse.json({ publicKey: "AQID" }));
    server.use(http.post(`${API}/push/subscribe`, ok));
    expect(await subscribePush()).toBe("subscribed");
    expect(pushManager.subscribe).toHaveBeenCalledWith({
      userVisibleOnly: true,
      applicationServerKey: new Uint8Array([1, 2, 3]),
    });
    // Only the last request is compared, because the key is fetched before it.
    expect(requests.at(-1)).toEqual({
      method: "POST",
      path: "/push/subscribe",
      body: { endpoint: ENDPOINT, keys: { p256dh: "pk", auth: "au" } },
    });
  });

  it("gives up with a clear message when the worker never becomes ready", async () => {
    // Only the timeout functions are faked, since the limit on the wait is what this test drives.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const pushManager = browserPush({ answer: "granted" });
    // Replaces the container set up by browserPush: no registration is found and ready never
    // settles, so only the time limit can end the wait.
    Object.defineProperty(navigator, "serviceWorker", {
      configurable: true,
      value: { getRegistration: vi.fn(async () => undefined), ready: new Promise(() => undefined) },
    });
    vapid(() => HttpResponse.json({ publicKey: "AQID" }));
    // The catch is attached before the clock moves, so the rejection is already handled when it
    // happens and its error can be inspected afterwards.
    const outcome = subscribePush().catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(WORKER_READY_LIMIT_MS);
    expect(await outcome).toMatchObject({ message: PUSH_TEXTS.workerNotReady });
    expect(pushManager.subscribe).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  // Both rows start from permission "default", so the prompt's answer alone decides the status,
  // and no subscription may be made.
  it.each([
    ["denied", "denied"],
    ["default", "default"],
  ] as const)("ends %s when permission is %s", async (answer, status) => {
    const pushManager = browserPush({ answer });
    vapid(() => HttpResponse.json({ publicKey: "AQID" }));
    expect(await subscribePush()).toBe(status);
    expect(pushManager.subscribe).not.toHaveBeenCalled();
  });

  // The browser's unsubscribe throws and the server replies 500, yet the endpoint is still sent
  // and the caller sees "default".
  it("always ends in default, ignoring both failures", async () => {
    browserPush({ subscribed: true });
    server.use(http.post(`${API}/push/unsubscribe`, () => HttpResponse.json({}, { status: 500 })));
    expect(await unsubscribePush()).toBe("default");
    expect(requests).toEqual([
      { method: "POST", path: "/push/unsubscribe", body: { endpoint: ENDPOINT } },
    ]);
  });

  it("sends preferences for the subscription, and nothing without one", async () => {
    // Without a subscription there is no endpoint to name the device by, so the update resolves
    // silently and the read gives null.
    browserPush();
    await updatePushPreferences({ sound: "silent" });
    expect(await readPushPreferences()).toBeNull();
    expect(requests).toEqual([]);

    browserPush({ subscribed: true });
    server.use(http.patch(`${API}/push/preferences`, ok));
    await updatePushPreferences({ taskReminders: true, sound: "silent" });
    // The log was still empty after the first half, so this full comparison also shows that the
    // update sends one request, with the endpoint laid beside the changed fields.
    expect(requests).toEqual([
      {
        method: "PATCH",
        path: "/push/preferences",
        body: { endpoint: ENDPOINT, taskReminders: true, sound: "silent" },
      },
    ]);
  });
});

function shell(options: FakeShellOptions = {}) {
  // Options are spread last, so a case can replace the granted permission.
  return installFakeShell({ pushPermission: "granted", ...options });
}

describe("native status", () => {
  // A stored token counts as subscribed only with permission and a server that knows it: "t1"
  // gives "default" on 404 and "subscribed" on 200. A 500 becomes "unavailable" here, whereas the
  // browser path rejects.
  it.each([
    ["default with permission and no token", {}, null, 200, "default"],
    ["default with a token the server does not know", {}, "t1", 404, "default"],
    ["subscribed with a known token", {}, "t1", 200, "subscribed"],
    ["denied", { pushPermission: "denied" }, "t1", 200, "denied"],
    ["default before permission", { pushPermission: "prompt" }, "t1", 200, "default"],
    ["unavailable on a server error", {}, "t1", 500, "unavailable"],
    [
      "unavailable when the plugin fails",
      { failures: { "push.checkPermissions": "boom" } },
      "t1",
      200,
      "unavailable",
    ],
  ] as const)("is %s", async (_case, options, token, serverStatus, status) => {
    shell(options as FakeShellOptions);
    if (token) window.localStorage.setItem("loompost_fcm_token", token);
    known(serverStatus);
    expect(await getPushStatus()).toBe(status);
  });
});

describe("native subscribe", () => {
  it("registers, creates both channels, tells the server and keeps the token", async () => {
    const fake = shell({ registration: { kind: "token", token: "fcm-1" } });
    server.use(http.post(`${API}/push/subscribe`, ok));
    expect(await subscribePush()).toBe("subscribed");
    // The whole list is compared, so the ids, the order and the settings of both channels are
    // fixed by this test.
    expect(fake.channels).toEqual([
      {
        id: "loomdesk-push-device",
        name: "Loomdesk alerts",
        importance: 4,
        visibility: 0,
        vibration: true,
      },
      {
        id: "loomdesk-push-silent",
        name: "Loomdesk silent alerts",
        importance: 2,
        visibility: 0,
        vibration: false,
      },
    ]);
    expect(requests).toEqual([
      { method: "POST", path: "/push/subscribe", body: { kind: "fcm", token: "fcm-1" } },
    ]);
    // Status and unsubscribing read the token from this key later, so it has to outlast the call.
    expect(window.localStorage.getItem("loompost_fcm_token")).toBe("fcm-1");
    expect(fake.listenerCount("registration")).toBe(0);
    expect(fake.listenerCount("registrationError")).toBe(0);
  });

  it("fails with the registration text on a registration error", async () => {
    shell({ registration: { kind: "error" } });
    await expect(subscribePush()).rejects.toThrow(PUSH_TEXTS.registrationError);
  });

  it("gives up after 12 seconds and leaves no listener behind", async () => {
    vi.useFakeTimers();
    const fake = shell({ registration: { kind: "silent" } });
    const plugin = fake.bridge.plugins.push!;
    const waited = waitForRegistrationToken(plugin);
    // The expectation is attached before time advances, so the rejection finds a handler when it
    // comes.
    const settled = expect(waited).rejects.toThrow(PUSH_TEXTS.registrationTimedOut);
    // One millisecond short of the 12 second limit the listener must still be there; the next step
    // of 1 ms ends the wait and removes both listeners.
    await vi.advanceTimersByTimeAsync(11_999);
    expect(fake.listenerCount("registration")).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await settled;
    expect(fake.listenerCount("registration")).toBe(0);
    expect(fake.listenerCount("registrationError")).toBe(0);
  });

  it("removes a listener whose adding finished after the wait ended", async () => {
    vi.useFakeTimers();
    // Adding a listener takes 20 seconds and so outlasts the 12 second limit. The wait rejects
    // first, and the listener that arrives afterwards has to be removed at once.
    const fake = shell({ delays: { "push.addListener": 20_000 } });
    const waited = waitForRegistrationToken(fake.bridge.plugins.push!);
    const settled = expect(waited).rejects.toThrow(PUSH_TEXTS.registrationTimedOut);
    await vi.advanceTimersByTimeAsync(12_000);
    await settled;
    // The clock now stands at 32 seconds, past the delayed add. Registration must not have been
    // started for a wait that is already over.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(fake.listenerCount("registration")).toBe(0);
    expect(fake.callsOf("push.register")).toHaveLength(0);
  });

  // The message of a real Error is passed on, while a rejection with some other value gets the
  // fallback text.
  it.each([
    ["its own error", new Error("no play services"), "no play services"],
    ["the fallback text", "not an error", PUSH_TEXTS.registrationFailed],
  ])("a failure while setting up gives %s", async (_case, failure, text) => {
    const fake = shell();
    const plugin = fake.bridge.plugins.push!;
    // Replaced on the installed plugin after setup, so listeners are still added normally and only
    // the register step fails.
    plugin.register = () => Promise.reject(failure);
    await expect(waitForRegistrationToken(plugin)).rejects.toThrow(text);
    expect(fake.listenerCount("registration")).toBe(0);
  });

  it("ends without permission", async () => {
    // The prompt is answered with "denied", which must end the call before the plugin is asked to
    // register.
    const fake = shell({ pushPermission: "prompt", pushPermissionAnswer: "denied" });
    expect(await subscribePush()).toBe("denied");
    expect(fake.callsOf("push.register")).toHaveLength(0);
  });
});

describe("native unsubscribe", () => {
  it("tells the server and forgets the token", async () => {
    shell();
    window.localStorage.setItem("loompost_fcm_token", "t1");
    server.use(http.post(`${API}/push/unsubscribe`, ok));
    expect(await unsubscribePush()).toBe("default");
    expect(requests).toEqual([
      { method: "POST", path: "/push/unsubscribe", body: { token: "t1" } },
    ]);
    expect(window.localStorage.getItem("loompost_fcm_token")).toBeNull();
  });

  // Unlike the browser path, a refusal reaches the caller with the server's message. The token is
  // kept, so a later attempt can still name this device.
  it("keeps the token when the server refuses", async () => {
    shell();
    window.localStorage.setItem("loompost_fcm_token", "t1");
    server.use(
      http.post(`${API}/push/unsubscribe`, () =>
        HttpResponse.json({ message: "Nope" }, { status: 500 }),
      ),
    );
    await expect(unsubscribePush()).rejects.toThrow("Nope");
    expect(window.localStorage.getItem("loompost_fcm_token")).toBe("t1");
  });

  it("is default without a token and sends nothing", async () => {
    shell();
    expect(await unsubscribePush()).toBe("default");
    expect(requests).toEqual([]);
  });
});

describe("native taps", () => {
  // Builds just the part of the plugin's event that holds the link. The parameter is unknown so
  // that a missing URL can be passed too.
  const tap = (url: unknown) => handlePushAction({ notification: { data: { url } } });

  // A relative link is resolved against the page's origin, so listeners receive an absolute URL in
  // both rows.
  it.each([
    ["a relative thread link", "/mail?thread=t1", `${window.location.origin}/mail?thread=t1`],
    [
      "a mail web host link",
      "https://mail.example.invalid/?thread=t2",
      "https://mail.example.invalid/?thread=t2",
    ],
  ])("raises loompost-open for %s", (_case, url, absolute) => {
    const seen: unknown[] = [];
    const listener = (event: Event) => seen.push((event as CustomEvent).detail);
    window.addEventListener("loompost-open", listener);
    tap(url);
    // The listener is removed right after the tap, so the event has to be raised during the call
    // and not in a later task.
    window.removeEventListener("loompost-open", listener);
    expect(seen).toEqual([{ url: absolute }]);
  });

  // The look-alike begins with the full name of the mail host, so comparing only the start of the
  // host would let it through. The last row has an unclosed bracket, which the URL parser rejects,
  // and the tap must not throw.
  it.each([
    ["an unrelated site", "https://evil.example.test/?thread=1"],
    ["a look-alike host", "https://mail.example.invalid.evil.test/"],
    ["no URL", undefined],
    ["a URL that does not parse", "http://[::1"],
  ])("ignores %s", (_case, url) => {
    const seen = vi.fn();
    window.addEventListener("loompost-open", seen);
    tap(url);
    window.removeEventListener("loompost-open", seen);
    expect(seen).not.toHaveBeenCalled();
    expect(assignLocation).not.toHaveBeenCalled();
  });

  it("goes to a meeting link", () => {
    tap("http://localhost:8790/abc-defg-hij");
    expect(assignLocation).toHaveBeenCalledWith("http://localhost:8790/abc-defg-hij");
  });

  it("installs the tap listener once, also for overlapping calls", async () => {
    // A fresh copy of the module starts with no listener installed, so the count does not depend
    // on what earlier tests did.
    vi.resetModules();
    const fresh = await import("./push.ts");
    // The 10 ms delay keeps the first add pending while the second call starts. The third call
    // comes after both have finished, so overlapping and repeated calls must together leave one
    // listener.
    const fake = shell({ delays: { "push.addListener": 10 } });
    await Promise.all([fresh.ensurePushActionListener(), fresh.ensurePushActionListener()]);
    await fresh.ensurePushActionListener();
    expect(fake.listenerCount("pushNotificationActionPerformed")).toBe(1);
  });
});
