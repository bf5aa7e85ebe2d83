/*
 * Checks how untyped reply values become records: a value without a usable id is dropped, while a
 * wrong field is replaced by a default and the record survives. The tables feed in the wrong types
 * directly, since the parsers take unknown. The last group covers numbers that are finite but too
 * large for a Date.
 */
import { describe, expect, it } from "vitest";
import { parseEvent, parseList, parseMailbox, parseNote, parseTask } from "./parseRecords.ts";

describe("parseTask", () => {
  it("keeps a full server record as it is", () => {
    const task = {
      id: "t1",
      workspaceId: "ws",
      userId: "u",
      assigneeId: "u2",
      title: "Ship",
      description: "d",
      dueAt: 5,
      completed: true,
      completedAt: 6,
      priority: "urgent",
      color: "crimson",
      createdAt: 1,
      updatedAt: 2,
      threadId: "th",
    };
    expect(parseTask(task)).toEqual(task);
  });

  it("fills loose fields the way a copy of ours would have them", () => {
    // The number 7 is accepted as an id and turned into text, but the title 3 is not text and
    // becomes empty. Only a literal true counts as completed, so "yes" gives false, and the
    // missing updatedAt takes createdAt, 9.
    expect(
      parseTask({ id: 7, title: 3, completed: "yes", priority: "later", createdAt: 9 }),
    ).toEqual({
      id: "7",
      workspaceId: "",
      userId: "",
      assigneeId: null,
      title: "",
      description: null,
      dueAt: null,
      completed: false,
      completedAt: null,
      priority: "medium",
      color: null,
      createdAt: 9,
      updatedAt: 9,
      threadId: null,
    });
  });

  // Each value sits in its own row array so that it arrives as a single argument. The empty array
  // is dropped although typeof calls it an object, and the empty id is refused like a missing one.
  it.each([[null], [undefined], ["t1"], [[]], [{}], [{ id: "" }], [{ id: null }]])(
    "drops %j",
    (value) => {
      expect(parseTask(value)).toBeNull();
    },
  );
});

describe("parseNote", () => {
  it("reads a note and drops one without an id", () => {
    expect(parseNote({ id: "n1", title: "T", body: "- [ ] a", pinned: true })).toMatchObject({
      id: "n1",
      title: "T",
      body: "- [ ] a",
      pinned: true,
      color: null,
    });
    expect(parseNote({ title: "no id" })).toBeNull();
  });
});

describe("parseEvent", () => {
  it("needs a start time; a missing end is the start", () => {
    // Unlike other times, startAt has no default: without it there is no event.
    expect(parseEvent({ id: "e1", title: "x" })).toBeNull();
    expect(parseEvent({ id: "e1", startAt: 10 })).toMatchObject({
      startAt: 10,
      endAt: 10,
      recurrence: "none",
    });
  });

  // Text passes through unchanged and a list is serialised, so both forms end up as the same JSON
  // text.
  it.each([
    ['[{"email":"a@b"}]', '[{"email":"a@b"}]'],
    [[{ email: "a@b" }], '[{"email":"a@b"}]'],
    [undefined, null],
  ])("keeps attendees %j as text %j", (attendees, expected) => {
    expect(parseEvent({ id: "e1", startAt: 1, endAt: 2, attendees })?.attendees).toBe(expected);
  });
});

describe("parseMailbox", () => {
  // The first row has no muted key and none is expected back: optional fields are set only when
  // the input has them.
  it.each([
    [{ id: "mb1", fullAddress: 42, displayName: ["x"], suspendedAt: "soon" }, { id: "mb1", fullAddress: "", displayName: null, suspendedAt: null }],
    [{ id: 7, fullAddress: "a@x.test", displayName: "A", suspendedAt: 5, muted: true }, { id: "7", fullAddress: "a@x.test", displayName: "A", suspendedAt: 5, muted: true }],
  ])("gives every field the type the screens draw: %o", (raw, parsed) => {
    expect(parseMailbox(raw)).toEqual(parsed);
  });

  it.each([[null], ["mb1"], [{ fullAddress: "a@x.test" }]])("drops %o", (raw) => {
    expect(parseMailbox(raw)).toBeNull();
  });
});

describe("parseList", () => {
  // Null keeps a reply that is not a list distinct from an empty one, and JSON text such as "[]"
  // is not parsed.
  it.each([[undefined], [null], [{}], ["[]"]])("is null for %j (not a list)", (value) => {
    expect(parseList(value, parseTask)).toBeNull();
  });

  it("keeps the records of a list in order and leaves out the rest", () => {
    const list = parseList([{ id: "a" }, null, { id: "" }, { id: "b" }], parseTask);
    expect(list?.map((task) => task.id)).toEqual(["a", "b"]);
  });
});

describe("times outside the date range", () => {
  // One millisecond past the limit is still an exact integer in a double, so this tests the
  // boundary itself. 1e300 is finite too, so a finiteness check alone would let it through.
  const huge = 8.64e15 + 1;
  it.each([huge, -huge, 1e300])("read %s as absent", (value) => {
    expect(
      parseTask({ id: "t", dueAt: value, completedAt: value, createdAt: value }),
    ).toMatchObject({
      dueAt: null,
      completedAt: null,
      createdAt: 0,
      updatedAt: 0,
    });
    // An unusable updatedAt falls back to createdAt, here 5.
    expect(parseNote({ id: "n", updatedAt: value, createdAt: 5 })).toMatchObject({ updatedAt: 5 });
    expect(parseEvent({ id: "e", startAt: value, endAt: 1 })).toBeNull();
    // The end falls back to the start, 1, whereas the unusable start above drops the whole event.
    expect(parseEvent({ id: "e", startAt: 1, endAt: value })).toMatchObject({ endAt: 1 });
  });

  it("keeps the range's own ends", () => {
    // The limit is inclusive, so the last instant a Date can hold is kept.
    expect(parseTask({ id: "t", dueAt: 8.64e15 })?.dueAt).toBe(8.64e15);
  });
});
