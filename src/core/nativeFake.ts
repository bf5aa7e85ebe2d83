// A stand-in for the Android shell's bridge, for unit tests and browser tests.
// `installFakeShell` must stay self-contained (no imports used at run time, no module-level
// helpers): browser tests pass the function itself to `page.addInitScript`, which sends only
// its source text to the page. There the controller is reachable as `window.loomdeskShellFake`.
import type {
  ListenerHandle,
  NotificationChannel,
  PendingNotification,
  PermissionWord,
  PushActionEvent,
  ScheduledNotification,
  ShellBridge,
  ShellPluginName,
} from "./native.ts";

/** Plugin methods, named "<plugin>.<method>", for delays and failures. */
export type FakeMethod =
  | "appEvents.addListener"
  | "appEvents.getLaunchUrl"
  | "inAppBrowser.open"
  | "keyValue.get"
  | "keyValue.set"
  | "keyValue.remove"
  | "push.checkPermissions"
  | "push.requestPermissions"
  | "push.createChannel"
  | "push.register"
  | "push.addListener"
  | "localNotifications.checkPermissions"
  | "localNotifications.requestPermissions"
  | "localNotifications.createChannel"
  | "localNotifications.schedule"
  | "localNotifications.getPending"
  | "localNotifications.cancel";

/** Plain data only: browser tests send it to the page as JSON. */
export interface FakeShellOptions {
  platform?: string;
  /** Plugins the shell offers; all of them by default. */
  plugins?: ShellPluginName[];
  launchUrl?: string | null;
  /** Key-value store content at start. */
  store?: Record<string, string>;
  /** Keeps the key-value store in the page's local storage under this name, across reloads. */
  persistKey?: string;
  /** Milliseconds each method waits before it answers. */
  delays?: Partial<Record<FakeMethod, number>>;
  /** Error message each method fails with. */
  failures?: Partial<Record<FakeMethod, string>>;
  pushPermission?: PermissionWord;
  /** What the push permission request answers; the current permission when absent. */
  pushPermissionAnswer?: PermissionWord;
  /** What `register` leads to: a registration token, a registration error, or nothing at all. */
  registration?: { kind: "token"; token: string } | { kind: "error" } | { kind: "silent" };
  displayPermission?: PermissionWord;
  displayPermissionAnswer?: PermissionWord;
  pending?: PendingNotification[];
}

export interface FakeCall {
  method: FakeMethod;
  args: unknown[];
}

export interface FakeShell {
  bridge: ShellBridge;
  calls: FakeCall[];
  /** URLs the in-app browser opened. */
  opened: string[];
  channels: NotificationChannel[];
  scheduled: ScheduledNotification[];
  pending: PendingNotification[];
  store: Record<string, string>;
  options: FakeShellOptions;
  setDelay(method: FakeMethod, ms: number): void;
  setFailure(method: FakeMethod, message: string | null): void;
  /** Delivers an app link as the shell would while the app runs. */
  openUrl(url: string): void;
  /** A tap on a native push notification. */
  tapPush(action: PushActionEvent): void;
  listenerCount(event: string): number;
  callsOf(method: FakeMethod): FakeCall[];
}

