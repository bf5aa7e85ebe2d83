// The request shapes the newer panes share: a workspace path and JSON bodies through apiRequest.
// Replies come back as unknown fields: every pane reads them through its own parser.
import { apiRequest, pathSegment } from "../../core/api.ts";
import { fieldsOf, parseList } from "../../shared/parseRecords.ts";

export const wsPath = (ws: string, rest: string) => `/workspaces/${pathSegment(ws)}${rest}`;

/** The reply's fields; a reply that is no JSON object has none. */
export async function getFields(ws: string, rest: string): Promise<Record<string, unknown>> {
  return fieldsOf(await apiRequest<unknown>(wsPath(ws, rest))) ?? {};
}

/** The text of a load whose list field is there but is no list. */
export const UNREADABLE_LIST = "The API sent a list that could not be read.";

/**
 * One list field of a reply, record by record: an absent field counts as empty, records the
 * parser refuses are dropped, and a field that is not a list fails the load.
 */
export function listField<T>(fields: Record<string, unknown>, name: string, parse: (item: unknown) => T | null): T[] {
  if (fields[name] === undefined || fields[name] === null) return [];
  const list = parseList(fields[name], parse);
  if (!list) throw new Error(UNREADABLE_LIST);
  return list;
}

export async function postJson(ws: string, rest: string, body?: object): Promise<unknown> {
  return apiRequest(wsPath(ws, rest), body === undefined ? { method: "POST" } : { method: "POST", body: JSON.stringify(body) });
}

export async function deleteAt(ws: string, rest: string): Promise<void> {
  await apiRequest(wsPath(ws, rest), { method: "DELETE" });
}
