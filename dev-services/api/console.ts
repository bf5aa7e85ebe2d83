// The console's direct hand-off for development and tests: signs in as a seeded user without a
// provider round trip, writes the shared token cookie for localhost and sends the browser back
// to the app with the return marker. The console's own sign-in page ("/") lives in signIn.ts.
import { fail, isLoopbackOrigin } from "../http.ts";
import { findUserByEmail, issueToken } from "../auth.ts";
import { DEV_SIGN_IN_EMAIL } from "../fixture.ts";
import type { Services } from "../services.ts";

export const HAND_OFF_PATH = "/sign-in/dev";
const COOKIE_MAX_AGE = 2592000;

/** Only an app on loopback may be sent back to, so the hand-off is no open redirect. */
function appReturnUrl(text: string | null): URL | null {
  if (!text) return null;
  try {
    const url = new URL(text);
    return isLoopbackOrigin(url.origin) ? url : null;
  } catch {
    return null;
  }
}

export function register({ console: consoleHost }: Services): void {
  // `?appReturn=<app URL>[&as=<seeded e-mail>]`
  consoleHost.get(HAND_OFF_PATH, (ctx) => {
    const back = appReturnUrl(ctx.query.get("appReturn"));
    if (!back) fail(400, "appReturn must be an app address on loopback");
    const user = findUserByEmail(ctx.query.get("as") ?? DEV_SIGN_IN_EMAIL);
    if (!user) fail(404, "No such seeded user");
    back.searchParams.set("loomhubSignIn", "1");
    return {
      redirect: back.toString(),
      headers: {
        "Set-Cookie": `loomhub_token=${encodeURIComponent(issueToken(user))}; Path=/; Max-Age=${COOKIE_MAX_AGE}; SameSite=Lax`,
        "Cache-Control": "no-store",
      },
    };
  });
}
