/*
 * Checks sanitizeEmailHtml by its output. Most cases parse the returned text again and query the
 * resulting document, so they test the elements a parser builds from it and not the spelling of
 * the markup. They cover which elements disappear, which attributes and addresses stay, and how
 * the final document is put together around the app's own head elements.
 */
import { describe, expect, it } from "vitest";
import { MAIL_CONTENT_POLICY, sanitizeEmailHtml } from "./sanitizeEmailHtml.ts";

/**
 * DOMParser builds a document without running its scripts, so the result can be examined even when
 * a case fails and a script is left.
 */
function sanitized(html: string): Document {
  return new DOMParser().parseFromString(sanitizeEmailHtml(html), "text/html");
}

/**
 * Throws when the element is gone, so an attribute case also proves that its element survived.
 */
function first(html: string, selector: string): Element {
  const el = sanitized(html).querySelector(selector);
  if (!el) throw new Error(`no ${selector} left`);
  return el;
}

describe("sanitizeEmailHtml: removed elements", () => {
  // Several rows carry text such as "inside", "fallback" or a single letter, so content left
  // behind by a removed element shows up in the body text.
  it.each([
    ["script", "<p>a</p><script>window.x=1</script>"],
    ["iframe", '<iframe src="https://x.test"></iframe>'],
    ["object", '<object data="https://x.test/a.swf"><p>fallback</p></object>'],
    ["embed", '<embed src="https://x.test/a">'],
    ["form", "<form><p>inside</p></form>"],
    ["input", '<input value="v">'],
    ["button", "<button>b</button>"],
    ["textarea", "<textarea>t</textarea>"],
    ["select", "<select><option>o</option></select>"],
    ["meta", '<meta http-equiv="refresh" content="0;url=https://x.test">'],
    ["base", '<base href="https://x.test/">'],
    ["link", '<link rel="stylesheet" href="https://x.test/a.css">'],
    ["svg", '<svg><image href="https://x.test/a.png"/><script>1</script></svg>'],
    ["math", "<math><mi>x</mi></math>"],
    ["template", '<template shadowrootmode="open"><img src="https://x.test/a.png"></template>'],
    ["noscript", '<noscript><img src="https://x.test/a.png"></noscript>'],
  ])("%s goes with its content", (tag, html) => {
    const doc = sanitized(html);
    // The document's own head holds two meta elements of ours.
    const ours = sanitized("").querySelectorAll(tag).length;
    // The count for an empty mail is the baseline: 2 for meta and 0 for the other tags, so a meta
    // kept from the mail would make 3.
    expect(doc.querySelectorAll(tag)).toHaveLength(ours);
    // The word boundaries make the single letters match just as whole words.
    expect(doc.body.textContent).not.toMatch(/inside|fallback|window\.x|\bb\b|\bt\b|\bo\b|\bx\b/);
  });

  it("a body that lies inside a form shows empty", () => {
    const doc = sanitized("<form action='https://x.test'><h1>Win</h1><p>Claim now</p></form>");
    expect(doc.body.childNodes).toHaveLength(0);
  });

  // Controls inside a form are exposed as properties of the form under their names, ahead of the
  // built-in ones. Here form.remove is the input and not the DOM method, so a plain call to it
  // would throw.
  it("a form with an input named remove is still removed", () => {
    const doc = sanitized('<p>keep</p><form><input name="remove"><input name="attributes"></form>');
    expect(doc.querySelector("form")).toBeNull();
    expect(doc.body.textContent).toBe("keep");
  });
});

