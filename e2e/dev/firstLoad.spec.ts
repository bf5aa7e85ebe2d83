// First loads on the development server, where React mounts every screen twice: the classic
// client's inbox, a start address naming a thread, compose and send, the chat list and a send,
// a recording that keeps running, the settings panes' mailbox list, each workspace screen, and an
// edit on Home made as soon as it shows.
import type { Page } from "@playwright/test";
import { callControls, hostOpensGreenRoom, hostStartsCall, overlay } from "../meetingCall.ts";
import { SEEDED, signInBeforeLoad, skipOnboarding } from "../standIn.ts";
import { expect, test } from "./devLane.ts";

test.use({ viewport: { width: 1440, height: 900 } });

const list = (page: Page) => page.getByRole("region", { name: "Conversations" });
const rowOf = (page: Page, subject: string) => list(page).getByRole("listitem").filter({ hasText: subject });
/**
 * exact keeps this apart from the "Conversations" list, whose name contains the same word.
 */
const pane = (page: Page) => page.getByRole("region", { name: "Conversation", exact: true });
const mailSidebar = (page: Page) => page.getByRole("navigation", { name: "Mail navigation" });
const compose = (page: Page) => page.getByRole("dialog", { name: "New message" });

/**
 * Returns when the seeded row is visible, so the checks for absent alerts or notices that follow
 * do not pass on a page that is still empty.
 */
async function openClassic(page: Page, path = "/?shell=mail"): Promise<void> {
  await signInBeforeLoad(page, SEEDED.owner.email);
  await page.goto(path);
  await expect(rowOf(page, "Invoice question")).toBeVisible();
}

/**
 * Expects the inbox to be on screen and leaves the compose dialog open, so the page must be loaded
 * again before the next call. The row is awaited first because the set-up notice would also be
 * absent from a page that has not loaded yet.
 */
async function expectInboxWithSender(page: Page): Promise<void> {
  await expect(rowOf(page, "Invoice question")).toBeVisible();
  await expect(mailSidebar(page).getByText("Billing")).toBeVisible();
  await expect(page.getByText("Set up your mail")).toHaveCount(0);
  await mailSidebar(page).getByRole("button", { name: "New message" }).click();
  // Some sender must be filled in, whichever it is: an empty From would mean that the mailboxes
  // did not reach the dialog.
  await expect(compose(page).getByRole("combobox", { name: "From" })).toHaveValue(/.+/);
  await expect(compose(page).getByText(/No mailbox is set up/)).toHaveCount(0);
}

test("the classic client shows its inbox, labels and a compose with a sender on four fresh loads in a row", async ({ page }) => {
  await openClassic(page);
  // The load made by openClassic is the first of the four, so round 0 skips the reload and rounds
  // 1 to 3 each make one.
  for (let load = 0; load < 4; load += 1) {
    if (load > 0) await page.reload();
    await expectInboxWithSender(page);
  }
});

test("a start address naming a thread opens it", async ({ page }) => {
  await openClassic(page, "/?shell=mail&thread=th_plain");
  await expect(pane(page).getByRole("heading", { name: "Invoice question" })).toBeVisible();
  // Checked after the heading, when the thread is open: a load cancelled by the second mount must
  // not leave an error behind.
  await expect(page.getByRole("alert")).toHaveCount(0);
});

test("composes and sends a message", async ({ page }) => {
  await openClassic(page);
  await mailSidebar(page).getByRole("button", { name: "New message" }).click();
  await compose(page).getByRole("textbox", { name: "To" }).fill("kim@example.test");
  await compose(page).getByRole("textbox", { name: "Subject" }).fill("Dev lane hello");
  await compose(page).getByRole("textbox", { name: "Message" }).fill("Sent from the dev server.");
  await compose(page).getByRole("button", { name: "Send" }).click();
  // Send starts a countdown instead of sending at once. "Send now" ends it, so the test need not
  // wait for it to run out.
  await page.getByRole("status").filter({ hasText: "Sending message in" }).getByRole("button", { name: "Send now" }).click();
  // The folder's name may be followed by a count. The pattern accepts "Sent" alone or "Sent 3",
  // but not a longer word that begins the same way.
  await mailSidebar(page).getByRole("button", { name: /^Sent( |$)/ }).click();
  await expect(rowOf(page, "Dev lane hello")).toBeVisible();
});

test("the settings panes list the workspace's mailboxes", async ({ page }) => {
  await openClassic(page);
  await mailSidebar(page).getByRole("button", { name: "Settings" }).click();
  await mailSidebar(page).getByRole("button", { name: "Mailboxes", exact: true }).click();
  const away = page.getByRole("list", { name: "Mailboxes with away replies" });
  // The button's name contains the mailbox address, so finding it proves that the mailbox list
  // arrived in this pane.
  await expect(away.getByRole("button", { name: "Set up away reply of support@demo.test" })).toBeVisible();
});

