/*
 * Checks the settings page's pure rules by table, with no rendering and no server. Profile rows go
 * through the name rule and then the initials rule, as the initials are cut from the name that is
 * shown. Preference rows feed raw replies in and compare the resulting patch, where a missing key
 * means the user's own choice stays. The last group ties push states to the controls they switch
 * off.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "../core/api.ts";
import {
  avatarInitials,
  displayNameOf,
  failureMessage,
  isActiveAccount,
  pushToggleUnavailable,
  remindersUnavailable,
  serverPreferencesPatch,
} from "./settingsRules.ts";

describe("profile", () => {
  // The emoji row expects the emoji plus the space: two whole characters. Cutting by UTF-16 units
  // would spend both on the emoji and lose the space.
  it.each([
    [{ name: "Olivia Owner", email: "olivia@demo.test" }, "Olivia Owner", "OL"],
    [{ name: "", email: "mia@demo.test" }, "mia", "MI"],
    [{ name: "  ", email: "" }, "Member", "ME"],
    [{ name: "", email: "@demo.test" }, "Member", "ME"],
    [{ name: "😀 Smile", email: "s@demo.test" }, "😀 Smile", "😀 "],
  ])("%j → %s, %s", (user, name, initials) => {
    expect(displayNameOf(user)).toBe(name);
    expect(avatarInitials(displayNameOf(user))).toBe(initials);
  });

  // Letter case is ignored, and a null active address matches no account.
  it.each([
    ["olivia@demo.test", "Olivia@Demo.test", true],
    ["olivia@demo.test", "mia@demo.test", false],
    ["olivia@demo.test", null, false],
  ])("%s active for %s: %s", (email, active, expected) => {
    expect(isActiveAccount(email, active)).toBe(expected);
  });
});

describe("serverPreferencesPatch", () => {
  it("takes all four choices in a browser", () => {
    expect(
      serverPreferencesPatch(
        { sound: "silent", taskReminders: true, calendarReminders: false, calendarLead: 30 },
        false,
      ),
    ).toEqual({ sound: "silent", reminders: true, calendar: false, calendarLead: 30 });
  });

  // The lead of 5 is sent along to show that reminder fields are dropped here whatever they hold.
  it("takes only the sound inside the Android shell", () => {
    expect(
      serverPreferencesPatch({ sound: "silent", taskReminders: true, calendarLead: 5 }, true),
    ).toEqual({ sound: "silent" });
  });

  // A field of the wrong type or outside the allowed values is dropped by itself: "true" as text,
  // 1 for a boolean and a lead of 10 each vanish without spoiling the rest.
  it.each<[string, unknown, boolean, object]>([
    [
      "a partial reply changes only what it holds",
      { calendarLead: 30 },
      false,
      { calendarLead: 30 },
    ],
    [
      "odd fields leave the user's choices alone",
      { sound: "loud", taskReminders: "true", calendarReminders: 1, calendarLead: 10 },
      false,
      {},
    ],
    ["an empty reply changes nothing", {}, false, {}],
    ["a reply that is no record changes nothing", "ok", false, {}],
    ["inside the Android shell an odd sound changes nothing", { sound: "loud" }, true, {}],
  ])("%s", (_label, reply, native, patch) => {
    expect(serverPreferencesPatch(reply, native)).toEqual(patch);
  });
});

describe("availability", () => {
  // Being native lifts the limit on reminders but not on the push button, as the third row shows.
  // A denied permission switches neither off.
  it.each([
    ["unconfigured", false, true, true],
    ["unsupported", false, true, true],
    ["unconfigured", true, false, true],
    ["denied", false, false, false],
    ["subscribed", false, false, false],
  ] as const)(
    "%s (native %s): reminders off %s, push button off %s",
    (status, native, reminders, push) => {
      expect(remindersUnavailable(native, status)).toBe(reminders);
      expect(pushToggleUnavailable(status)).toBe(push);
    },
  );

  // An empty message and a thrown string both carry nothing to show, so the fixed text steps in.
  it.each([
    [new ApiError(500, "Server says no"), "Server says no"],
    [new Error(""), "Could not update notifications."],
    ["text", "Could not update notifications."],
  ])("failure %#", (error, message) => {
    expect(failureMessage(error)).toBe(message);
  });
});
