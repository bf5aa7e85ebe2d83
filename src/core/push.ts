// Push for mail and meetings on this device: Web Push through the service worker in a browser,
// the shell's native registration (token kind "fcm") inside the Android app. Nothing here
// caches the status: every call asks the platform and the server again.
import { ApiError, apiRequest } from "./api.ts";
import { mailWebOrigin } from "./appSignInAvailability.ts";
import { MEETING_ORIGIN } from "./config.ts";
import { isAndroidPlatform, isNativePlatform, loadPlugin } from "./native.ts";
import type {
  ListenerHandle,
  NativePushPlugin,
  NotificationChannel,
  PushActionEvent,
} from "./native.ts";
import { assignLocation } from "./navigation.ts";
import { rawGetItem, rawRemoveItem, rawSetItem } from "./storage.ts";
import { STORAGE_KEYS } from "./storageKeys.ts";

export type PushStatus =
  "subscribed" | "default" | "denied" | "unconfigured" | "unavailable" | "unsupported";

export type PushDeviceId = { token: string } | { endpoint: string };

export interface PushPreferences {
  sound: "device" | "silent";
  taskReminders: boolean;
  calendarReminders: boolean;
  calendarLead: number;
}

export const REGISTRATION_TIMEOUT_MS = 12_000;

export const PUSH_TEXTS = {
  registrationError:
    "This Android app could not register for notifications. It may need an updated install.",
  registrationFailed: "Notification registration failed.",
  registrationTimedOut: "Notification registration timed out. Check your connection and try again.",
  noServerKey: "Push notifications are not configured on the server.",
  workerNotReady:
    "Notifications need the app's background service, which is not running. Reload the page and try again.",
} as const;

/** How long turning push on waits for the service worker (never ready under the dev server). */
export const WORKER_READY_LIMIT_MS = 10_000;

function readyWorker(): Promise<ServiceWorkerRegistration> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(PUSH_TEXTS.workerNotReady)), WORKER_READY_LIMIT_MS);
    navigator.serviceWorker.ready.then(
      (registration) => {
        clearTimeout(timer);
        resolve(registration);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(asError(error, PUSH_TEXTS.workerNotReady));
      },
    );
  });
}

export const MAIL_OPEN_EVENT = "loompost-open";

export const PUSH_CHANNELS: readonly NotificationChannel[] = [
  {
    id: "loomdesk-push-device",
    name: "Loomdesk alerts",
    importance: 4,
    visibility: 0,
    vibration: true,
  },
  {
    id: "loomdesk-push-silent",
    name: "Loomdesk silent alerts",
    importance: 2,
    visibility: 0,
    vibration: false,
  },
];

function post(path: string, body: unknown) {
  return apiRequest(path, { method: "POST", body: JSON.stringify(body) });
}

export function isPushSupported(): boolean {
  if (isNativePlatform()) return true;
  return (
    typeof navigator !== "undefined" &&
    "serviceWorker" in navigator &&
    typeof PushManager !== "undefined"
  );
}

