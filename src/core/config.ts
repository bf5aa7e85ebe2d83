// The only module that reads build-time settings. Every host the app talks to is fixed here
// when the app is built; nothing changes these values at run time.

import { LOCAL_CHAT_BASE, hostSettings } from "./hostSettings.ts";

const env = import.meta.env;
const hosts = hostSettings(env);

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** True when the page itself is served from a development host on this machine. */
export function isLocalPageHost(hostname: string): boolean {
  return hostname === "localhost" || hostname === "127.0.0.1";
}

function pageHostname(): string {
  return typeof window === "undefined" ? "" : window.location.hostname;
}

/** API host base URL, no trailing slash. */
export const API_BASE = hosts.apiBase;

/** Meeting host origin (REST and room socket). */
export const MEETING_ORIGIN = hosts.meetingOrigin;

const CHAT_BASE = hosts.chatBase;

/** Chat host base: the local chat server when the page runs on localhost, else the chat host. */
export function chatBaseFor(hostname: string): string {
  return isLocalPageHost(hostname) ? LOCAL_CHAT_BASE : CHAT_BASE;
}

export const CHAT_BASE_URL = chatBaseFor(pageHostname());

const CONSOLE_ORIGIN = new URL(setting(env.VITE_CONSOLE_ORIGIN, "https://console.example.invalid"))
  .origin;
const LOCAL_CONSOLE_ORIGIN = "http://localhost:3000";

/** Account console origin: the local console when the page runs on localhost, else the console host. */
export function consoleOriginFor(hostname: string): string {
  return isLocalPageHost(hostname) ? LOCAL_CONSOLE_ORIGIN : CONSOLE_ORIGIN;
}

/** Host name of the mail web host (the classic mail client). */
export const MAIL_WEB_HOST = setting(env.VITE_MAIL_WEB_HOST, "mail.example.invalid");

/** Host names of the workspace web hosts: first the workspace web host, then the second one. */
export const WORKSPACE_HOSTS: readonly string[] = setting(
  env.VITE_WORKSPACE_HOSTS,
  "workspace.example.invalid,www.workspace.example.invalid",
)
  .split(",")
  .map((host) => host.trim())
  .filter(Boolean);

/** The maker's domain, on which the shared token cookie lives. */
export const MAKER_DOMAIN = setting(env.VITE_MAKER_DOMAIN, "example.invalid");

/** STUN server used when the meeting host names no ICE servers. */
export const FALLBACK_STUN = setting(env.VITE_FALLBACK_STUN, "stun:127.0.0.1:3478");

/** True in a production build; the dev server serves no service worker. */
export const IS_PRODUCTION_BUILD = env.PROD;

/** Path of the Android app package on the API host (the settings' "Download for Android"). */
export const ANDROID_APK_PATH = setting(env.VITE_ANDROID_APK_PATH, "/downloads/loomdesk.apk");

/**
 * Path on the app's own origin of a person-segmentation model that replaces the one the build
 * ships with background blur; null keeps the shipped model.
 */
export const SEGMENTER_MODEL_PATH = env.VITE_SEGMENTER_MODEL_PATH?.trim() || null;

/** Test builds only: blur uses a fixed stand-in segmenter instead of the runtime and model. */
export const TEST_SEGMENTER = env.VITE_TEST_SEGMENTER === "1";
