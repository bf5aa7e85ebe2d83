import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ICON_ALIASES, ICON_NAMES, ICON_PATHS, Icon, iconPath, type IconName } from "./Icon.tsx";

const NAMES = [
  "settings", "logout", "desktop_windows", "chevron_right", "arrow_back", "search", "tune", "schedule",
  "check", "videocam", "location_on", "home", "tasks", "plus", "close", "mail", "apps", "calendar", "notes",
  "stack", "list", "pin", "trash", "add_reaction", "attach_file", "check_circle", "content_copy", "download",
  "edit", "edit_square", "forum", "group", "image", "link_off", "lock", "notifications_off", "person",
  "person_add", "person_remove", "play_arrow", "tag", "reply", "mic", "stop_circle", "hourglass_top",
  "notifications",
];

// The tests run from the repository root.
const SRC = join(process.cwd(), "src");
const ICON_TAG = /<Icon\b[^>]*?\bname=(?:"([^"]*)"|\{([^}]*)\})/g;
const LITERAL = /"([^"]*)"/g;

/** The names an `<Icon name=…>` in the source gives literally, both arms of a condition included. */
function iconNamesIn(source: string): string[] {
  const names = new Set<string>();
  for (const [, plain, expression] of source.matchAll(ICON_TAG)) {
    if (plain !== undefined) names.add(plain);
    else for (const [, name] of (expression ?? "").matchAll(LITERAL)) names.add(name);
  }
  return [...names].sort();
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function drawn(name: IconName, attributes: Record<string, unknown> = {}) {
  const { container } = render(<Icon name={name} {...attributes} />);
  return container.querySelector("svg")!;
}

describe("icon table", () => {
  it("holds the 46 names in order, each one path on the 24 grid", () => {
    expect(Object.keys(ICON_PATHS)).toEqual(NAMES);
    for (const d of Object.values(ICON_PATHS)) expect(d).toMatch(/^M[\d.]/);
  });

  it("draws tune as the same gear as settings, and every other name its own drawing", () => {
    expect(ICON_PATHS.tune).toBe(ICON_PATHS.settings);
    const others = NAMES.filter((name) => name !== "tune").map((name) => ICON_PATHS[name]);
    expect(new Set(others).size).toBe(others.length);
  });

  it("maps every alias onto a drawn name", () => {
    expect(Object.keys(ICON_ALIASES)).toHaveLength(13);
    for (const target of Object.values(ICON_ALIASES)) expect(NAMES).toContain(target);
  });

  it.each([
    ["delete", "trash"],
    ["space_dashboard", "home"],
    ["grid_view", "apps"],
    ["notifications", "notifications"],
    ["no_such_icon", "apps"],
    ["mail", "mail"],
  ])("%s draws %s", (name, drawing) => {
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
    const svg = drawn("notifications", { width: 19, className: "nav-icon" });
    expect(svg).toHaveAttribute("width", "19");
    expect(svg).toHaveAttribute("height", "22");
    expect(svg).toHaveClass("nav-icon");
    expect(svg.querySelector("path")).toHaveAttribute("d", ICON_PATHS.notifications);
  });
});

describe("iconNamesIn", () => {
  it.each([
    ["a literal name", `<Icon name="mail" width={16} />`, ["mail"]],
    ["both arms of a condition", `<Icon name={busy ? "hourglass_top" : "attach_file"} />`, ["attach_file", "hourglass_top"]],
    ["no other component", `<IconButton name="x" /><Glyph name="star" />`, []],
  ])("reads %s", (_case, source, names) => {
    expect(iconNamesIn(source)).toEqual(names);
  });
});

describe("the app's line icons", () => {
  it("draw every name the code gives an Icon", () => {
    const used = new Set(sourceFiles(SRC).flatMap((file) => iconNamesIn(readFileSync(file, "utf8"))));
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((name) => !ICON_NAMES.includes(name)).sort()).toEqual([]);
  });
});