/** The VAPID key as raw bytes (the server gives it as base64url text). */
export function decodeVapidKey(base64Url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64Url.replace(/-/g, "+").replace(/_/g, "/");
  const binary = atob(base64 + "=".repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/** POST "/push/preferences/read": known → true, 404 → false, other failures passed on. */
export async function isSubscriptionKnown(deviceId: PushDeviceId): Promise<boolean> {
  try {
    await post("/push/preferences/read", deviceId);
    return true;
  } catch (error) {
    if (error instanceof ApiError && error.status === 404) return false;
    throw error;
  }
}

// ---- native taps ----

function parseUrl(text: string, base: string): URL | null {
  try {
    return new URL(text, base);
  } catch {
    return null;
  }
}

/** Routes a tap on a native push: the meeting host is navigated to, mail links go to the page. */
export function handlePushAction(action: PushActionEvent): void {
  const url = action.notification.data?.url;
  if (typeof url !== "string" || url === "") return;
  const pageOrigin = window.location.origin;
  const target = parseUrl(url, pageOrigin);
  if (!target) return;
  if (target.origin === MEETING_ORIGIN) {
    assignLocation(target.href);
    return;
  }
  if (target.origin !== pageOrigin && target.origin !== mailWebOrigin()) return;
  window.dispatchEvent(new CustomEvent(MAIL_OPEN_EVENT, { detail: { url: target.href } }));
}

let actionListener: Promise<void> | null = null;

/** Installs the native tap listener once per page (a second call while adding waits for the first). */
export function ensurePushActionListener(): Promise<void> {
  actionListener ??= loadPlugin("push")
    .then((plugin) => plugin.addListener("pushNotificationActionPerformed", handlePushAction))
    .then(() => undefined)
    .catch((error: unknown) => {
      actionListener = null;
      throw error;
    });
  return actionListener;
}

async function createPushChannels(plugin: NativePushPlugin): Promise<void> {
  if (!isAndroidPlatform()) return;
  for (const channel of PUSH_CHANNELS) await plugin.createChannel(channel);
}

function asError(error: unknown, fallback: string): Error {
  return error instanceof Error ? error : new Error(fallback);
}

/** The registration token, or the failure that came first; settles exactly once. */
export function waitForRegistrationToken(
  plugin: NativePushPlugin,
  timeoutMs = REGISTRATION_TIMEOUT_MS,
) {
  return new Promise<string>((resolve, reject) => {
    let settled = false;
    const handles: ListenerHandle[] = [];
    const release = (handle: ListenerHandle) => void handle.remove().catch(() => undefined);
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      handles.splice(0).forEach(release);
      settle();
    };
    // A listener whose adding finished after the wait ended is removed at once.
    const keep = (handle: ListenerHandle) => (settled ? release(handle) : handles.push(handle));
    const timer = setTimeout(
      () => finish(() => reject(new Error(PUSH_TEXTS.registrationTimedOut))),
      timeoutMs,
    );

    (async () => {
      keep(await plugin.addListener("registration", ({ value }) => finish(() => resolve(value))));
      keep(
        await plugin.addListener("registrationError", () =>
          finish(() => reject(new Error(PUSH_TEXTS.registrationError))),
        ),
      );
      if (!settled) await plugin.register();
    })().catch((error: unknown) =>
      finish(() => reject(asError(error, PUSH_TEXTS.registrationFailed))),
    );
  });
}

// ---- status ----

async function getNativePushStatus(): Promise<PushStatus> {
  try {
    await ensurePushActionListener();
    const plugin = await loadPlugin("push");
    const { receive } = await plugin.checkPermissions();
    if (receive === "denied") return "denied";
    const token = rawGetItem(STORAGE_KEYS.fcmToken);
    if (receive === "granted" && token && (await isSubscriptionKnown({ token })))
      return "subscribed";
    return "default";
  } catch {
    return "unavailable";
  }
}

function notificationPermission(): NotificationPermission | "unsupported" {
  return typeof Notification === "undefined" ? "unsupported" : Notification.permission;
}

async function currentSubscription(): Promise<PushSubscription | null> {
  const registration = await navigator.serviceWorker.getRegistration();
  return registration ? registration.pushManager.getSubscription() : null;
}

/** The browser half of `getPushStatus`; a failure of the subscription lookup is passed on. */
export async function getWebPushStatus(): Promise<PushStatus> {
  let reply: { publicKey?: unknown };
  try {
    reply = await apiRequest<{ publicKey?: unknown }>("/push/vapid");
  } catch (error) {
    return error instanceof ApiError && error.status === 503 ? "unconfigured" : "unavailable";
  }
  if (typeof reply.publicKey !== "string" || reply.publicKey === "") return "unconfigured";
  if (notificationPermission() === "denied") return "denied";
  const subscription = await currentSubscription();
  if (subscription && (await isSubscriptionKnown({ endpoint: subscription.endpoint })))
    return "subscribed";
  return "default";
}

export async function getPushStatus(): Promise<PushStatus> {
  if (isNativePlatform()) return getNativePushStatus();
  if (!isPushSupported()) return "unsupported";
  return getWebPushStatus();
}

// ---- on and off ----

/** The Android half of `subscribePush`. */
export async function subscribeNativePush(): Promise<PushStatus> {
  const plugin = await loadPlugin("push");
  await ensurePushActionListener();
  const { receive } = await plugin.requestPermissions();
  if (receive === "denied") return "denied";
  if (receive !== "granted") return "default";
  await createPushChannels(plugin);
  const token = await waitForRegistrationToken(plugin);
  await post("/push/subscribe", { kind: "fcm", token });
  rawSetItem(STORAGE_KEYS.fcmToken, token);
  return "subscribed";
}

async function requestNotificationPermission(): Promise<NotificationPermission | "unsupported"> {
  return typeof Notification === "undefined" ? "unsupported" : Notification.requestPermission();
}

export async function subscribePush(): Promise<PushStatus> {
  if (isNativePlatform()) return subscribeNativePush();
  if (!isPushSupported()) return "unsupported";
  const { publicKey } = await apiRequest<{ publicKey?: unknown }>("/push/vapid");
  const permission = await requestNotificationPermission();
  if (permission === "denied") return "denied";
  if (permission !== "granted") return "default";
  // The entry registers the worker at page load; this waits for it to be active, within a limit
  // (a failed registration never becomes ready).
  const registration = await readyWorker();
  let subscription = await registration.pushManager.getSubscription();
  if (!subscription) {
    if (typeof publicKey !== "string" || publicKey === "") throw new Error(PUSH_TEXTS.noServerKey);
    subscription = await registration.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: decodeVapidKey(publicKey),
    });
  }
  const { endpoint, keys } = subscription.toJSON();
  await post("/push/subscribe", { endpoint, keys });
  return "subscribed";
}

