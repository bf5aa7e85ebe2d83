/*
 * Checks how tasks and events become local notifications, how those are scheduled for one scope,
 * and how permission and the test notification behave inside the shell and in a browser. The pure
 * half passes a fixed moment to buildReminders and compares the list that comes back. The other
 * half installs a fake shell, calls the scheduling code and reads back the calls, channels and
 * notifications the fake recorded; a test that installs no shell takes the browser path. The
 * scheduling code keeps one promise chain for the whole module, so calls from different tests
 * queue behind each other too.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installFakeShell, removeFakeShell } from "./nativeFake.ts";
import type { FakeShellOptions } from "./nativeFake.ts";
import { DEFAULT_NOTIFICATION_PREFERENCES } from "./notificationPreferences.tsx";
import type { NotificationPreferences } from "./notificationPreferences.tsx";
import {
  REMINDER_TEXTS,
  TEST_NOTIFICATION_ID,
  buildReminders,
  localNotificationPermission,
  reminderHash,
  reminderId,
  scheduleReminders,
  sendTestNotification,
} from "./reminders.ts";
import type { LocalReminder, ReminderEvent, ReminderTask } from "./reminders.ts";

// Without this a shell from one test would leak into the next, and the browser cases, which
// install none, would take the native path.
afterEach(removeFakeShell);

/**
 * Months count from zero here, so this is 2 March 2026, 15:00 UTC. It is passed as the current
 * time, which keeps the boundary cases independent of the real clock.
 */
const NOW = Date.UTC(2026, 2, 2, 15, 0);
const MINUTE = 60_000;
/**
 * Both kinds of reminder are switched on; everything else comes from the defaults. The
 * expectations below rely on those defaults giving a 15 minute calendar lead and the "device"
 * sound, so changing them changes results here.
 */
const ON: NotificationPreferences = {
  ...DEFAULT_NOTIFICATION_PREFERENCES,
  reminders: true,
  calendar: true,
};

const task = (id: string, dueAt: number | null, completed = false): ReminderTask => ({
  id,
  title: `Task ${id}`,
  completed,
  dueAt,
});
const event = (id: string, startAt: number, allDay = false): ReminderEvent => ({
  id,
  title: `Event ${id}`,
  startAt,
  allDay,
});

describe("reminderId", () => {
  // The empty key never enters the loop, so its hash is the starting value 2166136261. For "a" the
  // id wraps: 3826002220 % 2,000,000,000 + 1 = 1826002221.
  it.each([
    ["abc", 440920331],
    ["a", 3826002220],
    ["", 2166136261],
    // Only the first UTF-16 unit of a code point counts: one emoji hashes as its high surrogate.
    ["\u{1F600}", 931276136],
    ["\u{1F600}x", 1910528048],
  ])("hashes %j to %i", (key, hash) => {
    expect(reminderHash(key)).toBe(hash);
    expect(reminderId(key)).toBe((hash % 2_000_000_000) + 1);
  });

  // The upper bound keeps ids inside a signed 32-bit integer, which Android notification ids
  // require, and below TEST_NOTIFICATION_ID, so a reminder cannot replace the test notification.
  it("gives 440920332 for abc and stays in 1..2,000,000,000", () => {
    expect(reminderId("abc")).toBe(440920332);
    for (const key of ["w:u:task:1", "w:u:event:2", "x".repeat(500)]) {
      expect(reminderId(key)).toBeGreaterThanOrEqual(1);
      expect(reminderId(key)).toBeLessThanOrEqual(2_000_000_000);
    }
  });
});

