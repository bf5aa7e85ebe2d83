// The classic client's settings against the stand-in: quiet hours, mute, labels, aliases and
// sending domains; the thread workflow panel with a second person on the same thread; the
// profile screen.
import type { Browser, Page } from "@playwright/test";
import { SEEDED, expect, joinWorld, signInBeforeLoad, test } from "./standIn.ts";

test.use({ viewport: { width: 1440, height: 900 } });

/**
 * The email can be chosen so that the workflow test can open the same client as two people. The
 * list helper is declared further down, which works because this body runs after the module has
 * been evaluated.
 */
async function openClient(page: Page, email: string = SEEDED.owner.email): Promise<void> {
  await signInBeforeLoad(page, email);
  await page.goto("/?shell=mail");
  await expect(list(page).getByRole("listitem").filter({ hasText: "Invoice question" })).toBeVisible();
}

const list = (page: Page) => page.getByRole("region", { name: "Conversations" });
const sidebar = (page: Page) => page.getByRole("navigation", { name: "Mail navigation" });
const settings = (page: Page) => page.getByRole("region", { name: "Settings" });
/**
 * Looks inside the settings region with an exact name, so a section is not confused with one whose
 * longer name contains the same words.
 */
const section = (page: Page, name: string) => settings(page).getByRole("region", { name, exact: true });

/**
 * count() reads the page as it is and does not wait, so Settings is clicked just when its region
 * is not there yet. This makes the helper usable from the mail view and from another tab. The tab
 * buttons are in the sidebar, outside the settings region.
 */
async function openTab(page: Page, tab: string): Promise<void> {
  if ((await settings(page).count()) === 0) await sidebar(page).getByRole("button", { name: "Settings" }).click();
  await sidebar(page).getByRole("button", { name: tab, exact: true }).click();
}

test("sets quiet hours, mutes a mailbox and adds and removes a label", async ({ page }) => {
  await openClient(page);
  await openTab(page, "Mailboxes");
  const boxes = section(page, "Notification Preferences & Quiet Hours");
  const support = boxes.getByRole("listitem").filter({ hasText: "support@demo.test" });

  await support.getByRole("button", { name: "Quiet hours" }).click();
  const editor = support.getByRole("group", { name: "Quiet hours for support@demo.test" });
  // The first input is the start and the second the end. 22:30 to 06:45 runs past midnight, so an
  // end earlier than its start must be accepted.
  await editor.locator("input").nth(0).fill("22:30");
  await editor.locator("input").nth(1).fill("06:45");
  await editor.getByRole("button", { name: "Save" }).click();
  // The button that was called "Quiet hours" now carries the saved range as its name, so it has to
  // be looked up under the new text.
  await expect(support.getByRole("button", { name: "22:30–06:45" })).toBeVisible();
  await expect(editor).toHaveCount(0);

  // Muting renames the button from "Notifications on" to "Muted", hence two different lookups for
  // one control.
  await support.getByRole("button", { name: "Notifications on" }).click();
  await expect(support.getByRole("button", { name: "Muted" })).toHaveAttribute("aria-pressed", "true");

  // Both survive a reload: they were stored, not only shown.
  await page.reload();
  // The reload leaves the tab to be opened again, but the support locator from above stays valid:
  // a locator is resolved anew at each use.
  await openTab(page, "Mailboxes");
  await expect(support.getByRole("button", { name: "22:30–06:45" })).toBeVisible();
  await expect(support.getByRole("button", { name: "Muted" })).toBeVisible();

  const labels = section(page, "Labels");
  await labels.getByRole("textbox", { name: "Label name" }).fill("  Urgent  ");
  await labels.getByRole("button", { name: "Add label" }).click();
  await expect(labels.getByRole("listitem").filter({ hasText: "Urgent" })).toContainText("0 messages");
  // The new label must also reach the mail sidebar, and leave it again after the deletion below,
  // without a reload in between.
  await expect(sidebar(page).getByRole("button", { name: "Urgent" })).toBeVisible();
  await labels.getByRole("button", { name: "Delete label Urgent" }).click();
  await expect(labels.getByRole("listitem").filter({ hasText: "Urgent" })).toHaveCount(0);
  await expect(sidebar(page).getByRole("button", { name: "Urgent" })).toHaveCount(0);
});

