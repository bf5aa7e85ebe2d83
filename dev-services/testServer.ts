// For the stand-in's own tests: serves the routes of some area modules on free loopback ports.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { createHandler, createUpgradeHandler, stopper } from "./http.ts";
import { createServices, type RegisterArea, type ServiceName } from "./services.ts";

export type AreaServer = Record<ServiceName, string> & { close(): Promise<void> };

function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );
}

export async function serveAreas(...areas: RegisterArea[]): Promise<AreaServer> {
  const services = createServices();
  for (const register of areas) register(services);
  const names = ["api", "meeting", "chat", "console"] as const satisfies readonly ServiceName[];
  const servers = names.map((name) => {
    const server = createServer(createHandler(services[name]));
    server.on("upgrade", createUpgradeHandler(services[name]));
    return server;
  });
  const stops = servers.map(stopper);
  const urls = await Promise.all(servers.map(listen));
  return {
    api: urls[0],
    meeting: urls[1],
    chat: urls[2],
    console: urls[3],
    close: () => Promise.all(stops.map((stop) => stop())).then(() => undefined),
  };
}

export interface CallOptions {
  method?: string;
  token?: string | null;
  body?: unknown;
}

/** One request to a stand-in service with an optional bearer and JSON body, read back whole. */
export async function callService(url: string, { method = "GET", token = null, body }: CallOptions = {}) {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers["Content-Type"] = "application/json";
  const response = await fetch(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  const type = response.headers.get("content-type");
  let json: Record<string, unknown> = {};
  try {
    if (text) json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // A file or a page, not JSON: `text` holds it.
  }
  return { status: response.status, body: json, text, type };
}
