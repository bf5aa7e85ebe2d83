/*
 * Drives the real session manager and controller through the screen, with the gate and both shells
 * faked and "/auth/me" answered by a mock server. Tests seed the device's accounts in
 * localStorage, render, and then read three kinds of evidence: the text a fake shell shows, the
 * tokens the server was asked with, and the number of shells built so far. Replies can be held
 * back to look at the splash in between. The second suite adds a fake Android shell whose store
 * may hold a saved sign-in, and also records the banner texts raised.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AUTH_ERROR_EVENT, authErrorText } from "../core/authError.ts";
import { PENDING_SIGN_IN_KEY } from "../core/appSignIn.ts";
import { installFakeShell, removeFakeShell } from "../core/nativeFake.ts";
import { SessionManager } from "./SessionManager.tsx";
import { startSession } from "./sessionStart.ts";
import type { MailShellProps, SignInResult, WorkspaceShellProps } from "../core/shellProps.ts";
import type { Account, Session } from "../core/types.ts";
import { APP_SIGN_IN_LISTENER_FAILED } from "../core/useAppSignInListener.ts";

// The gate and the two shells are the manager's edges: small fakes show what they were given
// and count how often a shell was built afresh.
const built = vi.hoisted(() => ({ count: 0 }));
// The workspace shell's early list load: which workspace, under which token, and how many
// shells had been built by then.
const earlyLoads = vi.hoisted(() => [] as { workspaceId: string; token: string | null; built: number }[]);

// Cancel is rendered only when onCancel is passed, so a missing button proves that the manager
// withheld it.
vi.mock("../core/SignInGate.tsx", () => ({
  SignInGate: ({ onDone, onCancel }: { onDone(result: SignInResult): void; onCancel?: () => void }) => (
    <section aria-label="Sign in">
      <button
        type="button"
        onClick={() =>
          onDone({
            user: { id: "u-new", email: "new@x.test", name: "New" },
            workspace: { id: "ws1", name: "Workspace" },
            role: "member",
            token: "tok-new",
          })
        }
      >
        Sign in as new
      </button>
      {onCancel ? (
        <button type="button" onClick={onCancel}>
          Cancel
        </button>
      ) : null}
    </section>
  ),
}));

// vi.mock is hoisted above the imports, so the factory fetches its helpers with import() when it
// runs.
vi.mock("../workspace/index.ts", async () => {
  const { useState } = await import("react");
  const { FakeShellBody } = await import("../test/FakeShellBody.tsx");
  const { getToken } = await import("../core/tokenStore.ts");
  return {
    startWorkspaceLoad: (workspaceId: string) => {
      // Token and count are read at the moment of the call, which lets a test prove whose token
      // was in place and that the shell had not rendered yet.
      earlyLoads.push({ workspaceId, token: getToken(), built: built.count });
    },
    navigationReady: () => Promise.resolve(),
    WorkspaceShell: (props: WorkspaceShellProps) => {
      // A state initializer runs once per mount: a rerender keeps the number, and a shell built
      // afresh gets the next one.
      const [instance] = useState(() => (built.count += 1));
      return (
        <FakeShellBody label="Workspace" instance={instance} {...props}>
          <p>path routing {String(props.pathRouting)}</p>
          <button type="button" onClick={props.onSwitchToDesktopWebmail}>
            To mail
          </button>
        </FakeShellBody>
      );
    },
  };
});

vi.mock("../mail/index.ts", async () => {
  const { useState } = await import("react");
  const { FakeShellBody } = await import("../test/FakeShellBody.tsx");
  return {
    DesktopWebmail: (props: MailShellProps) => {
      // Draws from the same counter as the workspace fake, so numbers are unique across both
      // shells.
      const [instance] = useState(() => (built.count += 1));
      return (
        <FakeShellBody label="Mail" instance={instance} {...props}>
          <button type="button" onClick={props.onSwitchToLoomdesk}>
            To workspace
          </button>
        </FakeShellBody>
      );
    },
  };
});

const API = "http://localhost:8787";
const server = setupServer();
// A request that no handler covers fails instead of leaving for the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => {
  // Emptied in place, because the mocked module pushes into this same array. The built counter is
  // not reset, so tests compare it relative to an earlier value.
  earlyLoads.length = 0;
  server.resetHandlers();
  removeFakeShell();
});
afterAll(() => server.close());

function sessionOf(email: string): Session {
  return { user: { id: `u-${email}`, email, name: email }, workspace: { id: "ws1", name: "Workspace" }, role: "member" };
}

/**
 * The token follows the "tok-<email>" pattern that fakeMe turns back into a session.
 */
