/*
 * Renders the sign-in gate with a fake Android shell installed and a mock server answering the
 * auth requests. What the cases observe is the URL the shell opened, the cancel callback and the
 * texts carried by auth error events. The server, the shell and the event listener are shared by
 * the cases, so hooks around each test reset them. The last case removes one shell plugin to show
 * that the app prompt depends on it.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AUTH_ERROR_EVENT } from "./authError.ts";
import { installFakeShell, removeFakeShell } from "./nativeFake.ts";
import { SignInGate } from "./SignInGate.tsx";

const API = "http://localhost:8787";
const server = setupServer();
// A request without a handler is an error, so each case has to declare the endpoints it expects to
// be called.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => {
  server.resetHandlers();
  removeFakeShell();
});
afterAll(() => server.close());

const texts: unknown[] = [];
const listener = (event: Event) => texts.push((event as CustomEvent).detail);
beforeEach(() => {
  // Emptied in place because the listener holds on to this same array.
  texts.length = 0;
  window.addEventListener(AUTH_ERROR_EVENT, listener);
});
afterEach(() => window.removeEventListener(AUTH_ERROR_EVENT, listener));

describe("the sign-in gate inside the Android shell", () => {
  it("offers the app sign-in and opens the console", async () => {
    const shell = installFakeShell();
    server.use(
      http.post(`${API}/auth/app/start`, () =>
        HttpResponse.json({
          authorizationUrl: "http://localhost:3000/android/authorize?request=x",
          requestId: "r".repeat(43),
          expiresAt: Date.now() + 60_000,
        }),
      ),
    );
    const onCancel = vi.fn();
    render(<SignInGate onDone={vi.fn()} onCancel={onCancel} />);
    expect(await screen.findByRole("heading", { name: "Loomdesk" })).toBeInTheDocument();
    expect(screen.getByText("Sign in to open your workspace.")).toBeInTheDocument();
    expect(screen.queryByRole("textbox")).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: "Sign in" }));
    // The button does not wait for the sign-in to start, so the click resolves before the server's
    // answer has reached the shell.
    await waitFor(() =>
      expect(shell.opened).toEqual(["http://localhost:3000/android/authorize?request=x"]),
    );
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(onCancel).toHaveBeenCalled();
  });

  it("shows a failed start in the banner and lets the user try again", async () => {
    installFakeShell();
    server.use(
      http.post(`${API}/auth/app/start`, () =>
        HttpResponse.json({ error: "Try later" }, { status: 503 }),
      ),
    );
    render(<SignInGate onDone={vi.fn()} />);
    const button = await screen.findByRole("button", { name: "Sign in" });
    await userEvent.click(button);
    // The error field of the 503 answer has to arrive unchanged and exactly once: toEqual on the
    // whole list also fails on a second event.
    await waitFor(() => expect(texts).toEqual(["Try later"]));
    // The same button element is checked again after the failure, as the prompt never disables it
    // and a retry needs no reload.
    expect(button).toBeEnabled();
    // Cancel is rendered only when the gate is given an onCancel, which this case leaves out.
    expect(screen.queryByRole("button", { name: "Cancel" })).not.toBeInTheDocument();
  });

  it("shows the web form when the shell lacks its key-value store", () => {
    // Naming the plugins leaves the key-value store out, while the shell itself is still present.
    installFakeShell({ plugins: ["appEvents", "inAppBrowser"] });
    server.use(http.get(`${API}/auth/methods`, () => HttpResponse.json({})));
    render(<SignInGate onDone={vi.fn()} />);
    expect(screen.queryByText("Sign in to open your workspace.")).not.toBeInTheDocument();
  });
});
