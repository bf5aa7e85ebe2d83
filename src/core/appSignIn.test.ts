/*
 * Exercises the app sign-in from both ends: startAppSignIn asks the API for an attempt, stores a
 * pending record and opens the browser; listenForAppSignIn takes the link that comes back,
 * exchanges its code and hands the session over. An MSW server plays the API and a fake shell
 * plays the plugins, with its key-value store and opened URLs in reach of the tests. The pending
 * record joins the two halves, so the link tests write it directly and skip the start. Many cases
 * turn on order: a second press, a cancel or a stop while something is still in flight.
 */
import { http, HttpResponse, delay } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  APP_SIGN_IN_TEXTS,
  PENDING_SIGN_IN_KEY,
  base64UrlEncode,
  buildCallbackAppLink,
  cancelAppSignIn,
  isAppSignInAvailable,
  listenForAppSignIn,
  parseAppSignInCallback,
  pkceChallenge,
  randomToken,
  readPendingSignIn,
  serializePreferences,
  startAppSignIn,
  stateHash,
} from "./appSignIn.ts";
import type { AppSession, PendingSignIn } from "./appSignIn.ts";
import { installFakeShell, removeFakeShell } from "./nativeFake.ts";
import type { FakeShell, FakeShellOptions } from "./nativeFake.ts";

const API = "http://localhost:8787";
const CONSOLE = "http://localhost:3000";
const MAIL = "https://mail.example.invalid";
/**
 * 32 bytes take 43 characters in base64url without padding, and the start tests refuse an id of
 * 42.
 */
const REQUEST_ID = "r".repeat(43);
const CODE = "c".repeat(43);
const SESSION: AppSession = {
  token: "tok-1",
  user: { id: "u1", email: "ada@example.test", name: "Ada" },
  workspace: { id: "w1", name: "Demo" },
  role: "owner",
};

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => {
  server.resetHandlers();
  removeFakeShell();
  // Needed even when the 15-second test fails half-way, as other tests wait on real timeouts.
  vi.useRealTimers();
});
afterAll(() => server.close());

let shell: FakeShell;
/**
 * Calling this again replaces the shell made in beforeEach, and `shell` then points to the new one
 * with its own store.
 */
function install(options: FakeShellOptions = {}) {
  shell = installFakeShell(options);
  return shell;
}
beforeEach(() => {
  install();
});

/**
 * The overrides come last, so a test can spoil one field of an otherwise good reply.
 */
function startReply(overrides: Record<string, unknown> = {}) {
  return {
    authorizationUrl: `${CONSOLE}/android/authorize?request=${REQUEST_ID}`,
    requestId: REQUEST_ID,
    expiresAt: Date.now() + 60_000,
    ...overrides,
  };
}

/**
 * Looks into the fake store directly, so the checks do not depend on readPendingSignIn, which is
 * itself under test.
 */
function stored(): PendingSignIn | null {
  const text = shell.store[PENDING_SIGN_IN_KEY];
  return text ? (JSON.parse(text) as PendingSignIn) : null;
}

/**
 * Puts the store in the state a successful start leaves behind, with a minute left unless the test
 * overrides it.
 */
async function pendingRecord(overrides: Partial<PendingSignIn> = {}): Promise<PendingSignIn> {
  const record: PendingSignIn = {
    requestId: REQUEST_ID,
    verifier: "v".repeat(43),
    state: "s".repeat(43),
    expiresAt: Date.now() + 60_000,
    ...overrides,
  };
  shell.store[PENDING_SIGN_IN_KEY] = JSON.stringify(record);
  return record;
}

/**
 * The link carries the hash of the state, not the state itself, so it fits only a record whose
 * state gives that hash.
 */
async function linkFor(record: PendingSignIn, code = CODE) {
  return `${MAIL}/app/auth/callback?code=${code}&state=${await stateHash(record.state)}`;
}

/**
 * `stop` is a promise: it settles once the listener is set up and gives the function that ends it.
 * Tests await it before opening a link, or the link could arrive with nobody listening.
 */
function listen() {
  const onSession = vi.fn(async (_session: AppSession, _isCurrent: () => boolean) => undefined);
  const onError = vi.fn((_text: string) => undefined);
  const stop = listenForAppSignIn(onSession, onError);
  return { onSession, onError, stop };
}

/**
 * The array fills as requests come in, so its length also counts the exchanges. `reply` is a
 * function because a response body can be read only once, so each request needs a new one.
 */
