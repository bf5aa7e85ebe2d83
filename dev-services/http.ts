// A small router over node:http: JSON in and out, path parameters, CORS for loopback origins,
// and the per-path fault hook applied before any handler runs.
import type { IncomingMessage, Server, ServerResponse } from "node:http";
import type { Duplex } from "node:stream";
import { takeFault } from "./faults.ts";
import { runInWorld, worldKeyOf } from "./world.ts";

/**
 * Thrown by handlers to end a request with a chosen status and JSON body; serve turns it into the
 * response. The exception text is the body's message, else its error code, else the status.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    super(String(body.message ?? body.error ?? status));
  }
}

/** `{"message": ...}` error, the form most endpoints answer with. */
export function fail(status: number, message: string): never {
  throw new HttpError(status, { message });
}

/** `{"error": "some_code"}` error. */
export function failCode(status: number, error: string): never {
  throw new HttpError(status, { error });
}

/**
 * serve looks at redirect first, then raw, then body, and uses the first that is set. Without a
 * status they answer 302, 200 and 200, and a reply with none of them answers 204.
 */
export interface Reply {
  status?: number;
  body?: unknown;
  /** Raw text body with its own content type (files, pages). */
  raw?: { contentType: string; text: string | Buffer; headers?: Record<string, string> };
  redirect?: string;
  /**
   * Headers alone do not mark an object as a Reply; at least one of status, body, raw or redirect
   * must be present too.
   */
  headers?: Record<string, string>;
}

export interface Context {
  req: IncomingMessage;
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  /** The parsed JSON body (undefined when empty or not JSON). */
  body: unknown;
  /**
   * The bytes as received, filled in whatever the content type, so uploads can be read from here
   * while body is undefined.
   */
  rawBody: Buffer;
  /**
   * The text after "Bearer ", or null when the header is missing or uses another scheme.
   */
  bearer: string | null;
  origin: string;
}

export type Handler = (ctx: Context) => Reply | Promise<Reply> | unknown;

interface Route {
  method: string;
  parts: string[];
  handler: Handler;
}

/** Takes a WebSocket upgrade it recognises and returns true; false leaves it to the next one. */
export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer) => boolean;

/**
 * Routes and upgrade handlers are tried in the order they were added, so a fixed path must be
 * registered before a parameter pattern that would also fit it.
 */
export class Router {
  private readonly routes: Route[] = [];
  private readonly upgrades: UpgradeHandler[] = [];

  /**
   * The name is also the service that faults are matched against in serve.
   */
  constructor(readonly name: string) {}

  on(method: string, pattern: string, handler: Handler): this {
    // Empty pieces are dropped here and in match, so leading, trailing and doubled slashes make no
    // difference. "/tasks/:id" becomes ["tasks", ":id"].
    this.routes.push({ method, parts: pattern.split("/").filter(Boolean), handler });
    return this;
  }
  get(pattern: string, handler: Handler) {
    return this.on("GET", pattern, handler);
  }
  post(pattern: string, handler: Handler) {
    return this.on("POST", pattern, handler);
  }
  put(pattern: string, handler: Handler) {
    return this.on("PUT", pattern, handler);
  }
  patch(pattern: string, handler: Handler) {
    return this.on("PATCH", pattern, handler);
  }
  delete(pattern: string, handler: Handler) {
    return this.on("DELETE", pattern, handler);
  }

  onUpgrade(handler: UpgradeHandler): this {
    this.upgrades.push(handler);
    return this;
  }

  /** Hands an upgrade request to the first handler that takes it; nobody's is refused. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // The search stops at the first handler that returns true. A handler that has answered the
    // socket, even with a refusal, must return true, or the next handler or destroy() gets the
    // same socket.
    if (!this.upgrades.some((handler) => handler(req, socket, head))) socket.destroy();
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    const segments = path.split("/").filter(Boolean);
    for (const route of this.routes) {
      if (route.method !== method || route.parts.length !== segments.length) continue;
      const params: Record<string, string> = {};
      const ok = route.parts.every((part, i) => {
        if (part.startsWith(":")) {
          try {
            // Decoded per segment, after the split, so an encoded slash cannot add a segment. A
            // broken escape counts as no match, and the request ends as 404 unless another route
            // fits.
            params[part.slice(1)] = decodeURIComponent(segments[i]);
          } catch {
            return false;
          }
          return true;
        }
        return part === segments[i];
      });
      if (ok) return { handler: route.handler, params };
    }
    return null;
  }
}

/** Loopback origins only: the app on any local port may call the stand-in. */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    // The port is not compared. URL keeps the brackets around an IPv6 host, hence "[::1]" in the
    // list.
    const { hostname, protocol } = new URL(origin);
    return (protocol === "http:" || protocol === "https:") &&
      (hostname === "localhost" || hostname === "127.0.0.1" || hostname === "[::1]");
  } catch {
    return false;
  }
}

function corsHeaders(origin: string): Record<string, string> {
  // Other origins get no CORS headers; their request is still handled, but a browser keeps the
  // answer from the page. The origin is echoed because browsers reject "*" together with
  // credentials, and Vary stops caches from reusing an answer for another origin.
  if (!isLoopbackOrigin(origin)) return {};
  return {
    "Access-Control-Allow-Origin": origin,
    "Access-Control-Allow-Credentials": "true",
    "Access-Control-Allow-Methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS",
    "Access-Control-Allow-Headers": "Authorization, Content-Type, X-Loomcall-Connection",
    "Access-Control-Expose-Headers": "Content-Disposition",
    "Access-Control-Max-Age": "600",
    Vary: "Origin",
  };
}

