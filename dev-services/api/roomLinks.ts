// The meeting host's room links ("Copy invite link" gives `<meeting host>/<code>`): each one
// sends the browser to the app's meeting page for that room, query and all, so a person of
// another workspace or a guest signed in nowhere gets in by the link alone.
import { fail } from "../http.ts";
import { appOriginForRoom } from "../appOrigin.ts";
import type { Services } from "../services.ts";

const CODE = /^[A-Za-z0-9-]{1,64}$/;

export function register({ meeting }: Services): void {
  meeting.get("/:code", (ctx) => {
    const code = ctx.params.code;
    if (!CODE.test(code)) fail(404, "Meeting not found");
    const target = new URL(`/meet/${encodeURIComponent(code)}`, appOriginForRoom(code));
    target.search = ctx.query.toString();
    return { redirect: target.toString(), headers: { "Cache-Control": "no-store" } };
  });
}
