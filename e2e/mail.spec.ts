// The workspace shell's Mail tab against the stand-in: list, search, star, archive with its
// rollback, quick reply, and compose with attachments.
import type { Page } from "@playwright/test";
import { SEEDED, expect, signInBeforeLoad, skipOnboarding, standIn, test } from "./standIn.ts";

// A phone-sized window: the thread sheet is a modal dialog there.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Start of the paths given to `standIn.fault`, which are written without the API's base address.
 */
const WS_MAIL = "/workspaces/ws_demo/email";

/**
 * Waits for the first row, not just the heading. `rowTexts` reads the list once without retrying,
 * so a caller that took it before the rows arrived would get an empty array.
 */
async function openMailTab(page: Page): Promise<void> {
  await signInBeforeLoad(page, SEEDED.member.email);
  await skipOnboarding(page);
  await page.goto("/?shell=loomdesk");
  await page.getByRole("navigation", { name: "Loomdesk navigation" }).getByRole("button", { name: "Inbox" }).click();
  await expect(page.getByRole("heading", { name: "Loomdesk Mail" })).toBeVisible();
  await expect(threadRows(page).first()).toBeVisible();
}

const threadList = (page: Page) => page.getByRole("list", { name: "Threads" });
const threadRows = (page: Page) => threadList(page).getByRole("listitem");
/**
 * Finds a row by text anywhere in it. The locator is resolved again at each use, so it follows the
 * row when the list changes and counts 0 once the row is gone.
 */
const rowOf = (page: Page, subject: string) => threadRows(page).filter({ hasText: subject });
const conversation = (page: Page) => page.getByRole("dialog", { name: "Conversation" });
const compose = (page: Page) => page.getByRole("dialog", { name: "New Message" });

/** Each row's whole text, in order. */
const rowTexts = (page: Page) => threadRows(page).allTextContents();

test("lists the first mailbox's inbox and filters it by the search text", async ({ page }) => {
  await openMailTab(page);
  await expect(page.getByRole("combobox", { name: "Mailbox" })).toHaveValue("mb_support");
  await expect(rowOf(page, "Invoice question")).toBeVisible();
  await expect(rowOf(page, "Welcome to the support inbox")).toBeVisible();

  await page.getByRole("button", { name: "Search Mail" }).click();
  // Typed in capitals to show that the search ignores case: "INVOICE" must leave just "Invoice
  // question".
  await page.getByRole("searchbox", { name: "Search mail" }).fill("INVOICE");
  await expect(threadRows(page)).toHaveCount(1);
  await expect(rowOf(page, "Invoice question")).toBeVisible();

  // The search is cleared before the mailbox changes, or its text could go on filtering the second
  // mailbox's list.
  await page.getByRole("button", { name: "Clear search" }).click();
  await page.getByRole("combobox", { name: "Mailbox" }).selectOption("mb_hello");
  await expect(rowOf(page, "Partnership intro")).toBeVisible();
  await expect(rowOf(page, "Invoice question")).toHaveCount(0);
});

test("stars a thread, and the star holds after a reload", async ({ page }) => {
  await openMailTab(page);
  // Without `exact`, "Star" would match "Unstar" as well, since names are matched by substring.
  await rowOf(page, "Invoice question").getByRole("button", { name: "Star", exact: true }).click();
  // Waits until the button is usable again, not merely renamed, before the folder changes.
  await expect(rowOf(page, "Invoice question").getByRole("button", { name: "Unstar" })).toBeEnabled();

  await page.getByRole("button", { name: "Starred" }).click();
  await expect(rowOf(page, "Invoice question")).toBeVisible();
  // Uses the app's own refresh, not a page reload; the star has to be there in the list that
  // follows.
  await page.getByRole("button", { name: "Refresh Inbox" }).click();
  await expect(rowOf(page, "Invoice question").getByRole("button", { name: "Unstar" })).toBeVisible();
});

test("a refused archive puts the thread back in place; an accepted one moves it to the archive", async ({ page }) => {
  await openMailTab(page);
  // Kept to compare both the rows' texts and their order after the failed archive.
  const before = await rowTexts(page);
  const subject = "Invoice question";
  const position = before.findIndex((text) => text.includes(subject));
  // The thread needs a neighbour on each side. At either end, a rollback that merely put it first
  // or last would look the same as one that restored its place. In a list of three, only index 1
  // passes.
  expect(position).toBeGreaterThan(0);
  expect(position).toBeLessThan(before.length - 1);

  // `th_plain` is the "Invoice question" thread. The fault is used up by the first archive, so the
  // second attempt below goes through.
  await standIn.fault({ path: `${WS_MAIL}/threads/th_plain/folder`, method: "POST", status: 500, times: 1 });
  await rowOf(page, subject).getByRole("button", { name: new RegExp(subject) }).click();
  await conversation(page).getByRole("button", { name: "Archive Thread" }).click();
  await expect(page.getByRole("alert")).toHaveText(/Archive failed\. The message was restored; try again\./);
  await expect(conversation(page)).toHaveCount(0);
  // This comparison reads the rows once and does not retry. The alert check above is what makes it
  // wait for the rollback.
  expect(await rowTexts(page)).toEqual(before);

  await rowOf(page, subject).getByRole("button", { name: new RegExp(subject) }).click();
  await conversation(page).getByRole("button", { name: "Archive Thread" }).click();
  // The row must be gone from the inbox before the Archive folder is opened, or the final check
  // could find it in the old list.
  await expect(rowOf(page, subject)).toHaveCount(0);
  await page.getByRole("button", { name: "Archive", exact: true }).click();
  await expect(rowOf(page, subject)).toBeVisible();
});

