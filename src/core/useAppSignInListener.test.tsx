/*
 * Runs the hook with a real session controller while the app-link listener, the availability check
 * and the session request are mocked. A test takes the handler the hook registers and calls it as
 * the shell would, then looks at the controller, the banner events or the stop function. The
 * listening code arrives by dynamic import, so registration happens some ticks after the render
 * and the tests wait for it.
 */
import { renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { listenForAppSignIn, type OnAppSession } from "./appSignIn.ts";
import { fetchSessionForToken } from "./appSignInSession.ts";
import { AUTH_ERROR_EVENT } from "./authError.ts";
import { SessionController } from "./sessionController.ts";
import type { Session } from "./types.ts";
import { APP_SIGN_IN_LISTENER_FAILED, useAppSignInListener } from "./useAppSignInListener.ts";

// Vitest hoists these mocks above the imports, so the hook's dynamically imported code gets them
// too. Availability is fixed to true because the hook otherwise returns before it listens.
vi.mock("./appSignIn.ts", () => ({ listenForAppSignIn: vi.fn() }));
vi.mock("./appSignInAvailability.ts", () => ({ isAppSignInAvailable: () => true }));
vi.mock("./appSignInSession.ts", () => ({ fetchSessionForToken: vi.fn() }));

const SESSION: Session = {
  user: { id: "u1", email: "app@x.test", name: "App" },
  workspace: { id: "w1", name: "W", requireMfa: false },
  role: "member",
};

/**
 * A promise settled from outside, so a test decides what happens while it is pending. The executor
 * runs synchronously, which means `resolve` is assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

function controller() {
  return new SessionController({ showError: vi.fn() });
}

const appResult = { token: "tok-app", user: { email: "app@x.test" }, workspace: { id: "w1" } } as Parameters<OnAppSession>[0];

// The reset drops recorded calls as well as the implementation; the last test relies on seeing no
// calls.
afterEach(() => vi.mocked(listenForAppSignIn).mockReset());

describe("useAppSignInListener", () => {
  it("keeps the saved sign-in when a newer sign-in started while its account was loading", async () => {
    let onSession!: OnAppSession;
    vi.mocked(listenForAppSignIn).mockImplementation(async (handler) => {
      onSession = handler;
      return async () => undefined;
    });
    const loaded = deferred<Session>();
    vi.mocked(fetchSessionForToken).mockReturnValue(loaded.promise);
    const manager = controller();
    const signIn = vi.spyOn(manager, "signIn");
    renderHook(() => useAppSignInListener(manager, true));
    await vi.waitFor(() => expect(onSession).toBeDefined());

    // The order matters: the handover starts first, the newer sign-in begins while the account is
    // loading, and only then does the account arrive. The check passed along stays true, so the
    // newer sign-in is what supersedes the handover.
    const handover = onSession(appResult, () => true);
    manager.beginSignIn();
    loaded.resolve(SESSION);
    // Failing leaves the saved session in the shell's store, to be handed over again later.
    await expect(handover).rejects.toThrow("Superseded");
    expect(signIn).not.toHaveBeenCalled();
  });

  it("signs the loaded account in and closes the banner while the handover is current", async () => {
    let onSession!: OnAppSession;
    vi.mocked(listenForAppSignIn).mockImplementation(async (handler) => {
      onSession = handler;
      return async () => undefined;
    });
    vi.mocked(fetchSessionForToken).mockResolvedValue(SESSION);
    const banner: string[] = [];
    // The event's detail is the banner text, and an empty one closes the banner.
    const listener = (event: Event) => banner.push(String((event as CustomEvent).detail));
    window.addEventListener(AUTH_ERROR_EVENT, listener);
    const manager = controller();
    renderHook(() => useAppSignInListener(manager, true));
    await vi.waitFor(() => expect(onSession).toBeDefined());
    await onSession(appResult, () => true);
    expect(manager.getSnapshot().session).toEqual(SESSION);
    expect(banner).toEqual([""]);
    window.removeEventListener(AUTH_ERROR_EVENT, listener);
  });

  // Either order has to end in exactly one stop.
  it.each([
    ["before", true],
    ["after", false],
  ])("stops the listener at unmount when it started %s the unmount", async (_, startsFirst) => {
    const stop = vi.fn(async () => undefined);
    const started = deferred<() => Promise<void>>();
    vi.mocked(listenForAppSignIn).mockReturnValue(started.promise);
    const { unmount } = renderHook(() => useAppSignInListener(controller(), true));
    if (startsFirst) {
      started.resolve(stop);
      await started.promise;
      await Promise.resolve();
      expect(stop).not.toHaveBeenCalled();
      unmount();
    } else {
      // The cleanup finds no unsubscribe function yet and only marks the run as ended; the one
      // that arrives late is then called at once.
      unmount();
      started.resolve(stop);
    }
    await vi.waitFor(() => expect(stop).toHaveBeenCalledTimes(1));
  });

  it("says so in the banner when the listener cannot start", async () => {
    vi.mocked(listenForAppSignIn).mockRejectedValue(new Error("no plugin"));
    const banner: string[] = [];
    const listener = (event: Event) => banner.push(String((event as CustomEvent).detail));
    window.addEventListener(AUTH_ERROR_EVENT, listener);
    // Mounted, unmounted and mounted again, as in development: one notice, from the live run.
    renderHook(() => useAppSignInListener(controller(), true), { reactStrictMode: true });
    await vi.waitFor(() => expect(banner).toEqual([APP_SIGN_IN_LISTENER_FAILED]));
    // The wait above ends at the first notice, so this pause gives a second one time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(banner).toEqual([APP_SIGN_IN_LISTENER_FAILED]);
    window.removeEventListener(AUTH_ERROR_EVENT, listener);
  });

  it("does not listen before the manager is ready", () => {
    // With `ready` false the effect returns before the import, so the check needs no waiting.
    renderHook(() => useAppSignInListener(controller(), false));
    expect(listenForAppSignIn).not.toHaveBeenCalled();
  });
});
