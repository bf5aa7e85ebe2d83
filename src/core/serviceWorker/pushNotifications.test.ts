/*
 * Checks how push text becomes a notification, how a clicked address is limited to two origins,
 * and which window the click reaches. The first two are plain functions tested with tables. Clicks
 * go through `click`, which supplies a fake notification and window list, makes the checks common
 * to every click and returns the clients for the rest.
 */
import { describe, expect, it, vi } from "vitest";
import { clickTarget, notificationForPush, openNotificationTarget } from "./pushNotifications.ts";
import type { WindowLike } from "./pushNotifications.ts";

const ORIGIN = "https://mail.example.test";
/**
 * A separate origin from the app's, because a target on it takes the branch that never messages an
 * app window.
 */
const MEETING = "https://meet.example.test";

describe("notificationForPush", () => {
  // Null data and the text "null" give the same result by different ways: the first skips parsing,
  // the second parses to a value that is not an object. Text that fails to parse becomes the body.
  // Only the boolean true makes a notification silent, so "true" and 1 do not.
  it.each([
    ["no data", null, { title: "New mail", body: "", silent: false, tag: undefined, url: "/" }],
    [
      "plain text",
      "You have mail",
      { title: "New mail", body: "You have mail", silent: false, tag: undefined, url: "/" },
    ],
    [
      "JSON that is not an object",
      "42",
      { title: "New mail", body: "", silent: false, tag: undefined, url: "/" },
    ],
    ["JSON null", "null", { title: "New mail", body: "", silent: false, tag: undefined, url: "/" }],
    [
      "a full payload",
      JSON.stringify({
        title: "Ada",
        body: "Lunch?",
        silent: true,
        threadId: "t1",
        url: "/mail?thread=t1",
      }),
      { title: "Ada", body: "Lunch?", silent: true, tag: "thread-t1", url: "/mail?thread=t1" },
    ],
    [
      "an empty title",
      JSON.stringify({ title: "" }),
      { title: "New mail", body: "", silent: false, tag: undefined, url: "/" },
    ],
    [
      'silent as "true"',
      JSON.stringify({ silent: "true" }),
      { title: "New mail", body: "", silent: false, tag: undefined, url: "/" },
    ],
    [
      "silent as 1",
      JSON.stringify({ silent: 1 }),
      { title: "New mail", body: "", silent: false, tag: undefined, url: "/" },
    ],
  ])("%s", (_case, data, expected) => {
    const { title, options } = notificationForPush(data);
    expect({
      title,
      body: options.body,
      silent: options.silent,
      tag: options.tag,
      url: options.data.url,
    }).toEqual(expected);
    expect(options.icon).toBe("/favicon-192x192.png");
    expect(options.badge).toBe("/favicon-192x192.png");
  });

  it("gives two pushes of one thread the same replacement key", () => {
    const first = notificationForPush(JSON.stringify({ threadId: "t9", body: "one" }));
    const second = notificationForPush(JSON.stringify({ threadId: "t9", body: "two" }));
    // Both tags are "thread-t9"; the browser replaces a shown notification when a new one has the
    // same tag.
    expect(first.options.tag).toBe(second.options.tag);
  });
});

describe("clickTarget", () => {
  it.each([
    [undefined, `${ORIGIN}/`],
    ["/mail?thread=t1", `${ORIGIN}/mail?thread=t1`],
    [`${MEETING}/abc-defg-hij`, `${MEETING}/abc-defg-hij`],
    ["https://evil.example.test/phish", `${ORIGIN}/`],
    ["https://mail.example.test.evil.test/", `${ORIGIN}/`],
    ["http://[::1", `${ORIGIN}/`],
  ])("%s → %s", (url, target) => {
    expect(clickTarget(url, ORIGIN, MEETING)).toBe(target);
  });
});

/**
 * Each window gets its own mocks, so recorded calls belong to that window alone. It has a focus
 * method because the search for an app window skips those without one.
 */
function windowAt(url: string) {
  return {
    url,
    focus: vi.fn(async () => undefined),
    postMessage: vi.fn((_message: unknown) => undefined),
  };
}

async function click(url: string | undefined, windows: WindowLike[]) {
  const notification = { data: { url }, close: vi.fn() };
  const clients = { matchAll: vi.fn(async () => windows), openWindow: vi.fn(async () => null) };
  await openNotificationTarget(notification, clients, ORIGIN, MEETING);
  expect(notification.close).toHaveBeenCalled();
  // Without includeUncontrolled, matchAll would leave out open pages this worker does not control
  // yet, and a click would open a second window beside them.
  expect(clients.matchAll).toHaveBeenCalledWith({ type: "window", includeUncontrolled: true });
  return clients;
}

describe("openNotificationTarget", () => {
  it("posts a thread link to an open app window and focuses it without navigating", async () => {
    const app = windowAt(`${ORIGIN}/mail`);
    const clients = await click("/mail?thread=t1", [app]);
    // The relative link is made absolute before it is posted.
    expect(app.postMessage).toHaveBeenCalledWith({
      type: "loompost-open",
      url: `${ORIGIN}/mail?thread=t1`,
    });
    expect(app.focus).toHaveBeenCalled();
    expect(clients.openWindow).not.toHaveBeenCalled();
  });

  it("opens a new window when no app window is open", async () => {
    const clients = await click("/mail?thread=t1", []);
    expect(clients.openWindow).toHaveBeenCalledWith(`${ORIGIN}/mail?thread=t1`);
  });

  it("focuses a window that shows exactly the meeting link", async () => {
    const meeting = windowAt(`${MEETING}/abc-defg-hij`);
    // The app window comes first in the list, so the match must be by address and not by position.
    const clients = await click(`${MEETING}/abc-defg-hij`, [windowAt(`${ORIGIN}/`), meeting]);
    expect(meeting.focus).toHaveBeenCalled();
    expect(clients.openWindow).not.toHaveBeenCalled();
  });

  it("opens a meeting link unless a window shows exactly that URL", async () => {
    const app = windowAt(`${ORIGIN}/`);
    // The addresses are compared as whole strings, so "?x=1" is enough to make it another page and
    // a new window opens.
    const clients = await click(`${MEETING}/abc-defg-hij`, [
      app,
      windowAt(`${MEETING}/abc-defg-hij?x=1`),
    ]);
    expect(clients.openWindow).toHaveBeenCalledWith(`${MEETING}/abc-defg-hij`);
    expect(app.postMessage).not.toHaveBeenCalled();
  });

  it("sends a foreign site's link to the app's start page", async () => {
    const app = windowAt(`${ORIGIN}/mail`);
    await click("https://evil.example.test/", [app]);
    // The foreign address has already become the start page when a window is chosen, so it is
    // posted like an app link.
    expect(app.postMessage).toHaveBeenCalledWith({ type: "loompost-open", url: `${ORIGIN}/` });
  });
});