describe("buildReminders", () => {
  // Reduces each reminder to its source id and fire time in milliseconds, so a table row checks
  // selection, timing and order at once.
  const at = (reminders: LocalReminder[]) =>
    reminders.map((reminder) => [reminder.extra.id, reminder.schedule.at.getTime()]);

  // Each row holds a label, tasks, events, preferences and the expected pairs. The fire time must
  // be strictly later than now, hence the pair of rows one millisecond apart. For events the lead
  // is subtracted first: one starting in 10 minutes with a 15 minute lead would fire 5 minutes ago
  // and is dropped. In the last row e1 (60 - 15) ties with both tasks at 45 minutes and comes
  // after them, while t2 stays ahead of t1 because the sort is stable.
  it.each([
    ["a task due exactly now", [task("t1", NOW)], [], ON, []],
    ["a task due a millisecond later", [task("t1", NOW + 1)], [], ON, [["t1", NOW + 1]]],
    ["a completed task", [task("t1", NOW + MINUTE, true)], [], ON, []],
    ["a task without a due time", [task("t1", null)], [], ON, []],
    ["a temporary task", [task("temp_1", NOW + MINUTE)], [], ON, []],
    ["task reminders off", [task("t1", NOW + MINUTE)], [], { ...ON, reminders: false }, []],
    [
      "an event with a 15 minute lead",
      [],
      [event("e1", NOW + 60 * MINUTE)],
      ON,
      [["e1", NOW + 45 * MINUTE]],
    ],
    [
      "an event with no lead",
      [],
      [event("e1", NOW + 60 * MINUTE)],
      { ...ON, calendarLead: 0 },
      [["e1", NOW + 60 * MINUTE]],
    ],
    ["an event whose reminder is past", [], [event("e1", NOW + 10 * MINUTE)], ON, []],
    ["an all-day event", [], [event("e1", NOW + 600 * MINUTE, true)], ON, []],
    ["a temporary event", [], [event("temp_e", NOW + 600 * MINUTE)], ON, []],
    ["event reminders off", [], [event("e1", NOW + 600 * MINUTE)], { ...ON, calendar: false }, []],
    [
      "equal moments: tasks first, each in list order",
      [task("t2", NOW + 45 * MINUTE), task("t1", NOW + 45 * MINUTE)],
      [event("e1", NOW + 60 * MINUTE), event("e0", NOW + 30 * MINUTE)],
      ON,
      [
        ["e0", NOW + 15 * MINUTE],
        ["t2", NOW + 45 * MINUTE],
        ["t1", NOW + 45 * MINUTE],
        ["e1", NOW + 45 * MINUTE],
      ],
    ],
  ] as const)("%s", (_case, tasks, events, preferences, expected) => {
    expect(at(buildReminders(tasks, events, preferences, "w:u", NOW))).toEqual(expected);
  });

  it("describes a task reminder for the shell", () => {
    // The id is hashed from scope, kind and record id together, so the same task in another scope,
    // or an event with the same id, hashes a different key.
    expect(buildReminders([task("t1", NOW + MINUTE)], [], ON, "w1:u1", NOW)).toEqual([
      {
        id: reminderId("w1:u1:task:t1"),
        title: "Task reminder",
        body: "Task t1",
        schedule: { at: new Date(NOW + MINUTE) },
        extra: { loomdesk: true, scope: "w1:u1", tab: "tasks", id: "t1" },
        channelId: "loomdesk-reminders-device",
        sound: "",
      },
    ]);
  });

  it("uses the silent channel and no sound when silent", () => {
    const reminders = buildReminders(
      [task("t1", NOW + MINUTE)],
      [event("e1", NOW + 60 * MINUTE)],
      { ...ON, sound: "silent" },
      "s",
      NOW,
    );
    expect(reminders.map((reminder) => reminder.channelId)).toEqual([
      "loomdesk-reminders-silent",
      "loomdesk-reminders-silent",
    ]);
    // Tests for the key itself, since an equality check with toEqual would also accept a sound
    // that is present but undefined.
    expect(reminders.every((reminder) => !("sound" in reminder))).toBe(true);
    expect(reminders[1]).toMatchObject({
      title: "Calendar reminder",
      extra: { tab: "calendar", id: "e1" },
    });
  });

  it("keeps the 64 earliest of 100", () => {
    // Due times run backwards: t0 is due in 100 minutes and t99 in 1. Cutting the list before
    // sorting would keep t0 to t63; the right result runs from t99 to t36, which is due in 64
    // minutes.
    const tasks = Array.from({ length: 100 }, (_, index) =>
      task(`t${index}`, NOW + (100 - index) * MINUTE),
    );
    const reminders = buildReminders(tasks, [], ON, "s", NOW);
    expect(reminders).toHaveLength(64);
    expect(reminders[0].extra.id).toBe("t99");
    expect(reminders[63].extra.id).toBe("t36");
  });
});

