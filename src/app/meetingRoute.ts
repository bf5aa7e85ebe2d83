// The app's own address of a room's meeting page, "/meet/<code>": where a room link of the
// meeting host lands, for a member and for a guest signed in nowhere alike.
const MEETING_PATH = /^\/meet\/([^/]+)\/?$/;

/** The room code a page address names, or null for any other address. */
export function meetingRouteCode(pathname: string): string | null {
  const match = MEETING_PATH.exec(pathname);
  if (!match) return null;
  try {
    const code = decodeURIComponent(match[1]);
    return code.trim() === "" ? null : code;
  } catch {
    return null;
  }
}

export function meetingRoutePath(code: string): string {
  return `/meet/${encodeURIComponent(code)}`;
}

/** Where the page goes for the meeting page's onNavigate: "/" is home, "/<code>" that room. */
export function meetingNavigationTarget(path: string): string {
  const code = path.split("/").find((part) => part !== "");
  return code ? meetingRoutePath(code) : "/";
}
