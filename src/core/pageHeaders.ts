// The header rule the static host sends with every page, written by the build into
// "dist/_headers": the page may not be framed, plugins, <base> and form posts are off, scripts
// come only from the app's origin or are one of the inline scripts the build wrote (by hash),
// the page connects only to its own hosts, and everything else it loads comes from its own
// origin unless a directive below names why not. Pure, apart from the digest.

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The texts of a page's inline scripts, as the browser hashes them. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map((match) => match[1]);
}

/** The content-policy source of one inline script: "'sha256-<base64 digest>'". */
export async function scriptHashSource(script: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", new TextEncoder().encode(script)));
  let binary = "";
  for (const byte of digest) binary += String.fromCharCode(byte);
  return `'sha256-${btoa(binary)}'`;
}

export function contentPolicy(scriptHashes: readonly string[], connect: readonly string[]): string {
  return [
    "default-src 'self'",
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    // Compiling WebAssembly needs its own keyword: background blur's segmentation runtime is
    // wasm from the app's origin. It allows no eval of script text.
    ["script-src", "'self'", ...new Set(scriptHashes), "'wasm-unsafe-eval'"].join(" "),
    // A mail's sandboxed frame (a srcdoc document) inherits this policy, and mail is styled by
    // inline style sheets and attributes, as are saved signatures. What that CSS may load stays
    // limited by img-src and font-src here and by the frame's own stricter policy.
    "style-src 'self' 'unsafe-inline'",
    // Avatars come from the services as https URLs on hosts no build can list (the sign-in
    // providers' picture hosts among them); pictures and files shown from memory are blob: or
    // data: URLs.
    "img-src 'self' data: blob: https:",
    "font-src 'self'",
    // Voice notes and recordings play from blob: URLs; call media is a stream, not a URL.
    "media-src 'self' blob:",
    // Mail frames are srcdoc documents, which no frame source governs; nothing else is framed.
    "frame-src 'none'",
    "worker-src 'self'",
    "manifest-src 'self'",
    ["connect-src", ...connect].join(" "),
  ].join("; ");
}

/** The "/*" rule. */
export function appPageRule(policy: string): string {
  return [
    "/*",
    "  X-Frame-Options: DENY",
    `  Content-Security-Policy: ${policy}`,
    "  X-Content-Type-Options: nosniff",
    "  Referrer-Policy: strict-origin-when-cross-origin",
  ].join("\n");
}

/**
 * The headers file with the page rule first: static hosts apply every matching rule in file
 * order, so the more specific rules after it (the callback page's "no-referrer") come last.
 */
export function withAppPageRule(headersFile: string, rule: string): string {
  return `${rule}\n\n${headersFile.trim()}\n`;
}
