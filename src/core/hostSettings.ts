// The hosts the app talks to, from the build's environment. Pure, so the build itself (the
// page headers' connect-src) reads them the same way the app does; only config.ts passes in
// the app's own build environment.

export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

function setting(value: string | boolean | undefined, fallback: string): string {
  const trimmed = typeof value === "string" ? value.trim() : "";
  return trimmed ? trimmed : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.endsWith("/") ? url.slice(0, -1) : url;
}

/** Where the chat goes when the page itself runs on localhost (the stand-in's chat host). */
export const LOCAL_CHAT_BASE = "http://localhost:8791";

export interface HostSettings {
  /** API host base URL, no trailing slash. */
  apiBase: string;
  /** Meeting host origin (REST and room socket). */
  meetingOrigin: string;
  /** Chat host base for pages not served from localhost. */
  chatBase: string;
}

export function hostSettings(env: BuildEnv): HostSettings {
  return {
    apiBase: withoutTrailingSlash(setting(env.VITE_API_BASE, "http://localhost:8787")),
    meetingOrigin: new URL(setting(env.VITE_MEETING_ORIGIN, "http://localhost:8790")).origin,
    chatBase: withoutTrailingSlash(setting(env.VITE_CHAT_BASE, "https://chat.example.invalid")),
  };
}

function isLoopbackUrl(url: string): boolean {
  const { hostname } = new URL(url);
  return hostname === "localhost" || hostname === "127.0.0.1";
}

/**
 * What the page may connect to: its own origin, the API, meeting and chat hosts, and each one's
 * socket form (ws for http, wss for https). A build against a local API also runs on localhost,
 * where the chat goes to the local chat host.
 */
export function connectSources(settings: HostSettings): string[] {
  const hosts = [settings.apiBase, settings.meetingOrigin, settings.chatBase];
  if (isLoopbackUrl(settings.apiBase)) hosts.push(LOCAL_CHAT_BASE);
  const origins = [...new Set(hosts.map((url) => new URL(url).origin))];
  const sockets = origins.map((origin) => origin.replace(/^http(s?):/, (_, secure: string) => `ws${secure}:`));
  return ["'self'", ...origins, ...sockets];
}
