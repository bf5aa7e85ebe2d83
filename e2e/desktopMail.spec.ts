// The classic mail client against the stand-in: reading, starring, labelling and moving
// threads one by one and in bulk, search with a failed load, threads opened by a notification
// message and by the window event, and Save to Notes.
import type { Page } from "@playwright/test";
import { APP, SEEDED, expect, signInBeforeLoad, skipOnboarding, standIn, test } from "./standIn.ts";

// The wide viewport holds for the whole file: the tests expect the sidebar, the list and the open
// conversation to be usable side by side.
test.use({ viewport: { width: 1440, height: 900 } });

/**
 * Signing in comes before goto, so the first document already starts with a session. The wait for
 * the "Invoice question" row means the list has loaded, so a path passed here must lead to a view
 * that shows that row.
 */
async function openClient(page: Page, path = "/?shell=mail"): Promise<void> {
  await signInBeforeLoad(page, SEEDED.owner.email);
  await page.goto(path);
  await expect(rowOf(page, "Invoice question")).toBeVisible();
}

const list = (page: Page) => page.getByRole("region", { name: "Conversations" });
/**
 * hasText matches a substring and ignores case, so "Invoice question" would also find a row titled
 * "Re: Invoice question". Clicks and visibility checks need a single match, so a subject has to be
 * unique within the folder shown.
 */
const rowOf = (page: Page, subject: string) => list(page).getByRole("listitem").filter({ hasText: subject });
/**
 * Without exact, the name "Conversation" would also match the "Conversations" list region, and the
 * locator would point at two elements.
 */
const pane = (page: Page) => page.getByRole("region", { name: "Conversation", exact: true });
const actions = (page: Page) => pane(page).getByRole("toolbar", { name: "Conversation actions" });
const sidebar = (page: Page) => page.getByRole("navigation", { name: "Mail navigation" });
/** A folder row: its name is followed by its counts. */
const folder = (page: Page, name: string) =>
  sidebar(page).getByRole("button", { name: new RegExp(`^${name}( |$)`) });

/**
 * Clicks the subject text and not the row as a whole, because the row also holds buttons such as
 * Select and the star. Waiting for the heading makes sure that later pane actions hit this thread
 * and not the one open before.
 */
async function openThread(page: Page, subject: string): Promise<void> {
  await rowOf(page, subject).getByText(subject).click();
  await expect(pane(page).getByRole("heading", { name: subject })).toBeVisible();
}

test("reads a thread, stars it, changes its labels and archives it", async ({ page }) => {
  await openClient(page);
  await expect(folder(page, "Inbox")).toContainText("unread");
  await openThread(page, "Welcome to the support inbox");
  await expect(pane(page).getByText("Following up: the guide would help us start on Monday.")).toBeVisible();
  await expect(pane(page).getByText("Verified sender · SPF & DKIM passed · TLS encrypted").first()).toBeVisible();
  await expect(pane(page).getByText("Attachments in this conversation")).toBeVisible();

  await openThread(page, "Invoice question");
  await expect(pane(page).getByText(/our invoice lists two seats/)).toBeVisible();
  // Role names match by substring without regard to case, so this locator would still find the
  // button if its name turned into "Unstar". That lets the same constant be checked before and
  // after the click.
  const star = actions(page).getByRole("button", { name: "Star" });
  await expect(star).toHaveAttribute("aria-pressed", "false");
  await star.click();
  await expect(star).toHaveAttribute("aria-pressed", "true");
  // The list row has its own star button; its changed name shows that the star set in the pane
  // reached the list too.
  await expect(rowOf(page, "Invoice question").getByRole("button", { name: "Unstar" })).toBeVisible();

  const message = pane(page).getByRole("article").first();
  await expect(message.getByRole("button", { name: "Remove label Billing" })).toBeVisible();
  // exact is needed here, as "Label" is also contained in the names of the "Remove label …"
  // buttons in the same message.
  await message.getByRole("button", { name: "Label", exact: true }).click();
  const menu = message.getByRole("group", { name: "Labels" });
  // An entry in the menu is a toggle: choosing Billing while it is set takes it off. The menu
  // stays open afterwards, and the steps below go on using it.
  await menu.getByRole("button", { name: "Billing" }).click();
  await expect(message.getByRole("button", { name: "Remove label Billing" })).toHaveCount(0);
  await expect(menu.getByRole("button", { name: "Billing" })).toHaveAttribute("aria-pressed", "false");
  // Customers goes the other way round: off through its own remove button, then on again through
  // the menu. It has to end up set, because the label view opened next must contain this thread.
  await message.getByRole("button", { name: "Remove label Customers" }).click();
  await expect(message.getByRole("button", { name: "Remove label Customers" })).toHaveCount(0);
  await menu.getByRole("button", { name: "Customers" }).click();
  await expect(message.getByRole("button", { name: "Remove label Customers" })).toBeVisible();

  await sidebar(page).getByRole("button", { name: "Customers" }).click();
  await expect(list(page).getByRole("heading", { name: "Customers" })).toBeVisible();
  await expect(rowOf(page, "Invoice question")).toHaveCount(1);
  // Switching to the label view closes the open conversation, which is why the thread is opened
  // afresh from the Inbox before it is archived.
  await expect(pane(page)).toHaveCount(0);

  await folder(page, "Inbox").click();
  await openThread(page, "Invoice question");
  await actions(page).getByRole("button", { name: "Archive" }).click();
  await expect(pane(page)).toHaveCount(0);
  // Checked while still in the Inbox: the row must leave this list first, and then turn up under
  // Archive.
  await expect(rowOf(page, "Invoice question")).toHaveCount(0);
  await folder(page, "Archive").click();
  await expect(rowOf(page, "Invoice question")).toBeVisible();
});

