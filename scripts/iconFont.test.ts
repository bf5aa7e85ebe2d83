// @vitest-environment node
import { fileURLToPath } from "node:url";
import fontverter from "fontverter";
import { describe, expect, it } from "vitest";
import {
  ICON_STYLES,
  collectGlyphNames,
  extractGlyphNames,
  openFont,
  shapeGlyphs,
  subsetIconFont,
} from "./iconFont.ts";

/**
 * Resolved from this file's own location, so the scan does not depend on the directory the tests
 * are started in.
 */
const SRC = fileURLToPath(new URL("../src", import.meta.url));

describe("extractGlyphNames", () => {
  // Each row holds a description, a source text and the names expected from it, in sorted order
  // because the scan sorts them. In the condition row the scan first removes the compared
  // "starred", which leaves "star" and "mail".
  it.each([
    ["a literal name", `<Glyph name="star" />`, ["star"]],
    ["a name after other props", `<Glyph className="x" name="search" filled />`, ["search"]],
    [
      "both arms of a condition, not the compared text",
      `<Glyph name={folder === "starred" ? "star" : "mail"} size={40} />`,
      ["mail", "star"],
    ],
    [
      "the glyph fields of a table",
      `const ROWS = [{ glyph: "format_bold" }, { label: "x", glyph: "draw" }];`,
      ["draw", "format_bold"],
    ],
    [
      "a span with the font's class",
      `<span className="material-symbols-rounded">videocam</span>`,
      ["videocam"],
    ],
    [
      "a glyph prop passed on, read from its field",
      `<Notice glyph="call_end" /><Glyph name={props.glyph} /><Glyph name={ROWS[id].glyph} />`,
      ["call_end"],
    ],
    ["nothing from other components", `<Icon name="mail" /><GlyphButton label="star" />`, []],
  ])("reads %s", (_, source, names) => {
    expect(extractGlyphNames(source)).toEqual({ names, unresolved: [] });
  });

  it("reports a name the scan cannot read, except one fed by glyph fields", () => {
    // Neither expression contains a string. The plain name glyph is skipped because glyph fields
    // supply its values, while icon has no such source and is reported.
    expect(extractGlyphNames(`<Glyph name={icon} /><Glyph name={glyph} />`)).toEqual({
      names: [],
      unresolved: ["icon"],
    });
  });
});

describe("the app's icon font", () => {
  // Runs once while the tests are being collected, and its result is shared by the tests below.
  const found = collectGlyphNames(SRC);

  it("names every glyph in a way the build can read", () => {
    expect(found.unresolved).toEqual([]);
    // Guards against an empty scan, with which the checks on every name would pass without testing
    // anything.
    expect(found.names.length).toBeGreaterThan(0);
  });

  it.each(ICON_STYLES)(
    "has every glyph the code names in the %s cut, drawn by its ligature, in the drawn axis ranges",
    async (style) => {
      const { font, missing } = await subsetIconFont(style, found.names);
      expect(missing).toEqual([]);
      // The cut comes back as WOFF2, so it is unpacked before HarfBuzz opens it.
      const cut = openFont(await fontverter.convert(font, "truetype"));
      const notOneGlyph = found.names.filter((name) => {
        const glyphs = shapeGlyphs(cut, name);
        // Without its ligature "star" would shape to four letter glyphs; glyph 0 is the font's
        // placeholder for a missing character.
        return glyphs.length !== 1 || glyphs[0] === 0;
      });
      expect(notOneGlyph).toEqual([]);
      // Grade is pinned at 0, so it is no axis any more; the others keep just what is drawn.
      const ranges = Object.fromEntries(
        Object.entries(cut.face.getAxisInfos()).map(([tag, axis]) => [tag, [axis.min, axis.max]]),
      );
      expect(ranges).toEqual({ FILL: [0, 1], opsz: [20, 24], wght: [300, 400] });
      // The package's whole font is 4-5 MB and a cut of every axis range about 125 KB.
      expect(font.length).toBeLessThan(40 * 1024);
    },
    30_000,
  );
});
