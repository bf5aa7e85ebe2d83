// The Android shell's bridge, and the one place that reaches it. The shell injects
// `window.loomdeskShell` before the page's scripts run; in a browser it is absent.
// Everything else of the app talks to the shell only through the functions here.

export type PermissionWord =
  "granted" | "denied" | "prompt" | "prompt-with-rationale" | (string & {});

export interface ListenerHandle {
  remove(): Promise<void>;
}

export interface AppEventsPlugin {
  /** An app link was opened while the app runs. */
  addListener(
    event: "appUrlOpen",
    listener: (event: { url: string }) => void,
  ): Promise<ListenerHandle>;
  /** The URL that launched the app, if any. */
  getLaunchUrl(): Promise<{ url?: string | null } | undefined>;
}

export interface InAppBrowserPlugin {
  open(options: { url: string }): Promise<void>;
}

export interface KeyValuePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  importance: number;
  visibility: number;
  vibration?: boolean;
}

export interface PushActionEvent {
  notification: { data?: Record<string, unknown> | null };
}

export interface NativePushPlugin {
  checkPermissions(): Promise<{ receive: PermissionWord }>;
  requestPermissions(): Promise<{ receive: PermissionWord }>;
  createChannel(channel: NotificationChannel): Promise<void>;
  register(): Promise<void>;
  addListener(
    event: "registration",
    listener: (token: { value: string }) => void,
  ): Promise<ListenerHandle>;
  addListener(
    event: "registrationError",
    listener: (error: { error: string }) => void,
  ): Promise<ListenerHandle>;
  addListener(
    event: "pushNotificationActionPerformed",
    listener: (action: PushActionEvent) => void,
  ): Promise<ListenerHandle>;
}

export interface ScheduledNotification {
  id: number;
  title: string;
  body: string;
  schedule?: { at: Date };
  extra?: Record<string, unknown>;
  channelId?: string;
  sound?: string;
}

export interface PendingNotification {
  id: number;
  extra?: Record<string, unknown> | null;
}

export interface LocalNotificationsPlugin {
  checkPermissions(): Promise<{ display: PermissionWord }>;
  requestPermissions(): Promise<{ display: PermissionWord }>;
  createChannel(channel: NotificationChannel): Promise<void>;
  schedule(options: { notifications: ScheduledNotification[] }): Promise<void>;
  getPending(): Promise<{ notifications: PendingNotification[] }>;
  cancel(options: { notifications: { id: number }[] }): Promise<void>;
}

export interface ShellPlugins {
  appEvents: AppEventsPlugin;
  inAppBrowser: InAppBrowserPlugin;
  keyValue: KeyValuePlugin;
  push: NativePushPlugin;
  localNotifications: LocalNotificationsPlugin;
}

export type ShellPluginName = keyof ShellPlugins;

/** What the shell puts on the window. Plugins the installed shell lacks are absent. */
export interface ShellBridge {
  isNativePlatform(): boolean;
  /** "android", "ios" or "web". */
  getPlatform(): string;
  plugins: Partial<ShellPlugins>;
}

declare global {
  interface Window {
    loomdeskShell?: ShellBridge;
  }
}

function bridge(): ShellBridge | undefined {
  return typeof window === "undefined" ? undefined : window.loomdeskShell;
}

/** True when the shell's bridge is present and reports a native platform. */
export function isNativePlatform(): boolean {
  try {
    return bridge()?.isNativePlatform() === true;
  } catch {
    return false;
  }
}

/** True inside the shell on Android (notification channels exist only there). */
export function isAndroidPlatform(): boolean {
  try {
    return isNativePlatform() && bridge()?.getPlatform() === "android";
  } catch {
    return false;
  }
}

export function isPluginAvailable(name: ShellPluginName): boolean {
  return isNativePlatform() && bridge()?.plugins[name] !== undefined;
}

/** The named plugin; fails when the shell does not offer it. */
export async function loadPlugin<K extends ShellPluginName>(name: K): Promise<ShellPlugins[K]> {
  const plugin = isNativePlatform() ? bridge()?.plugins[name] : undefined;
  if (!plugin) throw new Error(`The app's ${name} plugin is not available.`);
  return plugin as ShellPlugins[K];
}
