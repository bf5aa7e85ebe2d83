// Turns a received mail's HTML into a complete, locked-down document for the sandboxed frame.
// The walk below strips what could run or load; the content policy at the top of the document
// is the second wall for anything the walk lets through (remote CSS, fonts, background images).
// The result is meant only for EmailHtmlFrame: never put it into the app's own page.

const REMOVED_ELEMENTS = [
  "script",
  "iframe",
  "object",
  "embed",
  "form",
  "input",
  "button",
  "textarea",
  "select",
  "meta",
  "base",
  "link",
  "svg",
  "math",
  // A template's content is invisible to the walk; a declarative shadow root in it would come
  // alive in the frame unsanitised.
  "template",
  "noscript",
].join(",");

const DROPPED_ATTRIBUTES = new Set(["srcdoc", "action", "formaction", "srcset", "ping", "attributionsrc"]);

const URL_ATTRIBUTES = ["href", "src", "poster", "background"] as const;

const SAFE_LINK = /^(?:https?|mailto):/i;
const SAFE_INLINE_IMAGE = /^data:image\/(?:png|jpeg|gif|webp);base64,/i;

export const MAIL_CONTENT_POLICY =
  "default-src 'none'; script-src 'none'; style-src 'unsafe-inline'; img-src data:; " +
  "font-src 'none'; connect-src 'none'; form-action 'none'; base-uri 'none'";

const FRAME_STYLE =
  "body{color-scheme:light;background:Canvas;color:CanvasText;margin:12px;overflow-wrap:anywhere;}" +
  "img{max-width:100%;height:auto;}";

const DOCUMENT_HEAD =
  "<!DOCTYPE html><html><head>" +
  `<meta http-equiv="Content-Security-Policy" content="${MAIL_CONTENT_POLICY}">` +
  '<meta name="referrer" content="no-referrer">' +
  `<style>${FRAME_STYLE}</style>`;

// Called through the prototype: a form holding an input named "remove" would shadow el.remove.
const removeElement = (el: Element) => Element.prototype.remove.call(el);

function keepsUrl(name: (typeof URL_ATTRIBUTES)[number], value: string): boolean {
  return name === "href" ? SAFE_LINK.test(value.trim()) : SAFE_INLINE_IMAGE.test(value);
}

function cleanAttributes(el: Element): void {
  for (const { name } of Array.from(el.attributes)) {
    const lower = name.toLowerCase();
    if (lower.startsWith("on") || DROPPED_ATTRIBUTES.has(lower)) el.removeAttribute(name);
  }
  for (const name of URL_ATTRIBUTES) {
    const value = el.getAttribute(name);
    if (value && !keepsUrl(name, value)) el.removeAttribute(name);
  }
  const tag = el.localName;
  if (tag === "a" || tag === "area") {
    el.setAttribute("target", "_blank");
    el.setAttribute("rel", "noopener noreferrer");
  }
}

export function sanitizeEmailHtml(html: string): string {
  const doc = new DOMParser().parseFromString(html, "text/html");
  doc.querySelectorAll(REMOVED_ELEMENTS).forEach(removeElement);
  doc.querySelectorAll("*").forEach(cleanAttributes);
  const head = doc.head?.innerHTML ?? "";
  const body = doc.body?.innerHTML ?? "";
  return `${DOCUMENT_HEAD}${head}</head><body>${body}</body></html>`;
}
