/*
 * Checks how stored notification choices are read, repaired and saved, first through the parser
 * alone and then through the provider rendered in a DOM. The parser table compares whole records,
 * so a field that falls back is seen beside those that survive. The provider cases share one
 * storage key, and a small button component shows the context's value and sends a fixed patch back
 * through it. The last cases cover storage that throws on writing and the hook used with no
 * provider around it.
 */
import { act, render, renderHook, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import {
  DEFAULT_NOTIFICATION_PREFERENCES,
  NotificationPreferencesProvider,
  parseNotificationPreferences,
  useNotificationPreferences,
} from "./notificationPreferences.tsx";

/**
 * The part after the first colon must equal the scope given to the providers below, or the seeded
 * text would not be found.
 */
const KEY = "loomdesk_notifications:w1:u1";

describe("parseNotificationPreferences", () => {
  // A lead outside the allowed list takes the default instead of being rounded, so 10 becomes 15,
  // while 0 is allowed and must survive although it is falsy.
  it.each([
    ["nothing stored", null, DEFAULT_NOTIFICATION_PREFERENCES],
    ["text that is not JSON", "{nope", DEFAULT_NOTIFICATION_PREFERENCES],
    ["JSON that is not an object", "[true]", DEFAULT_NOTIFICATION_PREFERENCES],
    ["null", "null", DEFAULT_NOTIFICATION_PREFERENCES],
    [
      "a valid record",
      '{"reminders":true,"calendar":true,"sound":"silent","calendarLead":60}',
      { reminders: true, calendar: true, sound: "silent", calendarLead: 60 },
    ],
    [
      "a lead of 10",
      '{"calendarLead":10}',
      { ...DEFAULT_NOTIFICATION_PREFERENCES, calendarLead: 15 },
    ],
    ["a lead of 0", '{"calendarLead":0}', { ...DEFAULT_NOTIFICATION_PREFERENCES, calendarLead: 0 }],
    ['a lead of "30"', '{"calendarLead":"30"}', DEFAULT_NOTIFICATION_PREFERENCES],
    ['a sound of "loud"', '{"sound":"loud"}', DEFAULT_NOTIFICATION_PREFERENCES],
    ['reminders of "true"', '{"reminders":"true","calendar":1}', DEFAULT_NOTIFICATION_PREFERENCES],
    [
      "a partly valid record",
      '{"reminders":true,"sound":7}',
      { ...DEFAULT_NOTIFICATION_PREFERENCES, reminders: true },
    ],
  ])("%s", (_case, text, expected) => {
    expect(parseNotificationPreferences(text)).toEqual(expected);
  });
});

function Probe() {
  const { preferences, setPreferences, scope } = useNotificationPreferences();
  return (
    <button type="button" onClick={() => setPreferences({ calendar: true, calendarLead: 30 })}>
      {scope} {JSON.stringify(preferences)}
    </button>
  );
}

describe("NotificationPreferencesProvider", () => {
  it("writes stored values back normalised at mount", () => {
    window.localStorage.setItem(
      KEY,
      '{"reminders":"true","sound":"loud","calendarLead":10,"extra":1}',
    );
    render(
      <NotificationPreferencesProvider scope="w1:u1">
        <Probe />
      </NotificationPreferencesProvider>,
    );
    // render runs inside act, so the provider's effect has already written. The unknown "extra"
    // field must be gone too, or toEqual would fail.
    expect(JSON.parse(window.localStorage.getItem(KEY) ?? "")).toEqual(
      DEFAULT_NOTIFICATION_PREFERENCES,
    );
  });

  it("lays a patch over the record and stores it", async () => {
    window.localStorage.setItem(KEY, '{"reminders":true}');
    render(
      <NotificationPreferencesProvider scope="w1:u1">
        <Probe />
      </NotificationPreferencesProvider>,
    );
    await act(async () => screen.getByRole("button").click());
    // Reminders come from storage, calendar and the lead of 30 from the patch, and the sound from
    // the defaults.
    const expected = { reminders: true, calendar: true, sound: "device", calendarLead: 30 };
    expect(screen.getByRole("button")).toHaveTextContent(`w1:u1 ${JSON.stringify(expected)}`);
    expect(JSON.parse(window.localStorage.getItem(KEY) ?? "")).toEqual(expected);
  });

  it("keeps working when storage refuses writes", async () => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = () => {
      throw new Error("quota");
    };
    try {
      const wrapper = ({ children }: { children: ReactNode }) => (
        <NotificationPreferencesProvider scope="w1:u1">{children}</NotificationPreferencesProvider>
      );
      const { result } = renderHook(useNotificationPreferences, { wrapper });
      act(() => result.current.setPreferences({ reminders: true }));
      expect(result.current.preferences.reminders).toBe(true);
    } finally {
      // The method is replaced on the shared prototype, so it must be put back even when an
      // assertion fails.
      Storage.prototype.setItem = setItem;
    }
  });

  it("outside a provider gives the defaults, a no-op setter and the preview scope", () => {
    const { result } = renderHook(useNotificationPreferences);
    // The context's default setter returns undefined and holds no state, so the patch leaves no
    // trace.
    act(() => result.current.setPreferences({ reminders: true }));
    expect(result.current.preferences).toEqual(DEFAULT_NOTIFICATION_PREFERENCES);
    expect(result.current.scope).toBe("preview");
  });
});
