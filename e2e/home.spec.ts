// Home, the first-visit app chooser and the app switcher against the stand-in.
import type { Page } from "@playwright/test";
import { holdScript } from "./holdScript.ts";
import { SEEDED, expect, signInBeforeLoad, skipOnboarding, standIn, test } from "./standIn.ts";

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Both helpers run before the first navigation, and the heading check makes callers start with
 * Home already drawn.
 */
async function openHome(page: Page): Promise<void> {
  await signInBeforeLoad(page, SEEDED.member.email);
  await skipOnboarding(page);
  await page.goto("/dashboard?shell=loomdesk");
  await expect(page.getByRole("heading", { name: "Hello Mia Member" })).toBeVisible();
}

const plan = (page: Page) => page.getByRole("list", { name: "Plan" });
/**
 * Matches the button whatever its count is, so one locator finds both "4 Open Tasks" and, later,
 * "3 Open Tasks"; the caller then checks the number. The label goes into the pattern unescaped, so
 * it must hold no regex characters.
 */
const counter = (page: Page, label: string) =>
  page.getByRole("button", { name: new RegExp(`^\\d+ ${label}$`) });
const nav = (page: Page) => page.getByRole("navigation", { name: "Loomdesk navigation" });
const switcher = (page: Page) => page.getByRole("dialog", { name: "Your workspace" });

test("shows the day's progress and the plan of a chosen day", async ({ page }) => {
  await openHome(page);
  // Five tasks, one of them completed.
  await expect(page.getByText("20%")).toBeVisible();
  // One of five tasks done reads 20% and leaves 5 - 1 = 4 open.
  await expect(counter(page, "Open Tasks")).toHaveText("4 Open Tasks");
  await expect(counter(page, "Events Today")).toHaveText("1 Events Today");
  await expect(counter(page, "Notes")).toHaveText("3 Notes");

  await expect(plan(page)).toContainText("Daily standup");
  await expect(
    plan(page).getByRole("button", { name: "Complete task: Review the onboarding checklist" }),
  ).toBeVisible();
  await expect(
    plan(page).getByRole("button", { name: "Complete task: Book a venue for the team offsite" }),
  ).toBeVisible();
  await expect(plan(page)).not.toContainText("Prepare the Q3 board deck");

  const days = page.getByRole("region", { name: "Timeline & Schedule" }).getByRole("button");
  // One button per day of a week. `nth` counts from zero, so `nth(3)` is the fourth day, and the
  // later `nth(2)` is the day whose plan holds the checklist task.
  await expect(days).toHaveCount(7);
  await days.nth(3).click();
  await expect(days.nth(3)).toHaveAttribute("aria-pressed", "true");
  await expect(plan(page)).toContainText("Design review");
  await expect(
    plan(page).getByRole("button", { name: "Complete task: Prepare the Q3 board deck" }),
  ).toBeVisible();
  await expect(plan(page)).not.toContainText("Book a venue for the team offsite");
  // The plan now shows another day, but this counter must stay on today's figure.
  await expect(counter(page, "Events Today")).toHaveText("1 Events Today");

  await days.nth(2).click();
  const checklist = plan(page).getByRole("button", {
    name: "Complete task: Review the onboarding checklist",
  });
  // Completes the task by keyboard, so the button has to work without a pointer. Its name then
  // changes from "Complete task" to "Reopen task", so `checklist` no longer matches and the next
  // check needs a locator of its own.
  await checklist.focus();
  await page.keyboard.press("Enter");
  await expect(
    plan(page).getByRole("button", { name: "Reopen task: Review the onboarding checklist" }),
  ).toBeVisible();
  // Two of five done is 40%, with 3 left open.
  await expect(page.getByText("40%")).toBeVisible();
  await expect(counter(page, "Open Tasks")).toHaveText("3 Open Tasks");

  await page.reload();
  await expect(page.getByText("40%")).toBeVisible();
});

test("a refused toggle goes back to the server's state", async ({ page }) => {
  await openHome(page);
  // Set after Home has loaded and before the click, so it meets this task's PATCH. The 600 ms
  // delay keeps the early "Reopen task" and 40% on screen long enough to be seen; with an instant
  // refusal the rollback could come before the first check.
  await standIn.fault({
    path: "/workspaces/ws_demo/tasks/task_review_checklist",
    method: "PATCH",
    status: 500,
    delayMs: 600,
    times: 1,
  });
  const venue = "Review the onboarding checklist";
  await plan(page)
    .getByRole("button", { name: `Complete task: ${venue}` })
    .click();
  // At once on the screen, then back to the server's state once the refusal arrives.
  await expect(plan(page).getByRole("button", { name: `Reopen task: ${venue}` })).toBeVisible();
  await expect(page.getByText("40%")).toBeVisible();
  // These two checks retry until the delayed refusal has undone the change: back to one task of
  // five, 20%.
  await expect(plan(page).getByRole("button", { name: `Complete task: ${venue}` })).toBeVisible();
  await expect(page.getByText("20%")).toBeVisible();
});

