/*
 * Runs a real `SessionController` against a mocked "/auth/me" and the test page's own local
 * storage, cookie and URL, then checks its snapshot, the stored keys and the tokens that were
 * asked for. A typical case installs replies with `fakeApi`, seeds the device with `store`, builds
 * the object with `controller` and then restores or acts; `signedInAs` bundles these steps for
 * cases that start from a finished restore. Replies held by `deferred` and faked timers decide
 * which of an answer, a time limit and a user action lands first. The seeding has to come before
 * `restore`, which reads the device at its start.
 */
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ACCOUNT_LOAD_FAILED, RESTORE_TIME_LIMIT_MS, SessionController } from "./sessionController.ts";
import { getToken } from "./tokenStore.ts";
import type { Account, Session } from "./types.ts";

const API = "http://localhost:8787";
const server = setupServer();

// A request that no handler covers is an error instead of going out to the network, so a case
// calls `fakeApi` before anything that loads a session.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// Handlers, faked timers, the cookie and the address outlive a case unless they are undone here; a
// leftover cookie, for one, could hand the next restore a token.
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
  // A cookie is removed by expiring it under the same name and path it was set with.
  document.cookie = "loomhub_token=; Max-Age=0; Path=/";
  window.history.replaceState(null, "", "/");
});
afterAll(() => server.close());

function sessionOf(email: string, workspaceId = "ws1"): Session {
  return {
    user: { id: `u-${email}`, email, name: email.split("@")[0] },
    workspace: { id: workspaceId, name: "Workspace", requireMfa: false },
    role: "member",
  };
}

/**
 * Name, workspace and role have to match what `accountFromSession` takes from `sessionOf(email)`,
 * because some cases compare the two whole.
 */
function account(email: string, token = `tok-${email}`): Account {
  return { token, email, name: email.split("@")[0], workspaceId: "ws1", workspaceName: "Workspace", role: "member" };
}

/** The tokens the fake API knows, and the tokens "/auth/me" was asked with, in order. */
function fakeApi(valid: Record<string, Session>, answer?: (token: string) => Promise<Response | undefined> | Response | undefined) {
  const asked: string[] = [];
  // A handler added later is matched first, so a second `fakeApi` call in one case takes over and
  // the array from the first call stops growing.
  server.use(
    http.get(`${API}/auth/me`, async ({ request }) => {
      const token = (request.headers.get("authorization") ?? "").replace(/^Bearer /, "");
      // Recorded before any waiting, so a request whose reply is held back already counts as
      // asked.
      asked.push(token);
      // A returned response replaces the usual one, and undefined falls through to `valid`. A
      // callback can therefore also just delay the normal reply by awaiting something first.
      const special = await answer?.(token);
      if (special) return special;
      const session = valid[token];
      // Leaving a token out of `valid` is how a case has it rejected: 401 is the one status for
      // which the controller drops an account.
      return session ? HttpResponse.json(session) : HttpResponse.json({ message: "Unauthorized" }, { status: 401 });
    }),
  );
  return asked;
}

