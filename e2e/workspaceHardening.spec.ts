// The workspace shell under slow and failing replies: edits that late loads must not undo, saves
// that stay with their note, changes of a copy that is not saved yet, honest loading and failure
// states, and the layouts that long or narrow content used to break.
import type { Page } from "@playwright/test";
import { SEEDED, expect, signInBeforeLoad, skipOnboarding, standIn, test } from "./standIn.ts";

/**
 * Under this size the tests look the note editor up as a dialog, and under the desktop size as a
 * region, so a note test moved between groups needs its locators changed too.
 */
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1440, height: 900 };
const WS = "/workspaces/ws_demo";

/**
 * Signs in and skips onboarding before the page loads. It waits for the heading only, not for
 * data, so a fault meant for the first load has to be set before this call and one meant for a
 * later request after it.
 */
async function open(page: Page, path: string, heading: string): Promise<void> {
  await signInBeforeLoad(page, SEEDED.member.email);
  await skipOnboarding(page);
  await page.goto(`${path}?shell=loomdesk`);
  await expect(page.getByRole("heading", { name: heading })).toBeVisible();
}

/**
 * The title is matched as a substring, so one title contained in another would give two cards. The
 * locator is not narrowed to one, which lets a count check notice duplicates.
 */
const taskCard = (page: Page, title: string) =>
  page.getByRole("list", { name: "Tasks" }).getByRole("article").filter({ hasText: title });
/**
 * Sees only responses that arrive after the call, so take the promise before the click and await
 * it afterwards. The path must be equal, so a request for one task does not pass for the list; the
 * status is not looked at.
 */
const replyTo = (page: Page, method: string, path: string) =>
  page.waitForResponse(
    (response) =>
      response.request().method() === method && new URL(response.url()).pathname === path,
  );

test.describe("edits and slow replies", () => {
  test.use({ viewport: PHONE });

  test("a load that started before a toggle lands after it and keeps the toggle", async ({
    page,
  }) => {
    await open(page, "/tasks", "Your tasks.");
    const venue = "Book a venue for the team offsite";
    const deck = "Prepare the Q3 board deck";
    // Waits for the first load to land, so that its own notes request cannot use up the single
    // delay set below.
    await expect(taskCard(page, venue)).toBeVisible();
    // A refused delete reloads; that load's task list is read at once, but it lands only when
    // its slow notes reply does, after the toggle below has been saved.
    await standIn.fault({
      path: `${WS}/tasks/task_board_deck`,
      method: "DELETE",
      status: 500,
      times: 1,
    });
    await standIn.fault({ path: `${WS}/notes`, method: "GET", delayMs: 2_500, times: 1 });
    const listRead = replyTo(page, "GET", `${WS}/tasks`);
    await taskCard(page, deck)
      .getByRole("button", { name: `Delete task: ${deck}` })
      .click();
    // The stale list has to be read while the venue task is still open. Toggling before this reply
    // could put the completed state into the list, and the test would then prove nothing.
    await listRead;
    const toggled = replyTo(page, "PATCH", `${WS}/tasks/task_offsite_venue`);
    await taskCard(page, venue)
      .getByRole("button", { name: `Complete task: ${venue}` })
      .click();
    expect((await toggled).ok()).toBe(true);

    // The reload has landed once the refused delete is undone.
    await expect(taskCard(page, deck)).toBeVisible({ timeout: 6_000 });
    // Checked only after the deck card is back, because before that the stale list has not been
    // applied and the toggle would look kept anyway. A completed task is recognised by its button
    // offering to reopen it.
    await expect(
      taskCard(page, venue).getByRole("button", { name: `Reopen task: ${venue}` }),
    ).toBeVisible();
    // A fresh page has no local edits to show, so the completed state must now come from the
    // server.
    await page.reload();
    await expect(
      taskCard(page, venue).getByRole("button", { name: `Reopen task: ${venue}` }),
    ).toBeVisible();
  });

  test("a task completed before its creation is saved is completed on the server", async ({
    page,
  }) => {
    await open(page, "/tasks", "Your tasks.");
    // Holds the creation for 1.5 seconds, so the toggle below is made on a card whose task the
    // server has not yet confirmed.
    await standIn.fault({ path: `${WS}/tasks`, method: "POST", delayMs: 1_500, times: 1 });
    await page.getByRole("button", { name: "New Task" }).click();
    const sheet = page.getByRole("dialog", { name: "Create New Task" });
    await sheet.getByLabel("Task Title").fill("Queued toggle");
    await sheet.getByRole("button", { name: "Create Task" }).click();
    await sheet.getByRole("button", { name: "Close" }).click();
    await taskCard(page, "Queued toggle")
      .getByRole("button", { name: "Complete task: Queued toggle" })
      .click();
    await expect(
      taskCard(page, "Queued toggle").getByRole("button", { name: "Reopen task: Queued toggle" }),
    ).toBeVisible();
    // The card already shows the task as completed, so only the server's own list can tell whether
    // the change was saved. Polling gives the delayed creation and the completion after it time to
    // arrive.
    await expect
      .poll(async () => {
        const token = await standIn.tokenFor(SEEDED.member.email);
        // This request is made by the test process and not by the page, so it needs the full
        // address and a token of its own.
        const reply = await fetch(`http://127.0.0.1:8787${WS}/tasks`, {
          headers: { Authorization: `Bearer ${token}` },
        });
        const { tasks } = (await reply.json()) as {
          tasks: { title: string; completed: boolean }[];
        };
        // Gives undefined while the task is not in the list yet, which counts as not true and
        // makes the poll try again.
        return tasks.find((task) => task.title === "Queued toggle")?.completed;
      })
      .toBe(true);
  });
});

