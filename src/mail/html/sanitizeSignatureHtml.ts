// Cuts signature HTML (and other markup that enters the compose editor) down to a small
// allow-list. Unlike mail HTML this is shown in the app's own page, so anything that could
// load from elsewhere is dropped too: no images, no CSS that fetches, no unsafe link schemes.
import createDOMPurify, { type DOMPurify } from "dompurify";

export const ALLOWED_SIGNATURE_ELEMENTS: ReadonlySet<string> = new Set([
  "a", "b", "strong", "i", "em", "u", "s", "br", "p", "div", "span",
  "table", "thead", "tbody", "tfoot", "tr", "td", "th", "hr", "ul", "ol", "li",
  "small", "h1", "h2", "h3", "h4",
]);

export const ALLOWED_SIGNATURE_ATTRS: ReadonlySet<string> = new Set([
  "style", "href", "target", "rel", "colspan", "rowspan", "cellpadding", "cellspacing",
  "border", "align", "valign", "width", "height",
]);

const ROOT_ID = "__sig_root";

const SAFE_HREF = /^(?:https?:|mailto:|tel:|#)/i;

// Besides url(), CSS escapes ("\75rl(") and image-set()/image() would fetch images into the
// app's page, and at-rules have no business in a style attribute.
const UNSAFE_STYLE = /expression|javascript:|url\s*\(|\\|image-set|image\(|@/i;

// Cleaned markup is shown in the app's own page: a box taken out of the flow could cover the
// app (with a link under it), so only positions that stay in the flow are kept.
const PLACEMENT_PROPERTIES: ReadonlySet<string> = new Set(["top", "left", "right", "bottom", "z-index"]);
const IN_FLOW_POSITIONS: ReadonlySet<string> = new Set(["static", "relative"]);

function keepsDeclaration(declaration: string): boolean {
  const colon = declaration.indexOf(":");
  if (colon < 0) return declaration.trim() === "";
  const property = declaration.slice(0, colon).trim().toLowerCase();
  if (PLACEMENT_PROPERTIES.has(property) || property.startsWith("inset")) return false;
  if (property !== "position") return true;
  const value = declaration.slice(colon + 1).replace(/!\s*important/i, "").trim().toLowerCase();
  return IN_FLOW_POSITIONS.has(value);
}

/** The style without placement declarations; null when nothing is left. Unchanged when nothing goes. */
function cleanStyle(style: string): string | null {
  // Comments could hide a property name from the check ("position/**/: fixed").
  const text = style.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, "");
  const declarations = text.split(";");
  const kept = declarations.filter(keepsDeclaration);
  if (kept.length === declarations.length && text === style) return style;
  const joined = kept.map((part) => part.trim()).filter(Boolean).join("; ");
  return joined || null;
}

/** A link may open a new window, never retarget the app's own window or a named one. */
function isNewWindowTarget(value: string): boolean {
  return value.trim().toLowerCase() === "_blank";
}

function isAllowedAttribute(name: string): boolean {
  return ALLOWED_SIGNATURE_ATTRS.has(name) || name === "role" || name.startsWith("aria-");
}

function dropsAttribute(name: string, value: string): boolean {
  if (name.startsWith("on") || !isAllowedAttribute(name)) return true;
  if (name === "href") return !SAFE_HREF.test(value.trim());
  if (name === "style") return UNSAFE_STYLE.test(value) || cleanStyle(value) === null;
  if (name === "target") return !isNewWindowTarget(value);
  return false;
}

function cleanChildren(parent: Element): void {
  for (const child of Array.from(parent.children)) {
    if (!ALLOWED_SIGNATURE_ELEMENTS.has(child.localName.toLowerCase())) {
      child.replaceWith(child.ownerDocument.createTextNode(child.textContent ?? ""));
      continue;
    }
    for (const { name, value } of Array.from(child.attributes)) {
      const lower = name.toLowerCase();
      if (dropsAttribute(lower, value)) child.removeAttribute(name);
      // Blanks around an address mean nothing to the URL parser; dropping them keeps the
      // second pass (which trims) from having anything to change.
      else if (lower === "href" && value !== value.trim()) child.setAttribute(name, value.trim());
      else if (lower === "style") child.setAttribute(name, cleanStyle(value) ?? "");
      else if (lower === "target") child.setAttribute(name, "_blank");
    }
    // A kept link could still carry target="_blank"; it must not hand the app's window over.
    if (child.localName === "a") child.setAttribute("rel", "noopener noreferrer");
    cleanChildren(child);
  }
}

function removeComments(root: Element): void {
  const doc = root.ownerDocument;
  if (typeof doc.createTreeWalker !== "function") return;
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_COMMENT);
  const comments: Node[] = [];
  while (walker.nextNode()) comments.push(walker.currentNode);
  comments.forEach((comment) => comment.parentNode?.removeChild(comment));
}

let purifier: DOMPurify | null = null;

// A second, independent pass with the same allow-lists, in case the walk above ever misses a
// parser quirk. On the walk's own output it changes nothing.
function purify(html: string): string {
  purifier ??= createDOMPurify(window);
  if (!purifier.isSupported) return html;
  return purifier.sanitize(html, {
    ALLOWED_TAGS: [...ALLOWED_SIGNATURE_ELEMENTS],
    ALLOWED_ATTR: [...ALLOWED_SIGNATURE_ATTRS, "role"],
    ALLOW_ARIA_ATTR: true,
    ALLOW_DATA_ATTR: false,
    // Only href holds an address; DOMPurify would test every other value against the scheme list.
    ADD_URI_SAFE_ATTR: [...ALLOWED_SIGNATURE_ATTRS].filter((name) => name !== "href"),
    ALLOWED_URI_REGEXP: SAFE_HREF,
    KEEP_CONTENT: true,
  });
}

/** The allow-list walk alone (the first pass). Use `sanitizeSignatureHtml`. */
export function walkSignatureHtml(html: string): string {
  if (typeof DOMParser === "undefined") return "";
  const doc = new DOMParser().parseFromString(
    `<body><div id="${ROOT_ID}">${html}</div></body>`,
    "text/html",
  );
  const root = doc.getElementById(ROOT_ID);
  if (!root) return "";
  cleanChildren(root);
  removeComments(root);
  return root.innerHTML;
}

/** The cleaned signature as an HTML fragment; empty where there is no HTML parser. */
export function sanitizeSignatureHtml(html: string): string {
  if (typeof DOMParser === "undefined" || typeof window === "undefined") return "";
  const walked = walkSignatureHtml(html);
  return walked && purify(walked);
}
