// The mail settings panes in the classic client against the stand-in: a signature built from a
// template reaches a new message, sender and mail rules come and go, a catch-all survives a
// reload, scheduled sends are cancelled, and each of these tabs passes the accessibility check.
import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./a11y.ts";
import { SEEDED, expect, signInBeforeLoad, test } from "./standIn.ts";

// The width and height hold for every test here, which is why the accessibility labels further
// down end in "desktop".
test.use({ viewport: { width: 1440, height: 900 } });

const list = (page: Page) => page.getByRole("region", { name: "Conversations" });
const sidebar = (page: Page) => page.getByRole("navigation", { name: "Mail navigation" });
const settings = (page: Page) => page.getByRole("region", { name: "Settings" });
/**
 * Without exact, a role name matches as a case-insensitive substring, so a short name such as
 * "Rules" could also pick up a longer region name, and an action on two matches fails. Searching
 * inside the Settings region keeps a like-named region elsewhere on the page out.
 */
const pane = (page: Page, name: string) => settings(page).getByRole("region", { name, exact: true });
const compose = (page: Page) => page.getByRole("dialog", { name: "New message" });

/**
 * The session has to be in place before the first navigation, so that the page starts signed in.
 * Waiting for a seeded conversation means the list has loaded its data before a test clicks
 * anything.
 */
async function openClient(page: Page): Promise<void> {
  await signInBeforeLoad(page, SEEDED.owner.email);
  await page.goto("/?shell=mail");
  await expect(list(page).getByRole("listitem").filter({ hasText: "Invoice question" })).toBeVisible();
}

async function openTab(page: Page, tab: string): Promise<void> {
  // count() reads the page at that instant and does not retry. Within one visit a second openTab
  // finds Settings open and goes straight to the tab button; after a reload that closed Settings,
  // it opens it again first.
  if ((await settings(page).count()) === 0) await sidebar(page).getByRole("button", { name: "Settings" }).click();
  await sidebar(page).getByRole("button", { name: tab, exact: true }).click();
}

test("a signature built from a template is saved and starts a new message", async ({ page }) => {
  await openClient(page);
  await openTab(page, "Signature");
  const signature = pane(page, "Signature");
  await signature.getByRole("button", { name: "HTML" }).click();
  // The pattern only ties down the start of the button's name, so whatever text follows "Compact"
  // does not matter.
  await signature.getByRole("button", { name: /^Compact/ }).click();
  // The pressed state is awaited before typing, so the fields are filled with the chosen template
  // already in effect.
  await expect(signature.getByRole("button", { name: /^Compact/ })).toHaveAttribute("aria-pressed", "true");
  await signature.getByRole("textbox", { name: "Full name" }).fill("Robin Vale");
  await signature.getByRole("textbox", { name: "Role" }).fill("Head of Support");
  const preview = signature.getByRole("region", { name: "Preview" });
  // The preview has to show both values before anything is saved, which separates a fault in
  // building the signature from one in storing it.
  await expect(preview).toContainText("Robin Vale");
  await expect(preview).toContainText("Head of Support");
  await signature.getByRole("button", { name: "Save signature" }).click();
  // Compose is opened only after this confirmation; a message started while the save was still
  // running could miss the new signature.
  await expect(signature.getByRole("status")).toHaveText("Saved.");

  await sidebar(page).getByRole("button", { name: "New message" }).click();
  const message = compose(page).getByRole("textbox", { name: "Message" });
  await expect(message).toContainText("Robin Vale");
  await expect(message).toContainText("Head of Support");
});

