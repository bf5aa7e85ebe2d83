/*
 * Pins the signature markup character by character, since the templates' output goes into mail as
 * it stands. The first block renders each template with full and with name-only fields, then
 * checks escaping and the plain-text reading of the same HTML. The second block tests the link,
 * role, escaping and sample helpers on their own. The shared constants below hold the expected
 * fragments, written out by hand rather than built from the template module's constants, so a
 * changed colour or font there fails here.
 */
import { describe, expect, it } from "vitest";
import { htmlToPlainText } from "../paneSupport.ts";
import {
  EMPTY_SIGNATURE_FIELDS,
  escapeHtmlAttr,
  renderSignature,
  roleLine,
  signatureFieldsOrSample,
  SAMPLE_SIGNATURE_FIELDS,
  telHref,
  websiteHref,
  websiteLabel,
  type SignatureFields,
} from "./signatureTemplates.ts";

const TABLE = `<table cellpadding="0" cellspacing="0" border="0" style="border-collapse:collapse;font-family:-apple-system,BlinkMacSystemFont,'Segoe UI',Roboto,Helvetica,Arial,sans-serif">`;
/**
 * The phone carries blanks, brackets and a dash, and the website lacks a scheme but ends in a
 * slash, so the link clean-up is exercised in every full case.
 */
const full: SignatureFields = { name: "Mia Chen", role: "CTO", company: "Acme", email: "mia@acme.test", phone: "+1 (555) 01-00", website: "acme.test/" };
/**
 * With only a name set, the role and contact parts must vanish along with their wrappers.
 */
const bare: SignatureFields = { ...EMPTY_SIGNATURE_FIELDS, name: "Mia" };
const MAIL = `<a href="mailto:mia@acme.test" style="color:#52525b;text-decoration:none">mia@acme.test</a>`;
/**
 * The link target keeps "+" and the digits, while the visible text stays as typed.
 */
const TEL = `<a href="tel:+15550100" style="color:#52525b;text-decoration:none">+1 (555) 01-00</a>`;
const WEB = `<a href="https://acme.test/" style="color:#52525b;text-decoration:none">acme.test</a>`;
const NAME_TD = `<td style="font-size:15px;font-weight:600;color:#18181b;line-height:1.3">`;
/**
 * Classic draws this row even when no contact lines follow it, as its name-only case shows.
 */
const RULE_ROW = `<tr><td style="padding-top:10px"><div style="height:1px;background:#e4e4e7;width:200px"></div></td></tr>`;

