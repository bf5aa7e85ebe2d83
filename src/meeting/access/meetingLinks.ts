// Addresses the meeting page reads or sends the window to.
import { consoleOriginFor } from "../../core/config.ts";

const MAX_QUERY_NAME = 60;

/** The account console's sign-in, coming back to this very page. */
export function consoleSignInUrl(href: string = window.location.href): string {
  const origin = consoleOriginFor(new URL(href).hostname);
  return `${origin}/?appReturn=${encodeURIComponent(href)}`;
}

/** The page's `name` query, cut to 60 characters; "" without one. */
export function displayNameFromUrl(search: string = window.location.search): string {
  const name = new URLSearchParams(search).get("name") ?? "";
  return Array.from(name).length > MAX_QUERY_NAME
    ? Array.from(name).slice(0, MAX_QUERY_NAME).join("")
    : name;
}
