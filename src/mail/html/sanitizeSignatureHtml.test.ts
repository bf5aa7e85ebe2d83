/*
 * Runs small pieces of markup through the signature sanitizer and checks the outcome, mostly by
 * parsing the returned fragment again and asserting on the resulting elements, so that differences
 * in serialisation do not matter. The case table pairs an input with its own check, and a list of
 * style values covers CSS that costs a cell its whole style attribute. Both tables are used a
 * second time at the end, where the walk alone is compared with the walk plus the DOMPurify pass.
 * A new entry in either table is therefore tested for both properties.
 */
import { describe, expect, it, vi } from "vitest";
import { sanitizeSignatureHtml, walkSignatureHtml } from "./sanitizeSignatureHtml.ts";

/** The cleaned fragment, parsed again, as a container element. */
function reparsed(fragment: string): HTMLElement {
  // The wrapper gives the checks one element to search in. Sanitized output is balanced, so
  // nothing in it can close this div early.
  const doc = new DOMParser().parseFromString(`<div id="out">${fragment}</div>`, "text/html");
  return doc.getElementById("out")!;
}

function clean(html: string): HTMLElement {
  return reparsed(sanitizeSignatureHtml(html));
}

/**
 * Throws on a missing element, so a check that expects no attributes cannot pass because the
 * element itself is gone.
 */
function attributesOf(el: Element | null): Record<string, string> {
  if (!el) throw new Error("element missing");
  return Object.fromEntries(Array.from(el.attributes, (a) => [a.name, a.value]));
}

// Each case: input, then what must hold of the re-parsed result.
const CASES: [string, string, (out: HTMLElement) => void][] = [
  ["an image becomes an empty text", '<p>a<img src="https://x.test/a.png">b</p>', (out) => {
    expect(out.querySelector("img")).toBeNull();
    expect(out.querySelector("p")?.textContent).toBe("ab");
  }],
  ["a font element becomes its text", '<font color="red">Ada <b>L</b></font>', (out) => {
    // The replacement uses textContent, so the allowed b inside the font element goes as well and
    // only "Ada L" is left.
    expect(out.children).toHaveLength(0);
    expect(out.textContent).toBe("Ada L");
  }],
  ["a script becomes its code as visible text", "<script>alert('x')</script>", (out) => {
    expect(out.querySelector("script")).toBeNull();
    expect(out.textContent).toBe("alert('x')");
  }],
  ["markup inside an unknown element is lost", "<section><b>bold</b></section>", (out) => {
    expect(out.querySelector("b")).toBeNull();
    expect(out.textContent).toBe("bold");
  }],
  ["h5 and h6 are not kept", "<h4>four</h4><h5>five</h5><h6>six</h6>", (out) => {
    expect(out.querySelector("h4")).not.toBeNull();
    expect(out.querySelector("h5, h6")).toBeNull();
  }],
  ["a script link keeps element and text without href", '<a href=" JavaScript:alert(1)">Site</a>', (out) => {
    // The address is trimmed and matched without regard to case, so the leading blank and the
    // capitals do not help it through. The rel is there because the walk sets it on every kept a
    // element, with or without an href.
    expect(attributesOf(out.querySelector("a"))).toEqual({ rel: "noopener noreferrer" });
    expect(out.textContent).toBe("Site");
  }],
  ["fragment, tel, mailto and web links stay", '<a href="#top">1</a><a href="tel:+1555">2</a><a href="mailto:a@x.test">3</a><a href=" https://x.test">4</a>', (out) => {
    // getAttribute reads the address as written, while the href property would give a resolved
    // URL. The fourth input starts with a blank and comes back trimmed.
    expect(Array.from(out.querySelectorAll("a"), (a) => a.getAttribute("href"))).toEqual([
      "#top", "tel:+1555", "mailto:a@x.test", "https://x.test",
    ]);
  }],
  ["data and relative links are removed", '<a href="data:text/html,x">1</a><a href="/path">2</a>', (out) => {
    expect(out.querySelectorAll("a[href]")).toHaveLength(0);
  }],
  ["a kept link gets rel noopener noreferrer", '<a href="https://x.test" target="_blank" rel="opener">x</a>', (out) => {
    // The rel attribute is on the allow-list, so "opener" survives the attribute loop and is
    // overwritten only afterwards.
    expect(attributesOf(out.querySelector("a"))).toEqual({
      href: "https://x.test", target: "_blank", rel: "noopener noreferrer",
    });
  }],
  ["of id, class, data, aria-label and role only aria-label and role stay", '<span id="i" class="c" data-x="1" aria-label="L" role="note" title="t">x</span>', (out) => {
    expect(attributesOf(out.querySelector("span"))).toEqual({ "aria-label": "L", role: "note" });
  }],
  ["onclick and ONCLICK are removed", '<p onclick="a()" ONMOUSEOVER="b()">x</p>', (out) => {
    expect(attributesOf(out.querySelector("p"))).toEqual({});
  }],
  ["table layout attributes stay", '<table cellpadding="4" border="0" width="300"><tr><td colspan="2" valign="top">x</td></tr></table>', (out) => {
    expect(attributesOf(out.querySelector("table"))).toEqual({ cellpadding: "4", border: "0", width: "300" });
    expect(attributesOf(out.querySelector("td"))).toEqual({ colspan: "2", valign: "top" });
  }],
  ["a plain style stays", '<span style="color: #333; font-weight: bold">x</span>', (out) => {
    // When no declaration is dropped, the style is returned exactly as given, spacing included.
    expect(out.querySelector("span")?.getAttribute("style")).toBe("color: #333; font-weight: bold");
  }],
  ["placement styles go and an in-flow position stays", '<div style="color: red; position: fixed; inset: 0; z-index: 99">a</div><div style="position: relative; top: 2px; left:0">b</div><div style="position:absolute">c</div>', (out) => {
    const [first, second, third] = Array.from(out.querySelectorAll("div"));
    // Only the offending declarations go: of the first style's four, color alone remains. In the
    // second, relative is an in-flow position but its offsets are still dropped. The third has
    // nothing left, so the attribute itself is removed.
    expect(first.getAttribute("style")).toBe("color: red");
    expect(second.getAttribute("style")).toBe("position: relative");
    expect(third.hasAttribute("style")).toBe(false);
  }],
  ["a placement hidden behind a comment or !important goes", '<p style="position/**/: fixed; bottom: 0">a</p><p style="position: static !important; INSET-BLOCK: 0">b</p>', (out) => {
    const [first, second] = Array.from(out.querySelectorAll("p"));
    expect(first.hasAttribute("style")).toBe(false);
    expect(second.getAttribute("style")).toBe("position: static !important");
  }],
  ["a link keeps only a new-window target", '<a href="https://x.test" target="_top">1</a><a href="https://x.test" target="app">2</a><a href="https://x.test" target=" _BLANK">3</a>', (out) => {
    // "_top" and the named window "app" lose the attribute, while " _BLANK" is accepted after
    // trimming and lowercasing and is written back as "_blank".
    expect(Array.from(out.querySelectorAll("a"), (a) => a.getAttribute("target"))).toEqual([null, null, "_blank"]);
  }],
  ["comments disappear", "<p>a<!-- secret --></p><!-- top -->", (out) => {
    // Compares innerHTML because textContent would leave comments out and pass even if they were
    // still there.
    expect(reparsed(out.innerHTML).innerHTML).toBe("<p>a</p>");
  }],
  ["text after an unmatched closing div is dropped", "<b>Ada</b></div>tail", (out) => {
    // The walk wraps its input in a div of its own. The stray closing tag ends that wrapper, so
    // "tail" lands outside the element whose content is returned.
    expect(out.textContent).toBe("Ada");
  }],
];

