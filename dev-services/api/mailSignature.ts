// The signed-in user's mail signature, one per user and workspace. The markup is kept as sent;
// readers sanitise it.
import { fail, type Context } from "../http.ts";
import { requireMember } from "../auth.ts";
import { defineSlice } from "../store.ts";
import type { Services } from "../services.ts";

interface Signature {
  body: string;
  bodyHtml: string;
}

const signatures = defineSlice<Map<string, Signature>>("mailSignature", () => new Map());

function textField(ctx: Context, name: string): string {
  const value = ctx.body && typeof ctx.body === "object" ? (ctx.body as Record<string, unknown>)[name] : undefined;
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") fail(400, `${name} must be text`);
  return value;
}

export function register({ api }: Services): void {
  const path = "/workspaces/:ws/email/signature";

  api.get(path, (ctx) => {
    const { workspace, user } = requireMember(ctx);
    // A record with a `body` field would read as a reply descriptor, so it is wrapped.
    return { body: signatures().get(`${workspace.id}:${user.id}`) ?? { body: "", bodyHtml: "" } };
  });

  api.post(path, (ctx) => {
    const { workspace, user } = requireMember(ctx);
    const signature = { body: textField(ctx, "body"), bodyHtml: textField(ctx, "bodyHtml") };
    signatures().set(`${workspace.id}:${user.id}`, signature);
    return { body: signature };
  });
}