function exchangeHandler(reply: () => Response | Promise<Response>) {
  const bodies: unknown[] = [];
  server.use(
    http.post(`${API}/auth/app/exchange`, async ({ request }) => {
      bodies.push(await request.json());
      return reply();
    }),
  );
  return bodies;
}

describe("crypto helpers", () => {
  it.each([
    // RFC 7636, appendix B
    ["dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk", "E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM"],
  ])("the challenge of %s is %s", async (verifier, challenge) => {
    expect(await pkceChallenge(verifier)).toBe(challenge);
  });

  // The result is 64 lower-case hex digits, the form the callback parser below expects for the
  // state.
  it.each([
    ["abc", "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad"],
    ["", "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855"],
  ])("the state hash of %j is lower-case hex", async (state, hash) => {
    expect(await stateHash(state)).toBe(hash);
  });

  // 0xfb 0xff is 11111011 11111111 in bits. Cut in sixes and filled up with zeros, that is 62, 63
  // and 60, or "-", "_" and "8", with no padding sign after it.
  it.each([
    [[0xfb, 0xff], "-_8"],
    [[0, 0, 0], "AAAA"],
    [[0x66, 0x6f], "Zm8"],
  ])("base64url of %j is %s", (bytes, text) => {
    expect(base64UrlEncode(new Uint8Array(bytes))).toBe(text);
  });

  it("random tokens are 43 base64url characters and differ", () => {
    const first = randomToken();
    expect(first).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(randomToken()).not.toBe(first);
  });
});

describe("parseAppSignInCallback", () => {
  const state = "a".repeat(64);
  const good = `${MAIL}/app/auth/callback?code=${CODE}&state=${state}`;

  it("reads code and state from a well-formed link", () => {
    expect(parseAppSignInCallback(good)).toEqual({ code: CODE, state });
  });

  // Each link breaks one rule and is otherwise valid. The other origin begins with the full mail
  // host, so comparing by prefix would accept it, and a slash at the end already makes another
  // path.
  it.each([
    ["a third key", `${good}&x=1`],
    ["a repeated code", `${good}&code=${CODE}`],
    ["upper-case hex in state", `${MAIL}/app/auth/callback?code=${CODE}&state=${"A".repeat(64)}`],
    ["a 42-character code", `${MAIL}/app/auth/callback?code=${"c".repeat(42)}&state=${state}`],
    ["a 44-character code", `${MAIL}/app/auth/callback?code=${"c".repeat(44)}&state=${state}`],
    ["a fragment", `${good}#x`],
    [
      "a user name",
      `https://eve@mail.example.invalid/app/auth/callback?code=${CODE}&state=${state}`,
    ],
    [
      "a password",
      `https://eve:pw@mail.example.invalid/app/auth/callback?code=${CODE}&state=${state}`,
    ],
    [
      "another origin",
      `https://mail.example.invalid.evil.test/app/auth/callback?code=${CODE}&state=${state}`,
    ],
    ["plain http", `http://mail.example.invalid/app/auth/callback?code=${CODE}&state=${state}`],
    ["another path", `${MAIL}/app/auth/callback/?code=${CODE}&state=${state}`],
    ["no URL at all", "not a url"],
  ])("ignores a link with %s", (_case, url) => {
    expect(parseAppSignInCallback(url)).toBeNull();
  });
});

describe("buildCallbackAppLink", () => {
  const state = "0".repeat(64);

  // The page may run on another host, such as localhost:4173. The query keeps its order, here
  // state before code, and the fragment is dropped, whereas parseAppSignInCallback refuses a link
  // that has one.
  it.each([
    [
      `http://localhost:4173/app/auth/callback?state=${state}&code=${CODE}#frag`,
      `${MAIL}/app/auth/callback?state=${state}&code=${CODE}`,
    ],
    [
      `${MAIL}/app/auth/callback?code=${CODE}&state=${state}`,
      `${MAIL}/app/auth/callback?code=${CODE}&state=${state}`,
    ],
  ])("points %s at the mail web host in its own order", (url, link) => {
    expect(buildCallbackAppLink(url)).toBe(link);
  });

  // In turn: no state, a third key, another path, and a user name with password.
  it.each([
    `http://localhost/app/auth/callback?code=${CODE}`,
    `http://localhost/app/auth/callback?code=${CODE}&state=${state}&more=1`,
    `http://localhost/elsewhere?code=${CODE}&state=${state}`,
    `http://u:p@localhost/app/auth/callback?code=${CODE}&state=${state}`,
  ])("gives nothing for %s", (url) => {
    expect(buildCallbackAppLink(url)).toBeNull();
  });
});

