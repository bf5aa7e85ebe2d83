// The classic mail client's companions against the stand-in: an event added in the companion
// calendar shows in the workspace Calendar, a task is completed and edited, a note is pinned, a
// task's mail thread opens from the companion, and on a narrow window the companion is a sheet.
import type { Page } from "@playwright/test";
import { API, SEEDED, expect, signInBeforeLoad, skipOnboarding, test } from "./standIn.ts";

/**
 * Present in the wide window only; the narrow tests reach the companions through buttons in the
 * header.
 */
const rail = (page: Page) => page.getByRole("navigation", { name: "Companion apps" });
const panel = (page: Page, name: string) => page.getByRole("region", { name, exact: true });

/**
 * Signs in as the workspace's owner and hands back the token, so that a test can call the API as
 * the same user. The visible conversation list marks the client as ready.
 */
async function openClient(page: Page): Promise<string> {
  const token = await signInBeforeLoad(page, SEEDED.owner.email);
  await page.goto("/?shell=mail");
  await expect(page.getByRole("region", { name: "Conversations" })).toBeVisible();
  return token;
}

/**
 * The same string names the rail button and the panel, and the panel is matched exactly, so
 * callers must pass the full name, such as "Tasks & Reminders". Waiting for the pressed state
 * comes before the panel is handed out.
 */
async function openCompanion(page: Page, name: string) {
  await rail(page).getByRole("button", { name }).click();
  await expect(rail(page).getByRole("button", { name })).toHaveAttribute("aria-pressed", "true");
  return panel(page, name);
}