test("a task completed before the edits' code is in is completed once it arrives, and saved", async ({ page }) => {
  // The edits load on demand: held back here until after the tap.
  const release = await holdScript(page, "workspaceEdits");
  // The hold is in place before this navigation; a chunk requested earlier would slip past it.
  await openHome(page);
  const checklist = "Review the onboarding checklist";
  await plan(page)
    .getByRole("button", { name: `Complete task: ${checklist}` })
    .click();
  // Lets the held request go on. The promise stays resolved, so the reload below is not held up.
  // No second click follows: the first one has to take effect by itself.
  release();
  await expect(plan(page).getByRole("button", { name: `Reopen task: ${checklist}` })).toBeVisible();
  await expect(page.getByText("40%")).toBeVisible();
  await page.reload();
  await expect(page.getByText("40%")).toBeVisible();
});

test("a first visit shows the app chooser once per workspace", async ({ page }) => {
  await signInBeforeLoad(page, SEEDED.member.email);
  // `skipOnboarding` is left out on purpose here, since the chooser is what the test needs to see.
  await page.goto("/notes?shell=loomdesk");
  const chooser = page.getByRole("dialog", { name: "Choose your workspace app" });
  await expect(chooser).toBeVisible();
  await expect(chooser).toContainText(
    "Welcome to Loomdesk for Demo Workspace. Select an app to enter:",
  );
  // Choosing a tile only marks it as pressed. Entering takes a second button, whose name carries
  // the choice: "Enter Tasks".
  await chooser.getByRole("button", { name: /^Tasks/ }).click();
  await expect(chooser.getByRole("button", { name: /^Tasks/ })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await chooser.getByRole("button", { name: "Enter Tasks" }).click();
  await expect(chooser).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Your tasks." })).toBeVisible();

  await page.reload();
  // The heading comes first because an absence check passes at once on a page that has not drawn
  // yet.
  await expect(page.getByRole("heading", { name: "Your tasks." })).toBeVisible();
  await expect(chooser).toHaveCount(0);
});

test("Skip leaves the tab as it started", async ({ page }) => {
  await signInBeforeLoad(page, SEEDED.member.email);
  await page.goto("/notes?shell=loomdesk");
  await page.getByRole("button", { name: "Skip" }).click();
  await expect(page.getByRole("heading", { name: "Your notes." })).toBeVisible();
});

test("the app switcher opens every app", async ({ page }) => {
  await openHome(page);
  // The names are used as prefixes, because a tile can show more text, such as the "4 open" on
  // Tasks. "Your day" must stay last: the checks after the loop expect to be on Home.
  const tiles: [string, string][] = [
    ["Loomdesk Mail", "/mail"],
    ["Calendar", "/calendar"],
    ["Tasks", "/tasks"],
    ["Smart Notes", "/notes"],
    ["Team Chat", "/chat"],
    ["Your day", "/dashboard"],
  ];
  for (const [tile, path] of tiles) {
    // Picking a tile closes the switcher, so each pass opens it again.
    await nav(page)
      .getByRole("button", { name: /^Workspace apps/ })
      .click();
    await expect(switcher(page)).toBeVisible();
    await switcher(page)
      .getByRole("button", { name: new RegExp(`^${tile}`) })
      .click();
    await expect(switcher(page)).toHaveCount(0);
    // The `\\?` requires a query string straight after the path, so "/mail" cannot match a longer
    // path.
    await expect(page).toHaveURL(new RegExp(`${path}\\?`));
  }
  await expect(page.getByRole("heading", { name: "Hello Mia Member" })).toBeVisible();

  await nav(page)
    .getByRole("button", { name: /^Workspace apps/ })
    .click();
  await expect(switcher(page).getByRole("button", { name: /^Tasks/ })).toContainText("4 open");
  await expect(switcher(page).getByRole("button", { name: /^Your day/ })).toHaveAttribute(
    "aria-current",
    "page",
  );
  await switcher(page).getByRole("button", { name: "Workspace Settings & Accounts" }).click();
  await expect(switcher(page)).toHaveCount(0);
  await expect(page.getByRole("dialog", { name: /Settings/ })).toBeVisible();
});

test("the switcher's meeting tile opens the meeting overlay", async ({ page }) => {
  await openHome(page);
  // Here the switcher is opened from a button on the page rather than from the navigation.
  await page.getByRole("button", { name: "All Workspace Apps" }).click();
  await switcher(page)
    .getByRole("button", { name: /^Virtual Meetings/ })
    .click();
  await expect(switcher(page)).toHaveCount(0);
  await expect(page.getByRole("dialog", { name: /meeting/i })).toBeVisible();
});