describe("isAppSignInAvailable", () => {
  // The default shell has all that is needed. The next rows take away the key-value store, the
  // in-app browser and the native platform, and each loss alone is enough for false.
  it.each<[FakeShellOptions, boolean]>([
    [{}, true],
    [{ plugins: ["appEvents", "inAppBrowser"] }, false],
    [{ plugins: ["appEvents", "keyValue"] }, false],
    [{ platform: "web" }, false],
  ])("with %j is %s", (options, available) => {
    install(options);
    expect(isAppSignInAvailable()).toBe(available);
  });

  it("is false without a shell", () => {
    // beforeEach has already installed a shell, so it has to go first.
    removeFakeShell();
    expect(isAppSignInAvailable()).toBe(false);
  });
});

describe("serializePreferences", () => {
  it("runs operations in call order and keeps going after a failure", async () => {
    const order: string[] = [];
    const slow = serializePreferences(async () => {
      // The wait gives the second operation time to overtake if it were not queued. The error goes
      // to this operation's own caller and must not stop the queue.
      await new Promise((resolve) => setTimeout(resolve, 20));
      order.push("slow");
      throw new Error("boom");
    });
    const fast = serializePreferences(async () => {
      order.push("fast");
      return 7;
    });
    await expect(slow).rejects.toThrow("boom");
    await expect(fast).resolves.toBe(7);
    expect(order).toEqual(["slow", "fast"]);
  });
});

