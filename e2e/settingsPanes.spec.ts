// The account and mail-admin settings panes in the classic client against the stand-in: a domain
// is added and its records checked, an app password is generated and revoked, a staff mailbox is
// created, suspended and deleted, two-factor goes on and off, a member sees no staff directory and
// is told in words that adding a domain is for an owner or admin,
// and each of these tabs passes the accessibility check.
import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./a11y.ts";
import { SEEDED, expect, signInBeforeLoad, test } from "./standIn.ts";

test.use({ viewport: { width: 1440, height: 900 } });

// The stand-in's authenticator code for enabling and turning off two-factor.
const MFA_CODE = "246810";

const sidebar = (page: Page) => page.getByRole("navigation", { name: "Mail navigation" });
const settings = (page: Page) => page.getByRole("region", { name: "Settings" });
/**
 * Looks inside the Settings region and matches the whole name; without exact, a name matches as
 * part of a longer one and regardless of case.
 */
const pane = (page: Page, name: string) => settings(page).getByRole("region", { name, exact: true });

/**
 * Signs in before the first load, as the owner unless another e-mail is given. Settings is clicked
 * first, then the tab's own button in the same sidebar.
 */
async function openTab(page: Page, tab: string, email: string = SEEDED.owner.email): Promise<void> {
  await signInBeforeLoad(page, email);
  await page.goto("/?shell=mail");
  await sidebar(page).getByRole("button", { name: "Settings" }).click();
  await sidebar(page).getByRole("button", { name: tab, exact: true }).click();
}

/**
 * The reload keeps the address and the session but drops what the panes held in memory, so what
 * shows afterwards was loaded again. Opening Settings and the tab has to be repeated.
 */
async function reopenTab(page: Page, tab: string): Promise<void> {
  await page.reload();
  await sidebar(page).getByRole("button", { name: "Settings" }).click();
  await sidebar(page).getByRole("button", { name: tab, exact: true }).click();
}

test("adds a domain, checks its records and publishes DMARC", async ({ page }) => {
  await openTab(page, "Domains");
  const domains = pane(page, "Domains");
  await domains.getByRole("textbox", { name: "Domain to add" }).fill("acme.example");
  await domains.getByRole("button", { name: "Add domain" }).click();

  // The domain's records are list items too, nested inside this one, so the entry is found by its
  // exact name.
  const entry = domains.getByRole("list", { name: "Mail domains" }).getByRole("listitem", { name: "acme.example", exact: true });
  await expect(entry).toContainText("Awaiting nameservers");
  await expect(domains.getByRole("textbox", { name: "Domain to add" })).toHaveValue("");

  await entry.getByRole("button", { name: "Check email records" }).click();
  // Finds a record's row by its type label. The exact match keeps out rows that merely mention the
  // type in a longer text.
  const record = (kind: string) => entry.getByRole("listitem").filter({ has: page.getByText(kind, { exact: true }) });
  await expect(record("MX").getByRole("img", { name: "Verified" })).toBeVisible();
  // DMARC has to be missing at first, or publishing it would have nothing to change. The missing
  // record does not keep the domain from becoming Active.
  await expect(record("DMARC").getByRole("img", { name: "Missing" })).toBeVisible();
  await expect(entry).toContainText("Active");

  await entry.getByRole("button", { name: "Publish DMARC (p=none)" }).click();
  await expect(record("DMARC").getByRole("img", { name: "Verified" })).toBeVisible();
  // Once the record is verified the offer to publish it is withdrawn, so it cannot be published
  // twice from here.
  await expect(entry.getByRole("button", { name: "Publish DMARC (p=none)" })).toHaveCount(0);
});