/**
 * One match rejects the whole attribute, unlike placement declarations, which are removed one by
 * one. The doubled backslash is TypeScript escaping: the style under test contains a single one,
 * and that alone is enough to reject it.
 */
const UNSAFE_STYLES = [
  "background: url(https://x.test/a.png)",
  "background: URL  (https://x.test/a.png)",
  "width: expression(alert(1))",
  "background: javascript:alert(1)",
  "background: \\75rl(https://x.test/a.png)",
  "background-image: image-set('https://x.test/a.png' 1x)",
  "background-image: image('https://x.test/a.png')",
  "@import 'https://x.test/a.css'",
];

describe("sanitizeSignatureHtml", () => {
  it.each(CASES)("%s", (_label, input, check) => {
    check(clean(input));
  });

  it.each(UNSAFE_STYLES)("a cell with style %j loses the whole style", (style) => {
    // The cell needs its table around it, since the HTML parser ignores a td start tag outside
    // one. The align attribute shows that the rest of the cell is untouched.
    const out = clean(`<table><tr><td style="${style.replace(/"/g, "&quot;")}" align="left">x</td></tr></table>`);
    expect(attributesOf(out.querySelector("td"))).toEqual({ align: "left" });
  });

  it("an empty input gives an empty text", () => {
    expect(sanitizeSignatureHtml("")).toBe("");
  });

  it("replaced text comes out escaped", () => {
    // The script's code becomes a text node, and reading innerHTML escapes it: "<" comes out as
    // "&lt;" and "&&" as "&amp;&amp;".
    expect(sanitizeSignatureHtml("<script>1 < 2 && x</script>")).toBe("1 &lt; 2 &amp;&amp; x");
  });

  it("gives an empty text where there is no HTML parser", () => {
    vi.stubGlobal("DOMParser", undefined);
    expect(sanitizeSignatureHtml("<b>Ada</b>")).toBe("");
  });

  it.each([...CASES.map(([, input]) => input), ...UNSAFE_STYLES.map((s) => `<p style="${s}">x</p>`)])(
    "the second pass changes nothing on the walk's result: %s",
    (input) => {
      // Both results are parsed and compared as trees with isEqualNode, which ignores attribute
      // order. A failure means the two passes disagree, for instance after only one of them was
      // given a new rule.
      const walked = reparsed(walkSignatureHtml(input));
      const purified = reparsed(sanitizeSignatureHtml(input));
      expect(purified.isEqualNode(walked)).toBe(true);
    },
  );
});
