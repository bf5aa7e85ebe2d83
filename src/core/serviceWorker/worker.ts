// The service worker's entry, built into "/sw.js" at the site root. It only wires the
// browser's events to the rules; the rules themselves live in the modules beside it.
import { MEETING_ORIGIN } from "../config.ts";
import { activateWorker, answerFetch, installWorker } from "./cacheRules.ts";
import { notificationForPush, openNotificationTarget } from "./pushNotifications.ts";
import type { WindowClients } from "./pushNotifications.ts";

// The worker's own global types, kept to what is used here (the DOM library has none of them).
interface ExtendableEvent extends Event {
  /**
   * Keeps the worker running until `work` settles; without it the browser may stop the worker as
   * soon as the listener returns.
   */
  waitUntil(work: Promise<unknown>): void;
}
interface WorkerFetchEvent extends ExtendableEvent {
  request: Request;
  respondWith(response: Promise<Response>): void;
}
interface WorkerPushEvent extends ExtendableEvent {
  /**
   * Null when a push arrives without a payload.
   */
  data: { text(): string } | null;
}
interface WorkerNotificationEvent extends ExtendableEvent {
  notification: Notification;
}
interface WorkerScope {
  location: { origin: string };
  caches: CacheStorage;
  clients: WindowClients & { claim(): Promise<void> };
  registration: { showNotification(title: string, options: NotificationOptions): Promise<void> };
  skipWaiting(): Promise<void>;
  fetch(request: Request | string): Promise<Response>;
  addEventListener(type: "install" | "activate", listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: WorkerFetchEvent) => void): void;
  addEventListener(type: "push", listener: (event: WorkerPushEvent) => void): void;
  addEventListener(
    type: "notificationclick",
    listener: (event: WorkerNotificationEvent) => void,
  ): void;
}

/**
 * The cast checks nothing at run time, so a scope member used below has to be declared in
 * `WorkerScope` first.
 */
const scope = globalThis as unknown as WorkerScope;
const origin = scope.location.origin;
const deps = {
  caches: scope.caches,
  // Wrapped so that `fetch` is called on the scope itself; a bare reference called as `deps.fetch`
  // would get `deps` as its `this` and throw.
  fetch: (request: Request | string) => scope.fetch(request),
  origin,
};

scope.addEventListener("install", (event) => {
  // A rejected promise here makes the install fail, and the browser discards the new worker.
  event.waitUntil(installWorker(deps, () => scope.skipWaiting()));
});

scope.addEventListener("activate", (event) => {
  event.waitUntil(activateWorker(scope.caches, scope.clients));
});

scope.addEventListener("fetch", (event) => {
  // Runs synchronously because `respondWith` has to be called before the listener returns.
  // Background work goes through the callback, so it may outlast the response.
  const answer = answerFetch(event.request, deps, (work) => event.waitUntil(work));
  // Without a call to `respondWith` the browser handles the request itself.
  if (answer) event.respondWith(answer);
});

scope.addEventListener("push", (event) => {
  const { title, options } = notificationForPush(event.data ? event.data.text() : null);
  // The notification is shown inside `waitUntil`, or the worker could end before it appears.
  event.waitUntil(scope.registration.showNotification(title, options));
});

scope.addEventListener("notificationclick", (event) => {
  event.waitUntil(
    openNotificationTarget(event.notification, scope.clients, origin, MEETING_ORIGIN),
  );
});