test.describe("a note's save stays with its note", () => {
  test.use({ viewport: DESKTOP });
  const first = "Customer interview: Northwind";
  const editorRegion = (page: Page) => page.getByRole("region", { name: "Edit note" });

  test("a failed save while another note is opened keeps the first draft", async ({ page }) => {
    await open(page, "/notes", "Your notes.");
    // The 1.2 second delay leaves room to ask for the other note while the save is still pending;
    // the refusal arrives only after that click.
    await standIn.fault({
      path: `${WS}/notes/note_interview`,
      method: "PATCH",
      delayMs: 1_200,
      status: 500,
      times: 1,
    });
    await page.getByRole("button", { name: `Open note: ${first}` }).click();
    await editorRegion(page).getByLabel("Note body").fill("Draft kept through a refusal");
    await editorRegion(page).getByRole("button", { name: "Save" }).click();
    await page.getByRole("button", { name: "Open note: Ideas backlog" }).click();
    // The whole text has to match, so the alert must end here; the event sheet's alert further
    // down has the server's reason added to it.
    await expect(editorRegion(page).getByRole("alert")).toHaveText(
      "Could not save this note. Your draft is still here; please try again.",
    );
    // The alert alone would not tell which note is in the editor. The title shows that the switch
    // did not happen, and the body that the refused draft was not replaced by the stored text.
    await expect(editorRegion(page).getByLabel("Note title")).toHaveValue(first);
    await expect(editorRegion(page).getByLabel("Note body")).toHaveValue(
      "Draft kept through a refusal",
    );
  });

  test("a successful save opens the note asked for meanwhile instead of closing it", async ({
    page,
  }) => {
    await open(page, "/notes", "Your notes.");
    // With no status given, the save is only slowed and still succeeds, the opposite outcome to
    // the test above with the same clicks.
    await standIn.fault({
      path: `${WS}/notes/note_interview`,
      method: "PATCH",
      delayMs: 1_200,
      times: 1,
    });
    await page.getByRole("button", { name: `Open note: ${first}` }).click();
    await editorRegion(page).getByLabel("Note body").fill("Saved while moving on");
    await editorRegion(page).getByRole("button", { name: "Save" }).click();
    await page.getByRole("button", { name: "Open note: Ideas backlog" }).click();
    await expect(editorRegion(page).getByLabel("Note title")).toHaveValue("Ideas backlog");
    // The text must appear on the first note's own entry in the list, which shows that the save
    // was not applied to the note opened meanwhile.
    await expect(page.getByRole("button", { name: `Open note: ${first}` })).toContainText(
      "Saved while moving on",
    );
  });
});

