/*
 * Checks the sliced encoder against Node's own, at lengths around the slice size where a mistake
 * in joining would show.
 */
import { randomBytes } from "node:crypto";
import { describe, expect, it } from "vitest";
import { bytesToBase64 } from "./bytesToBase64.ts";

describe("bytesToBase64", () => {
  // 32,767 to 32,769 straddle one slice, and 65,541 needs three, the last with 5 bytes.
  it.each([0, 1, 2, 3, 32_767, 32_768, 32_769, 65_536 + 5])(
    "matches Node's encoder on %i random bytes",
    (length) => {
      const bytes = new Uint8Array(randomBytes(length));
      expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString("base64"));
    },
  );

  it("pads only at the end when a slice boundary falls mid-group", () => {
    // 32,768 is not a multiple of 3: encoding each slice separately would put "=" in the middle.
    const text = bytesToBase64(new Uint8Array(32_770).fill(255));
    // 32,770 is 3 × 10,923 + 1, so a single byte is left over and the text ends in "==".
    expect(text.endsWith("==")).toBe(true);
    expect(text.slice(0, -2)).not.toContain("=");
  });
});
