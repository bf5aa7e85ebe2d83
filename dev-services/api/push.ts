// Push devices and the home-screen widget token. The VAPID key pair is a real P-256 pair made
// when the stand-in starts, so browsers accept its public key; nothing is ever pushed from
// here (browser tests deliver pushes to the worker through the DevTools protocol).
import { generateKeyPairSync, randomBytes } from "node:crypto";
import { fail, failCode, type Context } from "../http.ts";
import { requireAuth, type Principal } from "../auth.ts";
import { defineSlice } from "../store.ts";
import type { Services } from "../services.ts";

/**
 * The type lets calendarLead be any number; preferencePatch is what holds it to the values in
 * CALENDAR_LEADS.
 */
interface DevicePreferences {
  sound: "device" | "silent";
  taskReminders: boolean;
  calendarReminders: boolean;
  calendarLead: number;
}

/**
 * Stored under a key that starts with its kind, `fcm:` or `web:`. The keys field is filled for web
 * subscriptions and left out for fcm devices.
 */
interface PushDevice {
  userId: string;
  workspaceId: string;
  kind: "fcm" | "web";
  keys?: { p256dh: string; auth: string };
  preferences: DevicePreferences;
}

/**
 * Spread into a fresh object for each new device, so no two devices share one preferences object.
 */
const DEFAULT_PREFERENCES: DevicePreferences = {
  sound: "device",
  taskReminders: false,
  calendarReminders: false,
  calendarLead: 15,
};
/**
 * The error text in preferencePatch spells out the same values, so change both together.
 */
const CALENDAR_LEADS = [0, 5, 15, 30, 60];
const MAX_ID_LENGTH = 2048;

/**
 * The private half of the pair is dropped here. The point is 1 + 32 + 32 = 65 bytes, which
 * base64url writes as 87 characters without padding.
 */
function makeVapidPublicKey(): string {
  const { publicKey } = generateKeyPairSync("ec", { namedCurve: "prime256v1" });
  const jwk = publicKey.export({ format: "jwk" });
  // The application server key is the uncompressed point: 0x04, x, y.
  const point = Buffer.concat([
    Buffer.from([4]),
    Buffer.from(jwk.x ?? "", "base64url"),
    Buffer.from(jwk.y ?? "", "base64url"),
  ]);
  return point.toString("base64url");
}

/**
 * Made once when the module loads: requests to one process get the same key, and a restart brings
 * a new one.
 */
const VAPID_PUBLIC_KEY = makeVapidPublicKey();

const devices = defineSlice("push.devices", () => new Map<string, PushDevice>());
/**
 * Keyed by the token itself, so a user can hold several grants, even for the same device id.
 */
const widgetTokens = defineSlice(
  "push.widgetTokens",
  () => new Map<string, { userId: string; device: string }>(),
);

/**
 * A missing or non-object body becomes an empty record, so handlers can look up names without a
 * null check and let their own field checks refuse it.
 */
function fields(body: unknown): Record<string, unknown> {
  return body && typeof body === "object" ? (body as Record<string, unknown>) : {};
}

function isId(value: unknown): value is string {
  return typeof value === "string" && value.length > 0 && value.length <= MAX_ID_LENGTH;
}

/**
 * The URL constructor throws on text that is not an absolute URL; the catch turns that into a
 * plain refusal.
 */
function isEndpoint(value: unknown): value is string {
  if (!isId(value)) return false;
  try {
    return new URL(value).protocol === "https:";
  } catch {
    return false;
  }
}

/** The device key named by {token} or {endpoint}; 400 without either. */
function deviceKey(body: Record<string, unknown>): string {
  // The token wins when a body carries both. The prefixes must match those subscribe writes, or
  // later calls will not find the device.
  if (isId(body.token)) return `fcm:${body.token}`;
  if (isEndpoint(body.endpoint)) return `web:${body.endpoint}`;
  fail(400, "A push device needs a token or an endpoint");
}

/** The caller's own device, or 404 (another person's device is as unknown as a missing one). */
function ownDevice(principal: Principal, key: string): PushDevice {
  const device = devices().get(key);
  if (!device || device.userId !== principal.user.id) failCode(404, "unknown_device");
  return device;
}

/**
 * Copies just the preferences present in the body, so an absent one keeps its stored value: `{
 * token, calendarLead: 30 }` gives `{ calendarLead: 30 }`. A bad value fails the whole request.
 */
