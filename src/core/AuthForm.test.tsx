/*
 * Drives the rendered sign-in form as a user would, against a mock HTTP server, and checks what it
 * shows, what it sends and which token reaches onSession. The hooks reset the state the tests
 * share: recorded requests, offered providers, the address and session storage. A test sets up its
 * replies and address first, then renders, acts, and waits for the result on screen. Recorded
 * bodies arrive asynchronously, so they are compared after such a wait, or where nothing should
 * have been sent.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthForm } from "./AuthForm.tsx";
import type { AuthFormProps } from "./authFormTypes.ts";
import { armOAuthNonce } from "./oauthNonce.ts";
import { assignLocation } from "./navigation.ts";

// Vitest hoists this call above the imports, so the form gets the stub as well, and a test can
// read the target URL without the page navigating.
vi.mock("./navigation.ts", () => ({ assignLocation: vi.fn() }));

const API = "http://api.test";
const server = setupServer();
/**
 * Filled by the request listener below in the order the bodies finish parsing, whatever the server
 * then answers.
 */
let posts: { path: string; body: unknown }[] = [];
let startQueries: string[] = [];
/**
 * With every provider off, a test that doesn't care about providers sees no provider buttons.
 */
let methods: Record<string, unknown> = { oauth: { google: false, github: false, gitlab: false } };

// A request without a handler is an error here instead of going out to the network, so each test
// must register every endpoint it reaches.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
beforeEach(() => {
  posts = [];
  startQueries = [];
  // The event fires before a handler answers, so refused requests are recorded too. It is
  // registered anew for each test because afterEach removes all listeners.
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    // slice(1) drops the question mark: "?provider=google" is stored as "provider=google".
    if (url.pathname === "/auth/oauth/start") startQueries.push(url.search.slice(1));
    if (request.method !== "POST") return;
    // A body can be read only once, and the two-factor handler reads it itself, so the recorder
    // works on a clone. Nothing awaits this chain, so the entry lands slightly after the request
    // starts.
    void request
      .clone()
      .json()
      .then((body: unknown) => posts.push({ path: new URL(request.url).pathname, body }));
  });
  // The arrow reads methods when the request arrives, not when the handler is registered, so a
  // test or a nested beforeEach can still reassign it before rendering.
  server.use(http.get(`${API}/auth/methods`, () => HttpResponse.json(methods)));
});
// The tests run in one window, so a leftover query or stored nonce would change how the next form
// starts. resetHandlers also drops the methods handler, since setupServer was given none of its
// own; beforeEach adds it back.
afterEach(() => {
  server.resetHandlers();
  server.events.removeAllListeners();
  vi.mocked(assignLocation).mockClear();
  methods = { oauth: { google: false, github: false, gitlab: false } };
  window.history.replaceState(null, "", "/");
  window.sessionStorage.clear();
});
afterAll(() => server.close());

