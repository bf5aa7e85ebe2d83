// Test worlds: every piece of mutable stand-in state belongs to one world, so browser-test
// workers side by side each see a stand-in of their own. A world is named by the app origin
// its requests come from (each worker serves the app on its own port); requests that say
// nothing, and the app on its usual ports, share the default world, as `npm start` always did.
import { AsyncLocalStorage } from "node:async_hooks";
import type { IncomingMessage } from "node:http";
import { PORTS } from "./services.ts";

export const DEFAULT_WORLD = "default";

/** Names a world explicitly; the test side's hooks send it, as they carry no Origin. */
export const WORLD_HEADER = "x-test-world";
/** Names a world for navigations that carry neither Origin nor a usable Referer. */
export const WORLD_COOKIE = "loomdesk_world";

// The app's own ports in development and preview: their pages use the default world.
const DEFAULT_APP_PORTS = new Set(["5173", "4173"]);

export interface World {
  readonly key: string;
  /** Slice values of store.ts, seeded on first use and dropped by a reset. */
  readonly slices: Map<string, unknown>;
  /** Per-world objects that outlive a reset: live sockets, call sessions, faults. */
  readonly locals: Map<string, unknown>;
}

const worlds = new Map<string, World>();
/** App origins served by a test's own app server, counted into the world of that test. */
const aliases = new Map<string, string>();
const current = new AsyncLocalStorage<World>();

function worldNamed(key: string): World {
  let world = worlds.get(key);
  if (!world) {
    world = { key, slices: new Map(), locals: new Map() };
    worlds.set(key, world);
  }
  return world;
}

/** The world of the request being served (or of the socket whose event this is). */
export function currentWorld(): World {
  return current.getStore() ?? worldNamed(DEFAULT_WORLD);
}

export function runInWorld<T>(world: string | World, fn: () => T): T {
  return current.run(typeof world === "string" ? worldNamed(world) : world, fn);
}

/**
 * `fn` run in the world current now, wherever it is called later: event-emitter callbacks
 * (socket messages, closes) do not carry the world of the request that opened the socket.
 */
export function bindToWorld<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const world = currentWorld();
  return (...args: A) => runInWorld(world, () => fn(...args));
}

/** A per-world object that a reset leaves alone, created on first use in each world. */
export function worldLocal<T>(name: string, create: () => T): () => T {
  return () => {
    const { locals } = currentWorld();
    if (!locals.has(name)) locals.set(name, create());
    return locals.get(name) as T;
  };
}

/** Every world that has served a request so far. */
export function worldKeys(): string[] {
  return [...worlds.keys()];
}

/**
 * The first world (default first) in which `predicate` holds, run inside that world; for
 * routes reached with no world information, such as a shared link opened in a fresh browser.
 */
export function findWorld(predicate: () => boolean): string | undefined {
  const keys = [DEFAULT_WORLD, ...worldKeys().filter((key) => key !== DEFAULT_WORLD)];
  return keys.find((key) => runInWorld(key, predicate));
}

/** The world an app origin belongs to, or null for an origin that names none. */
export function worldOfOrigin(origin: string | undefined): string | null {
  const key = originKey(origin);
  return key && (aliases.get(key) ?? key);
}

/** An app origin on loopback, written one way; the default world for the app's usual ports. */
function originKey(origin: string | undefined): string | null {
  if (!origin) return null;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return null;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  if (!["localhost", "127.0.0.1", "[::1]"].includes(url.hostname)) return null;
  const port = url.port || (url.protocol === "https:" ? "443" : "80");
  // The stand-in's own pages (console sign-in, provider pages) never name a world by origin.
  if (Object.values(PORTS).some((standIn) => String(standIn) === port)) return null;
  if (DEFAULT_APP_PORTS.has(port)) return DEFAULT_WORLD;
  // One app server answers on every loopback name, so they are one world.
  return `${url.protocol}//localhost:${port}`;
}

/**
 * Counts the pages of another app origin (a test's own build on a port of its own) into the
 * current world. False for an origin that cannot name a world.
 */
export function adoptOrigin(origin: string): boolean {
  const key = originKey(origin);
  if (!key || key === DEFAULT_WORLD) return false;
  if (key === currentWorld().key) aliases.delete(key);
  else aliases.set(key, currentWorld().key);
  return true;
}

function cookieValue(header: string | undefined, name: string): string | null {
  for (const part of (header ?? "").split(";")) {
    const [key, ...rest] = part.trim().split("=");
    if (key === name) {
      try {
        return decodeURIComponent(rest.join("="));
      } catch {
        return null;
      }
    }
  }
  return null;
}

function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Which world a request belongs to: the explicit header, else the app origin it comes from,
 * else the world cookie (the test harness sets it in each browser context, for navigations
 * through the stand-in's own pages), else the Referer's app origin, else the default world.
 */
export function worldKeyOf(req: IncomingMessage): string {
  const named = header(req, WORLD_HEADER)?.trim();
  if (named) return worldOfOrigin(named) ?? named.slice(0, 200);
  const byOrigin = worldOfOrigin(header(req, "origin"));
  if (byOrigin) return byOrigin;
  const byCookie = cookieValue(header(req, "cookie"), WORLD_COOKIE);
  if (byCookie) return worldOfOrigin(byCookie) ?? byCookie.slice(0, 200);
  return worldOfOrigin(header(req, "referer")) ?? DEFAULT_WORLD;
}

/**
 * Forgets a world that is done (the bench's, on a stand-in that keeps running), with the
 * origins counted into it; the default world stays.
 */
export function dropWorld(key: string): void {
  if (key === DEFAULT_WORLD) return;
  worlds.delete(key);
  for (const [origin, world] of aliases) if (world === key) aliases.delete(origin);
}

/** Forgets every world but the default one, and every adopted origin (unit tests). */
export function dropWorlds(): void {
  for (const key of worlds.keys()) if (key !== DEFAULT_WORLD) worlds.delete(key);
  aliases.clear();
}
