// Shared pieces of the settings panes' tests: an MSW server, a request log and the session token.
import { http, HttpResponse, type JsonBodyType } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { API_BASE } from "../../core/config.ts";
import { setToken } from "../../core/tokenStore.ts";

export const WS = "ws_demo";
export const api = (path: string) => `${API_BASE}${path}`;

export interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
}

export const server = setupServer();
export const requests: LoggedRequest[] = [];

/** Starts the fake network for a test file; every request is logged, unknown ones fail loudly. */
export function startFakeNetwork(): void {
  beforeAll(() => {
    server.listen({ onUnhandledRequest: "error" });
    server.events.on("request:start", async ({ request }) => {
      const url = new URL(request.url);
      const text = await request.clone().text();
      requests.push({ method: request.method, path: url.pathname + url.search, body: text ? (JSON.parse(text) as unknown) : undefined });
    });
  });
  beforeEach(() => {
    requests.length = 0;
    setToken("test-token");
  });
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
}

type Method = "get" | "post" | "patch" | "delete";

/** Answers one path with a JSON body (status 200 unless told). */
export function reply(method: Method, path: string, body: JsonBodyType, status = 200) {
  server.use(http[method](api(path), () => HttpResponse.json(body, { status })));
}

export function sent(method: string, path: string): LoggedRequest[] {
  return requests.filter((entry) => entry.method === method && entry.path === path);
}

/** A reply the test releases when it chooses. */
export function gate() {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}