test.describe("loading and failure states", () => {
  test.use({ viewport: PHONE });

  test("Tasks says the list could not be loaded, and Retry loads it", async ({ page }) => {
    // Set before the page opens, since the first load makes the failing request. It fails once, so
    // the request made by Retry gets the real list.
    await standIn.fault({ path: `${WS}/tasks`, method: "GET", status: 500, times: 1 });
    await open(page, "/tasks", "Your tasks.");
    await expect(page.getByText("Your tasks could not be loaded.")).toBeVisible();
    // A count of zero also holds on a page that has drawn nothing, so this check means something
    // only after the failure text has been seen.
    await expect(page.getByText("No tasks in this view")).toHaveCount(0);
    await page.getByRole("button", { name: "Retry" }).click();
    await expect(taskCard(page, "Book a venue for the team offsite")).toBeVisible();
  });

  test("Home shows loading, not empty states, until the first load settles", async ({ page }) => {
    await standIn.fault({ path: `${WS}/tasks`, method: "GET", delayMs: 2_000, times: 1 });
    await open(page, "/dashboard", "Hello Mia Member");
    await expect(page.getByText("Loading your tasks…")).toBeVisible();
    await expect(page.getByText("Loading your plan…")).toBeVisible();
    // Read while the two second delay is still running, when an empty agenda would be a false
    // statement about tasks that have not arrived.
    await expect(page.getByText("Clear Agenda")).toHaveCount(0);
    await expect(page.getByText("20%")).toBeVisible({ timeout: 5_000 });
    await expect(page.getByText("Loading your plan…")).toHaveCount(0);
  });
});

test.describe("notes and events", () => {
  test.use({ viewport: PHONE });

  test("Create tasks pressed twice makes each task once", async ({ page }) => {
    await open(page, "/notes", "Your notes.");
    // Keeps the first request open for 800 ms, so the second press falls while it is still
    // pending.
    await standIn.fault({
      path: `${WS}/notes/note_sprint/tasks`,
      method: "POST",
      delayMs: 800,
      times: 1,
    });
    await page.getByRole("button", { name: "Open note: Sprint 14 planning" }).click();
    const editor = page.getByRole("dialog", { name: "Edit note" });
    const created = replyTo(page, "POST", `${WS}/notes/note_sprint/tasks`);
    // Two presses in one tick, before the first one has drawn anything.
    await editor.getByRole("button", { name: "Create tasks" }).evaluate((button: HTMLElement) => {
      // Both calls run in one synchronous step inside the page. Two Playwright clicks would be
      // separate round trips, and the button could be redrawn as disabled between them.
      button.click();
      button.click();
    });
    await created;
    await editor.getByRole("button", { name: "Close" }).click();
    // A full navigation builds the list from the server's data, so a second copy created there
    // would show up in the counts.
    await page.goto("/tasks?shell=loomdesk");
    await expect(taskCard(page, "Write the release notes")).toHaveCount(1);
    await expect(taskCard(page, "Finalise the API contract")).toHaveCount(1);
  });

  test("the event sheet refuses an end before the start and shows the server's reason", async ({
    page,
  }) => {
    await open(page, "/calendar", "Your calendar.");
    await page.getByRole("button", { name: "New Event" }).click();
    const sheet = page.getByRole("dialog", { name: "Schedule New Event" });
    await sheet.getByLabel("Event Title").fill("Backwards");
    // The start keeps its default, and the test depends on it: it must be 09:00 or later for this
    // end to be refused, and before 11:00 for the later one to be accepted.
    await sheet.getByLabel("End").fill("09:00");
    await expect(sheet.getByText("The end must be after the start.")).toBeVisible();
    await expect(sheet.getByRole("button", { name: "Save Event" })).toBeDisabled();

    await sheet.getByLabel("End").fill("11:00");
    await sheet.getByLabel("Location or Meet Link").fill("Room 4B");
    // The times are valid by now, so the sheet sends the request and the refusal comes from the
    // server, with a message the sheet has to pass on.
    await standIn.fault({
      path: `${WS}/calendar/events`,
      method: "POST",
      status: 400,
      body: { message: "Rooms are closed that day" },
      times: 1,
    });
    await sheet.getByRole("button", { name: "Save Event" }).click();
    await expect(sheet.getByRole("alert")).toHaveText(
      "Could not save. Your draft is still here; please try again. Rooms are closed that day",
    );
    await expect(sheet.getByLabel("Event Title")).toHaveValue("Backwards");
  });

  // The day buttons are counted from zero: three past days take 0 to 2, today is 3, and four days
  // ahead is 3 + 4 = 7.
  test("an all-day event reads as all day", async ({ page }) => {
    await open(page, "/calendar", "Your calendar.");
    // The strip starts three days back; the offsite is four days ahead.
    await page.getByRole("group", { name: "Choose a day" }).getByRole("button").nth(7).click();
    await expect(page.getByRole("article", { name: "Team offsite" })).toContainText("All day");
  });
});