describe("startAppSignIn", () => {
  it("stores the attempt and opens the console with a matching challenge", async () => {
    let body: Record<string, string> = {};
    server.use(
      http.post(`${API}/auth/app/start`, async ({ request }) => {
        // The start has to go out without a bearer token.
        expect(request.headers.get("authorization")).toBeNull();
        body = (await request.json()) as Record<string, string>;
        return HttpResponse.json(startReply());
      }),
    );
    await startAppSignIn();
    const record = stored();
    expect(record).toMatchObject({ requestId: REQUEST_ID });
    // This compares the order of the keys too, and shows that the record has no session yet; that
    // is added after the exchange.
    expect(Object.keys(record ?? {})).toEqual(["requestId", "verifier", "state", "expiresAt"]);
    expect(body.client).toBe("loomdesk-android");
    expect(body.state).toBe(record?.state);
    // The challenge is worked out again from the stored verifier, because the later exchange sends
    // that verifier to be matched with it.
    expect(body.challenge).toBe(await pkceChallenge(record?.verifier ?? ""));
    expect(shell.opened).toEqual([`${CONSOLE}/android/authorize?request=${REQUEST_ID}`]);
  });

  // The port counts as part of the host, so localhost:3001 is refused where 3000 is accepted. The
  // infinite expiry is written as null because JSON has no Infinity.
  it.each([
    ["another host", { authorizationUrl: "https://console.evil.test/authorize" }],
    ["a look-alike host", { authorizationUrl: "http://localhost:3001/authorize" }],
    ["a user name", { authorizationUrl: `http://eve@localhost:3000/authorize` }],
    ["an expired attempt", { expiresAt: Date.now() - 1 }],
    ["an infinite expiry", { expiresAt: null }],
    ["a short request id", { requestId: "r".repeat(42) }],
    ["a request id with other characters", { requestId: `${"r".repeat(42)}+` }],
    ["no URL", { authorizationUrl: undefined }],
  ])("refuses a reply with %s and stores nothing", async (_case, overrides) => {
    server.use(http.post(`${API}/auth/app/start`, () => HttpResponse.json(startReply(overrides))));
    await expect(startAppSignIn()).rejects.toThrow(APP_SIGN_IN_TEXTS.cannotOpen);
    // A refused reply must leave no trace, so the checks have to come before the record is written
    // and the browser opened.
    expect(stored()).toBeNull();
    expect(shell.opened).toEqual([]);
  });

  it("fails with the URL parser's error for a URL that does not parse", async () => {
    server.use(
      http.post(`${API}/auth/app/start`, () =>
        HttpResponse.json(startReply({ authorizationUrl: "::" })),
      ),
    );
    // "::" has no scheme and cannot be parsed, so the URL parser throws. That error is passed on
    // as it is, not replaced by the cannotOpen text.
    await expect(startAppSignIn()).rejects.toThrow(TypeError);
  });

  // An error status shows the server's text when the reply has one. A success status with an
  // unreadable body takes the other path: it counts as a start reply without usable fields, hence
  // the cannotOpen text.
  it.each([
    [
      "the server's error",
      () => HttpResponse.json({ error: "Slow down" }, { status: 429 }),
      "Slow down",
    ],
    [
      "the fallback text",
      () => HttpResponse.json({}, { status: 500 }),
      APP_SIGN_IN_TEXTS.startFailed,
    ],
    [
      "the fallback for a non-JSON error",
      () => new HttpResponse("<html>", { status: 502 }),
      APP_SIGN_IN_TEXTS.startFailed,
    ],
    [
      "the check text for a non-JSON success",
      () => new HttpResponse("<html>", { status: 200 }),
      APP_SIGN_IN_TEXTS.cannotOpen,
    ],
  ])("a failed start shows %s", async (_case, reply, text) => {
    server.use(http.post(`${API}/auth/app/start`, reply));
    await expect(startAppSignIn()).rejects.toThrow(text);
    expect(stored()).toBeNull();
  });

  it("gives up after 15 seconds", async () => {
    // Just these two functions are faked; the other timers stay real for the code that carries the
    // request.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let seen = false;
    server.use(
      http.post(`${API}/auth/app/start`, () => {
        seen = true;
        // A promise that does not settle leaves the time limit as the way out.
        return new Promise<Response>(() => undefined);
      }),
    );
    const started = startAppSignIn();
    // The rejection is caught here before the clock moves; attached later, it could be reported as
    // unhandled first.
    const settled = expect(started).rejects.toThrow(APP_SIGN_IN_TEXTS.timedOut);
    await vi.waitFor(() => expect(seen).toBe(true));
    await vi.advanceTimersByTimeAsync(15_000);
    await settled;
  });

  it("removes the record when the in-app browser does not open", async () => {
    server.use(http.post(`${API}/auth/app/start`, () => HttpResponse.json(startReply())));
    // The record is stored before the browser opens, so a failed opening has to take it back.
    shell.setFailure("inAppBrowser.open", "No browser");
    await expect(startAppSignIn()).rejects.toThrow("No browser");
    expect(stored()).toBeNull();
  });

  it("passes on the browser's failure even when the clean-up fails too", async () => {
    server.use(http.post(`${API}/auth/app/start`, () => HttpResponse.json(startReply())));
    shell.setFailure("inAppBrowser.open", "No browser");
    // The clean-up has to read the store, and this makes it fail as well. The caller must still
    // get the first error, which tells what really went wrong.
    shell.setFailure("keyValue.get", "store broken");
    await expect(startAppSignIn()).rejects.toThrow("No browser");
  });

  it("keeps only the second of two quick presses", async () => {
    // The first press's reply is held until the second press has finished, whatever the load.
    let calls = 0;
    let firstArrived!: () => void;
    const arrived = new Promise<void>((resolve) => (firstArrived = resolve));
    let releaseFirst!: () => void;
    const released = new Promise<void>((resolve) => (releaseFirst = resolve));
    server.use(
      http.post(`${API}/auth/app/start`, async () => {
        calls += 1;
        // Each request keeps its own number, since `calls` may have grown by the time the wait
        // below ends.
        const mine = calls;
        if (mine === 1) {
          firstArrived();
          await released;
        }
        // Request 2 gets an id of 43 twos, which meets the length rule and shows whose record was
        // stored.
        const requestId = String(mine).repeat(43);
        return HttpResponse.json(
          startReply({ requestId, authorizationUrl: `${CONSOLE}/authorize?n=${mine}` }),
        );
      }),
    );
    const first = startAppSignIn();
    // Without this wait the second press could reach the server first and be given number 1.
    await arrived;
    await startAppSignIn();
    releaseFirst();
    // The overtaken press resolves without an error, and the checks below show that it neither
    // replaced the record nor opened its page.
    await first;
    expect(stored()?.requestId).toBe("2".repeat(43));
    expect(shell.opened).toEqual([`${CONSOLE}/authorize?n=2`]);
  });

  it("stops silently when a sign-out cancels it in flight", async () => {
    server.use(
      http.post(`${API}/auth/app/start`, async () => {
        await delay(30);
        return HttpResponse.json(startReply());
      }),
    );
    const started = startAppSignIn();
    // The cancel comes after about 5 ms, well before the reply that is due after 30.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await cancelAppSignIn();
    // Awaiting it also proves that it does not reject, so no error text appears after a sign-out.
    await started;
    expect(stored()).toBeNull();
    expect(shell.opened).toEqual([]);
  });
});

