// The Notes tab against the stand-in: a note with a checklist becomes tasks, pinning, a
// refused save that keeps the draft, and the deep link that opens a note once.
import type { Page } from "@playwright/test";
import { SEEDED, expect, signInBeforeLoad, skipOnboarding, standIn, test } from "./standIn.ts";

test.use({ viewport: { width: 390, height: 844 } });

async function open(page: Page, path: string): Promise<void> {
  await signInBeforeLoad(page, SEEDED.member.email);
  await skipOnboarding(page);
  await page.goto(path);
  await expect(page.getByRole("heading", { name: "Your notes." })).toBeVisible();
}

const nav = (page: Page) => page.getByRole("navigation", { name: "Loomdesk navigation" });
const cards = (page: Page) => page.getByRole("list", { name: "Notes" }).getByRole("article");
/**
 * hasText looks at the whole card and not just its title, so a title quoted in another note's
 * visible text would match two cards.
 */
const cardOf = (page: Page, title: string) => cards(page).filter({ hasText: title });
const editor = (page: Page, name: "Edit note" | "New note") => page.getByRole("dialog", { name });

test("writes a note with a checklist, pins it and turns its open items into tasks", async ({
  page,
}) => {
  await open(page, "/notes?shell=loomdesk");
  await page.getByRole("button", { name: "New Note" }).click();
  const draft = editor(page, "New note");
  await draft.getByLabel("Note title").fill("Launch prep");
  await draft
    .getByLabel("Note body")
    .fill("- [ ] Book the launch room\n- [x] Pick a date\n- [ ] Order launch snacks");
  // The draft already holds open items, yet an unsaved note offers no task button; it is used
  // below from the Edit note dialog.
  await expect(draft.getByRole("button", { name: "Create tasks" })).toHaveCount(0);
  await draft.getByRole("button", { name: "Save" }).click();
  await expect(draft).toHaveCount(0);
  // The count fits a split on white space: the three lines give 7, 5 and 6. An empty box counts as
  // two pieces, a ticked one as one, and each dash as one.
  await expect(cardOf(page, "Launch prep")).toContainText("18 words");

  await cardOf(page, "Launch prep").getByRole("button", { name: "Pin note: Launch prep" }).click();
  await expect(cards(page).first()).toContainText("Launch prep");
  await expect(cards(page).first()).toContainText("Pinned note");

  await page.getByRole("button", { name: "Open note: Launch prep" }).click();
  await editor(page, "Edit note").getByRole("button", { name: "Create tasks" }).click();
  // Creating tasks leaves the dialog open, so the test closes it before using the navigation.
  await expect(editor(page, "Edit note")).toBeVisible();
  await editor(page, "Edit note").getByRole("button", { name: "Close" }).click();

  await nav(page).getByRole("button", { name: "Tasks" }).click();
  const tasks = page.getByRole("list", { name: "Tasks" });
  await expect(
    tasks.getByRole("article").filter({ hasText: "Book the launch room" }),
  ).toBeVisible();
  await expect(tasks.getByRole("article").filter({ hasText: "Order launch snacks" })).toBeVisible();
  // This item was ticked in the note, so it becomes no task. Checked after the two open items have
  // shown, zero cannot just mean a list still loading.
  await expect(tasks.getByRole("article").filter({ hasText: "Pick a date" })).toHaveCount(0);

  // A full load drops the page's state, so the order and the pin seen next must have been saved.
  await page.goto("/notes?shell=loomdesk");
  await expect(cards(page).first()).toContainText("Launch prep");
  await expect(page.getByRole("button", { name: "Unpin note: Launch prep" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await page.getByRole("button", { name: "Pinned" }).click();
  await expect(cards(page)).toHaveCount(2);
});

test("a refused save keeps the draft in the editor and says so", async ({ page }) => {
  await open(page, "/notes?shell=loomdesk");
  // One failure only: the first PATCH gets a 500, and the second Save below goes through.
  await standIn.fault({
    path: "/workspaces/ws_demo/notes/note_interview",
    method: "PATCH",
    status: 500,
    times: 1,
  });
  await page.getByRole("button", { name: "Open note: Customer interview: Northwind" }).click();
  const opened = editor(page, "Edit note");
  await opened.getByLabel("Note body").fill("Rewritten while the server is down");
  await opened.getByRole("button", { name: "Save" }).click();
  await expect(opened.getByRole("alert")).toHaveText(
    "Could not save this note. Your draft is still here; please try again.",
  );
  await expect(opened.getByLabel("Note body")).toHaveValue("Rewritten while the server is down");

  await opened.getByRole("button", { name: "Save" }).click();
  await expect(opened).toHaveCount(0);
  await expect(cardOf(page, "Customer interview: Northwind")).toContainText(
    "Rewritten while the server is down",
  );
});

test("a deep link opens its note once and leaves the address clean", async ({ page }) => {
  await open(page, "/notes?note=note_interview&shell=loomdesk");
  const opened = editor(page, "Edit note");
  await expect(opened.getByLabel("Note title")).toHaveValue("Customer interview: Northwind");
  // The pattern needs the equals sign, so the /notes path itself does not match.
  await expect(page).not.toHaveURL(/note=/);
  await opened.getByRole("button", { name: "Close" }).click();

  await nav(page).getByRole("button", { name: "Tasks" }).click();
  await expect(page.getByRole("heading", { name: "Your tasks." })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Your notes." })).toBeVisible();
  // With the parameter still in the history entry, going back could open the note a second time.
  await expect(page.getByRole("dialog")).toHaveCount(0);
});