function deferred() {
  // The promise runs its callback synchronously, so `resolve` is assigned before the function
  // returns; the `!` tells the type checker so.
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Writes only the keys it is given. Null for `accounts` leaves the list absent, while an empty
 * array stores an empty list.
 */
function store(accounts: Account[] | null, active?: string, token?: string) {
  if (accounts) window.localStorage.setItem("loompost_accounts", JSON.stringify(accounts));
  if (active !== undefined) window.localStorage.setItem("loompost_active", active);
  if (token !== undefined) window.localStorage.setItem("loomhub_token", token);
}

/**
 * Null means the list was never written or its key was removed, which differs from a stored list
 * that has become empty.
 */
const storedAccounts = () => JSON.parse(window.localStorage.getItem("loompost_accounts") ?? "null") as Account[] | null;
/**
 * Reads storage directly, because `getToken` answers with the token this tab holds, and the two
 * can differ.
 */
const storedToken = () => window.localStorage.getItem("loomhub_token");
const storedActive = () => window.localStorage.getItem("loompost_active");

function controller() {
  const showError = vi.fn<(text: string) => void>();
  const onLastSignOut = vi.fn();
  const manager = new SessionController({ showError, onLastSignOut });
  // `state` is a function because `update` replaces the state object; a snapshot taken once would
  // go stale.
  return { manager, showError, onLastSignOut, state: () => manager.getSnapshot() };
}

const A = "ann@x.test";
const B = "bob@x.test";
const C = "cy@x.test";

describe("restore", () => {
  it("asks nothing and is ready at once with no accounts, token, cookie or marker", async () => {
    const asked = fakeApi({});
    const { manager, state } = controller();
    await manager.restore();
    expect(asked).toEqual([]);
    expect(state()).toMatchObject({ ready: true, session: null, accounts: [] });
  });

  it("chooses the exact active e-mail, else the first account, without writing the active e-mail", async () => {
    const asked = fakeApi({ [`tok-${A}`]: sessionOf(A), [`tok-${B}`]: sessionOf(B) });
    // Only the letter case differs from the second account's e-mail, which is enough for the exact
    // comparison to miss it and fall back to the first entry.
    store([account(A), account(B)], "BOB@x.test");
    const { manager, state } = controller();
    await manager.restore();
    expect(asked).toEqual([`tok-${A}`]);
    expect(state()).toMatchObject({ ready: true, activeEmail: A, session: sessionOf(A) });
    expect(storedToken()).toBe(`tok-${A}`);
    // `restoreAccount` sets the active e-mail in the state only, so the stored text survives the
    // fallback.
    expect(storedActive()).toBe("BOB@x.test");
  });

  it("picks the stored active account when it matches exactly", async () => {
    fakeApi({ [`tok-${A}`]: sessionOf(A), [`tok-${B}`]: sessionOf(B) });
    store([account(A), account(B)], B);
    const { manager, state } = controller();
    await manager.restore();
    expect(state().session?.user.email).toBe(B);
  });

  it("removes a rejected account and tries the next one", async () => {
    // The first token is unknown and gets a 401, so its account is removed and the new head of the
    // list is tried. The third account is never asked for.
    const asked = fakeApi({ [`tok-${B}`]: sessionOf(B) });
    store([account(A), account(B), account(C)], A);
    const { manager, state } = controller();
    await manager.restore();
    expect(asked).toEqual([`tok-${A}`, `tok-${B}`]);
    expect(state()).toMatchObject({ activeEmail: B, session: sessionOf(B) });
    expect(state().accounts.map((entry) => entry.email)).toEqual([B, C]);
    expect(storedAccounts()?.map((entry) => entry.email)).toEqual([B, C]);
  });

  it("tries the next account only once", async () => {
    // Only the third token is valid. The first account is rejected and removed, the second is
    // rejected too, and the restore stops before reaching the third.
    const asked = fakeApi({ [`tok-${C}`]: sessionOf(C) });
    store([account(A), account(B), account(C)], A);
    const { manager, state } = controller();
    await manager.restore();
    expect(asked).toEqual([`tok-${A}`, `tok-${B}`]);
    expect(state()).toMatchObject({ ready: true, session: null });
    // The second account stays listed although its token was rejected, because the result of the
    // last attempt is ignored.
    expect(storedAccounts()?.map((entry) => entry.email)).toEqual([B, C]);
  });

  it.each([
    ["local storage", () => store(null, undefined, "tok-alone")],
    ["the shared cookie", () => (document.cookie = "loomhub_token=tok-alone; Path=/")],
  ])("holds the account of a token found in %s without writing the list, asking once", async (_case, arrange) => {
    const asked = fakeApi({ "tok-alone": sessionOf(A) });
    arrange();
    const { manager, state } = controller();
    await manager.restore();
    expect(state()).toMatchObject({ session: sessionOf(A), activeEmail: A });
    expect(state().accounts).toEqual([account(A, "tok-alone")]);
    // Null rather than an empty list: the account lives in the state alone.
    expect(storedAccounts()).toBeNull();
    expect(storedActive()).toBeNull();
    // The answer that identified the account is kept in `verified`, and since its token equals the
    // chosen account's, no second request follows.
    expect(asked).toEqual(["tok-alone"]);
  });

  it("clears a stored token the API rejects and shows the gate", async () => {
    fakeApi({});
    store(null, undefined, "tok-old");
    const { manager, state, showError } = controller();
    await manager.restore();
    expect(storedToken()).toBeNull();
    expect(state()).toMatchObject({ ready: true, session: null, accounts: [] });
    // A rejection is an expected outcome here, so it clears the token without a message; other
    // failures go through `report`.
    expect(showError).not.toHaveBeenCalled();
  });

  it("removes the console marker and does nothing else without a cookie", async () => {
    const asked = fakeApi({});
    window.history.replaceState(null, "", "/?loomhubSignIn=1&x=2");
    const { manager, state } = controller();
    await manager.restore();
    expect(window.location.search).toBe("?x=2");
    expect(asked).toEqual([]);
    expect(state()).toMatchObject({ ready: true, session: null });
  });

  it("adopts the cookie's account on a console return and makes it active, asking once", async () => {
    // Both tokens are valid, so the single request checked at the end shows that the device's own
    // account was passed over, not that it failed.
    const asked = fakeApi({ [`tok-${A}`]: sessionOf(A), "tok-console": sessionOf(B) });
    store([account(A)], A);
    window.history.replaceState(null, "", "/?loomhubSignIn=1");
    document.cookie = "loomhub_token=tok-console; Path=/";
    const { manager, state } = controller();
    await manager.restore();
    expect(window.location.search).toBe("");
    // The adopted account joins the list after the existing one instead of replacing it.
    expect(storedAccounts()?.map((entry) => entry.email)).toEqual([A, B]);
    expect(storedActive()).toBe(B);
    expect(storedToken()).toBe("tok-console");
    expect(state()).toMatchObject({ activeEmail: B, session: sessionOf(B) });
    expect(asked).toEqual(["tok-console"]);
  });

  it("clears the token after a failed console hand-off and goes on with the device's list", async () => {
    // Only the hand-off token gets the 503; for the other one the callback returns undefined and
    // the normal reply is used.
    fakeApi({ [`tok-${A}`]: sessionOf(A) }, (token) =>
      token === "tok-console" ? HttpResponse.json({ message: "down" }, { status: 503 }) : undefined,
    );
    store([account(A)], A);
    window.history.replaceState(null, "", "/?loomhubSignIn=1");
    document.cookie = "loomhub_token=tok-console; Path=/";
    const { manager, state } = controller();
    await manager.restore();
    expect(storedAccounts()?.map((entry) => entry.email)).toEqual([A]);
    // The hand-off token was cleared, and the stored active account was then asked for with its
    // own token.
    expect(state().session?.user.email).toBe(A);
  });

  it.each([
    ["no reply", () => HttpResponse.error(), "Cannot reach the local Loomhub API at http://localhost:8787 — is the dev server running?"],
    ["a 503", () => HttpResponse.json({ message: "Maintenance" }, { status: 503 }), "Maintenance"],
    ["a malformed session", () => HttpResponse.json({ user: {} }), ACCOUNT_LOAD_FAILED],
  ])("keeps the accounts and the token when /auth/me fails with %s", async (_case, reply, text) => {
    // `reply` answers whatever the token, so the empty `valid` is never consulted and no 401 can
    // occur.
    fakeApi({}, reply);
    store([account(A), account(B)], A, `tok-${A}`);
    const { manager, state, showError } = controller();
    await manager.restore();
    expect(state()).toMatchObject({ ready: true, session: null });
    // Both accounts remain, and the second is not tried either: only a rejection moves the restore
    // on to the next entry.
    expect(state().accounts).toHaveLength(2);
    expect(storedAccounts()).toHaveLength(2);
    expect(storedToken()).toBe(`tok-${A}`);
    expect(showError).toHaveBeenCalledWith(text);
  });

  it("keeps a stored token alone when /auth/me cannot be reached", async () => {
    // A network failure says nothing about the token, so it has to survive for the next start.
    fakeApi({}, () => HttpResponse.error());
    store(null, undefined, "tok-alone");
    const { manager, state } = controller();
    await manager.restore();
    expect(storedToken()).toBe("tok-alone");
    expect(state()).toMatchObject({ ready: true, session: null });
  });

  it("is ready at the time limit and takes a late session", async () => {
    // Just the two timer functions are faked; promises and the rest of the scheduling keep running
    // as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const reply = deferred();
    fakeApi({ [`tok-${A}`]: sessionOf(A) }, async () => {
      await reply.promise;
      return undefined;
    });
    store([account(A)], A);
    const { manager, state } = controller();
    const restored = manager.restore();
    // One millisecond short of the limit: with 6000 the clock stands at 5999 and the splash still
    // waits; the next step reaches 6000.
    await vi.advanceTimersByTimeAsync(RESTORE_TIME_LIMIT_MS - 1);
    expect(state().ready).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state()).toMatchObject({ ready: true, session: null });
    reply.resolve();
    await restored;
    // The limit only sets `ready` and takes no new generation, so the restore is still current
    // when its reply lands.
    expect(state().session).toEqual(sessionOf(A));
  });

  it("lets the time limit make it ready when the storage refuses access", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const storage = window.localStorage;
    // The own `getItem` shadows the inherited one and throws the kind of error a browser raises
    // when it blocks storage.
    const refusing = Object.assign(Object.create(storage) as Storage, {
      getItem: () => {
        throw new DOMException("denied", "SecurityError");
      },
    });
    // `configurable` is needed so that the `finally` block can define the property a second time.
    Object.defineProperty(window, "localStorage", { value: refusing, configurable: true });
    try {
      const { manager, state } = controller();
      await manager.restore();
      // The restore has already settled here. Its catch returns without clearing the timer, which
      // is left to set `ready`.
      expect(state().ready).toBe(false);
      await vi.advanceTimersByTimeAsync(RESTORE_TIME_LIMIT_MS);
      expect(state()).toMatchObject({ ready: true, session: null });
    } finally {
      // Runs even after a failed expectation; otherwise later cases would inherit the refusing
      // storage.
      Object.defineProperty(window, "localStorage", { value: storage, configurable: true });
    }
  });

  it("drops a late restore reply once a sign-in at the gate has won", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const reply = deferred();
    fakeApi({ [`tok-${A}`]: sessionOf(A) }, async () => {
      await reply.promise;
      return undefined;
    });
    store([account(A)], A);
    const { manager, state } = controller();
    const restored = manager.restore();
    await vi.advanceTimersByTimeAsync(RESTORE_TIME_LIMIT_MS);
    // Signing in takes a new generation while the restore still waits, so the reply released next
    // finds itself outdated and changes neither session nor token.
    manager.signIn({ ...sessionOf(B), token: "tok-gate" });
    reply.resolve();
    await restored;
    expect(state()).toMatchObject({ session: sessionOf(B), activeEmail: B });
    expect(storedToken()).toBe("tok-gate");
    expect(storedActive()).toBe(B);
  });

  it("runs once however often it is started", async () => {
    const asked = fakeApi({ [`tok-${A}`]: sessionOf(A) });
    store([account(A)], A);
    const { manager } = controller();
    // The second call gets the promise stored by the first, so the steps and their request run a
    // single time.
    await Promise.all([manager.restore(), manager.restore()]);
    expect(asked).toHaveLength(1);
  });
});

