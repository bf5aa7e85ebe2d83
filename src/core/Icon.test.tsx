/*
 * Tests the icon tables, the Icon component and the scanner that finds icon names in source text.
 * The last test joins them: it scans the source files under SRC and checks each name found against
 * ICON_NAMES, which also catches names the compiler was not asked about.
 */
import { readFileSync } from "node:fs";
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SRC, iconNamesIn, sourceFiles } from "../test/iconNames.ts";
import { ICON_ALIASES, ICON_NAMES, ICON_PATHS, Icon, iconPath, type IconName } from "./Icon.tsx";

/**
 * Written out by hand in table order, so adding, removing or moving a drawing fails the first test
 * until this list follows.
 */
const NAMES = [
  "settings", "logout", "desktop_windows", "chevron_right", "arrow_back", "search", "tune", "schedule",
  "check", "videocam", "location_on", "home", "tasks", "plus", "close", "mail", "apps", "calendar", "notes",
  "stack", "list", "pin", "trash", "forum", "person",
];

function drawn(name: IconName, attributes: Record<string, unknown> = {}) {
  const { container } = render(<Icon name={name} {...attributes} />);
  return container.querySelector("svg")!;
}

describe("icon table", () => {
  it("holds the 25 names in order, each one path on the 24 grid", () => {
    // Object.keys returns these keys in the order they were written, so the comparison covers
    // order as well as content.
    expect(Object.keys(ICON_PATHS)).toEqual(NAMES);
    // Path data has to start with a move. "M10.46" passes; a relative "m" or a leading space does
    // not.
    for (const d of Object.values(ICON_PATHS)) expect(d).toMatch(/^M[\d.]/);
  });

  it("draws tune as the same gear as settings, and every other name its own drawing", () => {
    expect(ICON_PATHS.tune).toBe(ICON_PATHS.settings);
    // The name tune is left out because its string equals that of settings; the other 24 must
    // still make a set of 24.
    const others = NAMES.filter((name) => name !== "tune").map((name) => ICON_PATHS[name]);
    expect(new Set(others).size).toBe(others.length);
  });

  it("maps every alias onto a drawn name", () => {
    // The count of 12 includes "settings", which is an alias of itself.
    expect(Object.keys(ICON_ALIASES)).toHaveLength(12);
    for (const target of Object.values(ICON_ALIASES)) expect(NAMES).toContain(target);
  });

  it.each([
    ["delete", "trash"],
    ["space_dashboard", "home"],
    ["grid_view", "apps"],
    ["no_such_icon", "apps"],
    ["mail", "mail"],
  ])("%s draws %s", (name, drawing) => {
    // "no_such_icon" is in neither table and ends at the fallback, while "mail" has no alias and
    // is looked up directly.
    expect(iconPath(name)).toBe(ICON_PATHS[drawing]);
  });
});

describe("Icon", () => {
  it("is a hidden 22 px outline in the text colour", () => {
    const svg = drawn("delete");
    expect(svg).toHaveAttribute("aria-hidden", "true");
    expect(svg).toHaveAttribute("width", "22");
    expect(svg).toHaveAttribute("viewBox", "0 0 24 24");
    expect(svg).toHaveAttribute("fill", "none");
    expect(svg).toHaveAttribute("stroke", "currentColor");
    expect(svg).toHaveAttribute("stroke-width", "1.65");
    expect(svg.querySelector("path")).toHaveAttribute("d", ICON_PATHS.trash);
  });

  it("lets the caller's attributes replace the defaults", () => {
    const svg = drawn("forum", { width: 19, className: "nav-icon" });
    // Only the width was passed, so the height below keeps its default of 22.
    expect(svg).toHaveAttribute("width", "19");
    expect(svg).toHaveAttribute("height", "22");
    expect(svg).toHaveClass("nav-icon");
    expect(svg.querySelector("path")).toHaveAttribute("d", ICON_PATHS.forum);
  });
});

describe("iconNamesIn", () => {
  it.each([
    ["a literal name", `<Icon name="mail" width={16} />`, ["mail"]],
    ["both arms of a condition", `<Icon name={busy ? "hourglass_top" : "attach_file"} />`, ["attach_file", "hourglass_top"]],
    ["no other component", `<IconButton name="x" /><Glyph name="star" /><ChatIcon name="reply" />`, []],
  ])("reads %s", (_case, source, names) => {
    expect(iconNamesIn(source)).toEqual(names);
  });
});

describe("the app's line icons", () => {
  it("draw every name the code gives an Icon", () => {
    const used = new Set(sourceFiles(SRC).flatMap((file) => iconNamesIn(readFileSync(file, "utf8"))));
    // An empty scan would let the next check pass with nothing compared.
    expect(used.size).toBeGreaterThan(0);
    // Comparing a list with an empty one makes a failure print the undrawn names.
    expect([...used].filter((name) => !ICON_NAMES.includes(name)).sort()).toEqual([]);
  });
});