function account(email: string): Account {
  return { token: `tok-${email}`, email, name: email, workspaceId: "ws1", workspaceName: "Workspace", role: "member" };
}

/**
 * Lets a test settle the promise from outside. The executor runs synchronously, so resolve is
 * assigned before the function returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** "/auth/me" knows every "tok-<email>" token; `hold` keeps a token's reply back until released. */
function fakeMe(hold: Record<string, Promise<void>> = {}) {
  const asked: string[] = [];
  server.use(
    http.get(`${API}/auth/me`, async ({ request }) => {
      const token = (request.headers.get("authorization") ?? "").replace(/^Bearer /, "");
      // Recorded before the wait below, so a request whose reply is still held already counts.
      asked.push(token);
      // A token without an entry in hold awaits undefined and is answered without delay.
      await hold[token];
      return token.startsWith("tok-")
        ? HttpResponse.json(sessionOf(token.slice(4)))
        : HttpResponse.json({ message: "Unauthorized" }, { status: 401 });
    }),
  );
  // This is the live array: requests made later show up in it too.
  return asked;
}

/**
 * Must run before render, as the restore reads these entries. It does not write loomhub_token.
 */
function seed(accounts: Account[], active: string) {
  window.localStorage.setItem("loompost_accounts", JSON.stringify(accounts));
  window.localStorage.setItem("loompost_active", active);
}

/** The banner texts raised during each test of the calling suite. */
function bannerTexts(): string[] {
  // The function registers hooks, so it has to be called in a describe body. The array is emptied
  // rather than replaced because the caller keeps a reference to it.
  const texts: string[] = [];
  const listener = (event: Event) => texts.push(authErrorText(event));
  beforeEach(() => {
    texts.length = 0;
    window.addEventListener(AUTH_ERROR_EVENT, listener);
  });
  afterEach(() => window.removeEventListener(AUTH_ERROR_EVENT, listener));
  return texts;
}

const A = "ann@x.test";
const B = "bob@x.test";

