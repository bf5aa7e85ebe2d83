/*
 * Pins down how a file name becomes an extension, how that is matched against the allowed list,
 * and how sizes are counted against the total limit. The cases concentrate on the edges: names
 * without a dot, names ending in one, an empty list and the exact byte limit.
 */
import { describe, expect, it } from "vitest";
import {
  attachmentExtension,
  fitsAttachmentLimit,
  heldBytesFromBase64,
  isAttachmentTypeAllowed,
} from "./attachmentRules.ts";
import { MAX_ATTACHMENT_BYTES } from "./mailRecords.ts";

describe("attachmentExtension", () => {
  it.each([
    ["report.PDF", "pdf"],
    ["archive.tar.gz", "gz"],
    ["README", "readme"],
    ["trailing.", ""],
    [".env", "env"],
  ])("%j → %j", (name, expected) => {
    expect(attachmentExtension(name)).toBe(expected);
  });
});

describe("isAttachmentTypeAllowed", () => {
  // "readme" is listed because a name without a dot counts as its own extension; for the same
  // reason a file called just "pdf" passes.
  const list = ["pdf", "txt", "readme"];
  it.each([
    ["Report.Pdf", true],
    ["notes.txt", true],
    ["README", true],
    ["page.html", false],
    ["pdf", true],
    ["trailing.", false],
  ])("%j → %s", (name, expected) => {
    expect(isAttachmentTypeAllowed(name, list)).toBe(expected);
  });

  it("allows nothing with an empty list", () => {
    expect(isAttachmentTypeAllowed("a.pdf", [])).toBe(false);
  });
});

describe("attachment size", () => {
  it("accepts exactly the limit and refuses one byte more", () => {
    expect(MAX_ATTACHMENT_BYTES).toBe(10_485_760);
    expect(fitsAttachmentLimit(10_485_760)).toBe(true);
    expect(fitsAttachmentLimit(10_485_761)).toBe(false);
  });

  // Padding counts too: "AQ==" holds one byte, but its 4 characters give 4 × 3 / 4 = 3.
  it.each([
    ["", 0],
    ["AQ==", 3],
    ["AQID", 3],
    ["AQIDBA==", 6],
  ])("a held file of base64 %j counts %i bytes", (content, expected) => {
    expect(heldBytesFromBase64(content)).toBe(expected);
  });
});