test("moves two selected threads to the trash at once", async ({ page }) => {
  await openClient(page);
  for (const subject of ["Invoice question", "Weekly digest"]) {
    await rowOf(page, subject).getByRole("button", { name: "Select" }).click();
  }
  const toolbar = list(page).getByRole("toolbar", { name: "List actions" });
  // toHaveText with a string compares the whole text, so a count of 1 or 12 would fail here.
  await expect(toolbar.getByRole("status")).toHaveText("2 selected");
  await toolbar.getByRole("button", { name: "Trash" }).click();
  await expect(rowOf(page, "Invoice question")).toHaveCount(0);
  await expect(rowOf(page, "Weekly digest")).toHaveCount(0);
  // The status disappears once the move is done, so the selection does not outlive the threads it
  // named.
  await expect(toolbar.getByRole("status")).toHaveCount(0);

  await folder(page, "Trash").click();
  await expect(rowOf(page, "Invoice question")).toBeVisible();
  await expect(rowOf(page, "Weekly digest")).toBeVisible();
  await expect(folder(page, "Trash")).toContainText("2");
});

test("searches with the mailbox filter, and a failed load says so and keeps the list", async ({ page }) => {
  await openClient(page);
  const search = page.getByRole("searchbox", { name: "Search mail" });
  await search.fill("invoice");
  // Waits until the list has shrunk to one row; the visibility check alone would pass on the
  // unfiltered list, where this row is already shown.
  await expect(list(page).getByRole("listitem")).toHaveCount(1);
  await expect(rowOf(page, "Invoice question")).toBeVisible();

  await search.fill("partnership");
  await expect(rowOf(page, "Partnership intro")).toBeVisible();
  // The search term stays in place while the mailbox changes, so the empty list shows that both
  // conditions apply together. The thread comes back when the filter is switched again.
  await sidebar(page).getByRole("combobox", { name: "Mailbox filter" }).selectOption("mb_support");
  await expect(list(page).getByText("Nothing here yet")).toBeVisible();
  await sidebar(page).getByRole("combobox", { name: "Mailbox filter" }).selectOption("");
  await expect(rowOf(page, "Partnership intro")).toBeVisible();

  // Planted before the next fill, since that fill sends the request which should fail. With times
  // at 1 the fault is spent on it, and the later Refresh gets a normal answer.
  await standIn.fault({ path: "/workspaces/ws_demo/email/threads", status: 503, body: { message: "Mail is resting" }, times: 1 });
  await search.fill("partner");
  await expect(page.getByRole("alert")).toHaveText(/Mail is resting/);
  // Comes after the alert, when the failure has been handled: the row still there is left from the
  // "partnership" search.
  await expect(rowOf(page, "Partnership intro")).toBeVisible();
  await page.getByRole("button", { name: "Refresh" }).click();
  await expect(page.getByRole("alert")).toHaveCount(0);
});

test("opens a thread from the start URL, a notification message and the window event", async ({ page, context }) => {
  await openClient(page, "/?shell=mail&thread=th_plain");
  await expect(pane(page).getByRole("heading", { name: "Invoice question" })).toBeVisible();

  // Resolves when the page's registration has an active worker, so there is one to run code in
  // below.
  await page.evaluate(() => navigator.serviceWorker.ready);
  // The worker may have started before this line, in which case no further event would come; the
  // event is awaited just when the context lists none yet.
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent("serviceworker"));
  await worker.evaluate(async () => {
    const scope = globalThis as unknown as {
      clients: { matchAll(options: object): Promise<{ postMessage(data: unknown): void }[]> };
    };
    // A page loaded before the worker took control counts as uncontrolled and would be missing
    // from the result without includeUncontrolled.
    const windows = await scope.clients.matchAll({ type: "window", includeUncontrolled: true });
    for (const client of windows) client.postMessage({ type: "loompost-open", url: "/?thread=th_newsletter" });
  });
  await expect(pane(page).getByRole("heading", { name: "Weekly digest" })).toBeVisible();

  // The callback is serialised and run in the browser, where module constants do not exist, so APP
  // is handed over as an argument. This address is absolute and has the path /mail, unlike the
  // relative one in the worker's message; the thread parameter must open the conversation in both
  // forms.
  await page.evaluate((app) =>
    window.dispatchEvent(new CustomEvent("loompost-open", { detail: { url: `${app}/mail?thread=th_sent_reply` } })),
  APP);
  await expect(pane(page).getByRole("heading", { name: "Re: Invoice question" })).toBeVisible();
  await expect(pane(page).getByText("We are looking into it.")).toBeVisible();
});

test("saves a conversation to Notes, where the workspace shows it", async ({ page }) => {
  await openClient(page);
  await openThread(page, "Invoice question");
  // The wait is set up before the click and awaited after it; started later, it could miss a quick
  // answer. The method is checked too, because a request that reads the notes could use the same
  // address.
  const saved = page.waitForResponse(
    (response) => response.url().endsWith("/workspaces/ws_demo/notes") && response.request().method() === "POST",
  );
  await actions(page).getByRole("button", { name: "Save to Notes" }).click();
  expect((await saved).status()).toBe(201);

  await skipOnboarding(page);
  await page.goto("/notes?shell=loomdesk");
  const card = page.getByRole("list", { name: "Notes" }).getByRole("article").filter({ hasText: "Invoice question" });
  await expect(card).toBeVisible();
  await expect(card).toContainText("From omar.haddad@customer.test");
});