test.describe("layout on phones", () => {
  test.use({ viewport: PHONE });

  test("a very long task title is cut, with the controls on its first line", async ({ page }) => {
    await open(page, "/tasks", "Your tasks.");
    await page.getByRole("button", { name: "New Task" }).click();
    // Comes to 5,004 characters after the trim: "Long " and a thousand times "word ", less the
    // last space.
    const title = `Long ${"word ".repeat(1_000)}`.trim();
    const sheet = page.getByRole("dialog", { name: "Create New Task" });
    await sheet.getByLabel("Task Title").fill(title);
    await sheet.getByRole("button", { name: "Create Task" }).click();
    await expect(sheet).toHaveCount(0);
    // Relies on the new task being listed first.
    const card = page.getByRole("list", { name: "Tasks" }).getByRole("article").first();
    const box = await card.boundingBox();
    const check = await card.getByRole("button", { name: /^Complete task: Long/ }).boundingBox();
    // A bounding box is null for an element that is not visible; this check makes the non-null
    // assertions below hold.
    expect(box && check).toBeTruthy();
    expect(box!.height).toBeLessThan(260);
    // Compares top edges: a button centred on a card 200 pixels tall would start far lower than 24
    // pixels and fail.
    expect(check!.y - box!.y).toBeLessThan(24);
  });

  test("the task filters share one row evenly, and the note bar keeps its actions together", async ({
    page,
  }) => {
    await open(page, "/tasks", "Your tasks.");
    const boxes = await Promise.all(
      ["Task status", "Task date", "Task assignee filter"].map((name) =>
        page.getByRole("combobox", { name }).boundingBox(),
      ),
    );
    // Widths are rounded and may differ by one pixel, so a row split into 118.4 and 118.6, read as
    // 118 and 119, still counts as even.
    const widths = boxes.map((box) => Math.round(box!.width));
    expect(Math.max(...widths) - Math.min(...widths)).toBeLessThanOrEqual(1);
    expect(new Set(boxes.map((box) => Math.round(box!.y))).size).toBe(1);

    await page.goto("/notes?shell=loomdesk");
    await page.getByRole("button", { name: "Open note: Sprint 14 planning" }).click();
    const editor = page.getByRole("dialog", { name: "Edit note" });
    // Compares centres and not tops, so buttons of different heights can share a row: a top of 100
    // with height 40 and a top of 104 with height 32 both give 120.
    const middle = async (name: string) => {
      const box = await editor.getByRole("button", { name, exact: true }).boundingBox();
      return Math.round(box!.y + box!.height / 2);
    };
    const save = await middle("Save");
    expect(await middle("Create tasks")).toBe(save);
    expect(await middle("Close")).toBe(save);
  });
});

test.describe("layout on a desktop", () => {
  test.use({ viewport: DESKTOP });

  test("the app switcher's settings button is whole at 1440x900", async ({ page }) => {
    await open(page, "/dashboard", "Hello Mia Member");
    await page.getByRole("button", { name: "All Workspace Apps" }).click();
    const switcher = page.getByRole("dialog", { name: "Your workspace" });
    // A ratio of 1 demands the whole button; without it, a single visible edge would be enough to
    // pass.
    await expect(
      switcher.getByRole("button", { name: "Workspace Settings & Accounts" }),
    ).toBeInViewport({ ratio: 1 });
  });
});