describe("listenForAppSignIn", () => {
  it("exchanges a link, saves the session first, hands it over and removes the record", async () => {
    const record = await pendingRecord();
    const bodies = exchangeHandler(() => HttpResponse.json(SESSION));
    const { onSession, onError, stop } = listen();
    await stop;
    let savedAtHandover: PendingSignIn | null = null;
    onSession.mockImplementation(async (_session, isCurrent) => {
      // Read during the handover itself: the session must be in the record by then, so that a
      // failed handover can be repeated later.
      savedAtHandover = await readPendingSignIn();
      expect(isCurrent()).toBe(true);
    });
    shell.openUrl(await linkFor(record));
    // The record goes after the handover, so its absence tells that the whole path has run.
    await vi.waitFor(() => expect(stored()).toBeNull());
    // The exchange sends the state itself, though the link brought its hash.
    expect(bodies).toEqual([
      { requestId: REQUEST_ID, code: CODE, state: record.state, verifier: record.verifier },
    ]);
    expect(onSession).toHaveBeenCalledWith(SESSION, expect.any(Function));
    expect(savedAtHandover).toMatchObject({ session: SESSION });
    expect(onError).not.toHaveBeenCalled();
  });

  it("ignores a link for another attempt and leaves the record alone", async () => {
    await pendingRecord();
    const bodies = exchangeHandler(() => HttpResponse.json(SESSION));
    const { onSession, onError, stop } = listen();
    await stop;
    // This writes the same record again; just the copy given to linkFor gets the other state, so
    // its hash does not match the stored one.
    shell.openUrl(await linkFor({ ...(await pendingRecord()), state: "o".repeat(43) }));
    // An ignored link gives no signal to wait for, so the test allows 20 ms in which a wrong
    // reaction would show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(bodies).toEqual([]);
    expect(onSession).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    expect(stored()?.requestId).toBe(REQUEST_ID);
  });

  it("reports an expired attempt and removes it", async () => {
    // The time is already reached when the link is handled.
    const record = await pendingRecord({ expiresAt: Date.now() });
    const { onError, stop } = listen();
    await stop;
    shell.openUrl(await linkFor(record));
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(APP_SIGN_IN_TEXTS.expired));
    expect(stored()).toBeNull();
  });

  // The three replies end in the same text, so the server's "bad verifier" is not passed on. The
  // record is removed, and the user has to start a new attempt.
  it.each([
    ["a refused exchange", () => HttpResponse.json({ error: "bad verifier" }, { status: 400 })],
    ["a reply without a workspace id", () => HttpResponse.json({ ...SESSION, workspace: {} })],
    ["a reply without a token", () => HttpResponse.json({ ...SESSION, token: "" })],
  ])("after %s the link cannot be reused", async (_case, reply) => {
    const record = await pendingRecord();
    exchangeHandler(reply);
    const { onSession, onError, stop } = listen();
    await stop;
    shell.openUrl(await linkFor(record));
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(APP_SIGN_IN_TEXTS.cannotFinish));
    expect(onSession).not.toHaveBeenCalled();
    expect(stored()).toBeNull();
  });

  it("keeps a session that could not be loaded and delivers it at the next start", async () => {
    const record = await pendingRecord();
    exchangeHandler(() => HttpResponse.json(SESSION));
    const first = listen();
    // The exchange has worked by now and only the handover fails, so the record stays, with the
    // session in it.
    first.onSession.mockRejectedValue(new Error("Account unavailable"));
    const stopFirst = await first.stop;
    shell.openUrl(await linkFor(record));
    await vi.waitFor(() =>
      expect(first.onError).toHaveBeenCalledWith(APP_SIGN_IN_TEXTS.savedNotLoaded),
    );
    expect(stored()?.session).toEqual(SESSION);
    await stopFirst();

    const second = listen();
    await second.stop;
    // No link is opened for this listener. The saved session alone is handed over, before the
    // promise of its set-up settles.
    expect(second.onSession).toHaveBeenCalledWith(SESSION, expect.any(Function));
    expect(stored()).toBeNull();
  });

  it("exchanges a link that arrives as launch URL and as event only once", async () => {
    const record = await pendingRecord();
    // A new shell begins with its own store, so the record is copied over from the old one along
    // with the launch URL.
    install({ store: { ...shell.store }, launchUrl: await linkFor(record) });
    const bodies = exchangeHandler(async () => {
      await delay(20);
      return HttpResponse.json(SESSION);
    });
    const { onSession, stop } = listen();
    await stop;
    shell.openUrl(await linkFor(record));
    await vi.waitFor(() => expect(onSession).toHaveBeenCalledTimes(1));
    expect(bodies).toHaveLength(1);
  });

  it("ignores a late link after a sign-out cancelled the attempt", async () => {
    const record = await pendingRecord();
    const bodies = exchangeHandler(() => HttpResponse.json(SESSION));
    const { onSession, onError, stop } = listen();
    await stop;
    // After this there is no attempt the link could belong to, so it is ignored like a foreign one
    // and not reported as an error.
    await cancelAppSignIn();
    shell.openUrl(await linkFor(record));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(bodies).toEqual([]);
    expect(onSession).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  it("does not hand over an exchange that a cancel overtook", async () => {
    const record = await pendingRecord();
    let answer: (() => void) | undefined;
    const bodies = exchangeHandler(async () => {
      await new Promise<void>((resolve) => (answer = resolve));
      return HttpResponse.json(SESSION);
    });
    const { onSession, onError, stop } = listen();
    await stop;
    shell.openUrl(await linkFor(record));
    // The handler calls `reply` right after it notes the body, so from here on the exchange is in
    // flight and `answer` is set.
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    await cancelAppSignIn();
    answer?.();
    await new Promise((resolve) => setTimeout(resolve, 30));
    // The reply arrives in good order but belongs to a cancelled attempt, so neither a session nor
    // an error may come out of it.
    expect(onSession).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    expect(stored()).toBeNull();
  });

  it("tells a handover that began before a cancel that it is no longer current", async () => {
    const record = await pendingRecord();
    exchangeHandler(() => HttpResponse.json(SESSION));
    const { onSession, stop } = listen();
    await stop;
    // It starts undefined, so the final check passes only once isCurrent has really answered
    // false.
    let currentAfterCancel: boolean | undefined;
    onSession.mockImplementation(async (_session, isCurrent) => {
      // Called and awaited from inside the handover, so the cancel must not wait for the handover
      // to end, or each would wait for the other. A receiver has to ask isCurrent again after such
      // a wait.
      await cancelAppSignIn();
      currentAfterCancel = isCurrent();
    });
    shell.openUrl(await linkFor(record));
    await vi.waitFor(() => expect(currentAfterCancel).toBe(false));
  });

  it("reports nothing and ignores links once stopped", async () => {
    const record = await pendingRecord();
    const bodies = exchangeHandler(() => HttpResponse.json(SESSION));
    const { onError, stop } = listen();
    // The inner await gives the stop function, and the outer one waits for that function to
    // finish.
    await (
      await stop
    )();
    expect(shell.listenerCount("appUrlOpen")).toBe(0);
    shell.openUrl(await linkFor(record));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(bodies).toEqual([]);
    expect(onError).not.toHaveBeenCalled();
  });

  it("reports a store failure while handling a link", async () => {
    const record = await pendingRecord();
    const { onError, stop } = listen();
    await stop;
    // Set after the listener is ready, because the set-up reads the store too and would fail
    // first.
    shell.setFailure("keyValue.get", "store broken");
    shell.openUrl(await linkFor(record));
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(APP_SIGN_IN_TEXTS.cannotRecover));
  });

  it("fails to start without the app-events plugin", async () => {
    install({ plugins: ["keyValue", "inAppBrowser"] });
    await expect(listen().stop).rejects.toThrow();
  });

  it("removes its link listener before it rejects", async () => {
    // The set-up has its listener in place when it reads the store. As it rejects, the caller gets
    // no stop function, so it has to remove the listener itself.
    install({ failures: { "keyValue.get": "store broken" } });
    await expect(listen().stop).rejects.toThrow("store broken");
    expect(shell.listenerCount("appUrlOpen")).toBe(0);
  });

  it("reads a record that is not JSON as none", async () => {
    shell.store[PENDING_SIGN_IN_KEY] = "{oops";
    // A damaged record counts as no attempt, so it does not keep the listener from starting.
    await expect(readPendingSignIn()).resolves.toBeNull();
  });
});
