/*
 * Checks the compose rules as plain functions, with no dialog or network: which picked files are
 * accepted and which error wins, how subjects and editor bodies are seeded, when Send may queue a
 * message and which links may be inserted. Expected messages are written out in full, so a changed
 * wording, limit or default extension list fails here as well.
 */
import { describe, expect, it } from "vitest";
import {
  ATTACHMENTS_OVER_LIMIT,
  canQueueSend,
  draftSeed,
  isAllowedLinkUrl,
  planAttachments,
  replySubject,
  signatureSeed,
} from "./classicComposeRules.ts";
import { DEFAULT_ATTACHMENT_EXTENSIONS } from "../data/mailRecords.ts";

const MIB = 1024 * 1024;
/**
 * The default of 10 bytes stays far below the limit, so a file made without a size tests its type
 * alone.
 */
const file = (name: string, size = 10) => ({ name, size });

describe("planAttachments", () => {
  // The allowed list is matched exactly, so "Offer.PDF" passes because its extension is lowercased
  // first. A name without a dot, such as README, has no extension on the list and is refused like
  // a wrong type.
  it("adds a capitalised PDF and names the refused ones with the allowed list", () => {
    const plan = planAttachments([file("Offer.PDF"), file("photo.png"), file("README")], [], DEFAULT_ATTACHMENT_EXTENSIONS);
    expect(plan.accepted.map((f) => f.name)).toEqual(["Offer.PDF"]);
    expect(plan.error).toBe(
      "Not allowed: photo.png, README. Use business documents (pdf, doc, docx, xls, xlsx, ppt, pptx, csv, txt).",
    );
  });

  it("stops at the first file over 10 MiB and a later small pick succeeds", () => {
    // The first file brings the total to 6 MiB; the second would make it 12, so it is dropped
    // while the first stays accepted.
    const first = planAttachments([file("a.pdf", 6 * MIB), file("b.pdf", 6 * MIB)], [], ["pdf"]);
    expect(first).toEqual({ accepted: [file("a.pdf", 6 * MIB)], error: ATTACHMENTS_OVER_LIMIT });
    expect(ATTACHMENTS_OVER_LIMIT).toBe("Attachments exceed the 10 MB limit.");
    // Stands for the file kept from the first pick. The total starts from held sizes, so 6 + 3 = 9
    // MiB still fits.
    const held = [{ filename: "a.pdf", content: "", size: 6 * MIB }];
    expect(planAttachments([file("c.pdf", 3 * MIB)], held, ["pdf"])).toEqual({ accepted: [file("c.pdf", 3 * MIB)], error: null });
  });

  it("lets a refused type replace the size error", () => {
    // The order matters: x.exe is refused before a.pdf breaks the loop, and the refusal message is
    // set after the loop. With a.pdf first, the loop would end before x.exe was looked at and the
    // size error would stand.
    const plan = planAttachments([file("x.exe"), file("a.pdf", 11 * MIB)], [], ["pdf"]);
    expect(plan.error).toMatch(/^Not allowed: x\.exe\./);
  });
});

// One leading prefix is removed and one is added, so "Re: Re: Prices" comes out unchanged. The
// match ignores case and takes all the blanks after the colon.
describe("replySubject", () => {
  it.each([
    ["RE:  Prices", "Re: Prices"],
    ["Re: Re: Prices", "Re: Re: Prices"],
    ["Prices", "Re: Prices"],
    ["", "Re: "],
  ])("%j gives %j", (subject, reply) => expect(replySubject(subject)).toBe(reply));
});

describe("editor seeds", () => {
  it("a plain signature of two lines, escaped", () => {
    expect(signatureSeed({ body: "Mia\n<Demo> & Co", bodyHtml: "" })).toEqual({
      text: "\n\nMia\n<Demo> & Co",
      html: "<br><br>Mia<br>&lt;Demo&gt; &amp; Co",
    });
  });

  it("an HTML signature sanitised, its text from the stored markup", () => {
    // The body differs from the markup on purpose of the check: the seed's text must come from
    // bodyHtml whenever that survives sanitising.
    const seed = signatureSeed({ body: "ignored", bodyHtml: '<b onclick="x()">Mia</b><br>Demo' });
    expect(seed).toEqual({ text: "\n\nMia\nDemo", html: "<br><br><b>Mia</b><br>Demo" });
  });

  it("no signature when the request failed", () => {
    expect(signatureSeed(null)).toEqual({ text: "", html: "" });
  });

  it("a plain-text draft reopens with its text; markup is reduced to the allow-list", () => {
    // The empty html sends the draft down the text path, where the line break becomes a <br>.
    expect(draftSeed({ text: "a\nb", snippet: "", html: "" }).html).toBe("a<br>b");
    expect(draftSeed({ text: "", snippet: "", html: '<p>Hi<img src="https://x.test/t.png"></p>' }).html).toBe("<p>Hi</p>");
  });
});

describe("canQueueSend", () => {
  // These base fields pass, and each row spreads its change over them, so a false result comes
  // from that one change. Blanks in To fail because they hold no at-sign.
  const fields = { mailboxId: "mb", to: "a@b", subject: "Hi", draftId: null, attachments: [] };
  const editor = { html: "", text: "Body", hasHtml: false };
  it.each([
    ["a bare at-sign between two letters", {}, {}, true],
    ["To of blanks", { to: "   " }, {}, false],
    ["Subject of blanks", { subject: "  " }, {}, false],
    ["blank body", {}, { text: " \n" }, false],
    ["no mailbox", { mailboxId: "" }, {}, false],
  ])("%s", (_name, fieldChange, editorChange, ok) => {
    expect(canQueueSend({ ...fields, ...fieldChange }, { ...editor, ...editorChange })).toBe(ok);
  });
});

describe("isAllowedLinkUrl", () => {
  // The script and data addresses parse, but their schemes are not on the list. "x.test" has no
  // scheme, so the URL constructor throws and the catch turns that into false.
  it.each([
    ["https://x.test/a", true],
    ["http://x.test", true],
    ["mailto:kim@x.test", true],
    ["javascript:alert(1)", false],
    ["data:text/html,hi", false],
    ["x.test", false],
  ])("%s", (url, ok) => expect(isAllowedLinkUrl(url)).toBe(ok));
});