export function installFakeShell(options: FakeShellOptions = {}): FakeShell {
  type Listener = (payload: never) => void;
  const persistKey = options.persistKey;
  const readPersisted = (): Record<string, string> | null => {
    if (!persistKey) return null;
    try {
      // eslint-disable-next-line no-restricted-properties -- the fake shell's own persistence, not the app's storage
      const text = window.localStorage.getItem(persistKey);
      return text ? (JSON.parse(text) as Record<string, string>) : null;
    } catch {
      return null;
    }
  };
  const store: Record<string, string> = readPersisted() ?? { ...options.store };
  const persist = () => {
    // eslint-disable-next-line no-restricted-properties -- the fake shell's own persistence, not the app's storage
    if (persistKey) window.localStorage.setItem(persistKey, JSON.stringify(store));
  };

  const delays: Partial<Record<FakeMethod, number>> = { ...options.delays };
  const failures: Partial<Record<FakeMethod, string>> = { ...options.failures };
  const listeners = new Map<string, Set<Listener>>();
  const calls: FakeCall[] = [];
  const opened: string[] = [];
  const channels: NotificationChannel[] = [];
  const scheduled: ScheduledNotification[] = [];
  const pending: PendingNotification[] = [...(options.pending ?? [])];
  let pushPermission: PermissionWord = options.pushPermission ?? "prompt";
  let displayPermission: PermissionWord = options.displayPermission ?? "prompt";

  async function call<T>(
    method: FakeMethod,
    args: unknown[],
    run: () => T | Promise<T>,
  ): Promise<T> {
    calls.push({ method, args });
    const delay = delays[method] ?? 0;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    const failure = failures[method];
    if (failure) throw new Error(failure);
    return run();
  }

  function addListener(
    method: FakeMethod,
    event: string,
    listener: Listener,
  ): Promise<ListenerHandle> {
    return call(method, [event], () => {
      const set = listeners.get(event) ?? new Set<Listener>();
      listeners.set(event, set);
      set.add(listener);
      return {
        remove: async () => {
          set.delete(listener);
        },
      };
    });
  }

  function emit(event: string, payload: unknown): void {
    for (const listener of [...(listeners.get(event) ?? [])])
      (listener as (value: unknown) => void)(payload);
  }

  const allPlugins = {
    appEvents: {
      addListener: (event: "appUrlOpen", listener: (event: { url: string }) => void) =>
        addListener("appEvents.addListener", event, listener),
      getLaunchUrl: () =>
        call("appEvents.getLaunchUrl", [], () =>
          options.launchUrl ? { url: options.launchUrl } : undefined,
        ),
    },
    inAppBrowser: {
      open: ({ url }: { url: string }) =>
        call("inAppBrowser.open", [url], () => void opened.push(url)),
    },
    keyValue: {
      get: ({ key }: { key: string }) =>
        call("keyValue.get", [key], () => ({ value: key in store ? store[key] : null })),
      set: ({ key, value }: { key: string; value: string }) =>
        call("keyValue.set", [key, value], () => {
          store[key] = value;
          persist();
        }),
      remove: ({ key }: { key: string }) =>
        call("keyValue.remove", [key], () => {
          delete store[key];
          persist();
        }),
    },
    push: {
      checkPermissions: () =>
        call("push.checkPermissions", [], () => ({ receive: pushPermission })),
      requestPermissions: () =>
        call("push.requestPermissions", [], () => {
          pushPermission = options.pushPermissionAnswer ?? pushPermission;
          return { receive: pushPermission };
        }),
      createChannel: (channel: NotificationChannel) =>
        call("push.createChannel", [channel], () => void channels.push(channel)),
      register: () =>
        call("push.register", [], () => {
          const outcome = options.registration ?? { kind: "token", token: "fake-fcm-token" };
          // The shell answers a registration with an event, a little later.
          setTimeout(() => {
            if (outcome.kind === "token") emit("registration", { value: outcome.token });
            if (outcome.kind === "error")
              emit("registrationError", { error: "registration refused" });
          }, 0);
        }),
      addListener: (event: string, listener: Listener) =>
        addListener("push.addListener", event, listener),
    },
    localNotifications: {
      checkPermissions: () =>
        call("localNotifications.checkPermissions", [], () => ({ display: displayPermission })),
      requestPermissions: () =>
        call("localNotifications.requestPermissions", [], () => {
          displayPermission = options.displayPermissionAnswer ?? displayPermission;
          return { display: displayPermission };
        }),
      createChannel: (channel: NotificationChannel) =>
        call("localNotifications.createChannel", [channel], () => void channels.push(channel)),
      schedule: ({ notifications }: { notifications: ScheduledNotification[] }) =>
        call("localNotifications.schedule", [notifications], () => {
          scheduled.push(...notifications);
          pending.push(...notifications.map(({ id, extra }) => ({ id, extra })));
        }),
      getPending: () =>
        call("localNotifications.getPending", [], () => ({ notifications: [...pending] })),
      cancel: ({ notifications }: { notifications: { id: number }[] }) =>
        call("localNotifications.cancel", [notifications], () => {
          const ids = new Set(notifications.map(({ id }) => id));
          pending.splice(0, pending.length, ...pending.filter(({ id }) => !ids.has(id)));
        }),
    },
  };

  const offered = options.plugins ?? (Object.keys(allPlugins) as ShellPluginName[]);
  const plugins: ShellBridge["plugins"] = {};
  for (const name of offered) Object.assign(plugins, { [name]: allPlugins[name] });

  const bridge: ShellBridge = {
    isNativePlatform: () => (options.platform ?? "android") !== "web",
    getPlatform: () => options.platform ?? "android",
    plugins,
  };

  const fake: FakeShell = {
    bridge,
    calls,
    opened,
    channels,
    scheduled,
    pending,
    store,
    options,
    setDelay: (method, ms) => {
      delays[method] = ms;
    },
    setFailure: (method, message) => {
      if (message === null) delete failures[method];
      else failures[method] = message;
    },
    openUrl: (url) => emit("appUrlOpen", { url }),
    tapPush: (action) => emit("pushNotificationActionPerformed", action),
    listenerCount: (event) => listeners.get(event)?.size ?? 0,
    callsOf: (method) => calls.filter((entry) => entry.method === method),
  };
  window.loomdeskShell = bridge;
  Object.assign(window, { loomdeskShellFake: fake });
  return fake;
}

/** Removes an installed fake (unit tests). */
export function removeFakeShell(): void {
  delete window.loomdeskShell;
  Reflect.deleteProperty(window, "loomdeskShellFake");
}
