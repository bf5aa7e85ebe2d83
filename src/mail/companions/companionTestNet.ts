// The companions' tests: an MSW server for the workspace endpoints and a log of what was sent.
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { API_BASE } from "../../core/config.ts";
import { setToken } from "../../core/tokenStore.ts";

export const WS = "ws_demo";
export const url = (path: string) => `${API_BASE}/workspaces/${WS}${path}`;

export interface Sent {
  method: string;
  path: string;
  body: unknown;
}

/** Starts the server for the file; `sent` lists the requests of the running test. */
export function companionNet() {
  const server = setupServer();
  const sent: Sent[] = [];
  beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
  beforeEach(() => {
    sent.length = 0;
    setToken("token-1");
    server.events.on("request:start", ({ request }) => {
      const copy = request.clone();
      const path = new URL(copy.url).pathname.replace(`/workspaces/${WS}`, "");
      void copy.text().then((text) =>
        sent.push({
          method: copy.method,
          path,
          body: text ? (JSON.parse(text) as unknown) : undefined,
        }),
      );
    });
  });
  afterEach(() => {
    server.resetHandlers();
    server.events.removeAllListeners();
  });
  afterAll(() => server.close());
  return { server, sent };
}