test.describe("wide window", () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test("an event added in the companion calendar shows in the workspace Calendar", async ({
    page,
  }) => {
    await openClient(page);
    const calendar = await openCompanion(page, "Calendar");
    await calendar.getByRole("button", { name: "New Event", exact: true }).click();
    // Looked up from the page, not from `calendar`, because the editor is a dialog of its own
    // rather than part of the panel.
    const editor = page.getByRole("dialog", { name: "New Calendar Event" });
    await editor.getByLabel(/Event Title/).fill("Companion sync");
    // The field takes 24-hour time, while the detail shows 12-hour time: 15:00 has to come back as
    // 03:00 PM. The date is left as the form sets it.
    await editor.getByLabel("Start Time").fill("15:00");
    await editor.getByLabel("End Time").fill("15:30");
    await editor.getByRole("button", { name: "Create Event" }).click();
    await expect(editor).toHaveCount(0);
    await calendar.getByRole("button", { name: /Companion sync/ }).click();
    const detail = page.getByRole("dialog", { name: "Companion sync" });
    await expect(detail).toContainText("· 03:00 PM - 03:30 PM");
    await detail.getByRole("button", { name: "Close" }).click();

    // The choice is kept: the client opens again with the calendar beside the mail.
    await page.reload();
    await expect(rail(page).getByRole("button", { name: "Calendar" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );

    // Needed only now, before the other shell opens, where a first visit can bring up the app
    // chooser over the calendar.
    await skipOnboarding(page);
    await page.goto("/calendar?shell=loomdesk");
    await expect(page.getByRole("article", { name: "Companion sync" })).toBeVisible();
  });

  test("completes a task, edits another, and opens a task's mail thread", async ({ page }) => {
    const token = await openClient(page);
    // Creates the task straight through the API, with a link to the "Invoice question" thread.
    // This happens before the Tasks companion is opened, so the task is there when the panel shows
    // its list.
    await fetch(`${API}/workspaces/ws_demo/tasks`, {
      method: "POST",
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      body: JSON.stringify({ title: "Answer the invoice question", threadId: "th_plain" }),
    });
    const tasks = await openCompanion(page, "Tasks & Reminders");
    await expect(tasks.getByRole("heading", { name: "Reminders & Tasks" })).toBeVisible();

    // Completing a task takes it out of the active list, so its checkbox disappears here and is
    // looked for again, checked, under Completed.
    await tasks.getByRole("checkbox", { name: "Review the onboarding checklist" }).click();
    await expect(
      tasks.getByRole("checkbox", { name: "Review the onboarding checklist" }),
    ).toHaveCount(0);
    await tasks.getByRole("button", { name: /^Completed/ }).click();
    await expect(
      tasks.getByRole("checkbox", { name: "Review the onboarding checklist" }),
    ).toHaveAttribute("aria-checked", "true");
    // Back to the active tasks, where the two tasks used next are listed.
    await tasks.getByRole("button", { name: /^Active/ }).click();

    const row = tasks.getByRole("listitem").filter({ hasText: "Prepare the Q3 board deck" });
    await row.getByRole("button", { name: "Edit task" }).click();
    const dialog = page.getByRole("dialog", { name: "Edit Reminder / Task" });
    await dialog.getByLabel(/Title/).fill("Prepare the Q3 board deck (final)");
    // Selects by the option's value, "urgent"; the row afterwards shows the label, "Urgent".
    await dialog.getByLabel("Priority").selectOption("urgent");
    await dialog.getByRole("button", { name: "Save Changes" }).click();
    await expect(dialog).toHaveCount(0);
    // `row` matches the title both before and after the edit, because the new title contains the
    // old one. Only a filter with "(final)" proves that the change arrived.
    const edited = tasks
      .getByRole("listitem")
      .filter({ hasText: "Prepare the Q3 board deck (final)" });
    await expect(edited).toContainText("Urgent");

    await tasks
      .getByRole("listitem")
      .filter({ hasText: "Answer the invoice question" })
      .getByRole("button", { name: "View Email Thread" })
      .click();
    // `exact` matters: the client also has a region named "Conversations", which a substring match
    // would find too.
    await expect(
      page
        .getByRole("region", { name: "Conversation", exact: true })
        .getByRole("heading", { name: "Invoice question" }),
    ).toBeVisible();
    // Opening the thread must leave the companion open beside it.
    await expect(tasks).toBeVisible();
  });

  test("pins a note into the pinned group at the top", async ({ page }) => {
    await openClient(page);
    const notes = await openCompanion(page, "Notes");
    // Found by its text, so the locator follows the card when pinning moves it up the list.
    const card = notes.getByRole("listitem").filter({ hasText: "Ideas backlog" });
    await card.getByRole("button", { name: "Pin" }).click();
    await expect(card.getByRole("button", { name: "Unpin" })).toBeVisible();
    // It joins the pinned group, placed there by its own last change, under the newer pinned note.
    await expect(notes.getByRole("listitem").nth(0)).toContainText("Sprint 14 planning");
    await expect(notes.getByRole("listitem").nth(1)).toContainText("Ideas backlog");
    await notes.getByRole("button", { name: "Close panel" }).click();
    // Closing from inside the panel must also release the rail button, so both show the same
    // state.
    await expect(rail(page).getByRole("button", { name: "Notes" })).toHaveAttribute(
      "aria-pressed",
      "false",
    );
    await rail(page).getByRole("button", { name: "Notes" }).click();
    // Opened again, the list comes from the server: both pinned notes lead it.
    const reopened = panel(page, "Notes").getByRole("listitem");
    await expect(
      reopened.filter({ hasText: "Ideas backlog" }).getByRole("button", { name: "Unpin" }),
    ).toBeVisible();
    // Checks only that the first two places hold pinned notes. Their order is left open here,
    // unlike the check made just after pinning.
    for (const index of [0, 1]) {
      await expect(reopened.nth(index).getByRole("button", { name: "Unpin" })).toBeVisible();
    }
  });
});

test.describe("narrow window", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("opens a companion as a sheet from the header and closes it from the backdrop", async ({
    page,
  }) => {
    await openClient(page);
    // `openClient` has already waited for the conversations, so the absence is that of a drawn
    // page, not of one still loading.
    await expect(rail(page)).toHaveCount(0);
    await page.getByRole("button", { name: "Tasks & Reminders" }).click();
    const sheet = page.getByRole("dialog", { name: "Tasks & Reminders" });
    await expect(sheet.getByRole("heading", { name: "Reminders & Tasks" })).toBeVisible();
    // Playwright clicks an element's centre by default, which the sheet may cover. This point is
    // 10 pixels from the left edge, on the backdrop itself.
    await page.getByTestId("sheet-backdrop").click({ position: { x: 10, y: 400 } });
    await expect(sheet).toHaveCount(0);
  });

  test("the tasks sheet shows all four filter tabs, and its add row fits with Add Task on one line", async ({
    page,
  }) => {
    await openClient(page);
    await page.getByRole("button", { name: "Tasks & Reminders" }).click();
    const sheet = page.getByRole("dialog", { name: "Tasks & Reminders" });
    const tabs = sheet.getByRole("group", { name: "Filter tasks" });
    await expect(tabs.getByRole("button", { name: /^Completed/ })).toBeVisible();
    // Measured because `toBeVisible` also passes for a tab scrolled out of its row.
    const row = await tabs.boundingBox();
    for (const name of [/^Active/, /^Due Today/, /^Overdue/, /^Completed/]) {
      const tab = await tabs.getByRole("button", { name }).boundingBox();
      // Both edges must lie within the row. In a row from 12 to 378, a tab at 300 that is 70 wide
      // ends at 370 and passes; at 90 wide it ends at 390 and fails. A missing box also fails,
      // since the result is then not `true`.
      expect(row && tab && tab.x >= row.x && tab.x + tab.width <= row.x + row.width, `${name} inside its row`).toBe(true);
    }
    const add = sheet.getByRole("button", { name: "Add Task" });
    // The line boxes of its text: one top for one line.
    const lines = await add.evaluate((button) => {
      // Collects the distinct tops of the text's boxes. Tops of 610.2 and 609.9 both round to 610
      // and count as one line; a wrapped label with tops at 610 and 628 gives two.
      const range = document.createRange();
      range.selectNodeContents(button);
      return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
    });
    expect(lines).toBe(1);
    // The button's parent element, which is the add row. Content wider than the row would make
    // `scrollWidth` exceed `clientWidth`.
    const line = add.locator("xpath=..");
    expect(await line.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    const sheetBox = await sheet.boundingBox();
    // A control can fit its own row and still stick out of the sheet, so each right edge is
    // compared with the sheet's.
    for (const control of [sheet.getByLabel("Due date"), sheet.getByLabel("Priority"), add]) {
      const box = await control.boundingBox();
      expect(sheetBox && box && box.x + box.width <= sheetBox.x + sheetBox.width).toBe(true);
    }
  });
});