/**
 * `answer` already applies during the restore, so a callback that delays or fails everything would
 * spoil the starting state; callers limit it to one token or turn it on later.
 */
async function signedInAs(accounts: Account[], active: string, valid: Record<string, Session>, answer?: Parameters<typeof fakeApi>[1]) {
  const asked = fakeApi(valid, answer);
  store(accounts, active);
  const made = controller();
  await made.manager.restore();
  // Emptied in place because the handler keeps pushing to this same array; afterwards it lists
  // only what was asked after the restore.
  asked.length = 0;
  return { ...made, asked };
}

/**
 * Waits one timer turn, so it needs the real `setTimeout`; under faked timers it would hang until
 * the clock is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("switching and signing out", () => {
  const everyone = { [`tok-${A}`]: sessionOf(A), [`tok-${B}`]: sessionOf(B), [`tok-${C}`]: sessionOf(C) };

  it("writes the new token at once, holds no shell while another account loads, then shows it", async () => {
    const reply = deferred();
    const { manager, state } = await signedInAs([account(A), account(B)], A, everyone, async (token) => {
      // Only the second account's reply is held, which lets the restore of the first one finish.
      if (token === `tok-${B}`) await reply.promise;
      return undefined;
    });
    manager.switchTo(B);
    // Checked without waiting: `activate` stores the token and the e-mail before its first await.
    expect(storedToken()).toBe(`tok-${B}`);
    expect(storedActive()).toBe(B);
    expect(state()).toMatchObject({ activating: true, activeEmail: B });
    reply.resolve();
    await vi.waitFor(() => expect(state().session?.user.email).toBe(B));
    expect(state().activating).toBe(false);
  });

  it("fetches the session again for the active account without unmounting its shell", async () => {
    const { manager, state, asked } = await signedInAs([account(A)], A, everyone);
    const before = state().session;
    manager.switchTo(A);
    // E-mail and workspace id match the session on show, so `activate` treats it as the same
    // shell.
    expect(state().activating).toBe(false);
    await vi.waitFor(() => expect(asked).toEqual([`tok-${A}`]));
    // Compared by identity, since the new reply has the same content and differs only in being a
    // new object.
    await vi.waitFor(() => expect(state().session).not.toBe(before));
  });

  it("ignores an e-mail that no listed account has exactly", async () => {
    const { manager, state, asked } = await signedInAs([account(A), account(B)], A, everyone);
    manager.switchTo("BOB@x.test");
    // Gives an unwanted request time to arrive, so that the empty list below means something.
    await settle();
    expect(asked).toEqual([]);
    expect(state().activeEmail).toBe(A);
  });

  it("lets the later of two switches win", async () => {
    const slow = deferred();
    const { manager, state } = await signedInAs([account(A), account(B), account(C)], A, everyone, async (token) => {
      if (token === `tok-${B}`) await slow.promise;
      return undefined;
    });
    manager.switchTo(B);
    // Takes the newer generation while the first switch still waits for its reply.
    manager.switchTo(C);
    await vi.waitFor(() => expect(state().session?.user.email).toBe(C));
    slow.resolve();
    // Two turns give the late reply time to pass through the handler and the controller, which
    // must drop it, before the state is checked.
    await settle();
    await settle();
    expect(state()).toMatchObject({ activeEmail: C, session: sessionOf(C) });
    expect(storedToken()).toBe(`tok-${C}`);
  });

  it("walks down the list while tokens are rejected, then signs out", async () => {
    const { manager, state, onLastSignOut, asked } = await signedInAs(
      [account(A), account(B), account(C)],
      A,
      { [`tok-${A}`]: sessionOf(A) },
    );
    // Set only after the restore, so it plays no part in the sign-in; it is there to show that
    // signing out leaves the shared cookie alone.
    document.cookie = "loomhub_token=shared; Path=/";
    manager.signOut();
    await vi.waitFor(() => expect(state().session).toBeNull());
    // Signing out removes the first account and activates the second. Its 401 removes it and
    // activates the third, whose 401 empties the list and ends in `completeSignOut`.
    expect(asked).toEqual([`tok-${B}`, `tok-${C}`]);
    expect(state()).toMatchObject({ accounts: [], activeEmail: null, activating: false });
    expect(storedToken()).toBeNull();
    expect(storedActive()).toBeNull();
    expect(onLastSignOut).toHaveBeenCalledTimes(1);
    expect(document.cookie).toContain("loomhub_token=shared");
  });

  it("keeps the accounts and the new token when another account cannot be loaded, and shows no session", async () => {
    const { manager, state, showError } = await signedInAs([account(A), account(B)], A, everyone, (token) =>
      token === `tok-${B}` ? HttpResponse.error() : undefined,
    );
    manager.switchTo(B);
    await vi.waitFor(() => expect(showError).toHaveBeenCalled());
    // The first account's session is gone because its token is no longer the one being sent, while
    // the account that failed stays the active one.
    expect(state()).toMatchObject({ session: null, activating: false, activeEmail: B });
    expect(state().accounts).toHaveLength(2);
    expect(storedToken()).toBe(`tok-${B}`);
  });

  it("keeps the session of the active account when fetching it again fails without a 401", async () => {
    // The handler reads this at each request, so the restore succeeds and later requests fail or
    // recover as the case flips it.
    let down = false;
    const { manager, state, showError } = await signedInAs([account(A)], A, everyone, () =>
      down ? HttpResponse.json({ message: "Maintenance" }, { status: 503 }) : undefined,
    );
    down = true;
    manager.switchTo(A);
    await vi.waitFor(() => expect(showError).toHaveBeenCalledWith("Maintenance"));
    expect(state().session).toEqual(sessionOf(A));
    down = false;
    manager.switchTo(A);
    // The empty text takes the earlier message away; `showSession` sends it only if an error was
    // reported before.
    await vi.waitFor(() => expect(showError).toHaveBeenLastCalledWith(""));
  });

  it("signs out to the next account", async () => {
    // The active account is second in the list, so the one that takes over is the head of what
    // remains, not the entry after it.
    const { manager, state } = await signedInAs([account(A), account(B)], B, everyone);
    manager.signOut();
    await vi.waitFor(() => expect(state().session?.user.email).toBe(A));
    expect(storedAccounts()?.map((entry) => entry.email)).toEqual([A]);
    expect(storedToken()).toBe(`tok-${A}`);
    // Unlike the restore, an activation writes the active e-mail to the device.
    expect(storedActive()).toBe(A);
  });

  it("signs the last account out locally", async () => {
    const { manager, state, asked, onLastSignOut } = await signedInAs([account(A)], A, everyone);
    manager.signOut();
    // No waiting is needed: with no account left, the whole sign-out runs synchronously and sends
    // nothing.
    expect(state()).toMatchObject({ session: null, activeEmail: null, accounts: [] });
    expect(storedToken()).toBeNull();
    expect(asked).toEqual([]);
    expect(onLastSignOut).toHaveBeenCalledTimes(1);
  });
});

describe("signIn", () => {
  it("adds the account to the stored list, drops an account held only in memory, and ends adding", async () => {
    fakeApi({ "tok-alone": sessionOf(A) });
    // An empty stored list plus a token makes the restore hold that token's account in memory
    // without storing it.
    store([], undefined, "tok-alone");
    const { manager, state } = controller();
    await manager.restore();
    manager.addAccount();
    expect(state().addingAccount).toBe(true);
    manager.signIn({ ...sessionOf(B), token: "tok-new" });
    expect(state()).toMatchObject({ addingAccount: false, activeEmail: B, session: sessionOf(B) });
    // `signIn` builds on the stored list, which is still empty, so the account held in memory does
    // not carry over.
    expect(state().accounts).toEqual([account(B, "tok-new")]);
    expect(storedAccounts()).toEqual([account(B, "tok-new")]);
    expect(storedToken()).toBe("tok-new");
    expect(storedActive()).toBe(B);
  });

  it("keeps the session it had for a result without the session's ids", async () => {
    const { manager, state, showError } = await signedInAs([account(A)], A, { [`tok-${A}`]: sessionOf(A) });
    // The cast lets an incomplete result past the type checker. `parseSession` returns null for
    // it, and `signIn` reports that before taking a generation or touching storage.
    manager.signIn({ token: "x" } as never);
    expect(state().session).toEqual(sessionOf(A));
    expect(storedToken()).toBe(`tok-${A}`);
    expect(showError).toHaveBeenCalledWith(ACCOUNT_LOAD_FAILED);
  });
});

describe("one account per tab", () => {
  const everyone = { [`tok-${A}`]: sessionOf(A), [`tok-${B}`]: sessionOf(B) };

  it("sends the token of the session it shows when another tab stores another one", async () => {
    await signedInAs([account(A), account(B)], A, everyone);
    // Writes the key directly, as another tab would, without telling the controller.
    window.localStorage.setItem("loomhub_token", `tok-${B}`);
    expect(getToken()).toBe(`tok-${A}`);
  });

  it("follows another tab's switch once both its keys are written", async () => {
    const { manager, state, asked } = await signedInAs([account(A), account(B)], A, everyone);
    // Half of another tab's switch: the new token is stored with the old active e-mail. No listed
    // account has both, so nothing is followed yet.
    window.localStorage.setItem("loomhub_token", `tok-${B}`);
    manager.followDevice();
    await settle();
    expect(asked).toEqual([]);
    expect(state().session?.user.email).toBe(A);

    // Now the token and the e-mail belong to the same listed account, and the activation starts
    // within the call.
    window.localStorage.setItem("loompost_active", B);
    manager.followDevice();
    expect(state()).toMatchObject({ activating: true, activeEmail: B });
    expect(getToken()).toBe(`tok-${B}`);
    await vi.waitFor(() => expect(state().session?.user.email).toBe(B));
    expect(asked).toEqual([`tok-${B}`]);
  });

  it("shows the gate when another tab signed out, and never falls back to the cookie", async () => {
    const { manager, state } = await signedInAs([account(A)], A, everyone);
    document.cookie = "loomhub_token=tok-cookie; Path=/";
    // A missing token is enough to count as a sign-out; the active e-mail is left in storage and
    // not consulted.
    window.localStorage.removeItem("loomhub_token");
    window.localStorage.removeItem("loompost_accounts");
    manager.followDevice();
    expect(state()).toMatchObject({ session: null, activeEmail: null, accounts: [] });
    // Holding null is not the same as holding nothing: the tab then sends no token, and the cookie
    // is not used in its place.
    expect(getToken()).toBeNull();
  });

  it("lets a sign-in at the gate win over a restore that lands during its token check", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const reply = deferred();
    fakeApi(everyone, async () => {
      await reply.promise;
      return undefined;
    });
    store([account(A)], A);
    const { manager, state } = controller();
    const restored = manager.restore();
    await vi.advanceTimersByTimeAsync(RESTORE_TIME_LIMIT_MS);
    // Takes a new generation without changing the state, so the restore's reply is dropped even
    // though no session has replaced it yet.
    const stillCurrent = manager.beginSignIn();
    reply.resolve();
    await restored;
    expect(state().session).toBeNull();
    // The restore ends without starting an operation of its own, so the sign-in still counts.
    expect(stillCurrent()).toBe(true);
    manager.signIn({ ...sessionOf(B), token: `tok-${B}` });
    expect(state().session?.user.email).toBe(B);
  });
});

describe("activation limits and the gate's accounts", () => {
  const everyone = { [`tok-${A}`]: sessionOf(A), [`tok-${B}`]: sessionOf(B) };

  it("shows the gate with every account and the reason when another account's answer hangs", async () => {
    const hung = deferred();
    const { manager, state, showError } = await signedInAs([account(A), account(B)], A, everyone, async (token) => {
      if (token === `tok-${B}`) await hung.promise;
      return undefined;
    });
    // Faked only after the restore has finished on real timers, so the clock governs just the
    // activation's limit.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    manager.switchTo(B);
    expect(state().activating).toBe(true);
    await vi.advanceTimersByTimeAsync(RESTORE_TIME_LIMIT_MS);
    // The hung account stays active and its token stays stored; only the splash and the previous
    // session are given up.
    expect(state()).toMatchObject({ activating: false, session: null, activeEmail: B });
    expect(state().accounts.map((entry) => entry.email)).toEqual([A, B]);
    expect(showError).toHaveBeenCalledWith(
      "Cannot reach the local Loomhub API at http://localhost:8787 — is the dev server running?",
    );
    vi.useRealTimers();
    hung.resolve();
    // Passing the limit starts no new operation, so the late answer is still current and replaces
    // the gate.
    await vi.waitFor(() => expect(state().session?.user.email).toBe(B));
  });

  it("signs out the account stored under its own e-mail when the server spells it otherwise", async () => {
    // The reply carries another e-mail than the stored account, while the token and the workspace
    // stay the same.
    const renamed = { ...sessionOf("ann.new@x.test"), user: { ...sessionOf(A).user, email: "ann.new@x.test" } };
    const { manager, state } = await signedInAs([account(A)], A, { [`tok-${A}`]: renamed });
    manager.signOut();
    expect(state()).toMatchObject({ session: null, accounts: [] });
    // `signOut` removes by `activeEmail`, which the restore took from the stored account. The
    // e-mail in the session would match no entry here.
    expect(storedAccounts()).toEqual([]);
  });

  it("removes an account from the gate, clearing the token when it was the active one", async () => {
    // A 500 is no rejection, so the restore ends with no session but with the failing account
    // still listed and active.
    const { manager, state } = await signedInAs([account(A), account(B)], A, everyone, (token) =>
      token === `tok-${A}` ? HttpResponse.json({}, { status: 500 }) : undefined,
    );
    expect(state().session).toBeNull();
    // Allowed because no session is shown; `forget` refuses only the active account of a live
    // session.
    manager.forget(A);
    expect(state()).toMatchObject({ activeEmail: null });
    expect(storedAccounts()?.map((entry) => entry.email)).toEqual([B]);
    // The remaining account is not activated by itself; the user picks one at the gate.
    expect(storedToken()).toBeNull();
  });
});

describe("after an explicit sign-out", () => {
  it("does not adopt the shared cookie at the next start until the user signs in again", async () => {
    const { manager } = await signedInAs([account(A)], A, { [`tok-${A}`]: sessionOf(A), "tok-cookie": sessionOf(A) });
    // This was the last account, so the sign-out is remembered on the device.
    manager.signOut();
    // Set after the sign-out, as if the shared cookie were still around at the next start.
    document.cookie = "loomhub_token=tok-cookie; Path=/";

    const asked = fakeApi({ "tok-cookie": sessionOf(A) });
    // A new controller plays the next page load: it begins with an empty state and reads the same
    // storage and cookie.
    const next = controller();
    await next.manager.restore();
    // With the sign-out remembered, the restore looks only at the stored token, finds none and
    // never reaches the cookie.
    expect(asked).toEqual([]);
    expect(next.state().session).toBeNull();

    next.manager.signIn({ ...sessionOf(B), token: `tok-${B}` });
    // Signing in cleared the mark and signing out set it again, so the start that follows must
    // ignore the cookie as well.
    next.manager.signOut();
    const again = controller();
    await again.manager.restore();
    expect(asked).toEqual([]);

    // Another sign-in clears the mark: the cookie counts again at the start after it.
    again.manager.signIn({ ...sessionOf(B), token: `tok-${B}` });
    // The keys are removed by hand because `signOut` would set the mark again, and the point is a
    // device with no accounts and no mark.
    for (const key of ["loompost_accounts", "loompost_active", "loomhub_token"]) window.localStorage.removeItem(key);
    const later = controller();
    // The restore first releases the token the previous controller made this tab hold, so the
    // lookup can get as far as the cookie.
    await later.manager.restore();
    expect(later.state().session).toEqual(sessionOf(A));
    expect(asked[0]).toBe("tok-cookie");
  });

  it("still takes a console return", async () => {
    const { manager } = await signedInAs([account(A)], A, { [`tok-${A}`]: sessionOf(A) });
    manager.signOut();
    document.cookie = "loomhub_token=tok-cookie; Path=/";
    // The marker leads to the hand-off, which reads the cookie directly and does not ask whether
    // the user signed out here.
    window.history.replaceState(null, "", "/?loomhubSignIn=1");
    fakeApi({ "tok-cookie": sessionOf(B) });
    const next = controller();
    await next.manager.restore();
    expect(next.state().session?.user.email).toBe(B);
    // A successful hand-off counts as signing in again, so the mark is gone for later starts too.
    expect(window.localStorage.getItem("loomdesk_signed_out")).toBeNull();
  });
});
