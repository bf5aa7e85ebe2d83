// Leaving the page goes through here, so tests can see where the app goes.

export function assignLocation(url: string): void {
  window.location.assign(url);
}

export function replaceLocation(url: string): void {
  window.location.replace(url);
}

export function openWindow(url: string, target = "_blank", features = "noopener,noreferrer"): Window | null {
  // eslint-disable-next-line no-restricted-properties -- this module is the navigation wrapper
  return window.open(url, target, features);
}