/**
 * Joined as bytes before decoding, so a multi-byte character split between two chunks stays
 * intact.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

function send(res: ServerResponse, status: number, headers: Record<string, string>, body: string | Buffer) {
  res.writeHead(status, headers);
  res.end(body);
}

/**
 * Decides by key alone, so a handler returning a record that has its own "status" or "body" field
 * must wrap it as { body: record }; otherwise the record is read as reply settings.
 */
function isReply(value: unknown): value is Reply {
  return (
    !!value &&
    typeof value === "object" &&
    ("status" in value || "body" in value || "raw" in value || "redirect" in value)
  );
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A stop for the server that does not wait on its clients: `close()` alone waits for every
 * upgraded socket (a chat or meeting socket a browser still holds) to end, so it never returns
 * while one is open. Installed before the server listens.
 */
export function stopper(server: Server): () => Promise<void> {
  // Sockets leave the set when they close, so it holds just the open connections, upgraded ones
  // included.
  const sockets = new Set<Duplex>();
  server.on("connection", (socket: Duplex) => {
    sockets.add(socket);
    socket.once("close", () => sockets.delete(socket));
  });
  return () =>
    new Promise<void>((resolve) => {
      // Close first, so no new connection is accepted, then destroy the open ones. The promise
      // resolves from the close callback, once they have ended.
      server.close(() => resolve());
      for (const socket of sockets) socket.destroy();
    });
}

/** Serves each request inside the test world it belongs to. */
export function createHandler(router: Router) {
  const handle = serve(router);
  // Handlers and faults read world-local state, so the world is entered before any of them runs.
  return (req: IncomingMessage, res: ServerResponse) => runInWorld(worldKeyOf(req), () => handle(req, res));
}

/** Hands each WebSocket upgrade to the router inside the test world it belongs to. */
export function createUpgradeHandler(router: Router) {
  return (req: IncomingMessage, socket: Duplex, head: Buffer) =>
    runInWorld(worldKeyOf(req), () => router.handleUpgrade(req, socket, head));
}

function serve(router: Router) {
  return async (req: IncomingMessage, res: ServerResponse) => {
    const origin = String(req.headers.origin ?? "");
    const cors = corsHeaders(origin);
    // req.url is normally just path and query, and URL needs a base to parse it; the host given
    // here is not used further.
    const url = new URL(req.url ?? "/", "http://localhost");
    const method = (req.method ?? "GET").toUpperCase();

    // Preflights are answered before faults are taken, so a fault with times: 1 is left for the
    // real request that follows.
    if (method === "OPTIONS") {
      send(res, 204, cors, "");
      return;
    }

    // Taken once per request and applied in the order delay, drop, non-JSON, status. A fault with
    // just a delay goes on to the real handler, and a delay can be combined with any of the
    // others.
    const fault = takeFault(router.name, method, url.pathname);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    if (fault?.nonJson) {
      // The default status is 200, so a client gets a response that looks successful but fails to
      // parse.
      send(res, fault.status ?? 200, { ...cors, "Content-Type": "text/html" }, "<html>not json</html>");
      return;
    }
    if (fault?.status) {
      const body = JSON.stringify(fault.body ?? { message: `Injected fault (${fault.status})` });
      send(res, fault.status, { ...cors, "Content-Type": "application/json" }, body);
      return;
    }

    const found = router.match(method, url.pathname);
    if (!found) {
      send(res, 404, { ...cors, "Content-Type": "application/json" }, JSON.stringify({ error: "not_found" }));
      return;
    }

    const rawBody = await readBody(req);
    let body: unknown;
    // Another content type or invalid JSON leaves body undefined instead of failing the request,
    // so handlers have to check the shape themselves.
    if (rawBody.length && String(req.headers["content-type"] ?? "").includes("application/json")) {
      try {
        body = JSON.parse(rawBody.toString("utf8"));
      } catch {
        body = undefined;
      }
    }
    const auth = String(req.headers.authorization ?? "");
    const ctx: Context = {
      req,
      method,
      path: url.pathname,
      query: url.searchParams,
      params: found.params,
      body,
      rawBody,
      bearer: auth.startsWith("Bearer ") ? auth.slice(7) : null,
      origin,
    };

    try {
      const result = await found.handler(ctx);
      // A bare return value becomes the body: an object answers 200 as JSON, undefined answers
      // 204, and null is sent as the JSON text "null" with 200.
      const reply: Reply = isReply(result) ? result : { body: result };
      const headers = { ...cors, ...reply.headers };
      if (reply.redirect) {
        send(res, reply.status ?? 302, { ...headers, Location: reply.redirect }, "");
      } else if (reply.raw) {
        // Content-Type comes last so that the type named in raw wins over one in either set of
        // headers.
        send(res, reply.status ?? 200, { ...headers, ...reply.raw.headers, "Content-Type": reply.raw.contentType }, reply.raw.text);
      } else if (reply.body === undefined) {
        send(res, reply.status ?? 204, headers, "");
      } else {
        // The body is turned into text before any header is written, so a value that cannot be
        // serialised still reaches the catch below and answers 500.
        send(res, reply.status ?? 200, { ...headers, "Content-Type": "application/json" }, JSON.stringify(reply.body));
      }
    } catch (error) {
      if (error instanceof HttpError) {
        send(res, error.status, { ...cors, "Content-Type": "application/json" }, JSON.stringify(error.body));
      } else {
        // Unexpected errors are logged in full here, while the client gets a general message
        // without details.
        console.error(`[dev-services] ${method} ${url.pathname}`, error);
        send(res, 500, { ...cors, "Content-Type": "application/json" }, JSON.stringify({ message: "Internal error" }));
      }
    }
  };
}
