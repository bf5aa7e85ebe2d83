// Serves a build folder on a free loopback port, gzip-compressed as a static host would, with
// the app page for every path that is not a file.
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";
import { createGzip } from "node:zlib";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".map": "application/json",
};
/**
 * PNG, ICO and WOFF2 files are left out because those formats are typically compressed already,
 * and gzip would gain little.
 */
const COMPRESSED = new Set([".html", ".js", ".css", ".json", ".webmanifest", ".svg", ".map"]);

export interface StaticServer {
  origin: string;
  close(): Promise<void>;
}

function fileFor(root: string, pathname: string): string {
  // Leading slashes go so that the rest joins as a relative path: "/" becomes an empty string and
  // resolves to the root folder, whose index.html is then served.
  const relative = normalize(decodeURIComponent(pathname)).replace(/^([/\\])+/, "");
  const file = join(root, relative);
  // Never outside the root, whatever the path says.
  if (file !== root && !file.startsWith(root + sep)) return join(root, "index.html");
  // A folder also exists on disk but cannot be streamed as a file, hence the isFile test; folders
  // go on to the index.html lookup.
  if (existsSync(file) && statSync(file).isFile()) return file;
  const folderPage = join(file, "index.html");
  return existsSync(folderPage) ? folderPage : join(root, "index.html");
}

export function serveStatic(root: string): Promise<StaticServer> {
  const server: Server = createServer((request, response) => {
    // request.url is normally just a path, so the base exists only to make it parse; its host is
    // never used.
    const url = new URL(request.url ?? "/", "http://bench");
    const file = fileFor(root, url.pathname);
    const type = extname(file);
    const gzip =
      COMPRESSED.has(type) && /\bgzip\b/.test(String(request.headers["accept-encoding"] ?? ""));
    response.setHeader("Content-Type", TYPES[type] ?? "application/octet-stream");
    // Files under an assets folder may be reused for a year without asking again. Everything else,
    // the app page included, must be revalidated before reuse.
    response.setHeader(
      "Cache-Control",
      file.includes(`${sep}assets${sep}`) ? "public, max-age=31536000, immutable" : "no-cache",
    );
    if (gzip) response.setHeader("Content-Encoding", "gzip");
    const stream = createReadStream(file);
    (gzip ? stream.pipe(createGzip()) : stream).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    // Port 0 lets the system pick a free port, which is known only once listening has begun, so
    // the origin is built inside this callback. A failure to listen rejects through the error
    // handler instead.
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            // server.close() waits for open connections to end, so they are cut first; a browser's
            // connection still in use could otherwise delay the shutdown.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