test("verifies a sending domain and adds and removes a forwarding alias", async ({ page }) => {
  await openClient(page);
  await openTab(page, "Sending & domains");
  const sending = section(page, "Sending domain");
  // The starting count is part of the test: verifying news.demo.test must raise 1 of 3 to 2 of 3,
  // while shop.demo.test still waits to be set up.
  await expect(sending).toContainText("1 of 3 verified");
  const news = sending.getByRole("listitem", { name: "news.demo.test" });
  await expect(news).toContainText("Pending verification");
  await expect(news.getByText("DNS records (2)")).toBeVisible();
  await news.getByRole("button", { name: "Verify" }).click();
  // The comparison is case-sensitive and "Pending verification" does not contain "Verified", so
  // this cannot pass on the old state.
  await expect(news).toContainText("Verified");
  // Once verified, the domain's entry offers no button at all, neither Verify nor Set up.
  await expect(news.getByRole("button")).toHaveCount(0);
  await expect(sending).toContainText("2 of 3 verified");
  await expect(sending.getByRole("listitem", { name: "shop.demo.test" }).getByRole("button", { name: "Set up" })).toBeVisible();

  const aliases = section(page, "Forwarding aliases");
  await aliases.getByText("Add forwarding alias").click();
  await aliases.getByRole("textbox", { name: "Local part" }).fill("sales");
  await aliases.getByRole("textbox", { name: "Domain" }).fill("demo.test");
  await aliases.getByRole("textbox", { name: "Forward to" }).fill("team@elsewhere.test");
  await aliases.getByRole("button", { name: "Add alias" }).click();
  await expect(aliases.getByText("sales@demo.test")).toBeVisible();
  await expect(aliases.getByText("→ team@elsewhere.test")).toBeVisible();
  // After a successful add the local part is cleared but the domain stays, ready for another alias
  // on the same domain.
  await expect(aliases.getByRole("textbox", { name: "Local part" })).toHaveValue("");
  await expect(aliases.getByRole("textbox", { name: "Domain" })).toHaveValue("demo.test");
  await aliases.getByRole("button", { name: "Remove alias sales@demo.test" }).click();
  await expect(aliases.getByText("sales@demo.test")).toHaveCount(0);
});

/**
 * Gives each person a browser context of their own, so two sessions can be signed in side by side.
 * It goes through joinWorld before its first page is made. The caller owns the context and has to
 * close it.
 */
async function openThreadAs(browser: Browser, email: string, subject: string): Promise<Page> {
  const context = await joinWorld(await browser.newContext({ viewport: { width: 1440, height: 900 } }));
  const page = await context.newPage();
  await openClient(page, email);
  await list(page).getByRole("listitem").filter({ hasText: subject }).getByText(subject).click();
  await expect(page.getByRole("region", { name: "Thread workflow" })).toBeVisible();
  return page;
}

