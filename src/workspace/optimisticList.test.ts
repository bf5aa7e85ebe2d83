/*
 * Exercises the bookkeeping that lets a list show local changes before the server confirms them.
 * List changes and merges are checked as plain input and output, mostly by ids, since position and
 * presence are what they decide. EditLog and CopyIds hold state, so their tests build a new one
 * each time and step through a sequence: an edit or copy goes out, then it lands or fails, and the
 * outcome decides what later loads or actions see.
 */
import { describe, expect, it } from "vitest";
import {
  applyListChange,
  isTempId,
  mergeLoaded,
  CopyIds,
  EditLog,
  newTempId,
  type ListChange,
  type LocalEdit,
  type Placement,
} from "./optimisticList.ts";

/**
 * The optional v is a payload that shows whether an item with a known id was kept, patched or
 * replaced.
 */
type Item = { id: string; v?: number };
const ids = (list: Item[]) => list.map((item) => item.id);

describe("newTempId", () => {
  it("is unique within one millisecond and keeps the temp_ prefix", () => {
    const a = newTempId(1700);
    const b = newTempId(1700);
    expect(a).not.toBe(b);
    // The counter is shared by the whole module and never reset, so the pattern accepts any number
    // after the given time.
    expect(a).toMatch(/^temp_1700_\d+$/);
    expect(isTempId(a)).toBe(true);
    // The prefix counts at the start of an id alone; "temp_" further in makes no copy.
    expect(isTempId("t_temp_1")).toBe(false);
  });
});

describe("applyListChange", () => {
  // One list serves the whole table, which works because a change returns a new array and leaves
  // this one as it was.
  const list: Item[] = [{ id: "temp_1_1" }, { id: "a" }, { id: "b" }];

  // The save cases hinge on two questions: is the copy still there, and is the record already
  // listed? Saving temp_1_1 as "b" first takes the listed "b" out, leaving temp_1_1 and "a", then
  // puts the record in the copy's place: "b", "a". With the copy gone and "a" listed, the record
  // replaces "a" where it stands, and the placement plays no part.
  it.each<[string, ListChange<Item>, Placement, string[]]>([
    ["add at the head", { op: "add", item: { id: "c" } }, "head", ["c", "temp_1_1", "a", "b"]],
    ["add at the tail", { op: "add", item: { id: "c" } }, "tail", ["temp_1_1", "a", "b", "c"]],
    [
      "save replaces the copy in place",
      { op: "save", tempId: "temp_1_1", item: { id: "s" } },
      "tail",
      ["s", "a", "b"],
    ],
    [
      "save of a vanished copy inserts at the head",
      { op: "save", tempId: "temp_9_9", item: { id: "s" } },
      "head",
      ["s", "temp_1_1", "a", "b"],
    ],
    [
      "save of a vanished copy inserts at the tail",
      { op: "save", tempId: "temp_9_9", item: { id: "s" } },
      "tail",
      ["temp_1_1", "a", "b", "s"],
    ],
    [
      "save of a record a load already listed keeps one",
      { op: "save", tempId: "temp_1_1", item: { id: "b" } },
      "head",
      ["b", "a"],
    ],
    [
      "save of a listed record without its copy replaces it",
      { op: "save", tempId: "temp_9_9", item: { id: "a", v: 2 } },
      "head",
      ["temp_1_1", "a", "b"],
    ],
    ["remove", { op: "remove", id: "a" }, "head", ["temp_1_1", "b"]],
    ["remove of an unknown id", { op: "remove", id: "zz" }, "head", ["temp_1_1", "a", "b"]],
    ["restore", { op: "restore", items: [{ id: "x" }] }, "head", ["x"]],
  ])("%s", (_label, change, at, expected) => {
    expect(ids(applyListChange(list, change, at))).toEqual(expected);
  });

  it("patches and replaces only the named item", () => {
    expect(applyListChange(list, { op: "patch", id: "a", patch: { v: 1 } }, "head")[1]).toEqual({
      id: "a",
      v: 1,
    });
    const replaced = applyListChange(list, { op: "replace", item: { id: "b", v: 3 } }, "head");
    expect(replaced[2]).toEqual({ id: "b", v: 3 });
    // Replacing an unknown id changes no entry and does not insert the item, unlike a save.
    expect(applyListChange(list, { op: "replace", item: { id: "q" } }, "head")).toEqual(list);
  });
});

