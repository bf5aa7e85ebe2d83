// The workspace shell against the stand-in: landing with the sidebar's counts, tab routing by
// path and history, the note deep link, and a quick action from the create sheet (also when
// the server refuses the save).
import type { Page } from "@playwright/test";
import { API, SEEDED, expect, signInBeforeLoad, skipOnboarding, standIn, test } from "./standIn.ts";

async function signIn(page: Page): Promise<string> {
  const token = await signInBeforeLoad(page, SEEDED.member.email);
  await skipOnboarding(page);
  return token;
}

/**
 * The global fetch is the one standIn.ts replaced, so the request lands in this worker's world,
 * the same one the page uses. T is a cast and is not checked at run time.
 */
async function fromStandIn<T>(token: string, path: string): Promise<T> {
  const response = await fetch(`${API}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await response.json()) as T;
}

const navigation = (page: Page) => page.getByRole("navigation", { name: "Loomdesk navigation" });
/**
 * Without exact, a name would match as a substring in any letter case. The count shown on a tab is
 * part of the button's text but not of its accessible name, so "Tasks" still finds it.
 */
const navButton = (page: Page, name: string) =>
  navigation(page).getByRole("button", { name, exact: true });

test.describe("wide window", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("a member lands on the workspace and sees the open tasks and unread threads in the column", async ({
    page,
  }) => {
    const token = await signIn(page);
    const { tasks } = await fromStandIn<{ tasks: { completed: boolean }[] }>(
      token,
      "/workspaces/ws_demo/tasks",
    );
    const { mailboxes } = await fromStandIn<{ mailboxes: { id: string }[] }>(
      token,
      "/workspaces/ws_demo/mailboxes",
    );
    const { threads } = await fromStandIn<{ threads: { unreadCount: number }[] }>(
      token,
      `/workspaces/ws_demo/mailboxes/${mailboxes[0].id}/threads`,
    );
    // The expected counts are worked out from the server's data, so they follow the seed. Threads
    // are counted, not messages: one thread with three unread messages adds 1.
    const openTasks = tasks.filter((task) => !task.completed).length;
    const unreadThreads = threads.filter((thread) => thread.unreadCount > 0).length;
    // With nothing open or unread, the sidebar checks below would say little about the counts, so
    // the seed has to supply some of each.
    expect(openTasks).toBeGreaterThan(0);
    expect(unreadThreads).toBeGreaterThan(0);

    await page.goto("/");
    await expect(page.getByRole("complementary").getByTitle("Demo Workspace")).toHaveText(
      "Demo Workspace",
    );
    await expect(navButton(page, "Home")).toHaveAttribute("aria-current", "page");
    await expect(navButton(page, "Tasks")).toContainText(String(openTasks));
    await expect(navButton(page, "Mail")).toContainText(String(unreadThreads));
  });

  test("with path routing the sidebar and the back button switch tabs", async ({ page }) => {
    await signIn(page);
    await page.goto("/?shell=loomdesk");
    await expect(page).toHaveURL(/\/dashboard\?shell=loomdesk$/);

    await navButton(page, "Tasks").click();
    await expect(page).toHaveURL(/\/tasks\?shell=loomdesk$/);
    await expect(page.getByRole("list", { name: "Tasks" })).toBeVisible();
    await navButton(page, "Notes").click();
    await expect(page).toHaveURL(/\/notes\?shell=loomdesk$/);
    await expect(navButton(page, "Notes")).toHaveAttribute("aria-current", "page");

    // History now holds dashboard, tasks and notes. Back gives tasks, forward gives notes, and two
    // more steps back give dashboard, which works only if each tab click added exactly one entry.
    await page.goBack();
    await expect(page).toHaveURL(/\/tasks\?shell=loomdesk$/);
    await expect(navButton(page, "Tasks")).toHaveAttribute("aria-current", "page");
    await page.goForward();
    await expect(navButton(page, "Notes")).toHaveAttribute("aria-current", "page");
    await page.goBack();
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard\?shell=loomdesk$/);
    await expect(navButton(page, "Home")).toHaveAttribute("aria-current", "page");
  });

  test("a note link opens that note on the Notes tab and leaves the bare path", async ({
    page,
  }) => {
    await signIn(page);
    await page.goto("/notes?shell=loomdesk&note=note_sprint");
    await expect(navButton(page, "Notes")).toHaveAttribute("aria-current", "page");
    await expect(page.getByRole("textbox", { name: "Note title" })).toHaveValue(
      "Sprint 14 planning",
    );
    await expect(page.getByRole("textbox", { name: "Note body" })).toHaveValue(
      /- \[ \] Finalise the API contract/,
    );
    // The pattern ends right after the shell parameter, so it fails while the note parameter is
    // still in the address. The note fields are checked first, showing that the link was used
    // before it was dropped.
    await expect(page).toHaveURL(/\/notes\?shell=loomdesk$/);
  });
});

test.describe("narrow window", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("a quick action from the create sheet opens its tab with the form open", async ({
    page,
  }) => {
    await signIn(page);
    await page.goto("/?shell=loomdesk");
    await navButton(page, "Create item").click();
    const sheet = page.getByRole("dialog", { name: "Create in Workspace" });
    await expect(sheet).toBeVisible();
    await sheet.getByRole("button", { name: /New Task/ }).click();
    // The create sheet and the task form are separate dialogs with different names; the first must
    // be gone while the second opens on the new tab.
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/tasks\?shell=loomdesk$/);
    await expect(navButton(page, "Tasks")).toHaveAttribute("aria-current", "page");
    await expect(page.getByRole("dialog", { name: "Create New Task" })).toBeVisible();
  });

  test("a refused save removes the new task again and keeps the draft", async ({ page }) => {
    await signIn(page);
    await page.goto("/?shell=loomdesk");
    // A digit on the tab shows that the tasks have been loaded before the fault is set and a new
    // one is added.
    await expect(navButton(page, "Tasks")).toContainText(/\d/);
    // The 400 ms delay holds the refusal back, so the new row can be seen in the list while the
    // save is still running. With an instant 500 it could be gone before the check looks.
    await standIn.fault({
      path: "/workspaces/ws_demo/tasks",
      method: "POST",
      status: 500,
      delayMs: 400,
      times: 1,
    });
    await navButton(page, "Create item").click();
    await page.getByRole("button", { name: /New Task/ }).click();
    const form = page.getByRole("dialog", { name: "Create New Task" });
    await form.getByLabel("Task Title").fill("Call the printer");
    await form.getByRole("button", { name: "Create Task" }).click();
    const list = page.getByRole("list", { name: "Tasks" });
    await expect(list.getByText("Call the printer")).toBeVisible();
    // The message marks the moment the refusal has arrived. After it the row must leave the list,
    // while the form stays open with the typed title.
    await expect(
      form.getByText("Could not save. Your draft is still here; please try again."),
    ).toBeVisible();
    await expect(list.getByText("Call the printer")).toHaveCount(0);
    await expect(form.getByLabel("Task Title")).toHaveValue("Call the printer");
  });
});
