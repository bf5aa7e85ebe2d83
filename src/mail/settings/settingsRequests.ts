// The request shapes the newer panes share: a workspace path and JSON bodies through apiRequest.
import { apiRequest, pathSegment } from "../../core/api.ts";

export const wsPath = (ws: string, rest: string) => `/workspaces/${pathSegment(ws)}${rest}`;

export function getJson<T>(ws: string, rest: string): Promise<Partial<T>> {
  return apiRequest<Partial<T>>(wsPath(ws, rest));
}

export async function postJson(ws: string, rest: string, body?: object): Promise<unknown> {
  return apiRequest(wsPath(ws, rest), body === undefined ? { method: "POST" } : { method: "POST", body: JSON.stringify(body) });
}

export async function deleteAt(ws: string, rest: string): Promise<void> {
  await apiRequest(wsPath(ws, rest), { method: "DELETE" });
}