/** A gate a handler waits on; opening it before the request arrives is fine. */
function deferred() {
  // The no-op only satisfies the compiler. A Promise runs its executor at once, so open already
  // holds the real resolve when the object is returned.
  let open: () => void = () => {};
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/**
 * The query brings its own question mark: "?invite=inv-2" gives "/?invite=inv-2". replaceState
 * changes the address without loading a page, so it has to run before the form is rendered.
 */
function openAt(query: string) {
  window.history.replaceState(null, "", `/${query}`);
}

/**
 * Handlers added later are tried first, so this overrides an earlier one for the same path. It
 * answers every matching request until afterEach, not just the first.
 */
function reply(method: "get" | "post", path: string, body: unknown, status = 200) {
  server.use(http[method](`${API}${path}`, () => HttpResponse.json(body as Record<string, unknown>, { status })));
}

/**
 * The given props are spread last, so a test can replace the API base or onSession. The returned
 * onSession is the one the form really received, whether the default mock or the test's own.
 */
function renderForm(props: Partial<AuthFormProps> = {}) {
  const onSession = vi.fn<(token: string) => void | Promise<void>>();
  const user = userEvent.setup();
  render(<AuthForm apiUrl={API} onSession={onSession} {...props} />);
  return { onSession: (props.onSession as typeof onSession | undefined) ?? onSession, user };
}

/**
 * These are functions so that each call searches the current page; an element kept from before a
 * mode change could be stale. The getBy queries throw when nothing matches, or more than one
 * element does.
 */
const heading = () => screen.getByRole("heading", { level: 2 });
/**
 * A string must match the whole label, so "Password" does not also find "Confirm password".
 */
const field = (name: string) => screen.getByLabelText(name);
const button = (name: string) => screen.getByRole("button", { name });

describe("modes", () => {
  // Each row holds the mode, the link that leads there from sign-in, the heading, the subtitle,
  // the field labels and the submit text.
  it.each([
    ["signin", null, "Welcome back.", "Log in to manage your sites, teams and domains.", ["Email", "Password"], "Log in"],
    ["signup", "New here? Start free", "Create your account.", "Free to start. No card needed.", ["Name", "Email", "Password", "Confirm password"], "Create account"],
    ["forgot", "Forgot your password?", "Reset your password.", "Enter your email and we'll send you a link to set a new password.", ["Email"], "Send reset link"],
    ["magic", "Email me a magic sign-in link", "Sign in securely", "We'll email you a secure link — no password needed.", ["Email"], "Send magic link"],
  ])("%s shows its heading, fields and submit", async (_mode, link, title, subtitle, labels, submit) => {
    const { user } = renderForm();
    // Sign-in has no link in the table because the form starts there.
    if (link) await user.click(button(link));
    // The magic-link form may come in a moment later, with its chunk.
    await waitFor(() => expect(heading()).toHaveTextContent(title));
    expect(screen.getByText(subtitle)).toBeInTheDocument();
    // Password inputs have no ARIA role, so the textbox query misses them and a selector has to
    // add them.
    const shown = screen.getAllByRole("textbox").concat([...document.querySelectorAll<HTMLElement>("input[type=password]")]);
    // The nearest div is the field's wrapper, which leads from the input to its label. Sorting
    // both sides compares which fields exist, not their order; the copy keeps sort from changing
    // the table row.
    expect(shown.map((input) => input.closest("div")!.querySelector("label")!.textContent).sort()).toEqual([...labels].sort());
    expect(button(submit)).toHaveAttribute("type", "submit");
  });

  it("gives each field its placeholder, autocomplete and required flag", async () => {
    const { user } = renderForm();
    expect(field("Password")).toHaveAttribute("placeholder", "Your password");
    expect(field("Password")).toHaveAttribute("autocomplete", "current-password");
    expect(field("Email")).toHaveAttribute("type", "email");
    expect(field("Email")).toBeRequired();
    // The same label now finds the sign-up field, whose "new-password" hint tells password
    // managers to offer a fresh password instead of the saved one.
    await user.click(button("New here? Start free"));
    expect(field("Name")).not.toBeRequired();
    expect(field("Name")).toHaveAttribute("placeholder", "Your name");
    expect(field("Password")).toHaveAttribute("placeholder", "Min 8 characters");
    expect(field("Password")).toHaveAttribute("autocomplete", "new-password");
    expect(field("Confirm password")).toHaveAttribute("placeholder", "Re-enter password");
  });

  // The modes share one set of field values. The password has to survive the forgot and magic
  // modes as well, although neither shows it.
  it("moves between modes with its links and keeps the typed e-mail and password", async () => {
    const { user } = renderForm();
    await user.type(field("Email"), "kim@demo.test");
    await user.type(field("Password"), "secret-1");
    await user.click(button("New here? Start free"));
    expect(screen.getByText("Already have an account?")).toBeInTheDocument();
    expect(field("Email")).toHaveValue("kim@demo.test");
    expect(field("Password")).toHaveValue("secret-1");
    await user.click(button("Log in"));
    await user.click(button("Forgot your password?"));
    expect(screen.getByText("Remembered it?")).toBeInTheDocument();
    await user.click(button("Back to log in"));
    await user.click(button("Email me a magic sign-in link"));
    expect(field("Email")).toHaveValue("kim@demo.test");
    await user.click(button("Back to sign in"));
    expect(heading()).toHaveTextContent("Welcome back.");
    expect(field("Password")).toHaveValue("secret-1");
  });

  it("clears the error when the mode changes", async () => {
    const { user } = renderForm();
    await user.click(button("New here? Start free"));
    await user.type(field("Email"), "a@b.test");
    await user.type(field("Password"), "one-password");
    // The two passwords differ on purpose: that check fails in the form itself, so the test gets
    // an error without needing a sign-up handler.
    await user.type(field("Confirm password"), "another-one");
    await user.click(button("Create account"));
    expect(screen.getByRole("alert")).toBeInTheDocument();
    await user.click(button("Log in"));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("offers the development login only for a local API base", () => {
    // The default methods handler covers only the test API base, so another base needs its own, or
    // the form's request would go unhandled.
    server.use(http.get("http://localhost:8787/auth/methods", () => HttpResponse.json({})));
    renderForm({ apiUrl: "http://localhost:8787" });
    expect(button("Login with local dev instance")).toBeEnabled();
  });

  // A trailing slash or a path is enough for a localhost base to lose the development login; the
  // third row is a host that is not local at all.
  it.each(["http://localhost:8787/", "http://localhost:8787/api", API])("shows the CLI line for %s", (apiUrl) => {
    // The pattern matches the end of the path only, so one handler serves all three bases however
    // the form joins base and path.
    server.use(http.get(/\/auth\/methods$/, () => HttpResponse.json({})));
    renderForm({ apiUrl });
    expect(screen.queryByRole("button", { name: "Login with local dev instance" })).toBeNull();
    expect(screen.getByText("Have an API token from the CLI? Paste it into the token prompt instead.")).toBeInTheDocument();
  });
});

describe("password sign-in and two-factor", () => {
  it("signs in, showing Working… while the request is out", async () => {
    // Without the gate the reply could arrive before the "Working…" state is looked at.
    const gate = deferred();
    server.use(
      http.post(`${API}/auth/login`, async () => {
        await gate.promise;
        return HttpResponse.json({ token: "tok-1" });
      }),
    );
    const { user, onSession } = renderForm();
    await user.type(field("Email"), "olivia@demo.test");
    await user.type(field("Password"), "owner-pass-1");
    await user.click(button("Log in"));
    expect(button("Working…")).toBeDisabled();
    gate.open();
    await waitFor(() => expect(onSession).toHaveBeenCalledWith("tok-1"));
    // Comparing the whole list also proves that a single submit sent a single POST.
    expect(posts).toEqual([{ path: "/auth/login", body: { email: "olivia@demo.test", password: "owner-pass-1" } }]);
  });

  it("shows the server's error as text and keeps what was typed", async () => {
    // Inserted as HTML, this text would become an image named "boom". The alert has to contain it
    // as characters, and no such image may exist.
    reply("post", "/auth/login", { error: '<img src=x alt="boom">' }, 401);
    const { user, onSession } = renderForm();
    await user.type(field("Email"), "olivia@demo.test");
    await user.type(field("Password"), "wrong");
    await user.click(button("Log in"));
    expect(await screen.findByRole("alert")).toHaveTextContent('<img src=x alt="boom">');
    expect(screen.queryByRole("img", { name: "boom" })).toBeNull();
    expect(field("Password")).toHaveValue("wrong");
    // The form must leave its busy state after a refusal, or the user could not try again.
    expect(button("Log in")).toBeEnabled();
    expect(onSession).not.toHaveBeenCalled();
  });

  it("asks for the second factor, shows its error, and signs in with the code", async () => {
    reply("post", "/auth/login", { mfaRequired: true, challenge: "ch-1" });
    // This handler refuses with a message key, while the login test above refuses with error; the
    // form has to show either one.
    server.use(
      http.post(`${API}/auth/mfa/verify`, async ({ request }) => {
        const { code } = (await request.json()) as { code: string };
        return code === "246810"
          ? HttpResponse.json({ token: "tok-mfa" })
          : HttpResponse.json({ message: "That code is not valid." }, { status: 401 });
      }),
    );
    const { user, onSession } = renderForm();
    await user.type(field("Email"), "max@secure.test");
    await user.type(field("Password"), "secure-pass-1");
    await user.click(button("Log in"));
    expect(await screen.findByRole("heading", { name: "Verify your sign-in" })).toBeInTheDocument();
    expect(field("Authentication or recovery code")).toHaveAttribute("autocomplete", "one-time-code");
    await user.type(field("Authentication or recovery code"), "111111");
    await user.click(button("Verify and sign in"));
    expect(await screen.findByRole("alert")).toHaveTextContent("That code is not valid.");
    // Typing appends to what is there, so without clearing the field the form would send
    // "111111246810".
    await user.clear(field("Authentication or recovery code"));
    await user.type(field("Authentication or recovery code"), "246810");
    await user.click(button("Verify and sign in"));
    await waitFor(() => expect(onSession).toHaveBeenCalledWith("tok-mfa"));
    // Three POSTs have gone out by now: the login, the wrong code and the right one. The last must
    // still carry the challenge from the login reply, so a wrong code does not use it up in the
    // form.
    expect(posts.at(-1)).toEqual({ path: "/auth/mfa/verify", body: { challenge: "ch-1", code: "246810" } });
  });

  it("goes back from the two-factor step to the card as it was, without the error", async () => {
    reply("post", "/auth/login", { mfaRequired: true, challenge: "ch-1" });
    reply("post", "/auth/mfa/verify", { message: "Nope." }, 401);
    const { user } = renderForm();
    await user.type(field("Email"), "max@secure.test");
    await user.type(field("Password"), "secure-pass-1");
    await user.click(button("Log in"));
    // The step appears only after the login reply and its own chunk are in, so the field has to be
    // awaited.
    await user.type(await screen.findByLabelText("Authentication or recovery code"), "1");
    await user.click(button("Verify and sign in"));
    await screen.findByRole("alert");
    await user.click(button("Back to sign in"));
    expect(heading()).toHaveTextContent("Welcome back.");
    expect(field("Email")).toHaveValue("max@secure.test");
    // The error belonged to the two-factor step, so leaving the step drops it while the typed
    // e-mail stays.
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("treats mfaRequired without a challenge or token as a plain notice", async () => {
    // With no challenge there is nothing to verify a code against, and with no token there is no
    // session, so the form stays in sign-in and falls back to its general notice.
    reply("post", "/auth/login", { mfaRequired: true });
    const { user, onSession } = renderForm();
    await user.type(field("Email"), "a@b.test");
    await user.type(field("Password"), "x");
    await user.click(button("Log in"));
    expect(await screen.findByRole("status")).toHaveTextContent("Done. Check your inbox.");
    expect(heading()).toHaveTextContent("Welcome back.");
    expect(onSession).not.toHaveBeenCalled();
  });

  it("shows a failure of onSession and lets the user try again", async () => {
    server.use(
      http.get("http://localhost:8787/auth/methods", () => HttpResponse.json({})),
      http.get("http://localhost:8787/cli/auth", () => HttpResponse.json({ token: "dev-tok" })),
    );
    // The rejection stands for a token the host could not use. The form has to wait for onSession
    // and show its error, although the login request itself succeeded.
    const onSession = vi.fn().mockRejectedValue(new Error("Unauthorized"));
    const { user } = renderForm({ apiUrl: "http://localhost:8787", onSession });
    await user.click(button("Login with local dev instance"));
    expect(await screen.findByRole("alert")).toHaveTextContent("Unauthorized");
    expect(onSession).toHaveBeenCalledWith("dev-tok");
    expect(button("Login with local dev instance")).toBeInTheDocument();
  });

  // A successful reply without a token is an error here, whereas the password login above shows a
  // notice for the same gap.
  it("fails a development login without a token", async () => {
    server.use(
      http.get("http://localhost:8787/auth/methods", () => HttpResponse.json({})),
      http.get("http://localhost:8787/cli/auth", () => HttpResponse.json({})),
    );
    const { user } = renderForm({ apiUrl: "http://localhost:8787" });
    await user.click(button("Login with local dev instance"));
    expect(await screen.findByRole("alert")).toHaveTextContent("Local login returned no token.");
  });
});

describe("sign-up, forgotten password and magic link", () => {
  it("refuses different passwords without sending anything", async () => {
    const { user } = renderForm();
    await user.click(button("New here? Start free"));
    await user.type(field("Email"), "new@person.test");
    await user.type(field("Password"), "long-enough-1");
    await user.type(field("Confirm password"), "long-enough-2");
    await user.click(button("Create account"));
    // getByRole without waiting is enough, because the comparison happens in the form with no
    // request in between.
    expect(screen.getByRole("alert")).toHaveTextContent("Passwords do not match.");
    expect(posts).toEqual([]);
  });

  it("signs up with name, e-mail and password and shows the server's message", async () => {
    reply("post", "/auth/signup", { message: "Check your inbox to verify." });
    const { user } = renderForm();
    await user.click(button("New here? Start free"));
    await user.type(field("Name"), "New Person");
    await user.type(field("Email"), "new@person.test");
    await user.type(field("Password"), "long-enough");
    await user.type(field("Confirm password"), "long-enough");
    await user.click(button("Create account"));
    expect(await screen.findByRole("status")).toHaveTextContent("Check your inbox to verify.");
    // Sign-up stays on its own card after the notice, unlike the forgot-password test below, which
    // ends in sign-in.
    expect(heading()).toHaveTextContent("Create your account.");
    // The repeated password is only compared in the form and is not part of the request.
    expect(posts).toEqual([{ path: "/auth/signup", body: { email: "new@person.test", password: "long-enough", name: "New Person" } }]);
  });

  it("returns to sign-in after a forgot-password reply without a message", async () => {
    // The empty object has no message, so the notice must come from the form's own fallback text.
    reply("post", "/auth/forgot-password", {});
    const { user } = renderForm();
    await user.click(button("Forgot your password?"));
    await user.type(field("Email"), "mia@demo.test");
    await user.click(button("Send reset link"));
    expect(await screen.findByRole("status")).toHaveTextContent("Done. Check your inbox.");
    expect(heading()).toHaveTextContent("Welcome back.");
    expect(posts).toEqual([{ path: "/auth/forgot-password", body: { email: "mia@demo.test" } }]);
  });

  // Without a return URL the body has no returnUrl key at all; JSON leaves out undefined values.
  it.each([
    ["with", "http://app.test/tasks", { email: "adam@demo.test", returnUrl: "http://app.test/tasks" }],
    ["without", undefined, { email: "adam@demo.test" }],
  ])("asks for a magic link %s a return URL", async (_label, returnUrl, body) => {
    reply("post", "/auth/magic", { message: "Check your inbox." });
    const { user } = renderForm({ returnUrl });
    await user.click(button("Email me a magic sign-in link"));
    await user.type(field("Email"), "adam@demo.test");
    await user.click(button("Send magic link"));
    expect(await screen.findByRole("status")).toHaveTextContent("Check your inbox.");
    expect(posts).toEqual([{ path: "/auth/magic", body }]);
  });
});

describe("returns from links", () => {
  it("shows a provider's error and takes the link keys out of the address", async () => {
    // The address mixes link keys with one of the page's own: kind, error, auth and new must go,
    // even though auth is empty, and tab must stay.
    openAt("?kind=oauth&error=Access%20denied&auth=&new=1&tab=mail");
    renderForm();
    expect(await screen.findByRole("alert")).toHaveTextContent("Access denied");
    expect(window.location.search).toBe("?tab=mail");
  });

  it("refuses a provider return without a token", async () => {
    // There is neither a token nor an error in the address, so the form has to supply the error
    // text itself.
    openAt("?kind=oauth");
    const { onSession } = renderForm();
    expect(await screen.findByRole("alert")).toHaveTextContent("Sign-in did not return a session. Please try again.");
    expect(onSession).not.toHaveBeenCalled();
  });

  // No nonce was armed in this tab, so the token is refused even though the link is otherwise
  // complete. It still has to leave the address bar.
  it("refuses a provider token this tab did not ask for", async () => {
    openAt("?auth=planted&kind=oauth");
    const { onSession } = renderForm();
    expect(await screen.findByRole("alert")).toHaveTextContent("Sign-in did not return a session. Please try again.");
    expect(onSession).not.toHaveBeenCalled();
    expect(window.location.search).toBe("");
  });

  it("takes a provider token once when it brings back this tab's nonce, welcoming a new account", async () => {
    // Arming stores a nonce in session storage, as starting a provider sign-in does; the return
    // counts only if it carries the same value.
    const nonce = armOAuthNonce();
    openAt(`?auth=tok-oauth&kind=oauth&new=1&nonce=${nonce}`);
    const { onSession } = renderForm();
    await waitFor(() => expect(onSession).toHaveBeenCalledWith("tok-oauth"));
    expect(screen.getByRole("status")).toHaveTextContent("Welcome to Loomhub — your account and workspace are ready.");
    // The nonce is spent on first use, so opening the same return address again in this tab would
    // be refused.
    expect(window.sessionStorage.getItem("loomdesk_oauth_nonce")).toBeNull();
    expect(window.location.search).toBe("");
  });

  // Here the tab does have a nonce. The first row brings none back; the second brings one as long
  // as a real nonce, so that only its value is wrong.
  it.each([
    ["without a nonce", ""],
    ["with another nonce", `&nonce=${"n".repeat(43)}`],
  ])("refuses a planted provider token %s after this tab started a sign-in", async (_, extra) => {
    armOAuthNonce();
    openAt(`?auth=planted&kind=oauth${extra}`);
    const { onSession } = renderForm();
    expect(await screen.findByRole("alert")).toHaveTextContent("Sign-in did not return a session. Please try again.");
    expect(onSession).not.toHaveBeenCalled();
  });

  // The token in a magic link is not a session token. The form posts "link-1" to the callback and
  // passes on the "tok-magic" it gets in exchange.
  it("exchanges a magic link and keeps the page's other query keys", async () => {
    reply("post", "/auth/callback", { token: "tok-magic" });
    openAt("?auth=link-1&kind=magic&note=n1");
    const { onSession } = renderForm();
    await waitFor(() => expect(onSession).toHaveBeenCalledWith("tok-magic"));
    expect(posts).toEqual([{ path: "/auth/callback", body: { token: "link-1", kind: "magic" } }]);
    expect(window.location.search).toBe("?note=n1");
  });

  it("reports a verify link that returns no session", async () => {
    // The request succeeds but holds no token, so a good status alone must not count as a sign-in.
    reply("post", "/auth/callback", {});
    openAt("?auth=link-2&kind=verify");
    renderForm();
    expect(await screen.findByRole("alert")).toHaveTextContent("No session returned for this link.");
  });

  it("stays in sign-in when a reset link is not confirmed", async () => {
    // A reply with ok is not a confirmation; the reset test further down gets its new-password
    // card from success: true.
    reply("post", "/auth/callback", { ok: true });
    openAt("?auth=link-3&kind=reset");
    renderForm();
    expect(await screen.findByRole("alert")).toHaveTextContent("Invalid or expired link. Request a new one.");
    expect(heading()).toHaveTextContent("Welcome back.");
  });

  it("uses a server refusal of the link as the error", async () => {
    // The refusal has neither error nor message, so the text is built from the status: 400 gives
    // "Request failed (400)".
    reply("post", "/auth/callback", {}, 400);
    openAt("?auth=link-4&kind=magic");
    renderForm();
    expect(await screen.findByRole("alert")).toHaveTextContent("Request failed (400)");
  });

  // The link's token is used twice: once to confirm the link, then again with the new password. No
  // session comes out of it, so the user ends at sign-in.
  it("sets a new password through a reset link and returns to sign-in", async () => {
    reply("post", "/auth/callback", { success: true });
    reply("post", "/auth/reset-password", { message: "Password updated." });
    openAt("?auth=link-5&kind=reset");
    const { user } = renderForm();
    expect(await screen.findByRole("heading", { name: "Choose a new password" })).toBeInTheDocument();
    expect(screen.getByRole("status")).toHaveTextContent("Your password can now be changed. Choose a new one below.");
    // The link token already identifies the account, so this card must not ask for an e-mail.
    expect(screen.queryByLabelText("Email")).toBeNull();
    await user.type(field("New password"), "fresh-pass-1");
    await user.click(button("Update password"));
    expect(await screen.findByText("Password updated.")).toBeInTheDocument();
    expect(heading()).toHaveTextContent("Welcome back.");
    expect(posts.at(-1)).toEqual({ path: "/auth/reset-password", body: { token: "link-5", password: "fresh-pass-1" } });
  });

  // An unknown kind, or a known kind without an auth value, is not one of the form's links. Its
  // keys may belong to the page, so they stay and nothing is posted.
  it.each(["?auth=x&kind=login", "?kind=verify&tab=1"])("leaves %s untouched", async (query) => {
    openAt(query);
    renderForm();
    await screen.findByRole("heading", { name: "Welcome back." });
    expect(window.location.search).toBe(query);
    expect(posts).toEqual([]);
  });
});

describe("invitations", () => {
  it("shows an expired invitation and leaves the e-mail empty", async () => {
    // The id is "inv 1": it is decoded from the query and has to be encoded again for the path, or
    // this handler would not match.
    reply("get", "/invites/inv%201", { invite: { workspaceName: "Acme", role: "member", email: "a@acme.test", expired: true } });
    openAt("?invite=inv%201");
    renderForm();
    expect(await screen.findByText("The invitation to join Acme has expired. Ask an admin to resend it.")).toBeInTheDocument();
    // The reply does include an e-mail, but an expired invitation must not fill the field.
    expect(field("Email")).toHaveValue("");
  });

  it("fills the e-mail from a valid invitation and renders its fields as text", async () => {
    // The tags in the workspace name must show up as characters; as HTML they would vanish from
    // the text and the search below would fail.
    reply("get", "/invites/inv-2", { invite: { workspaceName: "<b>Acme</b>", role: "admin", email: "a@acme.test", expired: false } });
    openAt("?invite=inv-2");
    renderForm();
    expect(
      await screen.findByText("<b>Acme</b> invited you to join as admin. Sign in or create an account with a@acme.test to accept — membership is free."),
    ).toBeInTheDocument();
    expect(field("Email")).toHaveValue("a@acme.test");
  });

  it("keeps an e-mail the user typed before the invitation arrived", async () => {
    const gate = deferred();
    server.use(
      http.get(`${API}/invites/inv-3`, async () => {
        await gate.promise;
        return HttpResponse.json({ invite: { workspaceName: "Acme", role: "member", email: "a@acme.test", expired: false } });
      }),
    );
    openAt("?invite=inv-3");
    const { user } = renderForm();
    await user.type(field("Email"), "me@mine.test");
    gate.open();
    // The notice shows that the invitation has arrived. Checked any earlier, the field would hold
    // the typed value whether or not the form overwrites it.
    await screen.findByText(/Acme invited you/);
    expect(field("Email")).toHaveValue("me@mine.test");
  });
});

describe("providers", () => {
  // This runs after the outer beforeEach but before the form asks for the methods, so the handler
  // there already answers with the new value.
  beforeEach(() => {
    methods = { oauth: { google: true, github: true, gitlab: true } };
  });

  it("links to the console in the order GitHub, Google, GitLab when there is a return URL", async () => {
    // The return URL carries leftovers of an earlier sign-in. They must not travel on: appReturn
    // keeps the origin and path and has loomhubSignIn=1 as its whole query.
    const { user } = renderForm({ returnUrl: "http://localhost:3000/?auth=x&kind=oauth" });
    const links = await screen.findAllByRole("link");
    expect(links.map((link) => link.textContent)).toEqual(["GitHub", "Google", "GitLab"]);
    const url = new URL(links[1].getAttribute("href")!);
    expect(url.origin).toBe("http://localhost:3000");
    expect(url.searchParams.get("provider")).toBe("google");
    expect(url.searchParams.get("appReturn")).toBe("http://localhost:3000/?loomhubSignIn=1");
    expect(screen.getByText("or with email")).toBeInTheDocument();
    // Following the link would try to leave the test page. Cancelling the default still lets the
    // form's own click handling run, which is what the nonce check below needs.
    links[0].addEventListener("click", (event) => event.preventDefault());
    await user.click(links[0]);
    expect(window.sessionStorage.getItem("loomdesk_oauth_nonce")).toBeNull();
  });

  it("shows only offered providers, and none in the magic and forgot modes", async () => {
    // GitHub and Google are missing here, not false; a missing key has to count as not offered.
    methods = { oauth: { gitlab: true } };
    const { user } = renderForm();
    expect(await screen.findByRole("button", { name: "GitLab" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "GitHub" })).toBeNull();
    await user.click(button("Forgot your password?"));
    expect(screen.queryByRole("button", { name: "GitLab" })).toBeNull();
  });

  it("keeps the providers' space until the methods answer, so the card does not move", async () => {
    renderForm();
    // A function, because the placeholder must be looked up again after it has been removed.
    const pending = () => document.querySelector(".auth-card__providers-pending");
    expect(pending()).toHaveAttribute("aria-hidden", "true");
    expect(await screen.findByRole("button", { name: "GitHub" })).toBeInTheDocument();
    expect(pending()).toBeNull();
  });

  it("shows no providers when the methods cannot be loaded", async () => {
    server.use(http.get(`${API}/auth/methods`, () => HttpResponse.json({}, { status: 500 })));
    renderForm();
    // The placeholder goes away only when the request has settled, so the checks after it cannot
    // pass too early. A failed lookup costs the provider buttons but raises no alert, as password
    // sign-in still works.
    await waitFor(() => expect(document.querySelector(".auth-card__providers-pending")).toBeNull());
    expect(screen.queryByText("or with email")).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("starts a provider sign-in through the API without a return URL", async () => {
    reply("get", "/auth/oauth/start", { url: "https://provider.test/authorize?s=1" });
    const { user } = renderForm();
    await user.click(await screen.findByRole("button", { name: "GitHub" }));
    await waitFor(() => expect(assignLocation).toHaveBeenCalledWith("https://provider.test/authorize?s=1"));
    const nonce = window.sessionStorage.getItem("loomdesk_oauth_nonce");
    // The allowed characters need no escaping in a query, so the stored nonce can be compared with
    // the raw query string below.
    expect(nonce).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(startQueries).toEqual([`provider=github&nonce=${nonce}`]);
  });

  // This start comes from the address, not from a click on a button: unlike the test above, no
  // nonce is stored or sent.
  it("arms no nonce for the provider the address names", async () => {
    methods = { oauth: { google: true } };
    reply("get", "/auth/oauth/start", { url: "https://provider.test/authorize?s=2" });
    openAt("?provider=google");
    renderForm();
    await waitFor(() => expect(assignLocation).toHaveBeenCalledWith("https://provider.test/authorize?s=2"));
    expect(startQueries).toEqual(["provider=google"]);
    expect(window.sessionStorage.getItem("loomdesk_oauth_nonce")).toBeNull();
  });

  // The rows cover a success without a URL, a success whose URL is a script, and a failed request.
  // A javascript: URL would run in the page if assigned, so it is treated like a missing one.
  it.each([
    [{}, 200, "Sign-in did not return an authorization URL."],
    [{ url: "javascript:alert(1)" }, 200, "Sign-in did not return an authorization URL."],
    [{}, 503, "Request failed (503)"],
  ])("reports a provider start answering %j (%i)", async (body, status, text) => {
    reply("get", "/auth/oauth/start", body, status);
    const { user } = renderForm();
    await user.click(await screen.findByRole("button", { name: "Google" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    expect(assignLocation).not.toHaveBeenCalled();
    // The failed start must release the buttons, or the user could not choose a provider again.
    expect(button("Google")).toBeEnabled();
  });

  it("starts the provider the address names once it is offered, once", async () => {
    // The gate keeps the methods unanswered so the test can see that the form leaves the address
    // alone until it knows the provider is offered.
    const gate = deferred();
    server.use(
      http.get(`${API}/auth/methods`, async () => {
        await gate.promise;
        return HttpResponse.json({ oauth: { gitlab: true } });
      }),
    );
    openAt("?provider=gitlab&tab=2");
    renderForm({ returnUrl: "http://localhost:3000/" });
    expect(window.location.search).toBe("?provider=gitlab&tab=2");
    gate.open();
    // The form renders again as its state changes, and each render sees the same wish, so the
    // count guards against a second start.
    await waitFor(() => expect(assignLocation).toHaveBeenCalledTimes(1));
    expect(new URL(vi.mocked(assignLocation).mock.calls[0][0]).searchParams.get("provider")).toBe("gitlab");
    // Only the provider key is used up; the page's own tab key stays.
    expect(window.location.search).toBe("?tab=2");
  });
});

describe("theme", () => {
  // The last row is a theme the form does not know, which falls back to the dark card.
  it.each([
    ["light", "auth-card--light"],
    ["dark", "auth-card--dark"],
    ["sepia", "auth-card--dark"],
  ])("%s draws the %s card", (theme, cls) => {
    renderForm({ theme });
    // A section counts as a region only when it has an accessible name, so this lookup also checks
    // that the heading labels the card.
    expect(screen.getByRole("region", { name: "Welcome back." })).toHaveClass(cls);
  });
});