function preferencePatch(body: Record<string, unknown>): Partial<DevicePreferences> {
  const patch: Partial<DevicePreferences> = {};
  if ("sound" in body) {
    if (body.sound !== "device" && body.sound !== "silent")
      fail(400, "sound must be device or silent");
    patch.sound = body.sound;
  }
  for (const key of ["taskReminders", "calendarReminders"] as const) {
    // Tests for presence, not truth, because false is a real value that switches a reminder off.
    if (!(key in body)) continue;
    if (typeof body[key] !== "boolean") fail(400, `${key} must be true or false`);
    patch[key] = body[key];
  }
  if ("calendarLead" in body) {
    if (typeof body.calendarLead !== "number" || !CALENDAR_LEADS.includes(body.calendarLead)) {
      fail(400, "calendarLead must be 0, 5, 15, 30 or 60");
    }
    patch.calendarLead = body.calendarLead;
  }
  return patch;
}

/**
 * Any kind other than "fcm", a missing one included, is read as a web subscription and must bring
 * an endpoint and both keys.
 */
function subscribe(ctx: Context) {
  const principal = requireAuth(ctx);
  const body = fields(ctx.body);
  let key: string;
  let device: PushDevice;
  // The owner comes from the signed-in principal, not from the body, so nobody can subscribe a
  // device in another user's name.
  const base = { userId: principal.user.id, workspaceId: principal.workspace.id };
  if (body.kind === "fcm") {
    if (!isId(body.token)) fail(400, "A registration token is required");
    key = `fcm:${body.token}`;
    device = { ...base, kind: "fcm", preferences: { ...DEFAULT_PREFERENCES } };
  } else {
    const keys = fields(body.keys);
    if (!isEndpoint(body.endpoint) || !isId(keys.p256dh) || !isId(keys.auth)) {
      fail(400, "A subscription needs an endpoint and its keys");
    }
    key = `web:${body.endpoint}`;
    device = {
      ...base,
      kind: "web",
      keys: { p256dh: keys.p256dh, auth: keys.auth },
      preferences: { ...DEFAULT_PREFERENCES },
    };
  }
  // Subscribing again keeps the device's preferences.
  const existing = devices().get(key);
  // A key has one owner at a time. If another user held it, the caller's device replaces theirs
  // and starts from the default preferences.
  devices().set(
    key,
    existing?.userId === device.userId ? { ...device, preferences: existing.preferences } : device,
  );
  return { ok: true };
}

export function register({ api }: Services): void {
  api.get("/push/vapid", (ctx) => {
    requireAuth(ctx);
    return { publicKey: VAPID_PUBLIC_KEY };
  });

  api.post("/push/subscribe", subscribe);

  api.post("/push/unsubscribe", (ctx) => {
    const principal = requireAuth(ctx);
    const key = deviceKey(fields(ctx.body));
    // An unknown key or another user's device is left alone and still answers ok, so unsubscribing
    // twice does no harm.
    if (devices().get(key)?.userId === principal.user.id) devices().delete(key);
    return { ok: true };
  });

  api.patch("/push/preferences", (ctx) => {
    const principal = requireAuth(ctx);
    const body = fields(ctx.body);
    const device = ownDevice(principal, deviceKey(body));
    // The patch is checked in full before the assignment, so a refused value leaves the stored
    // preferences as they were.
    device.preferences = { ...device.preferences, ...preferencePatch(body) };
    return { ok: true };
  });

  api.post("/push/preferences/read", (ctx) => {
    const principal = requireAuth(ctx);
    return { ...ownDevice(principal, deviceKey(fields(ctx.body))).preferences };
  });

  api.post("/widget/token", (ctx) => {
    const principal = requireAuth(ctx);
    const { device } = fields(ctx.body);
    if (!isId(device)) fail(400, "A widget device id is required");
    // 24 random bytes make 32 base64url characters, so a token is 36 characters with its prefix.
    const token = `wdg_${randomBytes(24).toString("base64url")}`;
    widgetTokens().set(token, { userId: principal.user.id, device });
    return { token };
  });

  api.post("/widget/revoke", (ctx) => {
    const principal = requireAuth(ctx);
    // Drops the caller's grants on all devices, not just one. A Map allows deleting the entry
    // being visited during iteration.
    for (const [token, grant] of widgetTokens()) {
      if (grant.userId === principal.user.id) widgetTokens().delete(token);
    }
    return { ok: true };
  });

  // Only the stand-in has this: what the server knows of the caller's push devices.
  api.get("/__test/push/devices", (ctx) => {
    const principal = requireAuth(ctx);
    const own = [...devices()].filter(([, device]) => device.userId === principal.user.id);
    return {
      devices: own.map(([key, device]) => ({
        key,
        kind: device.kind,
        preferences: device.preferences,
      })),
    };
  });
}
