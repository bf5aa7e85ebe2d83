// A small static host for the built app that applies the build's "_headers" and "_redirects"
// the way the production host does (every matching header rule in file order; 200 rewrites),
// on a free loopback port, so browser tests see the app under its real page headers.
import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { standIn } from "./standIn.ts";

const DIST = fileURLToPath(new URL("../dist", import.meta.url));

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".txt": "text/plain; charset=utf-8",
  ".map": "application/json",
  ".wasm": "application/wasm",
};

interface HeaderRule {
  pattern: RegExp;
  headers: [string, string][];
}

function pathPattern(path: string): RegExp {
  const escaped = path.replace(/[.+?^${}()|[\]\\]/g, "\\$&").replace(/\*/g, ".*");
  return new RegExp(`^${escaped}$`);
}

export function parseHeaderRules(text: string): HeaderRule[] {
  const rules: HeaderRule[] = [];
  for (const line of text.split("\n")) {
    if (!line.trim() || line.trim().startsWith("#")) continue;
    if (!/^\s/.test(line)) {
      rules.push({ pattern: pathPattern(line.trim()), headers: [] });
      continue;
    }
    const colon = line.indexOf(":");
    rules.at(-1)?.headers.push([line.slice(0, colon).trim(), line.slice(colon + 1).trim()]);
  }
  return rules;
}

function rewrites(text: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const line of text.split("\n")) {
    const [from, to, status] = line.trim().split(/\s+/);
    if (from && to && status === "200") map.set(from, to);
  }
  return map;
}

export interface StaticHost {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves a build (by default the one in dist/) on a free loopback port. Its pages belong to
 * the calling worker's stand-in world, like the worker's own app server's.
 */
export async function serveBuiltApp(dist: string = DIST): Promise<StaticHost> {
  const rules = parseHeaderRules(readFileSync(join(dist, "_headers"), "utf8"));
  const rewritten = rewrites(readFileSync(join(dist, "_redirects"), "utf8"));
  const server: Server = createServer((req, res) => {
    const { pathname } = new URL(req.url ?? "/", "http://localhost");
    const file = rewritten.get(pathname) ?? (pathname.endsWith("/") ? `${pathname}index.html` : pathname);
    const full = normalize(join(dist, file));
    const headers: Record<string, string> = {};
    for (const rule of rules) {
      if (!rule.pattern.test(pathname)) continue;
      for (const [name, value] of rule.headers) headers[name] = headers[name] ? `${headers[name]}, ${value}` : value;
    }
    let body: Buffer;
    try {
      if (!full.startsWith(dist)) throw new Error("outside");
      body = readFileSync(full);
    } catch {
      res.writeHead(404, { ...headers, "Content-Type": "text/plain" }).end("Not found");
      return;
    }
    res.writeHead(200, { "Content-Type": TYPES[extname(full)] ?? "application/octet-stream", ...headers }).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://localhost:${port}`;
  await standIn.adopt(url);
  return {
    url,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
