// Build step: writes the icon font cut to the glyphs the sources name, and lets the style sheet
// reach it as "icon-font-subset/<file>". The cut is kept on disk and made again only when the
// names, the axis ranges or the package change.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import {
  ICON_AXES,
  ICON_STYLES,
  collectGlyphNames,
  iconFontFile,
  iconPackageVersion,
  subsetIconFont,
} from "./iconFont.ts";

export const ICON_FONT_ALIAS = "icon-font-subset";

export function iconFontSubset(root: string): Plugin {
  const srcDir = join(root, "src");
  const outDir = join(root, "node_modules", ".cache", "icon-font-subset");
  const stampFile = join(outDir, "names.json");
  let written = "";

  async function write(warn: (message: string) => void): Promise<void> {
    const { names, unresolved } = collectGlyphNames(srcDir);
    for (const place of unresolved) warn(`A glyph name the icon font cut cannot read: ${place}`);
    const stamp = JSON.stringify({ version: iconPackageVersion(), axes: ICON_AXES, names });
    if (stamp === written) return;
    const cached =
      existsSync(stampFile) &&
      readFileSync(stampFile, "utf8") === stamp &&
      ICON_STYLES.every((style) => existsSync(join(outDir, iconFontFile(style))));
    if (!cached) {
      mkdirSync(outDir, { recursive: true });
      for (const style of ICON_STYLES) {
        const { font, missing } = await subsetIconFont(style, names);
        if (missing.length > 0)
          warn(`The ${style} icon font has no glyph named ${missing.join(", ")}.`);
        writeFileSync(join(outDir, iconFontFile(style)), font);
      }
      writeFileSync(stampFile, stamp);
    }
    written = stamp;
  }

  return {
    name: "loomdesk-icon-font-subset",
    config: () => ({ resolve: { alias: { [ICON_FONT_ALIAS]: outDir } } }),
    async buildStart() {
      // Unit tests load no style sheets.
      if (process.env.VITEST) return;
      await write((message) => this.warn(message));
    },
    async watchChange(id) {
      if (process.env.VITEST || !id.startsWith(srcDir) || !/\.tsx?$/.test(id)) return;
      await write((message) => this.warn(message));
    },
  };
}
