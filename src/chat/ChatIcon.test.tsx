/*
 * Tests the chat's icon lookup on two levels. The first cases call the lookup and render one icon;
 * the last reads the source text of the chat folder and compares the names used there with the
 * list of known ones, so a misspelt name fails here without its component being rendered.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ICON_PATHS } from "../core/Icon.tsx";
import { SRC, iconNamesIn, sourceFiles } from "../test/iconNames.ts";
import { CHAT_ICON_NAMES, CHAT_ICON_PATHS, ChatIcon, chatIconPath } from "./ChatIcon.tsx";

describe("the chat's line icons", () => {
  // The rows walk the lookup in order: the chat's own table, an alias into it, the app's table
  // twice, and the `apps` drawing that an unknown name ends up with.
  it.each([
    ["reply", CHAT_ICON_PATHS.reply],
    ["groups", CHAT_ICON_PATHS.group],
    ["close", ICON_PATHS.close],
    ["delete", ICON_PATHS.trash],
    ["no_such_icon", ICON_PATHS.apps],
  ])("%s draws its path", (name, path) => {
    expect(chatIconPath(name)).toBe(path);
  });

  it("draw as the app's line icons do", () => {
    const { container } = render(<ChatIcon name="mic" width={18} />);
    const svg = container.querySelector("svg")!;
    expect(svg).toHaveAttribute("aria-hidden", "true");
    expect(svg).toHaveAttribute("width", "18");
    expect(svg.querySelector("path")).toHaveAttribute("d", CHAT_ICON_PATHS.mic);
  });

  it("draw every name the chat gives a ChatIcon, and the chat draws no line icon otherwise", () => {
    const files = sourceFiles(join(SRC, "chat"));
    const used = new Set(files.flatMap((file) => iconNamesIn(readFileSync(file, "utf8"), "ChatIcon")));
    // Without this check a scan that found no names at all would let the next expectation pass.
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((name) => !CHAT_ICON_NAMES.includes(name)).sort()).toEqual([]);
    expect(files.flatMap((file) => iconNamesIn(readFileSync(file, "utf8")))).toEqual([]);
  });
});