/**
 * The given options are spread last, so a test can override the granted permission.
 */
function shell(options: FakeShellOptions = {}) {
  return installFakeShell({ displayPermission: "granted", ...options });
}

/**
 * One real reminder built through buildReminders, so its id and extra match what the scheduling
 * code receives in use.
 */
const reminder = (scope: string, id: string) =>
  buildReminders([task(id, NOW + MINUTE)], [], ON, scope, NOW)[0];

describe("scheduleReminders", () => {
  it("does nothing in a browser", async () => {
    await expect(scheduleReminders([reminder("a", "t1")], "a")).resolves.toBeUndefined();
  });

  it("replaces only its own scope's pending reminders", async () => {
    // Only entry 1 has both the marker and the scope "A". Entry 3 lacks the marker, and entry 4
    // checks that a null extra is passed over without throwing.
    const fake = shell({
      pending: [
        { id: 1, extra: { loomdesk: true, scope: "A" } },
        { id: 2, extra: { loomdesk: true, scope: "B" } },
        { id: 3, extra: { scope: "A" } },
        { id: 4, extra: null },
      ],
    });
    const next = reminder("A", "t9");
    await scheduleReminders([next], "A");
    expect(fake.callsOf("localNotifications.cancel")).toEqual([
      { method: "localNotifications.cancel", args: [[{ id: 1 }]] },
    ]);
    expect(fake.pending.map(({ id }) => id)).toEqual([2, 3, 4, next.id]);
    // Both channels are created although the reminder uses just one of them.
    expect(fake.channels.map(({ id }) => id)).toEqual([
      "loomdesk-reminders-device",
      "loomdesk-reminders-silent",
    ]);
    expect(fake.callsOf("localNotifications.schedule")).toHaveLength(1);
  });

  it("with an empty list only cancels, and sends no cancel when there is nothing", async () => {
    const fake = shell({
      pending: [
        { id: 1, extra: { loomdesk: true, scope: "A" } },
        { id: 2, extra: { loomdesk: true, scope: "B" } },
      ],
    });
    // The first call cancels entry 1. The second finds nothing for "C", so the cancel count stays
    // at one; both return before permission is checked.
    await scheduleReminders([], "A");
    await scheduleReminders([], "C");
    expect(fake.pending.map(({ id }) => id)).toEqual([2]);
    expect(fake.callsOf("localNotifications.cancel")).toHaveLength(1);
    expect(fake.callsOf("localNotifications.schedule")).toHaveLength(0);
  });

  it("without permission cancels the old ones and fails with the settings hint", async () => {
    const fake = shell({
      displayPermission: "denied",
      pending: [{ id: 1, extra: { loomdesk: true, scope: "A" } }],
    });
    await expect(scheduleReminders([reminder("A", "t1")], "A")).rejects.toThrow(
      REMINDER_TEXTS.enableNotifications,
    );
    // Cancelling comes before the permission check, so the old reminder is gone even though the
    // call fails.
    expect(fake.pending).toEqual([]);
  });

  it("runs calls one after another, also after a failure", async () => {
    // The delay opens a gap in the first call. Without the chain, the second call's getPending
    // would be recorded before the first call's checkPermissions.
    const fake = shell({ delays: { "localNotifications.getPending": 20 } });
    fake.setFailure("localNotifications.schedule", "plugin broke");
    const first = scheduleReminders([reminder("A", "t1")], "A");
    const second = scheduleReminders([], "A");
    await expect(first).rejects.toThrow("plugin broke");
    await second;
    const order = fake.calls
      .map(({ method }) => method)
      .filter((method) => method !== "localNotifications.createChannel");
    // The second getPending comes only after the failed schedule, which shows that a rejection
    // reaches its own caller without stopping the queue. No cancel follows, because nothing was
    // left pending.
    expect(order).toEqual([
      "localNotifications.getPending",
      "localNotifications.checkPermissions",
      "localNotifications.schedule",
      "localNotifications.getPending",
    ]);
  });

  it("creates no channels outside Android", async () => {
    const fake = shell({ platform: "ios" });
    await scheduleReminders([reminder("A", "t1")], "A");
    expect(fake.channels).toEqual([]);
    expect(fake.scheduled).toHaveLength(1);
  });
});

