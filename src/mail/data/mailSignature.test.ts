/*
 * Runs htmlToPlainText over pairs of markup and expected text, with rows aimed at the single steps
 * of its replace chain.
 */
import { describe, expect, it } from "vitest";
import { htmlToPlainText } from "./mailSignature.ts";

describe("htmlToPlainText", () => {
  // Tags are stripped before entities are decoded, which is why the bracketed b in the entities
  // row survives as text. A closing ul or table adds no break of its own, and trim removes the
  // break after the last block.
  it.each([
    ["line-break elements in every spelling", "a<br>b<BR/>c<br />d< br  / >e<BR />f", "a\nb\nc\nd\ne\nf"],
    ["block ends become line breaks", "<p>One</p><DIV>Two</DIV ><ul><li>Three</li></ul><h2>Four</h2>", "One\nTwo\nThree\nFour"],
    ["table rows end lines, cells do not", "<table><tr><td>A</td><td>B</td></tr><tr><td>C</td></tr></table>", "AB\nC"],
    ["other markup is dropped, an empty pair of brackets is text", '<span style="x">Mia</span> <a href="https://x.test">site</a> <>', "Mia site <>"],
    ["entities decoded in order, any case", "&NBSP;Tom &amp; Jerry &lt;b&gt; &QUOT;hi&quot; &amp;lt;", 'Tom & Jerry <b> "hi" <'],
    ["numeric entities stay", "&#39;&#x27;", "&#39;&#x27;"],
    ["blanks before a break go", "Mia \t<br>Demo", "Mia\nDemo"],
    ["three or more breaks become two", "a<br><br><br><br>b", "a\n\nb"],
    ["trimmed", "<p>  </p>\n Mia \n", "Mia"],
  ])("%s", (_name, html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });

  it.each([[""], [null], [undefined]])("gives empty text for %j", (html) => {
    expect(htmlToPlainText(html)).toBe("");
  });
});
