// The start before the first render: a shown session's early workspace lists go out only under
// the token of the shell that will actually show them, and end when the device changes account.
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { cancelShellReservation } from "../core/shellScope.ts";
import type { Account, Session } from "../core/types.ts";
import { startSession } from "./sessionStart.ts";

// The workspace shell's module records each early list load: the workspace, the token its
// requests would carry, and the scope they would go out under.
const earlyLoads = vi.hoisted(() => [] as { workspaceId: string; token: string | null; signal?: AbortSignal }[]);

// Vitest moves this mock above the imports, so the list it fills must come from vi.hoisted; a
// plain constant would not be initialised yet. Token and signal are read at the moment of the
// call, which shows under whose token and scope the lists would really have left.
vi.mock("./WorkspaceShellRoot.tsx", async () => {
  const { getToken } = await import("../core/tokenStore.ts");
  const { shellSignal } = await import("../core/shellScope.ts");
  return {
    WorkspaceShellRoot: () => null,
    navigationReady: () => Promise.resolve(),
    startWorkspaceLoad: (workspaceId: string) =>
      earlyLoads.push({ workspaceId, token: getToken(), signal: shellSignal() }),
  };
});

const API = "http://localhost:8787";
const A = "ann@x.test";
const B = "bob@x.test";
const server = setupServer();
const asked: string[] = [];
/**
 * Bob's "/auth/me" waits on this promise, which lets a test look at the time between two accounts.
 * Each test gets a new pending promise, so a release in one test does not carry over to the next.
 */
let bobReply = Promise.resolve();
let releaseBob = () => {};

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
beforeEach(() => {
  bobReply = new Promise((done) => (releaseBob = done));
  server.use(
    http.get(`${API}/auth/me`, async ({ request }) => {
      const token = (request.headers.get("authorization") ?? "").replace(/^Bearer /, "");
      asked.push(token);
      if (token === `tok-${B}`) await bobReply;
      return HttpResponse.json(sessionOf(token.slice(4)));
    }),
  );
});
// The reservation is state of the shellScope module and outlives a controller, so it is ended
// here. The arrays are emptied in place because the mock and the request handler hold references
// to these same arrays.
afterEach(() => {
  cancelShellReservation();
  earlyLoads.length = 0;
  asked.length = 0;
  server.resetHandlers();
});
afterAll(() => server.close());

function sessionOf(email: string): Session {
  return { user: { id: `u-${email}`, email, name: email }, workspace: { id: `ws-${email}`, name: "W" }, role: "member" };
}

function account(email: string): Account {
  const session = sessionOf(email);
  return { token: `tok-${email}`, email, name: email, workspaceId: session.workspace.id, workspaceName: "W", role: "member" };
}

/**
 * Writes what another tab would leave behind. With null, both accounts stay in the list and only
 * the active account and its token go, which is the signed-out state.
 */
function storeDevice(active: string | null) {
  window.localStorage.setItem("loompost_accounts", JSON.stringify([account(A), account(B)]));
  if (active) {
    window.localStorage.setItem("loompost_active", active);
    window.localStorage.setItem("loomhub_token", `tok-${active}`);
  } else {
    window.localStorage.removeItem("loompost_active");
    window.localStorage.removeItem("loomhub_token");
  }
}

/**
 * A real wait of 20 ms, used before asserting that nothing was sent; without it a late load would
 * go unnoticed.
 */
const settle = () => new Promise((done) => setTimeout(done, 20));

/**
 * The single entry in `asked` proves that the restore made one "/auth/me" request, with Ann's
 * token.
 */
async function startShowingAnn() {
  storeDevice(A);
  const controller = startSession();
  await controller.restore();
  expect(asked).toEqual([`tok-${A}`]);
  expect(controller.getSnapshot().session?.user.email).toBe(A);
  return controller;
}

/**
 * `live` is worked out at each call from the signal's present state, so the same recorded load
 * reads true first and false once its scope is cancelled.
 */
const loads = () => earlyLoads.map(({ workspaceId, token, signal }) => ({ workspaceId, token, live: !signal?.aborted }));

describe("the early workspace lists during start", () => {
  it("leave under the shown account's token only, and end when its shell will not show", async () => {
    const controller = await startShowingAnn();
    await vi.waitFor(() => expect(loads()).toEqual([{ workspaceId: `ws-${A}`, token: `tok-${A}`, live: true }]));

    // Another tab switches to Bob: Ann's lists are cancelled, and while Bob's "/auth/me" is on
    // its way no shell shows and nothing goes out for anyone.
    storeDevice(B);
    // storeDevice only writes storage; this call makes the controller read it again. Bob's reply
    // is still held, so the new account is being activated and shownSession answers null.
    controller.followDevice();
    await settle();
    expect(loads()).toEqual([{ workspaceId: `ws-${A}`, token: `tok-${A}`, live: false }]);
    releaseBob();
    await vi.waitFor(() => expect(controller.getSnapshot().session?.user.email).toBe(B));
    await vi.waitFor(() => expect(loads()).toHaveLength(2));
    expect(loads()[1]).toEqual({ workspaceId: `ws-${B}`, token: `tok-${B}`, live: true });

    // Another tab signs out: Bob's lists end with his shell, and nothing more is sent.
    storeDevice(null);
    controller.followDevice();
    // Checked without an await in between: the sign-out takes effect within followDevice itself
    // and needs no server reply.
    expect(controller.getSnapshot().session).toBeNull();
    await settle();
    expect(loads().map((load) => load.live)).toEqual([false, false]);
  });

  it("never leave when the classic mail client is the shell that will show", async () => {
    window.localStorage.setItem("loomdesk_view_mode", "desktop");
    await startShowingAnn();
    await settle();
    expect(earlyLoads).toEqual([]);
  });
});

describe("the download started before the first render", () => {
  it.each([
    { stored: A, gate: false, shell: true },
    { stored: null, gate: true, shell: false },
  ])("with a stored session $stored: the sign-in gate $gate, the shell $shell", async ({ stored, gate, shell }) => {
    if (stored) storeDevice(stored);
    else window.localStorage.clear();
    // Fresh modules start with nothing downloaded; otherwise a chunk loaded by an earlier test
    // would count as loaded here. The three imports below follow the reset so that they share the
    // instances startSession uses.
    vi.resetModules();
    const { startSession: start } = await import("./sessionStart.ts");
    const { signInGate } = await import("./lazySignIn.ts");
    const { shellScreen } = await import("./lazyShells.ts");
    await start().restore();
    const wanted = gate ? signInGate : shellScreen(true);
    await vi.waitFor(() => expect(wanted.isLoaded()).toBe(true));
    // Both screens are checked, so a start that downloads the right one and also the other still
    // fails.
    expect(signInGate.isLoaded()).toBe(gate);
    expect(shellScreen(true).isLoaded()).toBe(shell);
  });
});