describe("localNotificationPermission", () => {
  it("is web in a browser", async () => {
    // Even with a request the browser answer is "web", and no prompt is shown.
    expect(await localNotificationPermission(true)).toBe("web");
  });

  it("asks only when told to", async () => {
    // The permission starts as "prompt" and turns to "granted" only through a request, so the two
    // results tell a plain check from an asking one.
    shell({ displayPermission: "prompt", displayPermissionAnswer: "granted" });
    expect(await localNotificationPermission()).toBe("prompt");
    expect(await localNotificationPermission(true)).toBe("granted");
  });
});

describe("sendTestNotification", () => {
  it.each([
    [
      "device",
      {
        id: "loomdesk-reminders-device",
        name: "Loomdesk reminders",
        importance: 4,
        visibility: 0,
        vibration: true,
      },
      "",
    ],
    [
      "silent",
      {
        id: "loomdesk-reminders-silent",
        name: "Loomdesk silent reminders",
        importance: 2,
        visibility: 0,
        vibration: false,
      },
      undefined,
    ],
  ] as const)(
    "inside the shell, %s, schedules one notification at once",
    async (sound, channel, soundField) => {
      const fake = shell({ displayPermission: "prompt", displayPermissionAnswer: "granted" });
      await sendTestNotification(sound);
      // Only the channel of the chosen sound is created, with vibration set explicitly for both
      // sounds.
      expect(fake.channels).toEqual([channel]);
      // No schedule field is expected: leaving it out is what makes the notification immediate.
      expect(fake.scheduled).toEqual([
        {
          id: TEST_NOTIFICATION_ID,
          title: "Loomdesk test notification",
          body: "Your notification settings are working.",
          channelId: channel.id,
          ...(soundField === undefined ? {} : { sound: soundField }),
        },
      ]);
    },
  );

  it("inside the shell fails without permission", async () => {
    const fake = shell({ displayPermission: "prompt", displayPermissionAnswer: "denied" });
    await expect(sendTestNotification("device")).rejects.toThrow(
      REMINDER_TEXTS.permissionNotGranted,
    );
    expect(fake.scheduled).toEqual([]);
  });

  it("in a browser without notifications fails with its own text", async () => {
    // jsdom has no Notification.
    await expect(sendTestNotification("device")).rejects.toThrow(REMINDER_TEXTS.noBrowserSupport);
  });

  // Anything but "granted" is refused, including "default", which a browser reports when the user
  // closes the prompt without choosing.
  it.each([
    ["denied", REMINDER_TEXTS.permissionNotGranted],
    ["default", REMINDER_TEXTS.permissionNotGranted],
  ])("in a browser with permission %s fails", async (permission, text) => {
    class FakeNotification {
      static requestPermission = async () => permission;
    }
    Object.assign(globalThis, { Notification: FakeNotification });
    try {
      await expect(sendTestNotification("device")).rejects.toThrow(text);
    } finally {
      // Removed even when the assertion fails, because the code detects browser support by whether
      // this global exists.
      Reflect.deleteProperty(globalThis, "Notification");
    }
  });

  it("in a browser shows it directly when there is no worker", async () => {
    const shown: unknown[] = [];
    class FakeNotification {
      static requestPermission = async () => "granted";
      /**
       * With no worker registration the code falls back to this constructor, so recording its
       * arguments captures what the user would see.
       */
      constructor(title: string, options: NotificationOptions) {
        shown.push({ title, ...options });
      }
    }
    Object.assign(globalThis, { Notification: FakeNotification });
    try {
      await sendTestNotification("silent");
    } finally {
      Reflect.deleteProperty(globalThis, "Notification");
    }
    expect(shown).toEqual([
      {
        title: "Loomdesk test notification",
        body: "Your notification settings are working.",
        silent: true,
        icon: "/loomdesk-icon-192x192.png",
      },
    ]);
  });
});