describe("mergeLoaded", () => {
  it.each<[Placement, string[]]>([
    ["head", ["temp_1_1", "x", "y"]],
    ["tail", ["x", "y", "temp_1_1"]],
  ])("keeps pending copies at the %s", (at, expected) => {
    // "old" has no temp id and no saved edit, so the loaded list decides, and it drops out.
    const current = [{ id: "temp_1_1" }, { id: "old" }];
    expect(ids(mergeLoaded(current, [{ id: "x" }, { id: "y" }], at))).toEqual(expected);
  });

  // A saved edit protects a record that the load lacks, but the record is taken from the current
  // list. In the last case "s" is no longer there, so the edit has nothing to bring back.
  it.each<[string, Item[], string[], string[]]>([
    [
      "keeps a record saved after the load started",
      [{ id: "s" }, { id: "old" }],
      ["x"],
      ["s", "x"],
    ],
    ["keeps it once when the load lists it", [{ id: "s" }, { id: "old" }], ["s", "x"], ["s", "x"]],
    ["drops it when it left the list meanwhile", [{ id: "old" }], ["x"], ["x"]],
  ])("%s", (_label, current, loaded, expected) => {
    const fresh = loaded.map((id) => ({ id }));
    expect(ids(mergeLoaded(current, fresh, "head", [{ op: "saved", id: "s" }]))).toEqual(expected);
  });

  it("is the loaded list itself without copies", () => {
    const loaded = [{ id: "x" }];
    // Checks identity, not equality: with no pending copies and no edits the loaded array is
    // passed through uncopied.
    expect(mergeLoaded([{ id: "old" }], loaded, "head")).toBe(loaded);
  });
});

describe("mergeLoaded with local edits", () => {
  const loaded: Item[] = [
    { id: "a", v: 1 },
    { id: "b", v: 1 },
  ];
  // Edits are laid over the loaded list one after another, so for the same field the later patch
  // wins: v goes from 1 to 2 to 3. A patch for an id that is not listed matches no entry.
  it.each<[string, LocalEdit<Item>[], Item[]]>([
    ["a removed record stays away", [{ op: "removed", id: "a" }], [{ id: "b", v: 1 }]],
    [
      "a patched record keeps its new fields",
      [{ op: "patched", id: "b", patch: { v: 2 } }],
      [
        { id: "a", v: 1 },
        { id: "b", v: 2 },
      ],
    ],
    [
      "edits apply in the order made",
      [
        { op: "patched", id: "a", patch: { v: 2 } },
        { op: "patched", id: "a", patch: { v: 3 } },
      ],
      [
        { id: "a", v: 3 },
        { id: "b", v: 1 },
      ],
    ],
    [
      "an edit of a record the server no longer has adds nothing",
      [{ op: "patched", id: "z", patch: { v: 2 } }],
      loaded,
    ],
  ])("%s", (_label, edits, expected) => {
    expect(mergeLoaded([], loaded, "head", edits)).toEqual(expected);
  });
});

describe("EditLog", () => {
  it("lays an edit over every load until one that started after it landed", () => {
    const log = new EditLog<Item>();
    const settle = log.begin({ op: "removed", id: "a" });
    // While the edit is out its load count is Infinity, so it passes the comparison with any load
    // number.
    expect(log.forLoad(7)).toHaveLength(1);
    // Three loads had started when the edit landed. Load 3 may have read the list before that, so
    // it still gets the edit (3 >= 3); load 4 started afterwards and does not (3 >= 4 fails).
    settle(3);
    expect(log.forLoad(3)).toHaveLength(1);
    expect(log.forLoad(4)).toEqual([]);
    // Asking for load 4 removed the edit from the log for good, so asking again with a lower
    // number does not bring it back.
    expect(log.forLoad(3)).toEqual([]);
  });

  it("forgets a refused edit", () => {
    const log = new EditLog<Item>();
    // Settling with null takes out exactly this entry, as if the edit had never been made.
    log.begin({ op: "removed", id: "a" })(null);
    expect(log.forLoad(1)).toEqual([]);
  });
});

describe("CopyIds", () => {
  it("runs an action on a stored record at once", async () => {
    const copies = new CopyIds();
    await expect(
      copies.withRealId(
        "a",
        async (id) => id,
        async () => "gone",
      ),
    ).resolves.toBe("a");
  });

  it("holds an action on a copy until it is saved, then runs it with the real id", async () => {
    const copies = new CopyIds();
    // Registers the copy as being created. Without this call its id would be unknown and the
    // action would be refused at once instead of waiting.
    copies.started("temp_1_1");
    const seen: string[] = [];
    const done = copies.withRealId(
      "temp_1_1",
      async (id) => void seen.push(id),
      async () => void seen.push("gone"),
    );
    expect(seen).toEqual([]);
    copies.settled("temp_1_1", "real");
    // The action starts in the same tick as the save, before any await.
    expect(seen).toEqual(["real"]);
    await done;
    // The outcome stays recorded after the save, so a late action that still holds the temp id
    // gets the real one without waiting.
    await copies.withRealId(
      "temp_1_1",
      async (id) => void seen.push(id),
      async () => undefined,
    );
    expect(seen).toEqual(["real", "real"]);
  });

  // Both ids lead to the fallback by different ways: the first has null as its recorded outcome,
  // the second has neither an outcome nor a waiting list. Neither may wait, since nothing would
  // ever settle it.
  it.each<[string, string]>([
    ["whose creation failed", "temp_1_1"],
    ["it never made", "temp_9_9"],
  ])("refuses an action on a copy %s", async (_label, id) => {
    const copies = new CopyIds();
    copies.started("temp_1_1");
    copies.settled("temp_1_1", null);
    await expect(
      copies.withRealId(
        id,
        async () => "ran",
        async () => "gone",
      ),
    ).resolves.toBe("gone");
  });
});
