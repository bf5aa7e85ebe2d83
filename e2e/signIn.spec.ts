import type { Page } from "@playwright/test";
import { holdScript } from "./holdScript.ts";
import { API, APP, SEEDED, expect, skipOnboarding, standIn, test } from "./standIn.ts";

// The stand-in's two-factor account and the code it accepts (dev-services/api/signIn.ts).
const MFA_USER = { email: "max@secure.test", password: "secure-pass-1", code: "246810" };
/**
 * Both refused provider returns are expected to end in this same message.
 */
const NO_SESSION = "Sign-in did not return a session. Please try again.";

const gate = (page: Page) => page.getByRole("main", { name: "Sign in" });
/**
 * Exact matching is needed because the sign-up form has both "Password" and "Confirm password": a
 * substring match for the first would find the two fields and the fill would fail.
 */
const field = (page: Page, name: string) => page.getByLabel(name, { exact: true });
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** Whose session a token opens, asked of the API itself. */
async function ownerOf(token: string | null): Promise<string | null> {
  // Without a token there is nothing to ask, so the answer is null and no request is made.
  if (!token) return null;
  const reply = await fetch(`${API}/auth/me`, { headers: { Authorization: `Bearer ${token}` } });
  // A token the API rejects gives null, the same as no token, so callers only compare an e-mail
  // address.
  return reply.ok ? ((await reply.json()) as { user: { email: string } }).user.email : null;
}

/**
 * The function runs inside the browser and reads the storage of whichever origin the page is on,
 * so the page has to be back on the app when this is called.
 */
const storedToken = (page: Page) => page.evaluate(() => window.localStorage.getItem("loomhub_token"));

async function expectSignedInAs(page: Page, email: string) {
  await expect(gate(page)).toBeHidden();
  // The token may be written a little after the card disappears, so storage and API are asked
  // again until they agree. Comparing the address, not just the presence of a token, also catches
  // a session that belongs to a different account.
  await expect.poll(async () => ownerOf(await storedToken(page))).toBe(email);
}

/** The newest link the stand-in "e-mailed" to an address. */
async function mailedLink(email: string): Promise<string> {
  // The address is encoded because characters such as "+" would otherwise change their meaning in
  // a query string.
  const reply = await fetch(`${API}/__test/auth-mail?to=${encodeURIComponent(email)}`);
  const { mail } = (await reply.json()) as { mail: { url: string }[] };
  // An empty mailbox fails here with a clear count, before the first entry is read. Taking entry 0
  // relies on the API listing the newest mail first.
  expect(mail.length).toBeGreaterThan(0);
  return mail[0].url;
}

/**
 * Returns right after the click without waiting for an outcome, because callers use it for
 * success, for refusal and for the step that asks for a code.
 */
async function logIn(page: Page, email: string, password: string) {
  await field(page, "Email").fill(email);
  await field(page, "Password").fill(password);
  await button(page, "Log in").click();
}

/** "Add account" sits in the shell's account actions, in some shells behind Settings. */
async function openAddAccount(page: Page) {
  const add = button(page, "Add account");
  const settings = page.getByRole("button", { name: "Settings" }).first();
  // isVisible() below answers at once, so one of the two buttons has to be on screen before the
  // choice between them is made.
  await expect(add.or(settings)).toBeVisible();
  if (!(await add.isVisible())) await settings.click();
  await add.click();
  await expect(gate(page)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  // Has to run before the test's own goto, so that it is in effect when the app first loads.
  await skipOnboarding(page);
});

test("signs in with a password; a wrong one is refused and the e-mail stays", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Welcome back." })).toBeVisible();
  await logIn(page, SEEDED.member.email, "not-the-password");
  await expect(gate(page).getByRole("alert")).toContainText("Invalid email or password.");
  await expect(field(page, "Email")).toHaveValue(SEEDED.member.email);

  // Only the password is typed again; the second attempt relies on the e-mail address kept from
  // the first.
  await field(page, "Password").fill(SEEDED.member.password);
  await button(page, "Log in").click();
  await expectSignedInAs(page, SEEDED.member.email);
});

test("signs in with a second factor after a wrong code", async ({ page }) => {
  await page.goto("/");
  await logIn(page, MFA_USER.email, MFA_USER.password);
  await expect(page.getByRole("heading", { name: "Verify your sign-in" })).toBeVisible();
  await field(page, "Authentication or recovery code").fill("000000");
  await button(page, "Verify and sign in").click();
  await expect(gate(page).getByRole("alert")).toContainText("That code is not valid. Please try again.");

  // A wrong code leaves the user on the second step, so the right code is enough and the password
  // is not asked for again.
  await field(page, "Authentication or recovery code").fill(MFA_USER.code);
  await button(page, "Verify and sign in").click();
  await expectSignedInAs(page, MFA_USER.email);
});