test("a member adding a domain is told an owner or admin must do it, not the service's code", async ({ page }) => {
  await openTab(page, "Domains", SEEDED.member.email);
  const domains = pane(page, "Domains");
  await domains.getByRole("textbox", { name: "Domain to add" }).fill("member.example");
  // The member gets the form and can send it; the refusal comes as an answer to the click, not as
  // a hidden or disabled button.
  await domains.getByRole("button", { name: "Add domain" }).click();
  const alert = domains.getByRole("alert");
  await expect(alert).toHaveText("Only a workspace owner or admin can do this.");
  await expect(alert).not.toContainText("forbidden");
});

test("generates an app password, shows it once and revokes it", async ({ page }) => {
  await openTab(page, "Desktop & mobile");
  const clients = pane(page, "Desktop & mobile clients");
  await clients.getByRole("textbox", { name: "Device or client name" }).fill("Work laptop");
  await clients.getByRole("button", { name: "Generate password" }).click();

  const created = clients.getByRole("region", { name: "New app password" });
  await expect(created).toContainText('New App Password generated for "Work laptop"');
  // The password is not known beforehand, so the check is just that the field holds one.
  await expect(created.getByRole("textbox", { name: "New app password" })).not.toHaveValue("");
  // A locator is looked up afresh at each use, so this one still serves after the reloads below.
  const revoke = clients.getByRole("button", { name: "Revoke Work laptop" });
  await expect(revoke).toBeVisible();

  await created.getByRole("button", { name: "Dismiss" }).click();
  // Dismissing removes the box with the password, while the entry itself stays in the list until
  // it is revoked.
  await expect(created).toHaveCount(0);

  // The Security tab lists the same password (after a reload: every tab loads once, at mount);
  // revoking it there clears it for the clients pane too.
  await reopenTab(page, "Security");
  const security = pane(page, "Security & Sign-in");
  const listed = security.getByRole("listitem").filter({ hasText: "Work laptop" });
  await expect(listed).toBeVisible();
  await listed.getByRole("button", { name: "Revoke" }).click();
  await expect(listed).toHaveCount(0);

  await reopenTab(page, "Desktop & mobile");
  // The text that stands for an empty list is awaited first; it shows that the pane has loaded, so
  // the missing button after it is a real absence.
  await expect(clients).toContainText("No app passwords created yet.");
  await expect(revoke).toHaveCount(0);
});

test("an owner creates, suspends and deletes a staff mailbox", async ({ page }) => {
  await openTab(page, "Mailboxes");
  const directory = pane(page, "Staff Mailboxes & Users");
  await directory.getByRole("button", { name: "Add Staff Mailbox" }).click();
  const add = page.getByRole("dialog", { name: "Add Staff Mailbox" });
  await add.getByRole("textbox", { name: "Username" }).fill("anna");
  await add.getByRole("combobox", { name: "Domain" }).selectOption("demo.test");
  await add.getByRole("textbox", { name: "Staff Full Name" }).fill("Anna Lind");
  await add.getByLabel("Login Password (optional)").fill("anna-pass-1");
  await add.getByRole("button", { name: "Create Staff Mailbox" }).click();
  // The dialog closing is the sign that the mailbox was accepted; a refused form would still be
  // open.
  await expect(add).toHaveCount(0);

  const row = directory.getByRole("list", { name: "Staff mailboxes" }).getByRole("listitem", { name: "anna@demo.test", exact: true });
  await expect(row).toContainText("Anna Lind");
  await expect(row).toContainText("Active");

  await row.getByRole("button", { name: "Suspend account" }).click();
  await expect(row).toContainText("Suspended");
  // The action turns into its opposite along with the status, so the row offers the way back.
  await expect(row.getByRole("button", { name: "Reactivate account" })).toBeVisible();

  await row.getByRole("button", { name: "Delete mailbox" }).click();
  const confirm = page.getByRole("dialog", { name: "Delete Mailbox?" });
  await expect(confirm).toContainText("anna@demo.test");
  // Searched for inside the dialog: names match regardless of case, so the row's own Delete
  // mailbox button would fit as well.
  await confirm.getByRole("button", { name: "Delete Mailbox" }).click();
  await expect(row).toHaveCount(0);

  await reopenTab(page, "Mailboxes");
  // Waits for the pane before counting, since an unloaded page has no such row either. After the
  // reload, a missing row means the mailbox is gone from the service and not just from the list on
  // screen.
  await expect(pane(page, "Staff Mailboxes & Users")).toBeVisible();
  await expect(page.getByRole("listitem", { name: "anna@demo.test", exact: true })).toHaveCount(0);
});