test("changes a thread's status and assignee, adds a note and sees another viewer", async ({ browser }) => {
  // Mia opens the thread first and stays on it, so Olivia's panel has another viewer to name.
  const mia = await openThreadAs(browser, SEEDED.member.email, "Invoice question");
  const olivia = await openThreadAs(browser, SEEDED.owner.email, "Invoice question");
  const panel = olivia.getByRole("region", { name: "Thread workflow" });
  await expect(panel.getByText("Mia Member is also viewing this thread.")).toBeVisible();

  await panel.getByRole("combobox", { name: "Status" }).selectOption("pending");
  // Goes on once the Status box is enabled, so the next change does not begin while the box is
  // locked.
  await expect(panel.getByRole("combobox", { name: "Status" })).toBeEnabled();
  // The field takes the user's id, not the name, and shows the same id again after the reload.
  await panel.getByRole("textbox", { name: "Assignee" }).fill("u_member");
  await panel.getByRole("button", { name: "Assign" }).click();
  await panel.getByRole("textbox", { name: "Internal note" }).fill("Refund approved");
  await panel.getByRole("button", { name: "Note" }).click();
  // The pattern is anchored at the end: the note's text comes last in its line, after a "·" and
  // whatever precedes it.
  await expect(panel.getByText(/· Refund approved$/)).toBeVisible();
  await expect(panel.getByRole("textbox", { name: "Internal note" })).toHaveValue("");

  // The other person sees the stored state when the thread opens again.
  await mia.reload();
  // The address names no thread, so after the reload Mia has to open it again before the panel
  // appears.
  await list(mia).getByRole("listitem").filter({ hasText: "Invoice question" }).getByText("Invoice question").click();
  const miaPanel = mia.getByRole("region", { name: "Thread workflow" });
  await expect(miaPanel.getByRole("combobox", { name: "Status" })).toHaveValue("pending");
  await expect(miaPanel.getByRole("textbox", { name: "Assignee" })).toHaveValue("u_member");
  await expect(miaPanel.getByText(/· Refund approved$/)).toBeVisible();
  // The mirror of the first viewer check: Mia arrived again while Olivia was still on the thread,
  // so each has now seen the other.
  await expect(miaPanel.getByText("Olivia Owner is also viewing this thread.")).toBeVisible();
  await mia.context().close();
  await olivia.context().close();
});

test("shows the profile and the small-screen settings levels", async ({ page }) => {
  // Overrides the file's wide viewport before the page loads, so the client starts in its small
  // layout, where the sidebar is reached through the Menu button.
  await page.setViewportSize({ width: 390, height: 844 });
  await signInBeforeLoad(page);
  await page.goto("/?shell=mail");
  await page.getByRole("button", { name: "Menu", exact: true }).click();
  await sidebar(page).getByRole("button", { name: "Settings" }).click();
  await expect(settings(page).getByRole("heading", { level: 2 })).toHaveText("Settings");
  // At this width the sections are picked from a list inside the settings region, so openTab,
  // which uses the sidebar, does not fit here.
  await settings(page).getByRole("list", { name: "Settings sections" }).getByRole("button", { name: "General" }).click();
  await expect(section(page, "Storage")).toContainText("of");
  await expect(section(page, "Get the app").getByRole("link", { name: "Download for Android (.apk)" })).toHaveAttribute(
    "href",
    /\/downloads\/loomdesk\.apk$/,
  );
  // Two levels, two steps back: the first leaves General for the list of sections, the second
  // leaves the settings altogether.
  await settings(page).getByRole("button", { name: "Back" }).click();
  await settings(page).getByRole("button", { name: "Back" }).click();
  await expect(settings(page)).toHaveCount(0);
});

test("opens the profile from the account menu", async ({ page }) => {
  await openClient(page);
  await page.getByRole("button", { name: "Account menu" }).click();
  await page.getByRole("button", { name: "Profile settings" }).click();
  const profile = page.getByRole("region", { name: "Profile" });
  const signedIn = profile.getByRole("region", { name: "Signed in" });
  await expect(signedIn).toContainText("Olivia Owner");
  await expect(signedIn).toContainText("Demo Workspace");
  // Case matters in this check, so the name "Olivia Owner" does not satisfy it; the role itself
  // has to be shown.
  await expect(signedIn).toContainText("owner");
  await expect(profile.getByRole("region", { name: "Accounts on this device" })).toContainText("olivia@demo.test");
  // On the wide layout the profile has no button of its own for going back.
  await expect(profile.getByRole("button", { name: "Back to mail" })).toHaveCount(0);
});
