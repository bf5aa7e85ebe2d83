// The little of the Android app sign-in that every page needs. The flow itself (appSignIn.ts)
// loads only inside the shell, so the web sign-in page does not carry it.
import { MAIL_WEB_HOST } from "./config.ts";
import { isNativePlatform, isPluginAvailable } from "./native.ts";

export function isAppSignInAvailable(): boolean {
  return (
    isNativePlatform() &&
    isPluginAvailable("appEvents") &&
    isPluginAvailable("inAppBrowser") &&
    isPluginAvailable("keyValue")
  );
}

export function mailWebOrigin(): string {
  return `https://${MAIL_WEB_HOST}`;
}