export async function unsubscribePush(): Promise<PushStatus> {
  if (isNativePlatform()) {
    const token = rawGetItem(STORAGE_KEYS.fcmToken);
    if (token) {
      await post("/push/unsubscribe", { token });
      rawRemoveItem(STORAGE_KEYS.fcmToken);
    }
    return "default";
  }
  if (!isPushSupported()) return "unsupported";
  // Turning push off in a browser always ends in "default": the server forgets unused endpoints.
  try {
    const subscription = await currentSubscription();
    if (subscription) {
      const { endpoint } = subscription;
      await subscription.unsubscribe().catch(() => undefined);
      await post("/push/unsubscribe", { endpoint }).catch(() => undefined);
    }
  } catch {
    // Nothing to turn off.
  }
  return "default";
}

// ---- preferences on the server ----

async function pushDeviceId(createChannels: boolean): Promise<PushDeviceId | null> {
  if (isNativePlatform()) {
    if (createChannels) await createPushChannels(await loadPlugin("push"));
    const token = rawGetItem(STORAGE_KEYS.fcmToken);
    return token ? { token } : null;
  }
  if (!isPushSupported()) return null;
  const subscription = await currentSubscription();
  return subscription ? { endpoint: subscription.endpoint } : null;
}

/** Sends a partial preference record for this device; nothing when the device has no push id. */
export async function updatePushPreferences(patch: Partial<PushPreferences>): Promise<void> {
  const deviceId = await pushDeviceId(true);
  if (!deviceId) return;
  await apiRequest("/push/preferences", {
    method: "PATCH",
    body: JSON.stringify({ ...deviceId, ...patch }),
  });
}

export function setPushSound(sound: PushPreferences["sound"]): Promise<void> {
  return updatePushPreferences({ sound });
}

/** The server's preferences of this device, or null when it has no push id. */
export async function readPushPreferences(): Promise<PushPreferences | null> {
  const deviceId = await pushDeviceId(false);
  if (!deviceId) return null;
  return apiRequest<PushPreferences>("/push/preferences/read", {
    method: "POST",
    body: JSON.stringify(deviceId),
  });
}