describe("SessionManager", () => {
  it("shows the gate without Cancel at once when nobody is on the device", async () => {
    const asked = fakeMe();
    render(<SessionManager />);
    expect(await screen.findByRole("region", { name: "Sign in" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Cancel" })).toBeNull();
    // With no account and no token there is nothing to check, so the gate appears without a
    // request.
    expect(asked).toEqual([]);
  });

  it("follows another tab that switched the device to another account", async () => {
    const asked = fakeMe();
    seed([account(A), account(B)], A);
    render(<SessionManager />);
    await screen.findByText(`signed in as ${A}`);
    // What another tab writes: its new token, then its active e-mail, each with a storage event.
    window.localStorage.setItem("loomhub_token", `tok-${B}`);
    window.localStorage.setItem("loompost_active", B);
    // A browser sends storage events only to other documents, so this one is dispatched by hand.
    // It comes after both writes, when the new token can already be read.
    act(() => {
      window.dispatchEvent(new StorageEvent("storage", { key: "loompost_active", storageArea: window.localStorage }));
    });
    expect(await screen.findByText(`signed in as ${B}`)).toBeInTheDocument();
    expect(asked.at(-1)).toBe(`tok-${B}`);
  });

  it("shows the splash while restoring, then the workspace shell with the session", async () => {
    // Holding the reply keeps the manager in its restoring state long enough to see the splash.
    const reply = deferred();
    fakeMe({ [`tok-${A}`]: reply.promise });
    seed([account(A), account(B)], A);
    render(<SessionManager />);
    expect(screen.getByText("Loomdesk")).toBeInTheDocument();
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    reply.resolve();
    const shell = await screen.findByRole("main", { name: "Workspace" });
    expect(shell).toHaveTextContent(`signed in as ${A}`);
    expect(shell).toHaveTextContent(`accounts ${A},${B}; active ${A}`);
    expect(shell).toHaveTextContent("path routing false");
  });

  it("starts the workspace lists once a session is shown, before its shell renders, under its own token only", async () => {
    const bobReply = deferred();
    fakeMe({ [`tok-${B}`]: bobReply.promise });
    seed([account(A), account(B)], A);
    const user = userEvent.setup();
    render(<SessionManager />);
    await screen.findByText(`signed in as ${A}`);
    // Ann's shell is mounted by now and has raised the counter by one. If four shells existed
    // before this test, the counter is 5 and shellsBefore is 4, so an entry with built 4 was made
    // before her shell rendered.
    const shellsBefore = built.count - 1;
    expect(earlyLoads).toEqual([{ workspaceId: "ws1", token: `tok-${A}`, built: shellsBefore }]);

    // While Bob's "/auth/me" is awaited no shell will show: nothing starts for anyone.
    await user.click(screen.getByRole("button", { name: `Switch to ${B}` }));
    // Gives a load that started too early real time to appear before the count is checked.
    await act(async () => {
      await new Promise((done) => setTimeout(done, 20));
    });
    expect(earlyLoads).toHaveLength(1);
    bobReply.resolve();
    await screen.findByText(`signed in as ${B}`);
    // Bob's entry counts one shell more, Ann's, and not his own.
    expect(earlyLoads).toEqual([
      { workspaceId: "ws1", token: `tok-${A}`, built: shellsBefore },
      { workspaceId: "ws1", token: `tok-${B}`, built: shellsBefore + 1 },
    ]);
  });

  it("adds an account over the live session; Cancel brings the shell back built afresh", async () => {
    fakeMe();
    seed([account(A)], A);
    const user = userEvent.setup();
    render(<SessionManager />);
    const first = await screen.findByRole("main", { name: "Workspace" });
    const instance = Number(first.dataset.instance);

    await user.click(screen.getByRole("button", { name: "Add account" }));
    // Adding an account shows the gate in place of the shell although the session lives on, so the
    // shell unmounts.
    expect(screen.queryByRole("main", { name: "Workspace" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    // A synchronous query is enough: the session was kept, so Cancel needs no new request.
    expect(Number(screen.getByRole("main", { name: "Workspace" }).dataset.instance)).toBe(instance + 1);

    await user.click(screen.getByRole("button", { name: "Add account" }));
    await user.click(screen.getByRole("button", { name: "Sign in as new" }));
    expect(screen.getByRole("main", { name: "Workspace" })).toHaveTextContent("signed in as new@x.test");
    expect(window.localStorage.getItem("loomhub_token")).toBe("tok-new");
  });

  it("keeps the shell mounted when the active account is fetched again", async () => {
    const asked = fakeMe();
    seed([account(A), account(B)], A);
    const user = userEvent.setup();
    render(<SessionManager />);
    const instance = (await screen.findByRole("main", { name: "Workspace" })).dataset.instance;
    // Switching to the account already active asks the server a second time, but must not pass
    // through the splash, which would unmount the shell and lose its state.
    await user.click(screen.getByRole("button", { name: `Switch to ${A}` }));
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(screen.getByRole("main", { name: "Workspace" }).dataset.instance).toBe(instance);
  });

  it("unmounts the shell while another account loads, then builds it afresh for that account", async () => {
    const reply = deferred();
    // Only Bob's reply is held, so Ann's shell comes up first as usual.
    fakeMe({ [`tok-${B}`]: reply.promise });
    seed([account(A), account(B)], A);
    const user = userEvent.setup();
    render(<SessionManager />);
    const instance = Number((await screen.findByRole("main", { name: "Workspace" })).dataset.instance);
    await user.click(screen.getByRole("button", { name: `Switch to ${B}` }));
    // The old shell has to be gone as soon as the switch starts, so Ann's screen never stands
    // while Bob's account loads.
    expect(screen.queryByRole("main", { name: "Workspace" })).toBeNull();
    expect(screen.getByText("Loomdesk")).toBeInTheDocument();
    reply.resolve();
    const shell = await screen.findByRole("main", { name: "Workspace" });
    expect(shell).toHaveTextContent(`signed in as ${B}`);
    expect(Number(shell.dataset.instance)).toBe(instance + 1);
  });

  it("signs out to the other account, and out of the last one to the gate without Cancel", async () => {
    fakeMe();
    // Bob is active though second in the list, so signing him out has to fall back to Ann.
    seed([account(A), account(B)], B);
    const user = userEvent.setup();
    render(<SessionManager />);
    await screen.findByText(`signed in as ${B}`, { exact: false });
    await user.click(screen.getByRole("button", { name: "Sign out" }));
    expect(await screen.findByText(`signed in as ${A}`, { exact: false })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Sign out" }));
    // No account is left to load, so the gate follows the click directly. Cancel is absent because
    // there is nothing to return to.
    expect(screen.getByRole("region", { name: "Sign in" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Cancel" })).toBeNull();
    expect(window.localStorage.getItem("loomhub_token")).toBeNull();
  });

  it("opens the classic mail client for a stored desktop view mode and swaps shells in place", async () => {
    fakeMe();
    seed([account(A)], A);
    window.localStorage.setItem("loomdesk_view_mode", "desktop");
    const user = userEvent.setup();
    render(<SessionManager />);
    // Only the mail fake has this button, so finding it shows that the stored view mode picked the
    // shell.
    await user.click(await screen.findByRole("button", { name: "To workspace" }));
    expect(window.localStorage.getItem("loomdesk_view_mode")).toBe("loomdesk");
    await user.click(screen.getByRole("button", { name: "To mail" }));
    expect(screen.getByRole("main", { name: "Mail" })).toBeInTheDocument();
    expect(window.localStorage.getItem("loomdesk_view_mode")).toBe("desktop");
  });
});

describe("app sign-in inside the Android shell", () => {
  // Called here, in the suite's body, so that its hooks cover each test below.
  const texts = bannerTexts();

  // Builds an entry that already carries its session and expires a minute from now. Its e-mail
  // differs from the accounts used in the tests, so a shown address must have come from
  // "/auth/me".
  function savedSignIn(token: string) {
    return JSON.stringify({
      requestId: "r".repeat(43),
      verifier: "v".repeat(43),
      state: "s".repeat(43),
      expiresAt: Date.now() + 60_000,
      session: { token, user: { email: "ignored@x.test" }, workspace: { id: "ws1" } },
    });
  }

  it("checks a saved sign-in with its own token and signs it in", async () => {
    const asked = fakeMe();
    const shell = installFakeShell({ store: { [PENDING_SIGN_IN_KEY]: savedSignIn(`tok-${B}`) } });
    render(<SessionManager />);
    expect(await screen.findByText(`signed in as ${B}`, { exact: false })).toBeInTheDocument();
    // No account is seeded, so the single request is the check of the saved token.
    expect(asked).toEqual([`tok-${B}`]);
    expect(window.localStorage.getItem("loomhub_token")).toBe(`tok-${B}`);
    // The empty text closes a banner that may still be open from an earlier failure.
    expect(texts).toContain("");
    // The entry is removed asynchronously, possibly after the shell is on screen, hence the wait.
    await waitFor(() => expect(shell.store[PENDING_SIGN_IN_KEY]).toBeUndefined());
  });

  it("with the restore started before the first render, listens once it is done: the saved sign-in wins", async () => {
    const asked = fakeMe();
    seed([account(A)], A);
    const shell = installFakeShell({ store: { [PENDING_SIGN_IN_KEY]: savedSignIn(`tok-${B}`) } });
    render(<SessionManager controller={startSession()} />);
    expect(await screen.findByText(`signed in as ${B}`, { exact: false })).toBeInTheDocument();
    // The restore ran once and came first; the app sign-in was checked after it.
    expect(asked).toEqual([`tok-${A}`, `tok-${B}`]);
    await waitFor(() => expect(shell.store[PENDING_SIGN_IN_KEY]).toBeUndefined());
  });

  it("keeps the saved sign-in when its account cannot be loaded", async () => {
    fakeMe();
    // "revoked" lacks the "tok-" prefix, so fakeMe answers it with a 401.
    const shell = installFakeShell({ store: { [PENDING_SIGN_IN_KEY]: savedSignIn("revoked") } });
    render(<SessionManager />);
    await waitFor(() =>
      expect(texts).toContain("Your sign-in was saved. Reopen Loomdesk to finish loading your account."),
    );
    expect(screen.getByRole("region", { name: "Sign in" })).toBeInTheDocument();
    // The entry must survive the failure, or reopening the app would have nothing to finish.
    expect(shell.store[PENDING_SIGN_IN_KEY]).toBeDefined();
  });

  it("says so when it cannot listen", async () => {
    fakeMe();
    // Makes registering the app event listener fail, and the failure must reach the user as a
    // banner text.
    installFakeShell({ failures: { "appEvents.addListener": "no events" } });
    render(<SessionManager />);
    await waitFor(() => expect(texts).toContain(APP_SIGN_IN_LISTENER_FAILED));
  });

  it("cancels a pending app sign-in when the last account signs out", async () => {
    fakeMe();
    seed([account(A)], A);
    // This entry has a request but no session, so it is still pending and Ann's own session is the
    // one shown.
    const shell = installFakeShell({ store: { [PENDING_SIGN_IN_KEY]: JSON.stringify({ requestId: "x" }) } });
    const user = userEvent.setup();
    render(<SessionManager />);
    await user.click(await screen.findByRole("button", { name: "Sign out" }));
    await waitFor(() => expect(shell.store[PENDING_SIGN_IN_KEY]).toBeUndefined());
    // Lets updates still queued after the sign-out settle inside act, before the test ends.
    await act(async () => undefined);
  });
});
