/*
 * Checks how the list settings travel to and from localStorage: reading falls back to a start
 * value for what is absent or unknown, and writing stores five keys in a fixed order. Storage that
 * throws must not break either direction. The exact key names and stored texts are pinned, so
 * renaming a key here would mean that values already stored under the old one are no longer found.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { parseStoredLabel, readListSettings, writeListSettings } from "./classicListSettings.ts";

const store = (values: Record<string, string>) => {
  for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
};

// Stored values outlive a test, and the case with nothing stored depends on an empty storage.
afterEach(() => window.localStorage.clear());

describe("readListSettings", () => {
  it("gives the start values with nothing stored", () => {
    expect(readListSettings()).toEqual({ folder: "inbox", tab: "all", sort: "newest", category: "all", label: null });
  });

  // Tab, sort and category accept known values only, and "OLDEST" shows that case counts. The
  // folder is not held against a list: text such as "a&b" comes back as it is, and just the empty
  // text turns into the inbox.
  it.each<[string, Record<string, string>, Partial<ReturnType<typeof readListSettings>>]>([
    ["a stored folder comes back unchanged", { loompost_folder: "spam" }, { folder: "spam" }],
    ["any folder text comes back unchanged", { loompost_folder: "a&b" }, { folder: "a&b" }],
    ["an empty folder is the inbox", { loompost_folder: "" }, { folder: "inbox" }],
    ["tab unread", { loompost_tab: "unread" }, { tab: "unread" }],
    ["tab starred", { loompost_tab: "starred" }, { tab: "starred" }],
    ["an unknown tab is all", { loompost_tab: "archive" }, { tab: "all" }],
    ["sort oldest", { loompost_sort: "oldest" }, { sort: "oldest" }],
    ["an unknown sort is newest", { loompost_sort: "OLDEST" }, { sort: "newest" }],
    ["category updates", { loompost_category: "updates" }, { category: "updates" }],
    ["an unknown category is all", { loompost_category: "spam" }, { category: "all" }],
    ["a stored label", { loompost_label: '{"id":"lb_1","name":"Billing"}' }, { label: { id: "lb_1", name: "Billing" } }],
    ["a label that is not JSON", { loompost_label: "{oops" }, { label: null }],
    ["an empty label", { loompost_label: "" }, { label: null }],
    ["a label without an id", { loompost_label: '{"name":"x"}' }, { label: null }],
  ])("%s", (_case, values, expected) => {
    store(values);
    // toMatchObject compares the keys named in the row, so the other settings may keep their start
    // values unmentioned.
    expect(readListSettings()).toMatchObject(expected);
  });

  it("reads start values when storage refuses access", () => {
    // The spy sits on the prototype because localStorage inherits getItem from there.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("blocked", "SecurityError");
    });
    expect(readListSettings()).toEqual({ folder: "inbox", tab: "all", sort: "newest", category: "all", label: null });
  });
});

describe("writeListSettings", () => {
  const settings = {
    folder: "sent",
    tab: "unread" as const,
    sort: "oldest" as const,
    category: "social" as const,
    label: { id: "lb_1", name: "Billing" },
  };

  it("writes the five keys in order", () => {
    const written: string[] = [];
    // Taken before the spy replaces it; fetched afterwards, it would be the mock and call itself
    // without end.
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(function (this: Storage, key, value) {
      written.push(`${key}=${value}`);
      // The real method needs the Storage object as its receiver, which is why the mock is a
      // function with its own this and not an arrow function.
      setItem.call(this, key, value);
    });
    writeListSettings(settings);
    expect(written).toEqual([
      "loompost_folder=sent",
      "loompost_tab=unread",
      "loompost_sort=oldest",
      "loompost_category=social",
      'loompost_label={"id":"lb_1","name":"Billing"}',
    ]);
    // No label is written as an empty text instead of skipping the key, so an earlier label is
    // overwritten. The second round adds five more entries, and the last of them is the label.
    writeListSettings({ ...settings, label: null });
    expect(written.at(-1)).toBe("loompost_label=");
  });

  it("ends the round at the first failing write", () => {
    const keys: string[] = [];
    vi.spyOn(Storage.prototype, "setItem").mockImplementation((key) => {
      // Recorded before the throw, so the failing key is in the list too. Sort, category and label
      // are missing from it because they come after the tab and are not tried.
      keys.push(key);
      if (key === "loompost_tab") throw new DOMException("full", "QuotaExceededError");
    });
    expect(() => writeListSettings(settings)).not.toThrow();
    expect(keys).toEqual(["loompost_folder", "loompost_tab"]);
  });
});

describe("parseStoredLabel", () => {
  // All four texts are valid JSON, so the parser accepts them and it is the shape that is refused:
  // null, an array, a bare string, and an object whose id is a number.
  it.each([["null"], ["[1]"], ['"text"'], ['{"id":5,"name":"x"}']])("%s is no label", (text) => {
    expect(parseStoredLabel(text)).toBeNull();
  });
});
