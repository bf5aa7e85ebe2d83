/*
 * Drives the sign-in gate through its visible controls while msw answers for the API. Before each
 * test the server gets default replies for the sign-in methods, the token and the session, and a
 * test changes the session reply through meReply or a handler of its own. The results are read
 * from the onDone spy, the stored token, the recorded authorization headers and the drawn page.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { API_BASE } from "./config.ts";
import { SignInGate } from "./SignInGate.tsx";

/**
 * The session as the API replies with it, without a token; onDone is expected to receive it with
 * the token added.
 */
const SESSION = {
  user: { id: "u_owner", email: "olivia@demo.test", name: "Olivia Owner" },
  workspace: { id: "ws_demo", name: "Demo Workspace", requireMfa: false },
  role: "owner",
};

const server = setupServer();
let meAuthorization: (string | null)[] = [];
/**
 * A function rather than one response, because a response body can be read only once and each
 * request needs a fresh one.
 */
let meReply: () => Response = () => HttpResponse.json(SESSION);

// A request without a handler is an error, so a test cannot quietly reach a real server.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
beforeEach(() => {
  meAuthorization = [];
  meReply = () => HttpResponse.json(SESSION);
  // Registered before each test because resetHandlers removes them afterwards, and setupServer was
  // given no initial handlers to fall back on.
  server.use(
    http.get(`${API_BASE}/auth/methods`, () => HttpResponse.json({ oauth: { github: true } })),
    http.get(`${API_BASE}/cli/auth`, () => HttpResponse.json({ token: "new-token" })),
    http.get(`${API_BASE}/auth/me`, ({ request }) => {
      meAuthorization.push(request.headers.get("authorization"));
      return meReply();
    }),
  );
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

function renderGate(onCancel?: () => void) {
  const onDone = vi.fn();
  const user = userEvent.setup();
  const view = render(<SignInGate onDone={onDone} onCancel={onCancel} />);
  return { onDone, user, view };
}

/**
 * Looks the button up at each call, so a test sees the current page and not an element from before
 * a redraw.
 */
const devLogin = () => screen.getByRole("button", { name: "Login with local dev instance" });

describe("SignInGate", () => {
  it("checks the new token with its own bearer, then stores it and hands on the session", async () => {
    window.localStorage.setItem("loomhub_token", "old-token");
    const { onDone, user } = renderGate();
    await user.click(devLogin());
    await waitFor(() => expect(onDone).toHaveBeenCalledWith({ ...SESSION, token: "new-token" }));
    // A single entry shows that the session was asked for once, and with the new token although
    // the old one was in storage at the start.
    expect(meAuthorization).toEqual(["Bearer new-token"]);
    expect(window.localStorage.getItem("loomhub_token")).toBe("new-token");
  });

  it.each([
    ["a refused token", () => HttpResponse.json({ message: "Unauthorized" }, { status: 401 }), "Unauthorized"],
    ["a malformed session", () => HttpResponse.json({ user: {} }), "Sign-in did not return a session. Please try again."],
  ])("on %s shows the error and keeps the stored token", async (_label, reply, text) => {
    // Runs after beforeEach has set the default, so this reply is the one the handler uses.
    meReply = reply;
    window.localStorage.setItem("loomhub_token", "old-token");
    const { onDone, user } = renderGate();
    await user.click(devLogin());
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    expect(onDone).not.toHaveBeenCalled();
    expect(window.localStorage.getItem("loomhub_token")).toBe("old-token");
    // The button is found by its idle text, so the gate is no longer busy and the user can try
    // again.
    expect(devLogin()).toBeInTheDocument();
  });

  it("signs nobody in when it was closed while the token was being checked", async () => {
    let open: () => void = () => {};
    // The executor runs at once, so open is already the real resolver when the next statement
    // starts.
    const gate = new Promise<void>((resolve) => (open = resolve));
    // Handlers added later are tried first, so this one takes the place of the default session
    // reply.
    server.use(
      http.get(`${API_BASE}/auth/me`, async () => {
        // Holds the reply until open is called, which puts the unmount before the answer on every
        // run.
        await gate;
        return HttpResponse.json(SESSION);
      }),
    );
    const { onDone, user, view } = renderGate(() => {});
    await user.click(devLogin());
    view.unmount();
    open();
    // Gives the released reply time to arrive; without the wait, the checks below would pass
    // before a late sign-in could happen.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(onDone).not.toHaveBeenCalled();
    expect(window.localStorage.getItem("loomhub_token")).toBeNull();
  });

  it("offers Cancel only while an account is being added", async () => {
    const onCancel = vi.fn();
    const { user } = renderGate(onCancel);
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it("has no Cancel without onCancel and shows the brand", () => {
    renderGate();
    // The query form returns null for a missing element, where getByRole would throw.
    expect(screen.queryByRole("button", { name: "Cancel" })).toBeNull();
    expect(screen.getByRole("heading", { level: 1, name: "Loomdesk" })).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "Loomdesk" })).toHaveAttribute("width", "36");
  });

  it.each([
    ["dark", "dark"],
    ["light", "light"],
    ["Dark", "light"],
  ])("a stored theme %s draws the %s page and card", (stored, theme) => {
    // Stored before rendering so the first drawing can use it. The match is exact: "Dark" with a
    // capital gives the light theme.
    window.localStorage.setItem("loomdesk_theme", stored);
    renderGate();
    expect(screen.getByRole("main", { name: "Sign in" })).toHaveClass(`sign-in-gate--${theme}`);
    expect(screen.getByRole("region", { name: "Welcome back." })).toHaveClass(`auth-card--${theme}`);
  });

  it("sends provider sign-ins to the console with the page as the return URL", async () => {
    window.history.replaceState(null, "", "/calendar?day=3");
    renderGate();
    // Waits for the link, since the offered providers are known only once the methods reply has
    // arrived.
    const link = await screen.findByRole("link", { name: "GitHub" });
    // The inner URL reads and decodes the appReturn parameter, and the outer one parses it as an
    // address of its own.
    const back = new URL(new URL(link.getAttribute("href")!).searchParams.get("appReturn")!);
    // The page's own query survives, with the sign-in marker added after it.
    expect(back.pathname + back.search).toBe("/calendar?day=3&loomhubSignIn=1");
    // The tests in this file share one address, so it is put back for whatever runs next.
    window.history.replaceState(null, "", "/");
  });
});
