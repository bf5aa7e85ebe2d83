// The API host as the bench answers it, through request interception: every request that
// leaves the page for another origin than the app's is answered here or refused, so nothing
// reaches a network or a stand-in another engineer may be running.
import type { BrowserContext, Route } from "playwright-core";
import {
  MAILBOX,
  SESSION,
  TOKEN,
  makeMailHtml,
  makeThreads,
  threadDetail,
  type ThreadRecord,
} from "./fixtures.ts";

export interface FakeApiOptions {
  /** Threads in the mailbox (default 12). */
  threads?: number;
  /** Size of the HTML body of every thread (default 4 KB). */
  mailHtmlBytes?: number;
}

export interface FakeApi {
  /** API paths the bench had no answer for, to spot a case that measures an error screen. */
  readonly unanswered: string[];
}

const PROVIDERS = {
  password: true,
  magicLink: true,
  oauth: { github: true, google: true, gitlab: true },
};
const CORS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Headers": "Authorization, Content-Type",
  "Access-Control-Allow-Methods": "GET, POST, PATCH, DELETE, OPTIONS",
};

type Answer = { status: number; body: unknown };

function answerFor(
  method: string,
  path: string,
  authorized: boolean,
  threads: readonly ThreadRecord[],
  html: string,
): Answer | null {
  if (path === "/auth/methods") return { status: 200, body: PROVIDERS };
  if (!authorized) return { status: 401, body: { message: "Not signed in" } };
  if (path === "/auth/me") return { status: 200, body: SESSION };
  const match = /^\/workspaces\/[^/]+(\/.*)$/.exec(path);
  if (!match) return null;
  const rest = match[1];
  if (method === "POST") return { status: 200, body: { ok: true } };
  if (rest === "/mailboxes" || rest === "/email/mailboxes")
    return { status: 200, body: { mailboxes: [MAILBOX] } };
  if (/^\/mailboxes\/[^/]+\/threads$/.test(rest) || rest === "/email/threads") {
    return { status: 200, body: { threads } };
  }
  const thread = /^\/email\/threads\/([^/]+)$/.exec(rest);
  if (thread) {
    const found = threads.find((item) => item.id === decodeURIComponent(thread[1]));
    return found
      ? { status: 200, body: threadDetail(found, html) }
      : { status: 404, body: { message: "No such thread" } };
  }
  if (rest === "/email/folders") return { status: 200, body: { folders: {}, unread: {} } };
  const lists: Record<string, string> = {
    "/tasks": "tasks",
    "/notes": "notes",
    "/calendar/events": "events",
    "/members": "members",
    "/meet/rooms": "rooms",
    "/email/labels": "labels",
  };
  if (rest in lists) return { status: 200, body: { [lists[rest]]: [] } };
  return null;
}

/** Answers the page's API requests from the bench's own records; refuses every other host. */
export async function installFakeApi(
  context: BrowserContext,
  appOrigin: string,
  options: FakeApiOptions = {},
): Promise<FakeApi> {
  const threads = makeThreads(options.threads ?? 12);
  const html = makeMailHtml(options.mailHtmlBytes ?? 4_000);
  const unanswered: string[] = [];
  // Built once per page: the reply bodies of the big lists are the same every time.
  const bodies = new Map<string, string>();
  const encode = (key: string, body: unknown) => {
    let text = bodies.get(key);
    if (text === undefined) {
      text = JSON.stringify(body);
      bodies.set(key, text);
    }
    return text;
  };
  await context.route(
    (url) => url.origin !== appOrigin,
    async (route: Route) => {
      const request = route.request();
      const url = new URL(request.url());
      if (!/^https?:$/.test(url.protocol)) return route.abort();
      if (request.method() === "OPTIONS") return route.fulfill({ status: 204, headers: CORS });
      const authorized = request.headers().authorization === `Bearer ${TOKEN}`;
      const answer = answerFor(request.method(), url.pathname, authorized, threads, html);
      if (!answer) {
        unanswered.push(`${request.method()} ${url.pathname}`);
        return route.fulfill({
          status: 404,
          headers: CORS,
          contentType: "application/json",
          body: '{"message":"Not found"}',
        });
      }
      return route.fulfill({
        status: answer.status,
        headers: CORS,
        contentType: "application/json",
        body: encode(`${answer.status} ${url.pathname}`, answer.body),
      });
    },
  );
  return { unanswered };
}

export { TOKEN };
