#!/usr/bin/env node
// Renders the app icons, favicons and brand images in public/ from their SVG sources with the
// machine's headless Chromium. Run it after changing an SVG source and commit the results:
//   node scripts/render-icons.mjs
// The browser comes from CHROME_PATH or `chromium` on the PATH; nothing is downloaded.
import { execFileSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";

const root = new URL("..", import.meta.url).pathname;
const pub = (name) => join(root, "public", name);
const brand = (name) => join(root, "scripts", "brand", name);

// The rounded icon for browser tabs; the square one where the platform cuts its own shape
// (home screens, the maskable manifest icon).
const ROUNDED = pub("loomdesk-icon.svg");
const FAVICON = pub("favicon.svg");
const SQUARE = brand("icon-full-bleed.svg");

const OUTPUTS = [
  { source: ROUNDED, file: "loomdesk-icon-16x16.png", width: 16 },
  { source: ROUNDED, file: "loomdesk-icon-32x32.png", width: 32 },
  { source: SQUARE, file: "loomdesk-icon-180x180.png", width: 180 },
  { source: SQUARE, file: "loomdesk-icon-192x192.png", width: 192 },
  { source: SQUARE, file: "loomdesk-icon-512x512.png", width: 512 },
  { source: FAVICON, file: "favicon-16x16.png", width: 16 },
  { source: FAVICON, file: "favicon-32x32.png", width: 32 },
  { source: SQUARE, file: "favicon-192x192.png", width: 192 },
  { source: SQUARE, file: "favicon-512x512.png", width: 512 },
  { source: SQUARE, file: "apple-touch-icon.png", width: 180 },
  { source: brand("loomdesk-brand.svg"), file: "loomdesk-brand.png", width: 1200, height: 630 },
  { source: brand("loompost-brand.svg"), file: "loompost-brand.png", width: 1200, height: 630 },
];

const ICO_SIZES = [16, 32, 48];

function browserPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
  } catch {
    throw new Error("No Chromium found: set CHROME_PATH or install chromium.");
  }
}

async function render(page, source, width, height = width) {
  const svg = readFileSync(source, "utf8");
  const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><img src="${src}" width="${width}" height="${height}" style="display:block"></body></html>`,
  );
  await page.locator("img").evaluate((img) => img.decode());
  return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
}

/** An ICO file holding PNG images (supported by every browser that reads favicon.ico). */
function icoFrom(images) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = 6 + 16 * images.length;
  const entries = images.map(({ size, png }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...images.map(({ png }) => png)]);
}

const browser = await chromium.launch({
  executablePath: browserPath(),
  args: ["--disable-gpu", "--no-sandbox", "--disable-background-networking", "--no-first-run"],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { source, file, width, height } of OUTPUTS) {
    writeFileSync(pub(file), await render(page, source, width, height));
    console.log(`public/${file}`);
  }
  const icons = [];
  for (const size of ICO_SIZES) icons.push({ size, png: await render(page, FAVICON, size) });
  writeFileSync(pub("favicon.ico"), icoFrom(icons));
  console.log("public/favicon.ico");
} finally {
  await browser.close();
}
