/*
 * Pins the compose sheet's rules at their edges: which picks are refused and with what text, how
 * labels and the sign-off read, what body goes out, and what is left of a draft after a send. The
 * helpers take plain values and return their result, so no component or service is set up here.
 */
import { describe, expect, it } from "vitest";
import { bytesToBase64 } from "../data/bytesToBase64.ts";
import type { MobileComposeAttachment } from "../data/mailRecords.ts";
import {
  ATTACHMENTS_TOO_LARGE,
  EMPTY_DRAFT,
  appendSnippet,
  attachmentPickRefusal,
  attachmentSizeLabel,
  composedMail,
  composedText,
  hasCcOrBcc,
  mailboxOptionLabel,
  draftAfterSend,
  hasDraftContent,
} from "./mobileComposeRules.ts";

const MB10 = 10 * 1024 * 1024;
/**
 * The pick rule reads a held file's base64 content and ignores its size label, so the content is
 * really encoded here.
 */
const held = (bytes: number): MobileComposeAttachment => ({
  name: "held.pdf",
  size: attachmentSizeLabel(bytes),
  content: bytesToBase64(new Uint8Array(bytes)),
});

describe("attachmentPickRefusal", () => {
  const allowed = ["pdf", "txt", "readme"];
  it.each([
    ["allowed files", [{ name: "a.PDF", size: 10 }, { name: "b.txt", size: 10 }], [], null],
    ["a name without a dot that is on the list", [{ name: "README", size: 1 }], [], null],
    ["a name without a dot", [{ name: "Makefile", size: 1 }], [], "Attachment type not allowed: Makefile"],
    ["a name ending in a dot", [{ name: "report.", size: 1 }], [], "Attachment type not allowed: report."],
    [
      "the second of three files",
      [{ name: "a.pdf", size: 1 }, { name: "evil.exe", size: 1 }, { name: "c.txt", size: 1 }],
      [],
      "Attachment type not allowed: evil.exe",
    ],
    ["files adding up to exactly 10 MB", [{ name: "a.pdf", size: MB10 - 5 }, { name: "b.pdf", size: 5 }], [], null],
    ["one byte more", [{ name: "a.pdf", size: MB10 - 5 }, { name: "b.pdf", size: 6 }], [], ATTACHMENTS_TOO_LARGE],
    // A held file of 1 byte counts as 3 (its base64 length times three quarters).
    ["a held 1-byte file counting as 3", [{ name: "a.pdf", size: MB10 - 2 }], [held(1)], ATTACHMENTS_TOO_LARGE],
    ["a held 1-byte file leaving room", [{ name: "a.pdf", size: MB10 - 3 }], [held(1)], null],
    // Files are judged in order: the size fails before the later type.
    ["size before a later bad type", [{ name: "a.pdf", size: MB10 + 1 }, { name: "x.exe", size: 1 }], [], ATTACHMENTS_TOO_LARGE],
  ])("%s", (_case, files, heldFiles, expected) => {
    // Null lets the whole pick in; a string refuses all of it, including good files before the bad
    // one. With a held file counting 3, a pick of MB10 - 2 ends one byte over the limit, while
    // MB10 - 3 lands exactly on it.
    expect(attachmentPickRefusal(files, heldFiles, allowed)).toBe(expected);
  });

  it("refuses everything when the service names no types", () => {
    expect(attachmentPickRefusal([{ name: "a.pdf", size: 1 }], [], [])).toBe("Attachment type not allowed: a.pdf");
  });
});

describe("texts", () => {
  it.each([
    [1536, "1.5 KB"],
    [100, "0.1 KB"],
    [5 * 1024 * 1024, "5120.0 KB"],
  ])("size label of %i bytes is %j", (bytes, label) => {
    // The unit stays KB for large files: 5242880 / 1024 gives 5120.0, and 100 bytes round from
    // 0.098 up to 0.1.
    expect(attachmentSizeLabel(bytes)).toBe(label);
  });

  it.each([
    ["bold", "Hi\n**bold text**"],
    ["italic", "Hi\n*italic text*"],
    ["bullet", "Hi\n- list item"],
  ] as const)("the %s snippet goes on a new line", (snippet, expected) => {
    expect(appendSnippet("Hi", snippet)).toBe(expected);
  });

  it("adds the sign-off after two line breaks, also to an empty body", () => {
    expect(composedText("", true)).toBe("\n\n--\nSent via Loomdesk Workspace");
    expect(composedText("  Hi  ", false)).toBe("  Hi  ");
  });

  it("names a mailbox by display name and address, else by address", () => {
    expect(mailboxOptionLabel({ displayName: "Support", fullAddress: "help@x.test" })).toBe("Support <help@x.test>");
    expect(mailboxOptionLabel({ displayName: null, fullAddress: "help@x.test" })).toBe("help@x.test");
  });
});

describe("composedMail", () => {
  it("sends the keys in order, the attachments always, and no Cc or Bcc", () => {
    const mail = composedMail(
      "mb_1",
      { ...EMPTY_DRAFT, to: " ann@x.test ", body: "Hello" },
      [{ name: "a.pdf", size: "0.1 KB", content: "QUJD" }],
      true,
    );
    // Comparing JSON strings also pins the key order, which toEqual would ignore. The recipient is
    // trimmed, and the attachment's name goes out as filename without its size label.
    expect(JSON.stringify(mail)).toBe(
      JSON.stringify({
        mailboxId: "mb_1",
        attachments: [{ filename: "a.pdf", content: "QUJD" }],
        to: "ann@x.test",
        subject: "(No Subject)",
        text: "Hello\n\n--\nSent via Loomdesk Workspace",
      }),
    );
  });

  it("treats blank Cc and Bcc as empty", () => {
    expect(hasCcOrBcc({ ...EMPTY_DRAFT, cc: "  ", bcc: " " })).toBe(false);
    expect(hasCcOrBcc({ ...EMPTY_DRAFT, bcc: "b@x.test" })).toBe(true);
  });
});

describe("draftAfterSend", () => {
  it("clears what went out and keeps what changed meanwhile", () => {
    const sent = { to: "a@x.test", cc: "", bcc: "", subject: "Hi", body: "Text" };
    // Fields are compared one by one with what was sent. The subject is still "Hi" and is cleared,
    // but the body has grown, so it is kept whole, including the part that already went out.
    expect(draftAfterSend({ ...sent, to: "b@x.test", body: "Text and more" }, sent)).toEqual({
      to: "b@x.test",
      cc: "",
      bcc: "",
      subject: "",
      body: "Text and more",
    });
  });
});

describe("hasDraftContent", () => {
  it.each([
    [EMPTY_DRAFT, [], false],
    [{ ...EMPTY_DRAFT, body: "  \n" }, [], false],
    [{ ...EMPTY_DRAFT, subject: "x" }, [], true],
    [EMPTY_DRAFT, [{ name: "a.pdf" }], true],
  ])("%o with %o: %s", (draft, attachments, expected) => {
    // Only the number of attachments counts, so a bare name is enough here, and one picked file
    // makes an otherwise empty draft count as content.
    expect(hasDraftContent(draft, attachments)).toBe(expected);
  });
});
