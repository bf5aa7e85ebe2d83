// Shared pieces of the mail screens' tests (mobile and classic): fixtures of the mail service's
// replies, a request log and a gate for replies a test releases. The network is faked per test with MSW.
import { API_BASE } from "../../core/config.ts";
import type { Mailbox } from "./mailRecords.ts";

export const WS = "ws_demo";

export const MAILBOXES: Mailbox[] = [
  { id: "mb_team", fullAddress: "team@demo.test", displayName: "Team", suspendedAt: null },
  { id: "mb_sales", fullAddress: "sales@demo.test", displayName: null, suspendedAt: null },
];

export function mailUrl(path: string): string {
  return `${API_BASE}/workspaces/${WS}/email${path}`;
}

export function rawThread(id: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    subject: `Subject ${id}`,
    from: `Sender ${id} <${id}@x.test>`,
    snippet: `Snippet ${id}`,
    unreadCount: 0,
    starred: false,
    lastMessageAt: Date.UTC(2026, 2, 5, 15),
    ...fields,
  };
}

export function rawMessage(id: string, fields: Record<string, unknown> = {}) {
  return { id, from: "a@x.test", to: "team@demo.test", text: `Body of ${id}`, html: "", snippet: "", isRead: true, ...fields };
}

/** A reply the test releases when it chooses. */
export function gate() {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

export interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
}

/** Records the API requests the screen sends, in order. */
export function requestLog() {
  const entries: LoggedRequest[] = [];
  return {
    entries,
    async record(request: Request) {
      const url = new URL(request.url);
      const text = await request.clone().text();
      entries.push({ method: request.method, path: url.pathname + url.search, body: text ? (JSON.parse(text) as unknown) : undefined });
    },
    paths: (method = "GET") => entries.filter((entry) => entry.method === method).map((entry) => entry.path),
  };
}

/** Narrow windows get the modal sheets; pass a width of 1024 or more for the wide layout. */
export function setWindowWidth(width: number): void {
  Object.defineProperty(window, "innerWidth", { value: width, configurable: true, writable: true });
}