test("adds and removes a sender rule and a mail rule", async ({ page }) => {
  await openClient(page);
  await openTab(page, "Rules");

  const senders = pane(page, "Allowed & blocked senders");
  // The kind chosen here comes back as the prefix of the listed rule: "block" with spam.example is
  // shown as "Blocked: spam.example".
  await senders.getByRole("combobox", { name: "Sender rule kind" }).selectOption("block");
  await senders.getByRole("textbox", { name: "Sender address or domain" }).fill("spam.example");
  await senders.getByRole("button", { name: "Add" }).click();
  // Locators hold a query, not an element, and look it up anew on each use. That is why senders,
  // senderRules, rules and mailRules still work after the reloads below.
  const senderRules = senders.getByRole("list", { name: "Sender rules" });
  await expect(senderRules.getByRole("listitem").filter({ hasText: "Blocked: spam.example" })).toBeVisible();
  // An emptied field shows that the form was reset once the rule was taken, ready for the next
  // entry.
  await expect(senders.getByRole("textbox", { name: "Sender address or domain" })).toHaveValue("");

  const rules = pane(page, "Rules");
  await rules.getByRole("textbox", { name: "Rule name" }).fill("Receipts");
  await rules.getByRole("combobox", { name: "Folder action" }).selectOption("archive");
  await rules.getByRole("textbox", { name: "Subject contains" }).fill("receipt");
  await rules.getByRole("button", { name: "Add rule" }).click();
  const mailRules = rules.getByRole("list", { name: "Mail rules" });
  // The row joins the rule's name and its folder action, here "Receipts" and "archive". The
  // subject condition is not part of the text checked.
  await expect(mailRules.getByRole("listitem").filter({ hasText: "Receipts → archive" })).toBeVisible();
  await expect(rules.getByRole("textbox", { name: "Rule name" })).toHaveValue("");

  // Both were stored: they are still there after a reload.
  await page.reload();
  await openTab(page, "Rules");
  await expect(senderRules.getByRole("listitem").filter({ hasText: "Blocked: spam.example" })).toBeVisible();
  await expect(mailRules.getByRole("listitem").filter({ hasText: "Receipts → archive" })).toBeVisible();

  // The remove button carries the rule's own text in its name, so the click can only hit this rule
  // even if others are listed.
  await senders.getByRole("button", { name: "Remove Blocked: spam.example" }).click();
  await expect(senders.getByText("Blocked: spam.example")).toHaveCount(0);
  await rules.getByRole("button", { name: "Remove Receipts" }).click();
  await expect(rules.getByText("Receipts → archive")).toHaveCount(0);

  await page.reload();
  await openTab(page, "Rules");
  // Something that must be present is awaited first. The two absence checks below would pass at
  // once on a page that had not drawn its rules yet.
  await expect(pane(page, "Rules").getByRole("textbox", { name: "Rule name" })).toBeVisible();
  await expect(senders.getByText("Blocked: spam.example")).toHaveCount(0);
  await expect(rules.getByText("Receipts → archive")).toHaveCount(0);
});

test("a catch-all forward is saved and kept after a reload", async ({ page }) => {
  await openClient(page);
  await openTab(page, "Sending & domains");
  const catchAll = pane(page, "Catch-all");
  const mode = catchAll.getByRole("combobox", { name: "Catch-all for demo.test" });
  // Starting from "off" proves that the "forward" read after the reload was put there by this
  // test.
  await expect(mode).toHaveValue("off");
  await mode.selectOption("forward");
  await catchAll.getByRole("textbox", { name: "Catch-all target for demo.test" }).fill("team@elsewhere.test");
  await catchAll.getByRole("button", { name: "Save catch-all for demo.test" }).click();
  await expect(catchAll.getByRole("button", { name: "Save catch-all for demo.test" })).toBeEnabled();

  await page.reload();
  await openTab(page, "Sending & domains");
  // toHaveValue retries, so it also covers the time the reloaded pane needs to fetch the stored
  // setting.
  await expect(mode).toHaveValue("forward");
  await expect(catchAll.getByRole("textbox", { name: "Catch-all target for demo.test" })).toHaveValue("team@elsewhere.test");
});

test("a catch-all forward refused while forwarding is disabled says why and stays marked not saved", async ({ page }) => {
  await openClient(page);
  await openTab(page, "Admin");
  const admin = pane(page, "Mail admin");
  // The button's name is its state and its description says which switch it belongs to, so both
  // are needed to find it. Once clicked it is renamed and this locator matches nothing, hence the
  // fresh lookup below.
  const forwarding = admin.getByRole("button", { name: "Turn on", description: "Disable forwarding" });
  await forwarding.click();
  await expect(admin.getByRole("button", { name: "On — turn off", description: "Disable forwarding" })).toBeVisible();

  await openTab(page, "Sending & domains");
  const catchAll = pane(page, "Catch-all");
  // Narrowing to the list item that contains this domain's selector ties the alert and the "Not
  // saved" mark to demo.test and not to another row.
  const row = catchAll.getByRole("listitem").filter({ has: page.getByRole("combobox", { name: "Catch-all for demo.test", exact: true }) });
  await row.getByRole("combobox", { name: "Catch-all for demo.test" }).selectOption("forward");
  await row.getByRole("textbox", { name: "Catch-all target for demo.test" }).fill("team@elsewhere.test");
  // Editing alone sets the mark, before any save is tried. The same check after the refusal then
  // shows that the failed save did not clear it.
  await expect(row).toContainText("Not saved");
  await row.getByRole("button", { name: "Save catch-all for demo.test" }).click();
  await expect(row.getByRole("alert")).toHaveText("Forwarding is disabled for this workspace.");
  await expect(row).toContainText("Not saved");
  // The button has to come back after the refusal, so that the user can try again without
  // reloading.
  await expect(row.getByRole("button", { name: "Save catch-all for demo.test" })).toBeEnabled();
  // Scanned while the alert is showing, a state that the general accessibility test at the end
  // does not reach.
  await expectNoAxeViolations(page, "Settings, Sending & domains, refused catch-all");

  // Nothing was stored: after a reload the domain is back to off.
  await page.reload();
  await openTab(page, "Sending & domains");
  await expect(pane(page, "Catch-all").getByRole("combobox", { name: "Catch-all for demo.test" })).toHaveValue("off");
});

