/*
 * Checks the byte formatter and the usage percentage against tables of inputs and expected
 * results.
 */
import { describe, expect, it } from "vitest";
import { formatStorageSize, usagePercent } from "./staffDirectory.ts";

// Unit boundaries are tested from both sides, and quota cases cover zero, an empty mailbox and use
// beyond the quota.
describe("staff directory rules", () => {
  // 1,536 bytes is 1.5 KB, which rounds to 2 without decimals.
  it.each([
    [0, "0 B"],
    [1, "1 B"],
    [512, "512 B"],
    [1023, "1023 B"],
    [1024, "1 KB"],
    [1536, "2 KB"],
    [1_048_575, "1024 KB"],
    [1_048_576, "1.0 MB"],
    [52_428_800, "50.0 MB"],
    [1_073_741_824, "1.0 GB"],
    [5_368_709_120, "5.0 GB"],
    [1024 ** 4, "1.0 TB"],
    [1024 ** 5, "1024.0 TB"],
  ])("formats %d bytes as %s", (bytes, expected) => {
    expect(formatStorageSize(bytes)).toBe(expected);
  });

  it.each([
    [0, 1024, 0],
    [512, 1024, 50],
    [1, 3, 33],
    [10, 0, 100],
    [0, 0, 0],
    [2048, 1024, 100],
  ])("fills %d of %d bytes to %d%%", (used, quota, percent) => {
    expect(usagePercent(used, quota)).toBe(percent);
  });
});
