/*
 * Checks what the event editor opens with, what a save sends, how stored attendees text is read
 * and how an export file is named. The cases build editor fields or a stored event record, pass
 * them through pure functions and compare the plain results, so nothing is drawn or requested.
 * Expected instants are made from local date parts, so they follow the time zone the process runs
 * in.
 */
import { describe, expect, it } from "vitest";
import {
  attendeesFieldText,
  attendeeView,
  eventFields,
  eventPayload,
  icsFileName,
  newEventFields,
  type EventEditorFields,
} from "./companionEvents.ts";
import { makeEvent, withTimeZone } from "./companionTestRecords.ts";

const HOUR = 3_600_000;
const fields = (changes: Partial<EventEditorFields>) => ({
  ...newEventFields("2026-12-05", []),
  title: "Sync",
  ...changes,
});

// Both times fall on another date in UTC: Athens at 00:30 on 5 December is 22:30 UTC on the 4th,
// and New York at 20:00 is 01:00 UTC on the 6th. Taking the date from UTC would move the event by
// a day.
describe.each([
  ["Europe/Athens", 0, 30],
  ["America/New_York", 20, 0],
])("an edit round trip in %s", (zone, hours, minutes) => {
  withTimeZone(zone, () => {
    it(`keeps an event at ${hours}:${minutes} local on its day and its instants`, () => {
      // Built inside the case because the zone is switched in a beforeAll hook, after the describe
      // bodies have run.
      const startAt = new Date(2026, 11, 5, hours, minutes).getTime();
      // "butter" is not one of EVENT_COLOURS, so this also shows that an edit keeps a stored
      // colour it cannot offer.
      const event = makeEvent({ startAt, endAt: startAt + HOUR, color: "butter" });
      const opened = eventFields(event);
      expect(opened.date).toBe("2026-12-05");
      expect(eventPayload(opened)).toMatchObject({
        startAt,
        endAt: startAt + HOUR,
        color: "butter",
      });
    });
  });
});

describe("eventPayload", () => {
  it("ends an all-day event one whole second before the next day", () => {
    const payload = eventPayload(fields({ allDay: true }));
    expect(payload).toMatchObject({
      startAt: new Date(2026, 11, 5).getTime(),
      endAt: new Date(2026, 11, 5, 23, 59, 59, 0).getTime(),
      allDay: true,
    });
  });

  // Both times are joined to the same date, so 23:30 to 00:30 first gives an end 23 hours before
  // the start; the correction moves it to 00:30 on the next day.
  it.each([
    ["23:30", "00:30"],
    ["10:00", "10:00"],
  ])(
    "an end not after the start (%s to %s) becomes the start plus one hour",
    (startTime, endTime) => {
      const payload = eventPayload(fields({ startTime, endTime }))!;
      expect(payload.endAt - payload.startAt).toBe(HOUR);
    },
  );

  it("sends trimmed attendees unchecked, empty fields as null, and the fields in wire order", () => {
    const payload = eventPayload(
      fields({ title: "  Sync ", attendees: " one , , two ", location: "  " }),
    )!;
    expect(payload.attendees).toEqual([{ email: "one" }, { email: "two" }]);
    // Neither toEqual nor toMatchObject looks at key order, so the order is compared through
    // Object.keys.
    expect(Object.keys(payload)).toEqual([
      "title",
      "description",
      "location",
      "startAt",
      "endAt",
      "allDay",
      "recurrence",
      "color",
      "mailboxId",
      "attendees",
    ]);
    expect(payload).toMatchObject({
      title: "Sync",
      location: null,
      description: null,
      mailboxId: null,
    });
    expect(eventPayload(fields({ attendees: "" }))!.attendees).toBeNull();
  });

  it("does nothing for a title of blanks or a missing date", () => {
    expect(eventPayload(fields({ title: "   " }))).toBeNull();
    expect(eventPayload(fields({ date: "" }))).toBeNull();
  });
});

describe("attendees", () => {
  // Text that parses as JSON but is not an array, like the lone object here, is shown as stored.
  it.each([
    ['[{"email":"a@x.test"},{"email":"b@x.test"}]', "a@x.test, b@x.test"],
    ['["plain"]', "plain"],
    ["not json, at all", "not json, at all"],
    ['{"email":"a@x.test"}', '{"email":"a@x.test"}'],
    [null, ""],
  ])("the editor field of %j is %j", (stored, text) => {
    expect(attendeesFieldText(stored)).toBe(text);
  });

  // "42" is valid JSON without a list, so nothing is shown, while text that does not parse is
  // shown as it is.
  it.each([
    [
      '[{"name":"Ann","email":"ann@x.test"},{"email":"bo@x.test"},"cy@x.test"]',
      { kind: "chips", chips: ["Ann (ann@x.test)", "bo@x.test", "cy@x.test"] },
    ],
    ["Ann and Bo", { kind: "text", text: "Ann and Bo" }],
    ["42", { kind: "none" }],
  ])("the detail view of %j", (stored, view) => {
    expect(attendeeView(stored)).toEqual(view);
  });
});

// The rocket takes two UTF-16 units, so with the blank before it "Launch" is followed by three
// underscores.
it.each([
  ["Q3 review: plan", "Q3_review__plan.ics"],
  ["Team sync", "Team_sync.ics"],
  ["Launch 🚀", "Launch___.ics"],
  ["", "event.ics"],
])("the export of %j is saved as %j", (title, name) => {
  expect(icsFileName(title)).toBe(name);
});