describe("renderSignature", () => {
  it.each([
    [
      "classic, full",
      "classic",
      full,
      `${TABLE}<tr>${NAME_TD}Mia Chen</td></tr><tr><td style="font-size:13px;color:#52525b;padding-top:2px">CTO · Acme</td></tr>${RULE_ROW}<tr><td style="padding-top:10px;font-size:13px;color:#71717a;line-height:1.7">${MAIL}<br>${TEL}<br>${WEB}</td></tr></table>`,
    ],
    ["classic, name only", "classic", bare, `${TABLE}<tr>${NAME_TD}Mia</td></tr>${RULE_ROW}</table>`],
    [
      "compact, full",
      "compact",
      full,
      `${TABLE}<tr><td style="font-size:13px;color:#52525b;line-height:1.7"><span style="font-size:14px;font-weight:600;color:#18181b">Mia Chen</span> &nbsp;·&nbsp; CTO · Acme<br><span style="color:#71717a">${MAIL} &nbsp;·&nbsp; ${TEL} &nbsp;·&nbsp; ${WEB}</span></td></tr></table>`,
    ],
    [
      "compact, name only",
      "compact",
      bare,
      `${TABLE}<tr><td style="font-size:13px;color:#52525b;line-height:1.7"><span style="font-size:14px;font-weight:600;color:#18181b">Mia</span></td></tr></table>`,
    ],
    [
      "columns, full",
      "columns",
      full,
      `${TABLE}<tr><td style="vertical-align:top;padding-right:18px;border-right:1px solid #e4e4e7"><div style="font-size:15px;font-weight:600;color:#18181b;line-height:1.3">Mia Chen</div><div style="font-size:13px;color:#52525b;padding-top:2px">CTO · Acme</div></td><td style="vertical-align:top;padding-left:18px;font-size:12px;color:#71717a;line-height:1.9">${MAIL}<br>${TEL}<br>${WEB}</td></tr></table>`,
    ],
    [
      "columns, name only",
      "columns",
      bare,
      `${TABLE}<tr><td style="vertical-align:top"><div style="font-size:15px;font-weight:600;color:#18181b;line-height:1.3">Mia</div></td></tr></table>`,
    ],
    ["an unknown id falls back to classic", "fancy", bare, `${TABLE}<tr>${NAME_TD}Mia</td></tr>${RULE_ROW}</table>`],
  ])("%s", (_name, id, fields, html) => {
    // Compares the whole string, so a stray blank or a reordered attribute counts as a failure.
    expect(renderSignature(id, fields)).toBe(html);
  });

  // Each expected fragment runs from the name through the role, so it also proves that nothing
  // slips in between the two.
  it.each([
    ["compact", `>O'Neil &quot;&lt;b&gt;&quot;</span> &nbsp;·&nbsp; R&amp;D</td>`],
    ["classic", `${NAME_TD}O'Neil &quot;&lt;b&gt;&quot;</td></tr><tr><td style="font-size:13px;color:#52525b;padding-top:2px">R&amp;D</td>`],
  ])("%s escapes quotes and markup in every field, keeps apostrophes, and ignores blank-only fields", (id, expected) => {
    // The blank-only phone is truthy as a string, so only trimming keeps it from producing a link.
    const html = renderSignature(id, { ...EMPTY_SIGNATURE_FIELDS, name: `O'Neil "<b>"`, phone: "   ", role: "R&D" });
    expect(html).toContain(expected);
    expect(html).not.toContain("<b>");
    expect(html).not.toContain("tel:");
  });

  // The layouts differ in their breaks: classic's rule row leaves an empty line before the
  // contacts, and compact keeps name and role on one line with the separator's two blanks on
  // either side of the dot.
  it.each([
    ["classic", "N\nR\n\nE\nP"],
    ["compact", "N  ·  R\nE  ·  P"],
    ["columns", "N\nR\nE\nP"],
  ])("%s reads as plain text", (id, text) => {
    const fields = { ...EMPTY_SIGNATURE_FIELDS, name: "N", role: "R", email: "E", phone: "P" };
    expect(htmlToPlainText(renderSignature(id, fields))).toBe(text);
  });
});

describe("signature link helpers", () => {
  // The cases cover a scheme in capitals, which is recognised and kept as typed, surrounding
  // blanks, which are trimmed, and a path, which loses only its final slash in the label.
  it.each([
    ["HTTPS://Acme.test/", "HTTPS://Acme.test/", "Acme.test"],
    [" acme.test ", "https://acme.test", "acme.test"],
    ["http://a.test/x/", "http://a.test/x/", "a.test/x"],
  ])("website %j", (website, href, label) => {
    expect(websiteHref(website)).toBe(href);
    expect(websiteLabel(website)).toBe(label);
  });

  it("keeps only digits and plus signs in a phone link", () => {
    expect(telHref("+44 (20) 7946-0958")).toBe("tel:+442079460958");
  });

  it("joins role and company only when each is filled", () => {
    // The blank company must not leave a dangling " · " behind the role.
    expect(roleLine({ ...EMPTY_SIGNATURE_FIELDS, role: " CTO ", company: " " })).toBe("CTO");
    expect(roleLine({ ...EMPTY_SIGNATURE_FIELDS, company: "Acme" })).toBe("Acme");
  });

  it("escapes the four characters and nothing else", () => {
    // The ampersand comes first in the input, and the exact result shows that the entities added
    // later are not escaped again.
    expect(escapeHtmlAttr(`a&b<c>"d'`)).toBe("a&amp;b&lt;c&gt;&quot;d'");
    expect(escapeHtmlAttr(undefined)).toBe("");
  });

  it("shows the sample only while every field is blank", () => {
    // A role of two blanks still counts as blank, so the sample is returned, with true marking it
    // as such.
    expect(signatureFieldsOrSample({ ...EMPTY_SIGNATURE_FIELDS, role: "  " })).toEqual([SAMPLE_SIGNATURE_FIELDS, true]);
    expect(signatureFieldsOrSample(bare)).toEqual([bare, false]);
  });
});
