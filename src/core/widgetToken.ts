// The Android home-screen widget's token. The widget (outside this app) reads it from the
// shell's key-value store; the app only makes, keeps and revokes it. Never fails.
import { apiRequest } from "./api.ts";
import { isNativePlatform, loadPlugin } from "./native.ts";

export const WIDGET_TOKEN_KEY = "loomdesk_widget_token";
export const WIDGET_DEVICE_KEY = "loomdesk_widget_device";

/** The widget device id: a random UUID made once and kept. */
export async function widgetDeviceId(): Promise<string> {
  const store = await loadPlugin("keyValue");
  const { value } = await store.get({ key: WIDGET_DEVICE_KEY });
  if (value) return value;
  const id = crypto.randomUUID();
  await store.set({ key: WIDGET_DEVICE_KEY, value: id });
  return id;
}

/** True when a widget token is stored afterwards; a stored one is reused. */
export async function ensureWidgetToken(): Promise<boolean> {
  if (!isNativePlatform()) return false;
  try {
    const store = await loadPlugin("keyValue");
    if ((await store.get({ key: WIDGET_TOKEN_KEY })).value) return true;
    const reply = await apiRequest<{ token?: unknown }>("/widget/token", {
      method: "POST",
      body: JSON.stringify({ device: await widgetDeviceId() }),
    });
    if (typeof reply.token !== "string" || reply.token === "") return false;
    await store.set({ key: WIDGET_TOKEN_KEY, value: reply.token });
    return true;
  } catch {
    return false;
  }
}

/** True when the server revoked the token; a failed request keeps the stored one. */
export async function revokeWidgetToken(): Promise<boolean> {
  if (!isNativePlatform()) return false;
  try {
    await apiRequest("/widget/revoke", { method: "POST" });
  } catch {
    return false;
  }
  try {
    const store = await loadPlugin("keyValue");
    await store.remove({ key: WIDGET_TOKEN_KEY });
  } catch {
    // The server no longer accepts it; a stale copy does no harm.
  }
  return true;
}
