/*
 * Checks the two pure halves of tab routing: which tab an address opens, and which address a tab
 * should have. The start cases cover the order of precedence, in which a note link beats a
 * loomdesk tab, which beats the path, which beats the dashboard. The sync cases compare whole path
 * and query strings, where null means that nothing is pushed.
 */
import { describe, expect, it } from "vitest";
import { startRoute, syncTarget, type Address } from "./tabRouting.ts";

const at = (pathname: string, search = "", hash = ""): Address => ({ pathname, search, hash });

describe("startRoute", () => {
  // Unknown loomdesk values such as mail fall through to the path's tab, as does notes when no
  // note comes with it. A bare ?loomdesk reads as an empty string, so /tasks still decides.
  it.each([
    ["/ with routing", at("/"), true, "dashboard"],
    ["/calendar with routing", at("/calendar", "?x=1"), true, "calendar"],
    ["/calendar without routing", at("/calendar"), false, "dashboard"],
    ["/Tasks (other letter case)", at("/Tasks"), true, "dashboard"],
    ["loomdesk=tasks", at("/", "?loomdesk=tasks"), false, "tasks"],
    ["loomdesk=chat", at("/", "?loomdesk=chat"), false, "chat"],
    ["loomdesk=calendar over the path", at("/notes", "?loomdesk=calendar"), true, "calendar"],
    ["loomdesk=mail", at("/", "?loomdesk=mail"), false, "dashboard"],
    ["loomdesk=notes without a note", at("/", "?loomdesk=notes"), false, "dashboard"],
    ["loomdesk without a value", at("/tasks", "?loomdesk"), true, "tasks"],
  ])("%s starts on %s", (_label, address, pathRouting, tab) => {
    expect(startRoute(address, pathRouting)).toEqual({
      tab,
      initialNoteId: null,
      replaceWith: null,
    });
  });

  // Just the note and loomdesk parameters go; the others keep their order and the hash stays. In
  // the second row shell=loomdesk survives because loomdesk is its value there, not its key.
  it.each([
    ["path-routed /notes", at("/notes", "?note=n7"), true, "/notes"],
    [
      "path-routed /notes with another parameter",
      at("/notes", "?shell=loomdesk&note=n7"),
      true,
      "/notes?shell=loomdesk",
    ],
    [
      "loomdesk=notes without routing",
      at("/app", "?a=1&loomdesk=notes&note=n7&b=2"),
      false,
      "/app?a=1&b=2",
    ],
    [
      "loomdesk=notes with routing elsewhere",
      at("/", "?loomdesk=notes&note=n7", "#top"),
      true,
      "/#top",
    ],
  ])(
    "the note link of %s opens the note and leaves %s",
    (_label, address, pathRouting, replaceWith) => {
      expect(startRoute(address, pathRouting)).toEqual({
        tab: "notes",
        initialNoteId: "n7",
        replaceWith,
      });
    },
  );

  // A note counts only when it is not empty and either loomdesk=notes or a routed /notes path asks
  // for it.
  it.each([
    ["an empty note", at("/notes", "?note="), true, "notes"],
    ["a note on /notes without routing", at("/notes", "?note=n7"), false, "dashboard"],
    ["a note on another tab's path", at("/tasks", "?note=n7"), true, "tasks"],
  ])("%s is no note link", (_label, address, pathRouting, tab) => {
    expect(startRoute(address, pathRouting)).toEqual({
      tab,
      initialNoteId: null,
      replaceWith: null,
    });
  });
});

describe("syncTarget", () => {
  // The comparison is textual: in the last row the tab is already right, but %20 is rewritten as
  // +, so an address is still pushed. A loomdesk parameter is dropped, since it would win over the
  // path at the next start.
  it.each([
    ["dashboard", at("/"), "/dashboard"],
    ["dashboard", at("/dashboard"), null],
    ["calendar", at("/calendar", "?x=1"), null],
    ["tasks", at("/calendar", "?x=1"), "/tasks?x=1"],
    ["tasks", at("/", "?loomdesk=tasks&shell=loomdesk"), "/tasks?shell=loomdesk"],
    ["notes", at("/notes", "?q=a%20b"), "/notes?q=a+b"],
  ] as const)("%s at %j pushes %j", (tab, address, target) => {
    expect(syncTarget(tab, address)).toBe(target);
  });
});
