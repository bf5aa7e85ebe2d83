// The three signature templates. Their markup goes into sent mail, so every element, attribute
// order and style here is exact: no blanks between elements, attributes in double quotes.

export interface SignatureFields {
  name: string;
  role: string;
  company: string;
  email: string;
  phone: string;
  website: string;
}

/**
 * Also a base to spread from when only some fields are known, so that each field stays a string
 * and can be trimmed.
 */
export const EMPTY_SIGNATURE_FIELDS: SignatureFields = { name: "", role: "", company: "", email: "", phone: "", website: "" };

export const SAMPLE_SIGNATURE_FIELDS: SignatureFields = {
  name: "Alex Morgan",
  role: "Founder",
  company: "Northwind Studio",
  email: "alex@northwind.example",
  phone: "+1 555 0100",
  website: "northwind.example",
};

export const SIGNATURE_FONT = "font-family:-apple-system,BlinkMacSystemFont,'Segoe UI',Roboto,Helvetica,Arial,sans-serif";
export const SIGNATURE_INK = "#18181b";
export const SIGNATURE_MUTED = "#52525b";
export const SIGNATURE_FAINT = "#71717a";
export const SIGNATURE_RULE = "#e4e4e7";

/**
 * Ready-made HTML: it must be joined in after the field texts are escaped, or its &nbsp; would
 * show up as literal text.
 */
const SEPARATOR = " &nbsp;·&nbsp; ";

