// Files the API host offers for download. The stand-in has no Android build: the settings'
// "Download for Android (.apk)" gets a small placeholder file instead of a dead end.
import type { Services } from "../services.ts";

export const APK_PATH = "/downloads/loomdesk.apk";
export const APK_PLACEHOLDER =
  "Loomdesk for Android: placeholder of the local stand-in services. A deployment serves the built app package at this address.\n";

export function register({ api }: Services): void {
  api.get(APK_PATH, () => ({
    raw: {
      contentType: "application/vnd.android.package-archive",
      text: APK_PLACEHOLDER,
      headers: { "Content-Disposition": 'attachment; filename="loomdesk.apk"', "Cache-Control": "no-store" },
    },
  }));
}
