// Where the stand-in sends people to the app. A world is named by the app origin its requests
// come from, so a room's link leads to the app of the world that holds the room; the default
// world's app is the development server unless told otherwise (LOOMDESK_APP_ORIGIN, e.g. the
// browser tests' first worker). A setting of the stand-in, not of the app, which never reads it.
import { findRoom } from "./meetingStore.ts";
import { DEFAULT_WORLD, currentWorld, findWorld } from "./world.ts";

export const DEFAULT_APP_ORIGIN = "http://localhost:5173";

export function appOrigin(): string {
  const set = process.env.LOOMDESK_APP_ORIGIN?.trim();
  return set ? new URL(set).origin : DEFAULT_APP_ORIGIN;
}

function originOfWorld(key: string): string {
  return key === DEFAULT_WORLD ? appOrigin() : key;
}

/**
 * The app origin that serves a room's meeting page. A shared link opened in a fresh browser
 * names no world, so the room is looked for in the request's world first, then in every other.
 */
export function appOriginForRoom(code: string): string {
  const here = currentWorld().key;
  if (findRoom(code)) return originOfWorld(here);
  return originOfWorld(findWorld(() => findRoom(code) !== undefined) ?? here);
}