test("signs up and opens the new account from the verification link", async ({ page }) => {
  const email = "new.person@signup.test";
  await page.goto("/");
  await button(page, "New here? Start free").click();
  await field(page, "Name").fill("New Person");
  await field(page, "Email").fill(email);
  await field(page, "Password").fill("long-enough-1");
  // The two passwords differ only in their last character, "1" against "2", so the alert comes
  // from comparing them and not from a missing value.
  await field(page, "Confirm password").fill("long-enough-2");
  await button(page, "Create account").click();
  await expect(gate(page).getByRole("alert")).toContainText("Passwords do not match.");

  await field(page, "Confirm password").fill("long-enough-1");
  await button(page, "Create account").click();
  await expect(gate(page).getByRole("status")).toContainText("Check your inbox");

  // Opening the link in the same page completes the sign-up: no password is typed again before the
  // session is checked.
  await page.goto(await mailedLink(email));
  await expectSignedInAs(page, email);
  // The auth parameter must be gone from the address afterwards, so that a copied or reloaded
  // address does not carry it.
  expect(new URL(page.url()).searchParams.get("auth")).toBeNull();
});

test("resets a password through the e-mailed link and signs in with the new one", async ({ page }) => {
  await page.goto("/");
  await button(page, "Forgot your password?").click();
  await field(page, "Email").fill(SEEDED.admin.email);
  await button(page, "Send reset link").click();
  await expect(page.getByRole("heading", { name: "Welcome back." })).toBeVisible();

  await page.goto(await mailedLink(SEEDED.admin.email));
  await expect(page.getByRole("heading", { name: "Choose a new password" })).toBeVisible();
  // The query is already empty while the form is still waiting for the new password, so the reset
  // cannot depend on reading the link's parameters from the address later.
  expect(new URL(page.url()).search).toBe("");
  await field(page, "New password").fill("fresh-admin-pass");
  await button(page, "Update password").click();
  await expect(gate(page).getByRole("status")).toContainText("Your password was updated.");

  // Updating the password leads back to the sign-in card, not into the app. Logging in with the
  // new password proves that it was really stored.
  await logIn(page, SEEDED.admin.email, "fresh-admin-pass");
  await expectSignedInAs(page, SEEDED.admin.email);
});

test("a used reset link is refused", async ({ page }) => {
  await page.goto("/");
  await button(page, "Forgot your password?").click();
  await field(page, "Email").fill(SEEDED.admin.email);
  await button(page, "Send reset link").click();
  // The link is kept because it is opened twice: once to use it up and once to see it refused.
  const link = await mailedLink(SEEDED.admin.email);
  await page.goto(link);
  await field(page, "New password").fill("fresh-admin-pass");
  await button(page, "Update password").click();
  // The first use must have finished before the link is opened again, or the second visit could
  // still find it valid.
  await expect(gate(page).getByRole("status")).toBeVisible();

  await page.goto(link);
  await expect(gate(page).getByRole("alert")).toContainText("Invalid or expired link. Request a new one.");
});

test("signs in with a magic link", async ({ page }) => {
  await page.goto("/?tab=notes");
  await button(page, "Email me a magic sign-in link").click();
  await field(page, "Email").fill(SEEDED.owner.email);
  await button(page, "Send magic link").click();
  await expect(gate(page).getByRole("status")).toContainText("Check your inbox for a sign-in link.");

  await page.goto(await mailedLink(SEEDED.owner.email));
  await expectSignedInAs(page, SEEDED.owner.email);
});

test("a provider sign-in goes through the console and the provider and comes back signed in", async ({ page }) => {
  await page.goto("/");
  await gate(page).getByRole("link", { name: "GitHub" }).click();
  await expect(page.getByRole("heading", { name: "GitHub (stand-in)" })).toBeVisible();
  await page.getByRole("link", { name: "Allow" }).click();

  await expectSignedInAs(page, SEEDED.owner.email);
  // The trip leaves the app for other pages, so the test checks that it ends on the app's own
  // origin and that the return marker was removed from the address.
  expect(new URL(page.url()).origin).toBe(APP);
  expect(new URL(page.url()).searchParams.get("loomhubSignIn")).toBeNull();
});