test("a direct load of the chat list shows no failure, and a message goes out", async ({ page }) => {
  await signInBeforeLoad(page, SEEDED.owner.email);
  await skipOnboarding(page);
  await page.goto("/chat?shell=loomdesk");
  // The trailing space in the pattern is meant: the button's name goes on after the channel's, and
  // a channel such as "general-news" must not match.
  const general = page.getByRole("region", { name: "All chats" }).getByRole("button", { name: /^# general / });
  await expect(general).toBeVisible();
  await expect(page.getByText("Could not load your chats. Check your connection and retry.")).toHaveCount(0);
  await general.click();
  // Typing starts after the connecting notice has gone, so the message is not entered while the
  // chat is still being connected.
  await expect(page.getByText("connecting…", { exact: false })).toHaveCount(0);
  await page.getByRole("textbox", { name: "Message" }).fill("Hello from the dev server");
  await page.getByRole("textbox", { name: "Message" }).press("Enter");
  // Looked up inside the message list, because the same words were typed into the text box and
  // could be found there.
  await expect(page.getByRole("list", { name: "Message list" }).getByText("Hello from the dev server")).toBeVisible();
});

test("a recording started in a call is still running 5 s later", async ({ page }) => {
  // Starting a call and then sitting through a fixed wait needs more room than an ordinary test.
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  await hostStartsCall(page);
  await callControls(page).getByRole("button", { name: "Record this meeting" }).click();
  const stop = callControls(page).getByRole("button", { name: "Stop recording" });
  await expect(stop).toBeVisible();
  // A fixed pause is needed: the Stop button is already visible, so another check without it would
  // pass at once and say nothing about the recording lasting.
  await page.waitForTimeout(5_000);
  await expect(stop).toBeVisible();
  // Covers the case where the recording ended or failed with a notice during the pause.
  await expect(overlay(page).getByText(/Recording stopped|could not be saved/)).toHaveCount(0);
});

test("Home, Tasks, Notes, Calendar and the Mail tab open with their content", async ({ page }) => {
  await signInBeforeLoad(page, SEEDED.owner.email);
  await skipOnboarding(page);
  await page.goto("/?shell=loomdesk");
  const navigation = page.getByRole("navigation", { name: "Loomdesk navigation" });
  // Mail has to stay last, since the check after the loop looks for a mail thread on the tab left
  // open.
  for (const tab of ["Home", "Tasks", "Notes", "Calendar", "Mail"]) {
    await navigation.getByRole("button", { name: tab, exact: true }).click();
    // Waits until the tab is the current one, so the alert check below applies to the new screen
    // and not to the one before.
    await expect(navigation.getByRole("button", { name: tab, exact: true })).toHaveAttribute("aria-current", "page");
    await expect(page.getByRole("alert")).toHaveCount(0);
  }
  await expect(page.getByText("Invoice question").first()).toBeVisible();
});

test("a copied invite link opened in a browser signed in nowhere reaches the meeting's green room", async ({ page, browser }) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  // The page writes the link to the clipboard and the test reads it back; the browser asks for
  // permission for such access, and nobody is there to answer.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await hostOpensGreenRoom(page);
  await overlay(page).getByRole("button", { name: "Copy invite link" }).click();
  // The notice is awaited before the clipboard is read, or the read could come before the link was
  // written.
  await expect(overlay(page).getByText("Link copied")).toBeVisible();
  const link = await page.evaluate(() => navigator.clipboard.readText());

  // A new context shares no cookies or storage with the host's, so the guest arrives without a
  // session.
  const context = await browser.newContext();
  const guest = await context.newPage();
  await guest.goto(link);
  await guest.getByRole("button", { name: "Continue as guest" }).click();
  await expect(guest.getByLabel("Your name")).toBeVisible();
  // The test ends at the offer to join: the guest does not ask, and the host need not let anyone
  // in.
  await expect(guest.getByRole("button", { name: "Ask to join" })).toBeVisible();
  await context.close();
});

test("a task completed on Home right after it shows is saved, the desktop sidebar beside it", async ({ page }) => {
  await signInBeforeLoad(page, SEEDED.member.email);
  await skipOnboarding(page);
  await page.goto("/?shell=loomdesk");
  await expect(page.getByRole("navigation", { name: "Loomdesk navigation" })).toBeVisible();
  const plan = page.getByRole("list", { name: "Plan" });
  const task = "Review the onboarding checklist";
  // Clicked as soon as the button exists, with no wait for other loads, because an early edit must
  // survive whatever answers arrive after it.
  await plan.getByRole("button", { name: `Complete task: ${task}` }).click();
  // The button's name tells the state: "Complete task" turns into "Reopen task" once the task is
  // done.
  await expect(plan.getByRole("button", { name: `Reopen task: ${task}` })).toBeVisible();
  await page.reload();
  // Saved: and put back, so the lane leaves the seeded workspace as it found it.
  await plan.getByRole("button", { name: `Reopen task: ${task}` }).click();
  await expect(plan.getByRole("button", { name: `Complete task: ${task}` })).toBeVisible();
  // The second reload shows that the reopening was stored as well.
  await page.reload();
  await expect(plan.getByRole("button", { name: `Complete task: ${task}` })).toBeVisible();
});
