// Reads the thread id out of a request to open a mail thread: the start URL, the service
// worker's "loompost-open" page message or the native push tap's window event.

export const MAIL_OPEN_TYPE = "loompost-open";

/** The `thread` parameter of a URL resolved against the page's origin; null when none. */
export function threadIdFromUrl(url: unknown, origin: string): string | null {
  if (typeof url !== "string") return null;
  let resolved: URL;
  try {
    resolved = new URL(url, origin);
  } catch {
    return null;
  }
  return resolved.searchParams.get("thread") || null;
}

function fieldsOf(value: unknown): Record<string, unknown> | null {
  return value && typeof value === "object" ? (value as Record<string, unknown>) : null;
}

/** The url of a service worker message, when it is an open request. */
export function urlOfWorkerMessage(data: unknown): unknown {
  const fields = fieldsOf(data);
  return fields?.type === MAIL_OPEN_TYPE ? fields.url : undefined;
}

/** The url of the window event's detail. */
export function urlOfOpenEvent(detail: unknown): unknown {
  return fieldsOf(detail)?.url;
}