test("a member sees no staff directory and none is asked for", async ({ page }) => {
  const directoryCalls: string[] = [];
  // Attached before the tab is opened, because a directory request could already go out during the
  // first load.
  page.on("request", (request) => {
    if (request.url().includes("/directory")) directoryCalls.push(request.url());
  });
  await openTab(page, "Mailboxes", SEEDED.member.email);
  await expect(settings(page).getByRole("heading", { name: "Mailboxes", level: 2 })).toBeVisible();
  // Lets the network fall quiet, so a late directory request would be recorded before the absence
  // checks below.
  await page.waitForLoadState("networkidle");
  await expect(pane(page, "Staff Mailboxes & Users")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Add Staff Mailbox" })).toHaveCount(0);
  expect(directoryCalls).toEqual([]);
});

test("turns two-factor on with a code, shows recovery codes once, and turns it off", async ({ page }) => {
  await openTab(page, "Security");
  const security = pane(page, "Security & Sign-in");
  const card = security.getByRole("region", { name: "Two-factor authentication" });
  await card.getByRole("button", { name: "Set up two-factor" }).click();

  const code = card.getByRole("textbox", { name: "Authenticator code" });
  // A wrong code goes first. The refusal must leave the setup open, since the same field takes the
  // right code next.
  await code.fill("111111");
  await card.getByRole("button", { name: "Verify and enable" }).click();
  await expect(security.getByRole("alert")).toContainText("That code is not right.");

  await code.fill(MFA_CODE);
  await card.getByRole("button", { name: "Verify and enable" }).click();
  await expect(card).toContainText("On — an authenticator code is required at sign-in.");
  // Checks that at least one recovery code shows; how many there are is left open.
  await expect(card.getByRole("region", { name: "Recovery codes" }).getByRole("listitem").first()).toBeVisible();

  // Turning it off asks for a code again; being signed in is not enough.
  await card.getByRole("textbox", { name: "Code to disable" }).fill(MFA_CODE);
  await card.getByRole("button", { name: "Turn off" }).click();
  // The card is back to its opening text and button, so two-factor could be set up again from
  // here.
  await expect(card).toContainText("Add an authenticator app for a second sign-in step.");
  await expect(card.getByRole("button", { name: "Set up two-factor" })).toBeVisible();
});

test("the domains, clients, mailboxes and security tabs pass the accessibility check", async ({ page }) => {
  await openTab(page, "Domains");
  // The accessibility check judges the page as it stands at that moment, so the list has to be
  // there first.
  await expect(pane(page, "Domains").getByRole("list", { name: "Mail domains" })).toBeVisible();
  await expectNoAxeViolations(page, "Settings, Domains, desktop");

  // Pairs the sidebar label with the name of the pane it opens, as the two differ: Security opens
  // Security & Sign-in. The second is what the loop waits for before checking.
  const tabs: [tab: string, ready: string][] = [
    ["Desktop & mobile", "Desktop & mobile clients"],
    ["Mailboxes", "Staff Mailboxes & Users"],
    ["Security", "Security & Sign-in"],
  ];
  for (const [tab, ready] of tabs) {
    // Moves between tabs in the same page without a reload, as Settings is already open.
    await sidebar(page).getByRole("button", { name: tab, exact: true }).click();
    await expect(pane(page, ready)).toBeVisible();
    await expectNoAxeViolations(page, `Settings, ${tab}, desktop`);
  }
});