export function escapeHtmlAttr(value: string | null | undefined): string {
  if (!value) return "";
  // The ampersand has to be replaced first; done last, it would turn the "&lt;" made from "<" into
  // "&amp;lt;". Apostrophes pass through, which holds only while attributes are written in double
  // quotes.
  return value.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/**
 * Goes over all values of the object, so every field of SignatureFields must remain a string for
 * trim to work.
 */
export function hasSignatureFields(fields: SignatureFields): boolean {
  return Object.values(fields).some((value) => value.trim() !== "");
}

/**
 * The flag is true when the sample stands in, letting a caller tell it from the user's own fields,
 * which are returned as the same object.
 */
export function signatureFieldsOrSample(fields: SignatureFields): [SignatureFields, boolean] {
  return hasSignatureFields(fields) ? [fields, false] : [SAMPLE_SIGNATURE_FIELDS, true];
}

/**
 * Returns plain text, not HTML, so the templates escape the result. "CTO" and "Acme" give "CTO ·
 * Acme"; one blank part leaves the other alone, and two give "".
 */
export function roleLine(fields: SignatureFields): string {
  return [fields.role.trim(), fields.company.trim()].filter(Boolean).join(" · ");
}

export function mailtoHref(email: string): string {
  return `mailto:${email.trim()}`;
}

export function telHref(phone: string): string {
  return `tel:${phone.replace(/[^0-9+]/g, "")}`;
}

/**
 * Without the g flag, test() keeps no position between calls, so this one pattern can be shared.
 */
const SCHEME = /^https?:\/\//i;

export function websiteHref(website: string): string {
  const text = website.trim();
  return SCHEME.test(text) ? text : `https://${text}`;
}

export function websiteLabel(website: string): string {
  return website.trim().replace(SCHEME, "").replace(/\/$/, "");
}

/**
 * Takes raw texts and escapes both itself; a caller that escaped beforehand would double the
 * entities.
 */
function link(href: string, text: string): string {
  return `<a href="${escapeHtmlAttr(href)}" style="color:${SIGNATURE_MUTED};text-decoration:none">${escapeHtmlAttr(text)}</a>`;
}

/**
 * Gives "" for a blank field, like the two link functions below, and contactLinks relies on that
 * to leave the entry out.
 */
export function emailLink(fields: SignatureFields): string {
  return fields.email.trim() ? link(mailtoHref(fields.email), fields.email) : "";
}

export function phoneLink(fields: SignatureFields): string {
  return fields.phone.trim() ? link(telHref(fields.phone), fields.phone) : "";
}

export function websiteLink(fields: SignatureFields): string {
  return fields.website.trim() ? link(websiteHref(fields.website), websiteLabel(fields.website)) : "";
}

function contactLinks(fields: SignatureFields): string[] {
  // The array order is the order shown in every template. Dropping the empty links here prevents
  // stray line breaks or separators when they are joined.
  return [emailLink(fields), phoneLink(fields), websiteLink(fields)].filter(Boolean);
}

/**
 * The rows are inserted as they are, so they must be complete <tr> elements with their field texts
 * already escaped.
 */
export function signatureTable(rows: string): string {
  return `<table cellpadding="0" cellspacing="0" border="0" style="border-collapse:collapse;${SIGNATURE_FONT}">${rows}</table>`;
}

const cell = (style: string, content: string) => `<tr><td style="${style}">${content}</td></tr>`;

/**
 * Name and rule are always drawn; the role row and the contact row appear only when they have
 * content.
 */
function classic(fields: SignatureFields): string {
  const role = escapeHtmlAttr(roleLine(fields));
  const links = contactLinks(fields);
  return signatureTable(
    cell(`font-size:15px;font-weight:600;color:${SIGNATURE_INK};line-height:1.3`, escapeHtmlAttr(fields.name)) +
      (role ? cell(`font-size:13px;color:${SIGNATURE_MUTED};padding-top:2px`, role) : "") +
      cell("padding-top:10px", `<div style="height:1px;background:${SIGNATURE_RULE};width:200px"></div>`) +
      (links.length ? cell(`padding-top:10px;font-size:13px;color:${SIGNATURE_FAINT};line-height:1.7`, links.join("<br>")) : ""),
  );
}

function compact(fields: SignatureFields): string {
  const role = escapeHtmlAttr(roleLine(fields));
  const links = contactLinks(fields);
  // Everything sits in one cell: the separator comes only with a role, and the line break only
  // with links.
  const content =
    `<span style="font-size:14px;font-weight:600;color:${SIGNATURE_INK}">${escapeHtmlAttr(fields.name)}</span>` +
    (role ? `${SEPARATOR}${role}` : "") +
    (links.length ? `<br><span style="color:${SIGNATURE_FAINT}">${links.join(SEPARATOR)}</span>` : "");
  return signatureTable(cell(`font-size:13px;color:${SIGNATURE_MUTED};line-height:1.7`, content));
}

function columns(fields: SignatureFields): string {
  const role = escapeHtmlAttr(roleLine(fields));
  const links = contactLinks(fields);
  // The padding and the dividing border belong to the gap between two cells, so they go when there
  // is no right-hand cell.
  const leftStyle = links.length ? `vertical-align:top;padding-right:18px;border-right:1px solid ${SIGNATURE_RULE}` : "vertical-align:top";
  const left =
    `<td style="${leftStyle}"><div style="font-size:15px;font-weight:600;color:${SIGNATURE_INK};line-height:1.3">${escapeHtmlAttr(fields.name)}</div>` +
    (role ? `<div style="font-size:13px;color:${SIGNATURE_MUTED};padding-top:2px">${role}</div>` : "") +
    "</td>";
  const right = links.length
    ? `<td style="vertical-align:top;padding-left:18px;font-size:12px;color:${SIGNATURE_FAINT};line-height:1.9">${links.join("<br>")}</td>`
    : "";
  return signatureTable(`<tr>${left}${right}</tr>`);
}

export interface SignatureTemplate {
  id: string;
  label: string;
  description: string;
  /**
   * Must return the complete table and escape the field texts itself, since renderSignature passes
   * the result on unchanged.
   */
  build: (fields: SignatureFields) => string;
}

/**
 * The order matters: the first entry is the fallback for an unknown id, and the list must not be
 * empty.
 */
export const SIGNATURE_TEMPLATES: readonly SignatureTemplate[] = [
  { id: "classic", label: "Classic", description: "Name and role, a hairline rule, then contact lines.", build: classic },
  { id: "compact", label: "Compact", description: "A single, low-noise line — name, role, contacts.", build: compact },
  { id: "columns", label: "Two-column", description: "Name block on the left, contact details on the right.", build: columns },
];

export function signatureTemplate(id: string): SignatureTemplate {
  return SIGNATURE_TEMPLATES.find((template) => template.id === id) ?? SIGNATURE_TEMPLATES[0];
}

/**
 * Never fails on an unknown template id: "fancy" renders as classic.
 */
export function renderSignature(templateId: string, fields: SignatureFields): string {
  return signatureTemplate(templateId).build(fields);
}
