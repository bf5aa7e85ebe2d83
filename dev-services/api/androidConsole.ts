// The console's Android authorization page: the in-app browser lands here with the attempt's
// request id, the person picks a seeded account, and the browser goes on to the app link on
// the mail web host with a one-time code and the hashed state.
import type { Reply } from "../http.ts";
import { findUserByEmail } from "../auth.ts";
import { users } from "../fixture.ts";
import type { Services } from "../services.ts";
import { authorizeAttempt, liveAttempt } from "./appSignIn.ts";

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function page(title: string, body: string, status = 200): Reply {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="referrer" content="no-referrer"><title>${escapeHtml(title)}</title></head><body style="font-family:system-ui;max-width:28rem;margin:3rem auto">${body}</body></html>`;
  return {
    status,
    raw: {
      contentType: "text/html; charset=utf-8",
      text: html,
      headers: { "Cache-Control": "no-store" },
    },
  };
}

const EXPIRED = () =>
  page("Sign-in expired", "<h1>This sign-in has expired</h1><p>Start again in Loomdesk.</p>", 400);

export function register({ console: consoleHost }: Services): void {
  consoleHost.get("/android/authorize", (ctx) => {
    const requestId = ctx.query.get("request") ?? "";
    if (!liveAttempt(requestId)) return EXPIRED();
    const choices = users().map((user) => {
      const href = `/android/authorize/continue?request=${encodeURIComponent(requestId)}&as=${encodeURIComponent(user.email)}`;
      return `<li><a href="${escapeHtml(href)}">Continue as ${escapeHtml(user.name)}</a></li>`;
    }).join("");
    return page("Sign in to Loomdesk", `<h1>Sign in to Loomdesk</h1><ul>${choices}</ul>`);
  });

  consoleHost.get("/android/authorize/continue", (ctx) => {
    const user = findUserByEmail(ctx.query.get("as") ?? "");
    const link = user ? authorizeAttempt(ctx.query.get("request") ?? "", user) : null;
    if (!link) return EXPIRED();
    return {
      redirect: link,
      headers: { "Cache-Control": "no-store", "Referrer-Policy": "no-referrer" },
    };
  });
}