describe("sanitizeEmailHtml: attributes", () => {
  // The parser lower-cases attribute names, so ONLOAD is looked up as onload. The srcset row goes
  // even though it holds an embedded image, and the last two links lose their extra attribute
  // although their href is an accepted one.
  it.each([
    ['<p onclick="x()">t</p>', "p", "onclick"],
    ['<img ONLOAD="x()" src="">', "img", "onload"],
    ['<div onmouseover="x()">t</div>', "div", "onmouseover"],
    ['<img srcset="data:image/png;base64,AAAA 1x">', "img", "srcset"],
    ['<div srcdoc="<script>1</script>">t</div>', "div", "srcdoc"],
    ['<div action="https://x.test">t</div>', "div", "action"],
    ['<div formaction="https://x.test">t</div>', "div", "formaction"],
    ['<a href="https://x.test" ping="https://track.test">t</a>', "a", "ping"],
    ['<a href="https://x.test" attributionsrc="https://track.test">t</a>', "a", "attributionsrc"],
  ])("%s loses %s", (html, selector, attribute) => {
    expect(first(html, selector).hasAttribute(attribute)).toBe(false);
  });

  // Null means the attribute was removed, while "" means it was kept empty. A leading blank or
  // upper-case letters do not disqualify an address, and an accepted value comes back unchanged.
  it.each<[string, string | null]>([
    ["javascript:alert(1)", null],
    ["JaVaScRiPt:alert(1)", null],
    ["data:text/html,<script>1</script>", null],
    ["ftp://files.test/a", null],
    ["tel:+15550100", null],
    ["/relative/path", null],
    ["cid:part1", null],
    [" https://x.test/a", " https://x.test/a"],
    ["HTTPS://X.TEST/A", "HTTPS://X.TEST/A"],
    ["http://x.test", "http://x.test"],
    ["mailto:ada@x.test", "mailto:ada@x.test"],
    ["", ""],
  ])("href %j → %j", (href, expected) => {
    expect(first(`<a href="${href}">t</a>`, "a").getAttribute("href")).toBe(expected);
  });

  // Stricter than href: a leading blank is enough to lose the value. The kept types are png, jpeg,
  // gif and webp in base64; "image/jpg" is not among them, and neither is svg.
  it.each<[string, string | null]>([
    ["https://x.test/a.png", null],
    ["cid:logo@x", null],
    ["data:image/png;base64,iVBORw0KGgo=", "data:image/png;base64,iVBORw0KGgo="],
    ["DATA:IMAGE/JPEG;BASE64,AAAA", "DATA:IMAGE/JPEG;BASE64,AAAA"],
    ["data:image/gif;base64,R0lGOD", "data:image/gif;base64,R0lGOD"],
    ["data:image/webp;base64,UklG", "data:image/webp;base64,UklG"],
    ["data:image/svg+xml;base64,PHN2Zz4=", null],
    ["data:image/jpg;base64,AAAA", null],
    [" data:image/png;base64,AAAA", null],
    ["data:image/png,rawbytes", null],
    ["", ""],
  ])("img src %j → %j", (src, expected) => {
    expect(first(`<img src="${src}">`, "img").getAttribute("src")).toBe(expected);
  });

  it.each([
    ['<video poster="https://x.test/p.png"></video>', "video", "poster"],
    ['<table background="https://x.test/bg.png"><tr><td>t</td></tr></table>', "table", "background"],
    ['<audio src="https://x.test/a.mp3"></audio>', "audio", "src"],
  ])("%s loses its remote %s", (html, selector, attribute) => {
    expect(first(html, selector).hasAttribute(attribute)).toBe(false);
  });

  // The values are replaced, not added to: "_self" and "opener" disappear. An anchor without href
  // gets both attributes too.
  it.each([
    ['<a href="https://x.test">t</a>'],
    ["<a>no href</a>"],
    ['<a href="https://x.test" target="_self" rel="opener">t</a>'],
    ['<map name="m"><area href="https://x.test" target="_top"></map>'],
  ])("%s opens in a new window without opener or referrer", (html) => {
    const link = first(html, "a, area");
    expect(link.getAttribute("target")).toBe("_blank");
    expect(link.getAttribute("rel")).toBe("noopener noreferrer");
  });

  it("keeps ordinary attributes and style attributes", () => {
    // The cell needs its table around it, because the parser discards a td tag that stands outside
    // one.
    const cell = first('<table><tr><td style="color:red" align="right" class="c">t</td></tr></table>', "td");
    expect(cell.getAttribute("style")).toBe("color:red");
    expect(cell.getAttribute("align")).toBe("right");
    expect(cell.getAttribute("class")).toBe("c");
  });
});

describe("sanitizeEmailHtml: document assembly", () => {
  it("puts the policy, the referrer rule and the app's style first, then the mail's head", () => {
    const doc = sanitized(
      "<html lang='fr'><head><title>News</title><style>p{color:red}</style></head>" +
        "<body bgcolor='#ff0000' style='margin:0'><p>Hello</p></body></html>",
    );
    const head = Array.from(doc.head.children);
    // The order carries meaning. A policy in a meta element does not cover content that comes
    // before it, so it has to lead, and the mail's style follows the app's so that its rules win
    // at equal weight.
    expect(head.map((el) => el.localName)).toEqual(["meta", "meta", "style", "title", "style"]);
    expect(head[0].getAttribute("http-equiv")).toBe("Content-Security-Policy");
    expect(head[0].getAttribute("content")).toBe(MAIL_CONTENT_POLICY);
    expect(head[1].getAttribute("name")).toBe("referrer");
    expect(head[1].getAttribute("content")).toBe("no-referrer");
    expect(head[2].textContent).toContain("color-scheme:light");
    expect(head[4].textContent).toBe("p{color:red}");
    // Just the children of the mail's head and body are carried over; its lang, bgcolor and body
    // style are lost.
    expect(doc.documentElement.attributes).toHaveLength(0);
    expect(doc.body.attributes).toHaveLength(0);
    expect(doc.body.innerHTML).toBe("<p>Hello</p>");
  });

  // The policy matches the attribute rules above: inline styles are allowed, so kept style
  // attributes take effect, and images load from data addresses alone.
  it("gives the exact policy text", () => {
    expect(MAIL_CONTENT_POLICY).toBe(
      "default-src 'none'; script-src 'none'; style-src 'unsafe-inline'; img-src data:; font-src 'none'; " +
        "connect-src 'none'; form-action 'none'; base-uri 'none'",
    );
  });

  it("an empty input gives the app's head elements and an empty body", () => {
    const text = sanitizeEmailHtml("");
    // The raw text is compared because a parser would supply missing html, head and body tags by
    // itself and hide their absence.
    expect(text.startsWith("<!DOCTYPE html><html><head><meta http-equiv=")).toBe(true);
    expect(text.endsWith("</style></head><body></body></html>")).toBe(true);
    const doc = sanitized("");
    expect(doc.head.children).toHaveLength(3);
    expect(doc.body.childNodes).toHaveLength(0);
  });

  it("stray markup is repaired by the parser", () => {
    // The stray td tag is ignored but its text stays, which is why "cell" follows "bold" directly
    // once the script is gone.
    const doc = sanitized("<p>open <b>bold</p><script>x</script><td>cell");
    expect(doc.querySelector("script")).toBeNull();
    expect(doc.body.textContent).toBe("open boldcell");
  });
});