test("a provider token in a link this tab did not ask for is refused", async ({ page }) => {
  // A genuine provider round trip, started outside this tab: its return carries a valid token.
  const start = await fetch(`${API}/auth/oauth/start?provider=github`, { headers: { Origin: APP } });
  const { url } = (await start.json()) as { url: string };
  await page.goto(url);
  await page.getByRole("link", { name: "Allow" }).click();

  // The token itself is valid. What is missing is a provider button press in this tab, and that
  // alone has to be enough for a refusal.
  await expect(gate(page).getByRole("alert")).toContainText(NO_SESSION);
  expect(new URL(page.url()).search).toBe("");
  expect(await storedToken(page)).toBeNull();
});

test("a provider token planted after a provider button press is refused", async ({ page }) => {
  // A real token for another account, so a refusal cannot be put down to the token being malformed
  // or expired.
  const planted = await standIn.tokenFor(SEEDED.admin.email);
  await page.goto("/");
  // Unlike the test before, this tab has started a provider sign-in of its own. The refusal
  // therefore shows that a pending attempt does not make just any returned token acceptable.
  await gate(page).getByRole("link", { name: "GitHub" }).click();
  await expect(page.getByRole("heading", { name: "GitHub (stand-in)" })).toBeVisible();
  // Instead of the provider's own return, the window is pointed at a link with someone else's token.
  await page.goto(`/?kind=oauth&auth=${encodeURIComponent(planted)}`);

  await expect(gate(page).getByRole("alert")).toContainText(NO_SESSION);
  expect(new URL(page.url()).search).toBe("");
  expect(await storedToken(page)).toBeNull();
  // The list of accounts is checked as well as the current token, since the refused account must
  // not turn up there either.
  expect(await page.evaluate(() => window.localStorage.getItem("loompost_accounts"))).toBeNull();
});

test("signing up through an invitation joins the inviting workspace", async ({ page }) => {
  const invited = "nina@newcomer.test";
  await page.goto("/?invite=inv_demo_member&shell=loomdesk");
  // The invitation supplies the address, which is why the sign-up below never fills in the e-mail
  // field.
  await expect(field(page, "Email")).toHaveValue(invited);
  await button(page, "New here? Start free").click();
  await field(page, "Name").fill("Nina Newcomer");
  await field(page, "Password").fill("long-enough-1");
  await field(page, "Confirm password").fill("long-enough-1");
  await button(page, "Create account").click();
  await expect(gate(page).getByRole("status")).toContainText("Check your inbox");

  await page.goto(await mailedLink(invited));
  await expectSignedInAs(page, invited);
  const session = await page.evaluate(async () => {
    // This callback runs in the browser, where the test file's constants do not exist, so the API
    // address is written out instead of using API.
    const reply = await fetch("http://localhost:8787/auth/me", {
      headers: { Authorization: `Bearer ${window.localStorage.getItem("loomhub_token") ?? ""}` },
    });
    return (await reply.json()) as { workspace: { id: string; name: string }; role: string };
  });
  // toMatchObject ignores further fields in the reply. The workspace and the role together show
  // that the new user joined the inviting workspace as a member and did not get one of their own.
  expect(session).toMatchObject({ workspace: { id: "ws_demo", name: "Demo Workspace" }, role: "member" });
  await expect(page.getByRole("complementary").getByTitle("Demo Workspace")).toBeVisible();
});

test("adds a second account from inside the app, after a cancelled attempt that changed nothing", async ({ page }) => {
  await page.goto("/");
  await button(page, "Login with local dev instance").click();
  await expectSignedInAs(page, SEEDED.owner.email);
  // Kept as the reference for the checks below: the token must be this very string after the
  // failed attempt and again after the cancel.
  const ownerToken = await storedToken(page);

  // The new account's token fails its check: nothing is stored and the cancel returns to the owner.
  await openAddAccount(page);
  // The fault is set only once the card is open, and it is used up by a single request, so the
  // second attempt passes. ownerOf asks the same path, so calling it before the app's own check
  // would spend the fault; the checks in between compare stored strings instead.
  await standIn.fault({ path: "/auth/me", status: 503, times: 1, body: { message: "Service unavailable" } });
  await logIn(page, SEEDED.admin.email, SEEDED.admin.password);
  await expect(gate(page).getByRole("alert")).toContainText("Service unavailable");
  expect(await storedToken(page)).toBe(ownerToken);
  await button(page, "Cancel").click();
  await expect(gate(page)).toBeHidden();
  expect(await storedToken(page)).toBe(ownerToken);

  await openAddAccount(page);
  await logIn(page, SEEDED.admin.email, SEEDED.admin.password);
  await expectSignedInAs(page, SEEDED.admin.email);
  const accounts = await page.evaluate(() =>
    (JSON.parse(window.localStorage.getItem("loompost_accounts") ?? "[]") as { email: string }[]).map((a) => a.email),
  );
  // Both sides are sorted because only the set of accounts matters, not the order in which they
  // were stored.
  expect(accounts.sort()).toEqual([SEEDED.admin.email, SEEDED.owner.email].sort());
});

