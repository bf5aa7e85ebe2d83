// "/auth/me" and the local development sign-in.
import { fail } from "../http.ts";
import { findUserByEmail, issueToken, requireAuth, sessionOf } from "../auth.ts";
import { DEV_SIGN_IN_EMAIL } from "../fixture.ts";
import type { Services } from "../services.ts";

export function register({ api }: Services): void {
  api.get("/auth/me", (ctx) => sessionOf(requireAuth(ctx)));

  // Only the stand-in serves this. `as` picks another seeded user for tests.
  api.get("/cli/auth", (ctx) => {
    const user = findUserByEmail(ctx.query.get("as") ?? DEV_SIGN_IN_EMAIL);
    if (!user) fail(404, "No such seeded user");
    return { token: issueToken(user) };
  });
}
