// What the mail request modules share: the workspace's mail paths, JSON posts and deletes, and
// the field readers their reply parsers use (a missing or mistyped field reads as empty).
import { apiRequest, pathSegment } from "../../core/api.ts";

export type Fields = Record<string, unknown>;

export function fields(value: unknown): Fields | null {
  return value && typeof value === "object" && !Array.isArray(value) ? (value as Fields) : null;
}

export function num(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

export function str(value: unknown): string {
  if (typeof value === "string") return value;
  return typeof value === "number" && Number.isFinite(value) ? String(value) : "";
}

export function list(reply: unknown, field: string): unknown[] {
  const value = fields(reply)?.[field];
  return Array.isArray(value) ? value : [];
}

export function emailPath(workspaceId: string, rest: string): string {
  return `/workspaces/${pathSegment(workspaceId)}/email${rest}`;
}

export function post(path: string, body?: unknown): Promise<unknown> {
  return apiRequest(path, { method: "POST", body: body === undefined ? undefined : JSON.stringify(body) });
}

export function remove(path: string): Promise<unknown> {
  return apiRequest(path, { method: "DELETE" });
}
