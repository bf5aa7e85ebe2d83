// What the worker shows for a Web Push message and where a click on it leads.

export const NOTIFICATION_ICON = "/favicon-192x192.png";
const DEFAULT_TITLE = "New mail";
export const MAIL_OPEN_MESSAGE = "loompost-open";

export interface ShownNotification {
  title: string;
  options: NotificationOptions & { data: { url: string } };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** The notification for a push whose data is this text (null: no data). */
export function notificationForPush(data: string | null): ShownNotification {
  let parsed: unknown;
  try {
    parsed = data === null ? {} : JSON.parse(data);
  } catch {
    parsed = undefined;
  }
  const base = { icon: NOTIFICATION_ICON, badge: NOTIFICATION_ICON };
  if (parsed === undefined) {
    return {
      title: DEFAULT_TITLE,
      options: { ...base, body: data ?? "", silent: false, data: { url: "/" } },
    };
  }
  // JSON that is not an object (a number, null) carries none of the payload's fields.
  const payload = isRecord(parsed) ? parsed : {};
  const threadId = text(payload.threadId);
  return {
    title: text(payload.title) ?? DEFAULT_TITLE,
    options: {
      ...base,
      body: typeof payload.body === "string" ? payload.body : "",
      silent: payload.silent === true,
      // A newer notification for the same thread replaces the older one.
      ...(threadId ? { tag: `thread-${threadId}` } : {}),
      data: { url: typeof payload.url === "string" ? payload.url : "/" },
    },
  };
}

/** The absolute URL a click opens: the app's start page for anything off the two known origins. */
export function clickTarget(url: unknown, origin: string, meetingOrigin: string): string {
  const start = new URL("/", origin).href;
  let target: URL;
  try {
    target = new URL(typeof url === "string" ? url : "/", origin);
  } catch {
    return start;
  }
  return target.origin === origin || target.origin === meetingOrigin ? target.href : start;
}

export interface WindowLike {
  url: string;
  focus?: () => Promise<unknown>;
  postMessage(message: unknown): void;
}

export interface WindowClients {
  matchAll(options: {
    type: "window";
    includeUncontrolled: boolean;
  }): Promise<readonly WindowLike[]>;
  openWindow(url: string): Promise<unknown>;
}

function sameOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}

/**
 * Meeting links open (or focus a window already showing exactly that URL); anything else goes
 * to a running app page as a message, so the page opens the thread without a reload.
 */
export async function openNotificationTarget(
  notification: { data?: unknown; close(): void },
  clients: WindowClients,
  origin: string,
  meetingOrigin: string,
): Promise<void> {
  notification.close();
  const data = isRecord(notification.data) ? notification.data : {};
  const target = clickTarget(data.url, origin, meetingOrigin);
  const windows = await clients.matchAll({ type: "window", includeUncontrolled: true });
  if (new URL(target).origin === meetingOrigin) {
    const showing = windows.find((client) => client.url === target);
    if (showing?.focus) await showing.focus();
    else await clients.openWindow(target);
    return;
  }
  const appWindow = windows.find(
    (client) => sameOrigin(client.url, origin) && typeof client.focus === "function",
  );
  if (!appWindow?.focus) {
    await clients.openWindow(target);
    return;
  }
  appWindow.postMessage({ type: MAIL_OPEN_MESSAGE, url: target });
  await appWindow.focus();
}