test("an away reply without a message is refused with the service's reason and the form stays open", async ({ page }) => {
  await openClient(page);
  await openTab(page, "Mailboxes");
  const away = pane(page, "Autoresponder");
  await away.getByRole("button", { name: "Set up away reply of support@demo.test" }).click();
  const form = away.getByRole("form", { name: "Away reply of support@demo.test" });
  await expect(form.getByRole("button", { name: "Save" })).toBeEnabled();
  await form.getByRole("checkbox", { name: "Enabled" }).check();
  await form.getByRole("textbox", { name: "Subject" }).fill("Out of office");
  // Filling with an empty string clears whatever the field holds, so the refusal does not depend
  // on how the form was prefilled.
  await form.getByRole("textbox", { name: "Away message" }).fill("");
  await form.getByRole("button", { name: "Save" }).click();
  await expect(form.getByRole("alert")).toHaveText("Write the away message first.");
  // The typed subject survives the refusal, so only the message has to be supplied for the second
  // attempt.
  await expect(form.getByRole("textbox", { name: "Subject" })).toHaveValue("Out of office");

  await form.getByRole("textbox", { name: "Away message" }).fill("Back on Monday.");
  await form.getByRole("button", { name: "Save" }).click();
  // The form closing is the sign of success; after the refusal above it was still there.
  await expect(form).toHaveCount(0);
});

test("cancels the seeded scheduled send and one scheduled from compose", async ({ page }) => {
  await openClient(page);
  await sidebar(page).getByRole("button", { name: "New message" }).click();
  await compose(page).getByRole("textbox", { name: "To" }).fill("lee@example.test");
  await compose(page).getByRole("textbox", { name: "Subject" }).fill("Monday check-in");
  // The message must still be waiting when the Admin tab is opened, so the send time lies years
  // ahead.
  await compose(page).getByRole("textbox", { name: "Schedule send" }).fill("2031-05-06T09:30");
  await compose(page).getByRole("button", { name: "Schedule" }).click();
  await expect(compose(page)).toHaveCount(0);

  await openTab(page, "Admin");
  const scheduled = pane(page, "Scheduled").getByRole("list", { name: "Scheduled messages" });
  // Each row reads as subject, arrow, recipient. The cancel buttons repeat that text in their
  // names, which ties each click to one message.
  const quarterly = scheduled.getByRole("listitem").filter({ hasText: "Quarterly update → team@demo.test" });
  const monday = scheduled.getByRole("listitem").filter({ hasText: "Monday check-in → lee@example.test" });
  await expect(quarterly).toBeVisible();
  await expect(monday).toBeVisible();

  await quarterly.getByRole("button", { name: "Cancel Quarterly update → team@demo.test" }).click();
  await expect(quarterly).toHaveCount(0);
  // Cancelling one message must leave the other in the list.
  await expect(monday).toBeVisible();
  await monday.getByRole("button", { name: "Cancel Monday check-in → lee@example.test" }).click();
  // With nothing left to send the pane goes away.
  await expect(pane(page, "Scheduled")).toHaveCount(0);

  await page.reload();
  await openTab(page, "Admin");
  // Waits until the Admin tab is drawn; otherwise the missing "Scheduled" pane could simply mean
  // that nothing had been rendered yet.
  await expect(pane(page, "Mail admin")).toBeVisible();
  await expect(pane(page, "Scheduled")).toHaveCount(0);
});

// The scan judges the page as it stands at that moment, so each tab's pane is awaited before its
// check.
test("the signature, rules, sending and admin tabs pass the accessibility check", async ({ page }) => {
  await openClient(page);
  await openTab(page, "Signature");
  // The HTML mode is switched on first so that the preview is on the page and included in the
  // scan.
  await pane(page, "Signature").getByRole("button", { name: "HTML" }).click();
  await expect(pane(page, "Signature").getByRole("region", { name: "Preview" })).toBeVisible();
  await expectNoAxeViolations(page, "Settings, Signature, desktop");

  await openTab(page, "Rules");
  await expect(pane(page, "Allowed & blocked senders")).toBeVisible();
  await expectNoAxeViolations(page, "Settings, Rules, desktop");

  await openTab(page, "Sending & domains");
  await expect(pane(page, "Catch-all")).toBeVisible();
  await expectNoAxeViolations(page, "Settings, Sending & domains, desktop");

  await openTab(page, "Admin");
  // This pane exists only while a message is waiting, so the test depends on the seeded scheduled
  // send still being there.
  await expect(pane(page, "Scheduled")).toBeVisible();
  await expectNoAxeViolations(page, "Settings, Admin, desktop");
});
