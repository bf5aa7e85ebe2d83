// Picture URLs from the services go straight into <img src>: only https pictures are shown (and
// plain http from this machine while developing against the stand-in), never javascript:,
// data:, blob: or other schemes a reply could carry.
import { IS_PRODUCTION_BUILD, isLocalPageHost } from "./config.ts";

function isLoopbackHost(hostname: string): boolean {
  return isLocalPageHost(hostname) || hostname === "[::1]";
}

/** The picture's URL when it may be shown, else undefined. */
export function acceptedAvatarUrl(
  value: string | undefined,
  development: boolean,
): string | undefined {
  if (!value) return undefined;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return undefined;
  }
  if (url.protocol === "https:") return url.href;
  if (url.protocol === "http:" && development && isLoopbackHost(url.hostname)) return url.href;
  return undefined;
}

/** acceptedAvatarUrl for this build: loopback http only in development. */
export function avatarSource(value: string | undefined): string | undefined {
  return acceptedAvatarUrl(value, !IS_PRODUCTION_BUILD);
}
