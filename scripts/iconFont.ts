// The icon font, cut at build time to the glyphs the code names. The package ships one variable
// file per style with every glyph (4-5 MB); the app draws a few dozen by ligature: the span's
// text is the glyph's name. The cut keeps the letters of those names, the glyphs themselves (by
// their code points) and only the ligatures that join the kept letters into kept glyphs, with
// the variable axes limited to the ranges the style sheet draws (ICON_AXES).
import { createRequire } from "node:module";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import fontverter from "fontverter";
import * as hb from "harfbuzzjs";
import subsetFont from "subset-font";

export const ICON_STYLES = ["outlined", "rounded"] as const;
export type IconStyle = (typeof ICON_STYLES)[number];

/**
 * The axis ranges the style sheet draws: optical size 20-24, weight 300-400, fill 0-1, grade
 * pinned at 0. Every range left out of the cut costs bytes on each glyph (the rounded cut of the
 * whole variation space is about 3.5 times this one).
 */
export const ICON_AXES = {
  opsz: { min: 20, max: 24 },
  wght: { min: 300, max: 400 },
  FILL: { min: 0, max: 1 },
  GRAD: 0,
} as const;

export const iconFontFile = (style: IconStyle) => `material-symbols-${style}.woff2`;

const require = createRequire(import.meta.url);

/** The installed package's full font of one style. */
export function packageIconFont(style: IconStyle): Buffer {
  return readFileSync(require.resolve(`material-symbols/${iconFontFile(style)}`));
}

export function iconPackageVersion(): string {
  return (
    JSON.parse(readFileSync(require.resolve("material-symbols/package.json"), "utf8")) as {
      version: string;
    }
  ).version;
}

export interface GlyphNamesFound {
  names: string[];
  /** `name={...}` expressions with no glyph name in them that the scan can read. */
  unresolved: string[];
}

const GLYPH_NAME = /^[a-z0-9_]+$/;
// <Glyph ... name="x"> or <Glyph ... name={...}>; the name comes before any arrow function.
const GLYPH_ELEMENT = /<Glyph\s(?:[^>]*?\s)?name=(?:"([^"]*)"|\{([^}]*)\})/g;
// A table row or a prop that feeds <Glyph name={glyph}>: `glyph: "x"` or `glyph="x"`.
const GLYPH_FIELD = /\bglyph(?::\s*|=)"([^"]*)"/g;
// A span with the font's class and the name as its text.
const GLYPH_SPAN = /material-symbols-(?:outlined|rounded)[^>]*>\s*([a-z0-9_]+)\s*</g;
const STRING_LITERAL = /"([^"]*)"|'([^']*)'/g;
// `folder === "starred" ? "star" : "mail"`: the compared text is no glyph.
const COMPARED_LITERAL = /(?:[!=]==?\s*("[^"]*"|'[^']*'))|(?:("[^"]*"|'[^']*')\s*[!=]==?)/g;
// Expressions the glyph: fields above account for.
const FIELD_FED = /^\s*(?:[\w$.[\]]+\.)?glyph\s*$/;

/** The glyph names one source file names, the way the build and its test read them. */
export function extractGlyphNames(source: string): GlyphNamesFound {
  const names = new Set<string>();
  const unresolved: string[] = [];
  for (const [, literal, expression] of source.matchAll(GLYPH_ELEMENT)) {
    if (literal !== undefined) {
      names.add(literal);
      continue;
    }
    const literals = [...expression.replace(COMPARED_LITERAL, "").matchAll(STRING_LITERAL)].map(
      ([, double, single]) => double ?? single,
    );
    if (literals.length > 0) literals.forEach((name) => names.add(name));
    else if (!FIELD_FED.test(expression)) unresolved.push(expression.trim());
  }
  for (const [, name] of source.matchAll(GLYPH_FIELD)) names.add(name);
  for (const [, name] of source.matchAll(GLYPH_SPAN)) names.add(name);
  return { names: [...names].sort(), unresolved };
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every glyph name the app's sources name (tests excluded), sorted. */
export function collectGlyphNames(srcDir: string): GlyphNamesFound {
  const names = new Set<string>();
  const unresolved: string[] = [];
  for (const file of sourceFiles(srcDir)) {
    const found = extractGlyphNames(readFileSync(file, "utf8"));
    found.names.forEach((name) => names.add(name));
    unresolved.push(...found.unresolved.map((expression) => `${file}: name={${expression}}`));
  }
  return { names: [...names].sort(), unresolved };
}

/** Shapes the text with the font's ligatures on; the glyph ids it becomes. */
export function shapeGlyphs(font: hb.Font, text: string): number[] {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  return buffer.getGlyphInfos().map((info) => info.codepoint);
}

export function openFont(sfnt: Buffer): hb.Font {
  return new hb.Font(new hb.Face(new hb.Blob(sfnt)));
}

/** The glyphs' own code points, found by shaping each name to its one ligature glyph. */
export function glyphCodePoints(
  sfnt: Buffer,
  names: readonly string[],
): { codePoints: number[]; missing: string[] } {
  const font = openFont(sfnt);
  const face = new hb.Face(new hb.Blob(sfnt));
  const byGlyph = new Map<number, number>();
  for (const unicode of face.collectUnicodes()) {
    const glyph = font.nominalGlyph(unicode);
    if (glyph !== undefined && !byGlyph.has(glyph)) byGlyph.set(glyph, unicode);
  }
  const codePoints: number[] = [];
  const missing: string[] = [];
  for (const name of names) {
    const glyphs = shapeGlyphs(font, name);
    const codePoint = glyphs.length === 1 ? byGlyph.get(glyphs[0]) : undefined;
    if (!GLYPH_NAME.test(name) || codePoint === undefined) missing.push(name);
    else codePoints.push(codePoint);
  }
  return { codePoints, missing };
}

/** One style's font cut to the names and ICON_AXES (WOFF2); names the font lacks are listed. */
export async function subsetIconFont(
  style: IconStyle,
  names: readonly string[],
): Promise<{ font: Buffer; missing: string[] }> {
  const sfnt = await fontverter.convert(packageIconFont(style), "truetype");
  const { codePoints, missing } = glyphCodePoints(sfnt, names);
  const kept = names.filter((name) => !missing.includes(name));
  const letters = new Set(kept.join(""));
  const text = [...letters].join("") + String.fromCodePoint(...codePoints);
  // Without the closure the cut keeps only the ligatures among the kept glyphs; with it, the
  // letters would pull in every glyph whose name they spell, which is nearly all of them.
  const font = await subsetFont(sfnt, text, {
    targetFormat: "woff2",
    noLayoutClosure: true,
    variationAxes: ICON_AXES,
  });
  return { font, missing };
}