test("shows an invitation and fills its e-mail", async ({ page }) => {
  await page.goto("/?invite=inv_demo_member");
  await expect(gate(page).getByText("Demo Workspace invited you to join as member.", { exact: false })).toBeVisible();
  await expect(field(page, "Email")).toHaveValue("nina@newcomer.test");
});

test("on a phone the provider buttons and the invitation's glyph fit inside the card", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/?invite=inv_demo_member");
  const card = page.getByRole("region", { name: "Welcome back." });
  // A link must be visible before measuring: with no links in the card the overflow count would be
  // 0 and prove nothing.
  await expect(card.getByRole("link", { name: "GitLab" })).toBeVisible();
  const layout = await card.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const links = [...element.querySelectorAll("a")].map((link) => link.getBoundingClientRect());
    // If the glyph is not found, the result is undefined and glyphSquare becomes false, so a
    // missing glyph fails the test.
    const glyph = element.querySelector('[role="note"] [aria-hidden="true"]')?.getBoundingClientRect();
    // A link counts as overflowing if either edge passes the card's. With a card from 16 to 374, a
    // link ending at 380 counts as one. The glyph may be off by less than a pixel: 32 by 32.5 is
    // square, 32 by 40 is not.
    return {
      overflowing: links.filter((link) => link.left < box.left || link.right > box.right).length,
      glyphSquare: glyph ? Math.abs(glyph.width - glyph.height) < 1 : false,
    };
  });
  expect(layout).toEqual({ overflowing: 0, glyphSquare: true });
});

test.describe("the form's later chunk held back", () => {
  // A service worker would serve the chunk past the held route.
  test.use({ serviceWorkers: "block" });

  /** Holds back the sign-in form's later chunk until the returned function is called. */
  test("a password accepted before the form's later chunk is in waits for its two-factor step", async ({ page }) => {
    // The hold is set up before the page is opened, so that the chunk cannot slip through during
    // the first load.
    const release = await holdScript(page, "authFormLater");
    await page.goto("/");
    await logIn(page, MFA_USER.email, MFA_USER.password);
    // The card stays as it was, busy, with what was typed.
    await expect(button(page, "Working…")).toBeDisabled();
    await expect(field(page, "Email")).toHaveValue(MFA_USER.email);
    await expect(field(page, "Password")).toHaveValue(MFA_USER.password);

    // Released only after the busy state has been checked; from here the accepted password should
    // lead on to the code step without being sent again by the test.
    release();
    const code = field(page, "Authentication or recovery code");
    await expect(code).toBeVisible();
    // Focus goes with the replaced card, as when the step comes at once: nothing in the old card keeps it.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    await code.fill(MFA_USER.code);
    await button(page, "Verify and sign in").click();
    await expectSignedInAs(page, MFA_USER.email);
  });

  test("the magic-link form asked for before its chunk is in keeps the typed e-mail", async ({ page }) => {
    const release = await holdScript(page, "authFormLater");
    await page.goto("/");
    await field(page, "Email").fill(SEEDED.member.email);
    await button(page, "Email me a magic sign-in link").click();
    // Nothing half-shown meanwhile: the card is still sign-in's.
    await expect(page.getByRole("heading", { name: "Welcome back." })).toBeVisible();

    // Until this call the sign-in card has to stay whole, so the heading is checked before it and
    // the new form only after it.
    release();
    await expect(page.getByRole("heading", { name: "Sign in securely" })).toBeVisible();
    // The address was typed into the card that has since been replaced, so it must have been
    // carried over into the new form.
    await expect(field(page, "Email")).toHaveValue(SEEDED.member.email);
    await button(page, "Send magic link").click();
    await expect(gate(page).getByRole("status")).toBeVisible();
  });
});
