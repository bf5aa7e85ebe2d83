// Shared pieces of the classic client's tests: the default replies of the mail endpoints and a
// render helper that seeds the session token. Tests change single replies with server.use.
import { render } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import type { SetupServer } from "msw/node";
import { StrictMode } from "react";
import { vi } from "vitest";
import { API_BASE } from "../../core/config.ts";
import type { MailShellProps } from "../../core/shellProps.ts";
import { setToken } from "../../core/tokenStore.ts";
import { DesktopWebmail } from "./DesktopWebmail.tsx";
import { mailUrl, rawMessage, rawThread, setWindowWidth } from "../data/mailTestNet.ts";

/**
 * Two threads, one of them unread. The /folders reply in serveClassic gives the same 2 and 1 as
 * fixed numbers, so a test that passes other folders still gets these counts.
 */
export const INBOX = [rawThread("a", { unreadCount: 1 }), rawThread("b")];
const SENT = [rawThread("s1")];
const DRAFTS = [rawThread("d1")];

/**
 * Thread lists keyed by the value of the request's folder query parameter.
 */
type Folders = Record<string, unknown[]>;

export const MAILBOX = { id: "mb_team", fullAddress: "team@demo.test", displayName: null, suspendedAt: null };

/**
 * Handlers passed to server.use go ahead of earlier ones, so a test replaces a single reply by
 * calling server.use after this function. Within one call the first match answers, which is why
 * the two wildcard reads stand last: moved up, they would answer whatever they match with an empty
 * object. They cover GET only, so a test that posts or deletes elsewhere adds its own handler.
 */
export function serveClassic(
  server: SetupServer,
  folders: Folders = { inbox: INBOX, sent: SENT, drafts: DRAFTS },
  mailboxes: unknown[] = [MAILBOX],
) {
  server.use(
    http.get(mailUrl("/mailboxes"), () =>
      HttpResponse.json({ mailboxes }),
    ),
    http.get(mailUrl("/labels"), () => HttpResponse.json({ labels: [{ id: "lb_1", name: "Billing", count: 1 }] })),
    http.get(`${API_BASE}/v1/email/attachment-types`, () => HttpResponse.json({ extensions: ["pdf"] })),
    http.get(mailUrl("/folders"), () => HttpResponse.json({ folders: { inbox: 2 }, unread: { inbox: 1 } })),
    http.get(mailUrl("/threads"), ({ request }) => {
      // A missing or unknown folder gives an empty thread list, not an error.
      const folder = new URL(request.url).searchParams.get("folder") ?? "";
      return HttpResponse.json({ threads: folders[folder] ?? [] });
    }),
    http.get(mailUrl("/threads/:id"), ({ params }) =>
      HttpResponse.json({ thread: rawThread(String(params.id)), messages: [rawMessage(`m-${String(params.id)}`, { isRead: false })] }),
    ),
    http.post(mailUrl("/messages/:id/read"), () => HttpResponse.json({ ok: true })),
    http.get(mailUrl("/usage"), () => HttpResponse.json({})),
    http.get(mailUrl("/aliases"), () => HttpResponse.json({ aliases: [] })),
    http.get(mailUrl("/sending"), () => HttpResponse.json({ domains: [] })),
    http.get(mailUrl("/threads/:id/notes"), () => HttpResponse.json({ notes: [] })),
    http.post(mailUrl("/threads/:id/view"), () => HttpResponse.json({ viewers: [] })),
    // The settings panes load their own data when the settings view opens; their own tests
    // cover it, so here every other read answers with nothing.
    http.get(`${API_BASE}/auth/*`, () => HttpResponse.json({})),
    http.get(`${API_BASE}/workspaces/:ws/*`, () => HttpResponse.json({})),
  );
}

export const SESSION = {
  user: { id: "u1", email: "olivia@demo.test", name: "Olivia Owner" },
  workspace: { id: "ws_demo", name: "Demo Workspace" },
  role: "owner",
};

/**
 * Width and token are set before rendering, so the first render and its requests already see them.
 * Entries in change win because they are spread last. StrictMode runs mount effects twice in
 * development, so code that loads on mount has to cope with that here. The props are returned so
 * tests can check the callback spies.
 */
export function renderClient(width = 1280, change: Partial<MailShellProps> = {}) {
  setWindowWidth(width);
  setToken("test-token");
  const props: MailShellProps = {
    session: SESSION,
    accounts: [],
    activeEmail: SESSION.user.email,
    onSwitch: vi.fn(),
    onAddAccount: vi.fn(),
    onSignOut: vi.fn(),
    onSwitchToLoomdesk: vi.fn(),
    ...change,
  };
  const user = userEvent.setup();
  const view = render(
    <StrictMode>
      <DesktopWebmail {...props} />
    </StrictMode>,
  );
  return { ...view, user, props };
}

