// The application badge follows the unread count: set above 0, cleared otherwise. Browsers
// without the badge calls, and calls that fail, change nothing.
import { useEffect } from "react";

type BadgeNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

export function applyAppBadge(count: number, platform: BadgeNavigator | undefined = globalThis.navigator): void {
  try {
    const call = count > 0 ? platform?.setAppBadge?.(count) : platform?.clearAppBadge?.();
    call?.catch(() => undefined);
  } catch {
    // A platform that throws instead of rejecting changes nothing either.
  }
}

export function useAppBadge(count: number): void {
  useEffect(() => applyAppBadge(count), [count]);
}