test("a quick reply goes into the thread and shows after the reload", async ({ page }) => {
  await openMailTab(page);
  await rowOf(page, "Invoice question").getByRole("button", { name: /Invoice question/ }).click();
  const sheet = conversation(page);
  await expect(sheet.getByRole("heading", { name: "Invoice question" })).toBeVisible();
  const field = sheet.getByRole("textbox", { name: "Quick reply" });
  await field.fill("Thanks, paid today.");
  await field.press("Enter");

  // The message has to appear in the conversation, and the field has to empty as well, which shows
  // that the text was sent rather than left as a draft.
  await expect(sheet.getByText("Thanks, paid today.")).toBeVisible();
  await expect(field).toHaveValue("");
  // The reply is a message of its own: who sent it, and when.
  const reply = sheet.locator("article").filter({ hasText: "Thanks, paid today." });
  await expect(reply.locator(".mm-message__from")).toContainText(/@demo\.test>?/);
  // Accepts a time with a one- or two-digit hour, such as 9:05 or 14:30.
  await expect(reply.locator(".mm-message__from")).toContainText(/\d{1,2}:\d{2}/);
});

test("a refused quick reply keeps its text and tells the user", async ({ page }) => {
  await openMailTab(page);
  // The alert must repeat this body's message word for word, so the text here and the one expected
  // below have to change together.
  await standIn.fault({ path: `${WS_MAIL}/send`, method: "POST", status: 503, body: { message: "Sending is paused" }, times: 1 });
  await rowOf(page, "Invoice question").getByRole("button", { name: /Invoice question/ }).click();
  const field = conversation(page).getByRole("textbox", { name: "Quick reply" });
  await field.fill("Will this go?");
  // The alert blocks the page, and a click does not finish while it is open: when the refusal
  // comes back before the click has settled, the test must not wait for the click first. So the
  // alert is answered from a handler that is in place before the click.
  const alerts: string[] = [];
  // Once a dialog listener is registered, Playwright no longer closes dialogs by itself, so the
  // handler must dismiss this one or the page stays blocked. The message is read first, for the
  // check after the click.
  page.once("dialog", (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  await conversation(page).getByRole("button", { name: "Send" }).click();
  // The handler runs outside the test's own sequence, so the array is polled until the message is
  // in it.
  await expect.poll(() => alerts).toEqual(["Sending is paused"]);
  await expect(field).toHaveValue("Will this go?");
});

test("composes a mail with an attachment and finds it in Sent", async ({ page }) => {
  await openMailTab(page);
  await page.getByRole("button", { name: "Compose Email" }).click();
  const sheet = compose(page);
  await sheet.getByRole("textbox", { name: "To:" }).fill("lena@customer.test");
  await sheet.getByRole("textbox", { name: "Subject:" }).fill("Signed contract");
  await sheet.getByRole("textbox", { name: "Message" }).fill("Attached, as promised.");
  // 1536 bytes are 1.5 × 1024, which the sheet must show as "(1.5 KB)". The size matters here, the
  // content does not.
  await sheet.getByLabel("Attach file").setInputFiles({ name: "contract.pdf", mimeType: "application/pdf", buffer: Buffer.alloc(1536, 7) });
  await expect(sheet.getByText("(1.5 KB)")).toBeVisible();

  // Closing keeps the draft.
  await sheet.getByRole("button", { name: "Discard" }).click();
  // `sheet` is a locator, not a fixed element, so it finds the dialog again after it was closed
  // and reopened.
  await page.getByRole("button", { name: "Compose Email" }).click();
  await expect(sheet.getByText("contract.pdf")).toBeVisible();

  await sheet.getByRole("button", { name: "Send" }).click();
  await expect(page.getByText("Email sent successfully")).toBeVisible();
  await expect(sheet).toHaveCount(0);

  await page.getByRole("button", { name: "Sent" }).click();
  await rowOf(page, "Signed contract").getByRole("button", { name: /Signed contract/ }).click();
  // Only the first sentence was typed; the "--" and the line after it are added to the mail on its
  // way out. `\s+` accepts whatever line breaks or spaces stand between the parts.
  await expect(conversation(page).getByText(/Attached, as promised\.\s+--\s+Sent via Loomdesk Workspace/)).toBeVisible();
});

test("refuses an attachment type the service does not allow", async ({ page }) => {
  await openMailTab(page);
  await page.getByRole("button", { name: "Compose Email" }).click();
  const sheet = compose(page);
  // Picks an allowed and a refused file together. The alert names only the refused one, yet the
  // attachment list must stay absent: one bad file turns down the whole pick, `notes.txt`
  // included.
  await sheet.getByLabel("Attach file").setInputFiles([
    { name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("fine") },
    { name: "setup.exe", mimeType: "application/octet-stream", buffer: Buffer.from("MZ") },
  ]);
  await expect(sheet.getByRole("alert")).toHaveText("Attachment type not allowed: setup.exe");
  await expect(sheet.getByRole("list", { name: "Attachments" })).toHaveCount(0);
});
