/*
 * Checks which bytes pass for a model: more than eight of them, with the format identifier at
 * offsets 4 to 7.
 */
import { describe, expect, it } from "vitest";
import { isModelFile } from "./segmenterRuntime.ts";

describe("isModelFile", () => {
  it.each([
    ["a model file", [0x1c, 0, 0, 0, 0x54, 0x46, 0x4c, 0x33, 0, 0], true],
    ["the app page a static host answers for a missing file", [...new TextEncoder().encode("<!doctype html>")], false],
    ["an empty reply", [], false],
  ])("%s: %s", (_case, bytes, expected) => {
    expect(isModelFile(new Uint8Array(bytes as number[]))).toBe(expected);
  });
});
