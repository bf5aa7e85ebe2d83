// Where the stand-in sends people to the app: the development server unless told otherwise
// (LOOMDESK_APP_ORIGIN, e.g. the browser tests' own build). A setting of the stand-in, not of
// the app, which never reads it.
export const DEFAULT_APP_ORIGIN = "http://localhost:5173";

export function appOrigin(): string {
  const set = process.env.LOOMDESK_APP_ORIGIN?.trim();
  return set ? new URL(set).origin : DEFAULT_APP_ORIGIN;
}

/** The app origin that serves the meeting page of a room; one origin for every room today. */
export function appOriginForRoom(code: string): string {
  void code;
  return appOrigin();
}
