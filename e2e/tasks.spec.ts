// The Tasks tab against the stand-in: create, complete, recolour and assign a task, and a
// refused save that keeps the draft.
import type { Page } from "@playwright/test";
import { SEEDED, expect, signInBeforeLoad, skipOnboarding, standIn, test } from "./standIn.ts";

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The token and the onboarding mark are put in storage by init scripts, which only act on later
 * page loads, so both calls come before goto. Waiting for the first article means the list has
 * been filled, so a later count of zero says the card is missing and not that the list is still
 * loading.
 */
async function openTasks(page: Page): Promise<void> {
  await signInBeforeLoad(page, SEEDED.member.email);
  await skipOnboarding(page);
  await page.goto("/tasks?shell=loomdesk");
  await expect(page.getByRole("heading", { name: "Your tasks." })).toBeVisible();
  await expect(
    page.getByRole("list", { name: "Tasks" }).getByRole("article").first(),
  ).toBeVisible();
}

/**
 * Both helpers return locators, which look the page up again at each use, so one expression serves
 * before, during and after the sheet is open. The text filter in card matches any part of an
 * article, so a test's title must not occur in another task.
 */
const sheet = (page: Page) => page.getByRole("dialog", { name: "Create New Task" });
const card = (page: Page, title: string) =>
  page.getByRole("list", { name: "Tasks" }).getByRole("article").filter({ hasText: title });

test("creates a task that is due today, then completes, recolours and assigns it", async ({
  page,
}) => {
  await openTasks(page);
  await page.getByRole("button", { name: "New Task" }).click();
  await expect(sheet(page).getByLabel("Task Title")).toBeFocused();
  await sheet(page).getByLabel("Task Title").fill("Send the invoice");
  await sheet(page).getByLabel("Details / Notes").fill("Net 30");
  // The due text carries no time zone, so it is built from local calendar fields; toISOString
  // would give the UTC day, which can be a different one late or early in the day. Months count
  // from zero and the format wants two digits: 5 March 2026 becomes 2026-03-05T23:45.
  const today = new Date();
  const pad = (value: number) => String(value).padStart(2, "0");
  const dueText = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}T23:45`;
  await sheet(page).getByLabel("Due date & time").fill(dueText);
  await sheet(page).getByLabel("Priority").selectOption("high");
  await sheet(page).getByLabel("Assign to").selectOption({ label: "Mia Member (me)" });
  await sheet(page).getByRole("button", { name: "Lilac colour" }).click();
  await sheet(page).getByRole("button", { name: "Create Task" }).click();
  await expect(sheet(page)).toHaveCount(0);

  const created = card(page, "Send the invoice");
  await expect(created).toBeVisible();
  await expect(created).toContainText("Net 30");
  await expect(created).toContainText("High");
  await expect(
    created.getByRole("combobox", { name: "Colour for task: Send the invoice" }),
  ).toHaveValue("lilac");

  // Due late tonight: it is today's task, not an upcoming one.
  await page.getByRole("combobox", { name: "Task date" }).selectOption("today");
  await expect(created).toBeVisible();
  await page.getByRole("combobox", { name: "Task date" }).selectOption("upcoming");
  await expect(created).toHaveCount(0);
  // Back to all dates, since the card is filtered out under "upcoming" and the steps below need it
  // on the page.
  await page.getByRole("combobox", { name: "Task date" }).selectOption("all");

  // The button's name changes with the task's state, so finding it under "Reopen" already shows
  // that the completion took.
  await created.getByRole("button", { name: "Complete task: Send the invoice" }).click();
  await expect(
    created.getByRole("button", { name: "Reopen task: Send the invoice" }),
  ).toHaveAttribute("aria-pressed", "true");
  await created
    .getByRole("combobox", { name: "Colour for task: Send the invoice" })
    .selectOption("mint");
  await expect(
    created.getByRole("combobox", { name: "Colour for task: Send the invoice" }),
  ).toHaveValue("mint");
  await created
    .getByRole("combobox", { name: "Assignee for task: Send the invoice" })
    .selectOption({ label: "Adam Admin" });

  // Everything holds after a reload from the server.
  await page.reload();
  const reloaded = card(page, "Send the invoice");
  await expect(
    reloaded.getByRole("button", { name: "Reopen task: Send the invoice" }),
  ).toBeVisible();
  await expect(
    reloaded.getByRole("combobox", { name: "Colour for task: Send the invoice" }),
  ).toHaveValue("mint");
  // The assignee was picked by its visible label but is read back by the option's value, which for
  // Adam Admin is the user id.
  await expect(
    reloaded.getByRole("combobox", { name: "Assignee for task: Send the invoice" }),
  ).toHaveValue("u_admin");
});

test("a refused save keeps the draft and says so; the next try saves it once", async ({ page }) => {
  await openTasks(page);
  // Only one POST is refused: loading the list is a GET and stays unaffected, and the second save
  // goes through.
  await standIn.fault({ path: "/workspaces/ws_demo/tasks", method: "POST", status: 500, times: 1 });
  await page.getByRole("button", { name: "New Task" }).click();
  await sheet(page).getByLabel("Task Title").fill("Call the bank");
  // Enter submits the first try and the button the second, so both ways of saving are exercised.
  await sheet(page).getByLabel("Task Title").press("Enter");
  await expect(sheet(page).getByRole("alert")).toHaveText(
    "Could not save. Your draft is still here; please try again.",
  );
  await expect(sheet(page).getByLabel("Task Title")).toHaveValue("Call the bank");
  await expect(card(page, "Call the bank")).toHaveCount(0);

  await sheet(page).getByRole("button", { name: "Create Task" }).click();
  await expect(sheet(page)).toHaveCount(0);
  // The reload makes the list come from the server. One card then proves that the refused request
  // stored nothing and the retry stored the task once.
  await page.reload();
  await expect(card(page, "Call the bank")).toHaveCount(1);
});

test("the bottom bar's quick action opens the sheet, and the backdrop closes it for good", async ({
  page,
}) => {
  await signInBeforeLoad(page, SEEDED.member.email);
  await skipOnboarding(page);
  await page.goto("/dashboard?shell=loomdesk");
  await page.getByRole("button", { name: "Create item" }).click();
  await page
    .getByRole("dialog", { name: "Create in Workspace" })
    .getByRole("button", { name: /New Task/ })
    .click();
  await expect(sheet(page)).toBeVisible();
  await expect(page.getByRole("heading", { name: "Your tasks." })).toBeVisible();
  // A click lands on an element's centre by default, where the sheet may cover the backdrop, so it
  // is aimed near the corner.
  await page.getByTestId("sheet-backdrop").click({ position: { x: 10, y: 10 } });
  await expect(sheet(page)).toHaveCount(0);
  // Changing a filter makes the screen update, which would bring the sheet back if the quick
  // action's request to open it were still pending.
  await page.getByRole("combobox", { name: "Task status" }).selectOption("pending");
  await expect(sheet(page)).toHaveCount(0);
});
