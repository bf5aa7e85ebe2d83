// The classic compose against the stand-in: rich text with a link and an attachment, a draft
// saved and reopened, sending through the undo window (Undo, then Send now), a scheduled send,
// and a snoozing reminder that takes the thread out of the inbox.
import type { Page } from "@playwright/test";
import { API, SEEDED, expect, signInBeforeLoad, test } from "./standIn.ts";

// Applies to all tests of this file and gives them a desktop-sized window.
test.use({ viewport: { width: 1440, height: 900 } });

const list = (page: Page) => page.getByRole("region", { name: "Conversations" });
const rowOf = (page: Page, subject: string) => list(page).getByRole("listitem").filter({ hasText: subject });
/**
 * The name has to be exact, because "Conversation" would otherwise also match the "Conversations"
 * region that holds the list.
 */
const pane = (page: Page) => page.getByRole("region", { name: "Conversation", exact: true });
const sidebar = (page: Page) => page.getByRole("navigation", { name: "Mail navigation" });
/**
 * The name must be followed by a blank or the end, so "Drafts" matches "Drafts" as well as "Drafts
 * 3". It goes into the pattern unescaped, so it may not contain characters special to regular
 * expressions.
 */
const folder = (page: Page, name: string) => sidebar(page).getByRole("button", { name: new RegExp(`^${name}( |$)`) });
/**
 * A new message and a reopened draft use different dialog titles, and this locator finds either. A
 * test that cares which one is open asks for the title itself.
 */
const compose = (page: Page) => page.getByRole("dialog", { name: /New message|Edit draft/ });
const editor = (page: Page) => compose(page).getByRole("textbox", { name: "Message" });
const toast = (page: Page) => page.getByRole("status").filter({ hasText: "Sending message in" });

/**
 * Waits for a seeded row, so the list is filled when a test starts. The token is returned for
 * tests that query the API directly.
 */
async function openClient(page: Page): Promise<string> {
  const token = await signInBeforeLoad(page, SEEDED.owner.email);
  await page.goto("/?shell=mail");
  await expect(rowOf(page, "Invoice question")).toBeVisible();
  return token;
}

/**
 * Leaves the body empty and the focus outside it, which is why tests click the editor before they
 * type with the keyboard.
 */
async function newMessage(page: Page, to: string, subject: string): Promise<void> {
  await sidebar(page).getByRole("button", { name: "New message" }).click();
  await expect(compose(page)).toBeVisible();
  await compose(page).getByRole("textbox", { name: "To" }).fill(to);
  await compose(page).getByRole("textbox", { name: "Subject" }).fill(subject);
}

test("writes with bold and a link, attaches a file, saves a draft, reopens it and sends it through the undo window", async ({ page }) => {
  await openClient(page);
  await newMessage(page, "kim@example.test", "Proposal follow-up");

  await editor(page).click();
  await page.keyboard.type("Hello ");
  // Bold is switched on before "world" and off after it, so just that word may end up in the b
  // element. The typing continues without another click, which needs the editor to keep its focus
  // and caret.
  await compose(page).getByRole("button", { name: "Bold" }).click();
  await page.keyboard.type("world");
  await compose(page).getByRole("button", { name: "Bold" }).click();
  await page.keyboard.type(" see site");
  // Four steps to the left with Shift held select "site", the last four letters typed, and the
  // link is put on that selection.
  for (let n = 0; n < 4; n += 1) await page.keyboard.press("Shift+ArrowLeft");
  // The address is asked for in a browser prompt, and accept passes it as the answer. The handler
  // must exist before the click, or Playwright would dismiss the prompt and no link would be made.
  page.once("dialog", (dialog) => void dialog.accept("https://example.test/offer"));
  await compose(page).getByRole("button", { name: "Insert link" }).click();
  await expect(editor(page).locator("b")).toHaveText("world");
  await expect(editor(page).getByRole("link", { name: "site" })).toHaveAttribute("href", "https://example.test/offer");

  await compose(page).locator('input[type="file"]').setInputFiles({
    name: "offer.pdf",
    mimeType: "application/pdf",
    buffer: Buffer.from("%PDF-1.4 offer"),
  });
  await expect(compose(page).getByRole("list", { name: "Attachments" })).toContainText("offer.pdf");

  await compose(page).getByRole("button", { name: "Save draft" }).click();
  await expect(compose(page)).toHaveCount(0);

  await folder(page, "Drafts").click();
  await rowOf(page, "Proposal follow-up").getByText("Proposal follow-up").click();
  await expect(page.getByRole("dialog", { name: "Edit draft" })).toBeVisible();
  await expect(compose(page).getByRole("textbox", { name: "Subject" })).toHaveValue("Proposal follow-up");
  // The bold word and the link are checked again because the body has now been through a save and
  // a reload.
  await expect(editor(page).locator("b")).toHaveText("world");
  await expect(editor(page).getByRole("link", { name: "site" })).toBeVisible();

  await compose(page).getByRole("button", { name: "Send" }).click();
  await expect(toast(page)).toContainText(/Sending message in \d+s…/);
  // Undo stops the send and reopens the message as a draft with its recipient, so it can be sent a
  // second time.
  await toast(page).getByRole("button", { name: "Undo" }).click();
  await expect(page.getByRole("dialog", { name: "Edit draft" })).toBeVisible();
  await expect(compose(page).getByRole("textbox", { name: "To" })).toHaveValue("kim@example.test");

  await compose(page).getByRole("button", { name: "Send" }).click();
  // Send now ends the countdown early. The row must then have left Drafts, the folder still open
  // here, and appear exactly once in Sent, which shows that the undone send did not go out as
  // well.
  await toast(page).getByRole("button", { name: "Send now" }).click();
  await expect(toast(page)).toHaveCount(0);
  await expect(rowOf(page, "Proposal follow-up")).toHaveCount(0);
  await folder(page, "Sent").click();
  await expect(rowOf(page, "Proposal follow-up")).toHaveCount(1);
});

test("schedules a plain-text message for later", async ({ page }) => {
  const token = await openClient(page);
  await newMessage(page, "lee@example.test", "Monday check-in");
  await editor(page).click();
  await page.keyboard.type("See you Monday");
  // The value has no time zone, so the browser reads it as its own local time.
  await compose(page).getByRole("textbox", { name: "Schedule send" }).fill("2031-05-06T09:30");
  await compose(page).getByRole("button", { name: "Schedule" }).click();
  await expect(compose(page)).toHaveCount(0);

  // The stored message is read from the API, because the closed dialog does not tell what was
  // saved.
  const reply = await page.request.get(`${API}/workspaces/ws_demo/email/scheduled`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { scheduled } = (await reply.json()) as { scheduled: { to: string; subject: string; text: string; sendAt: number }[] };
  // The list also holds the workspace's seeded scheduled send.
  const sent = scheduled.filter((message) => message.subject === "Monday check-in");
  expect(sent).toHaveLength(1);
  // toMatchObject looks at the listed fields only; the exact time is compared separately below.
  expect(sent[0]).toMatchObject({ to: "lee@example.test", text: "See you Monday" });
  // The expected moment is worked out in the browser, so it uses the same time zone as the form,
  // which may differ from the test process. Months count from 0, so 4 is May.
  const sendAt = await page.evaluate(() => new Date(2031, 4, 6, 9, 30).getTime());
  expect(sent[0].sendAt).toBe(sendAt);
});

test("a body typed and then deleted schedules an empty text", async ({ page }) => {
  const token = await openClient(page);
  await newMessage(page, "lee@example.test", "Nothing to say");
  await editor(page).click();
  // Two lines make the editor build more than a single run of text. Markup left over after the
  // deletion must not reach the stored text as line breaks or blanks.
  await page.keyboard.type("First line");
  await page.keyboard.press("Enter");
  await page.keyboard.type("Second line");
  await page.keyboard.press("ControlOrMeta+a");
  await page.keyboard.press("Backspace");
  await compose(page).getByRole("textbox", { name: "Schedule send" }).fill("2031-05-07T09:30");
  await compose(page).getByRole("button", { name: "Schedule" }).click();
  await expect(compose(page)).toHaveCount(0);
  const reply = await page.request.get(`${API}/workspaces/ws_demo/email/scheduled`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { scheduled } = (await reply.json()) as { scheduled: { subject: string; text: string }[] };
  // If the message is not in the list, find gives undefined and the check fails, so a message that
  // was never scheduled cannot pass as one with no text.
  expect(scheduled.find((message) => message.subject === "Nothing to say")?.text).toBe("");
});

test("a reminder with snooze takes the thread out of the inbox", async ({ page }) => {
  await openClient(page);
  await rowOf(page, "Invoice question").getByText("Invoice question").click();
  await pane(page).getByRole("button", { name: "Remind me" }).click();
  const dialog = page.getByRole("dialog", { name: "Remind me about this" });
  await expect(dialog.getByText("Thread: Invoice question")).toBeVisible();
  // Snoozing is ticked from the start, so the test leaves the box alone and still expects the
  // thread to go from both the pane and the list.
  await expect(dialog.getByRole("checkbox", { name: /Snooze conversation/ })).toBeChecked();
  await dialog.getByRole("button", { name: /Next week/ }).click();
  await dialog.getByRole("combobox", { name: "Priority" }).selectOption("high");
  await dialog.getByRole("button", { name: "Set Reminder" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(pane(page)).toHaveCount(0);
  await expect(rowOf(page, "Invoice question")).toHaveCount(0);
});

test("Undo brings a message back with the mailbox it was queued from, and it goes out from there", async ({ page }) => {
  await openClient(page);
  await newMessage(page, "kim@example.test", "From check");
  const from = () => compose(page).getByRole("combobox", { name: "From" });
  // Waits until a mailbox is selected. The evaluate below reads the select as it stands and would
  // not wait for its options.
  await expect(from()).toHaveValue(/.+/);
  const queuedFrom = await from().evaluate((select: HTMLSelectElement) => select.selectedOptions[0].text);
  await editor(page).click();
  await page.keyboard.type("Which mailbox?");
  await compose(page).getByRole("button", { name: "Send" }).click();
  await expect(toast(page)).toBeVisible();

  // Another message is begun from the other mailbox and given up.
  await sidebar(page).getByRole("button", { name: "New message" }).click();
  // Takes the first mailbox whose text differs from the one used, so the account needs at least
  // two. The address is passed in as an argument because code run in the page cannot see the
  // test's variables.
  const other = await from().evaluate((select: HTMLSelectElement, address) =>
    Array.from(select.options).find((option) => option.text !== address)!.value, queuedFrom);
  await from().selectOption(other);
  await compose(page).getByRole("button", { name: "Cancel" }).click();

  await toast(page).getByRole("button", { name: "Undo" }).click();
  // Choosing the other mailbox in the cancelled message must not affect the queued one, which
  // comes back with its own sender.
  expect(await from().evaluate((select: HTMLSelectElement) => select.selectedOptions[0].text)).toBe(queuedFrom);
  await compose(page).getByRole("button", { name: "Send" }).click();
  await toast(page).getByRole("button", { name: "Send now" }).click();
  await expect(toast(page)).toHaveCount(0);
  await folder(page, "Sent").click();
  await rowOf(page, "From check").getByText("From check").click();
  await expect(pane(page).getByRole("article", { name: `Message from` })).toContainText(queuedFrom);
});

test("a file still being read when the message is cancelled does not land in the next reply", async ({ page }) => {
  // The browser reads this file slowly, so Cancel comes while it is read.
  await page.addInitScript(() => {
    // The original method is kept and called with the file as its receiver. The replacement is a
    // plain function and not an arrow, because it needs its own `this` to read the file's name.
    const read = File.prototype.arrayBuffer;
    File.prototype.arrayBuffer = function (this: File) {
      const bytes = read.call(this);
      // Only files whose name starts with "slow" are held back for a second; others are read at
      // their usual speed.
      return this.name.startsWith("slow") ? new Promise((resolve) => setTimeout(() => resolve(bytes), 1_000)) : bytes;
    };
  });
  await openClient(page);
  await newMessage(page, "kim@example.test", "With a slow file");
  await compose(page).locator('input[type="file"]').setInputFiles({
    name: "slow-offer.pdf",
    mimeType: "application/pdf",
    buffer: Buffer.from("%PDF-1.4 offer"),
  });
  await compose(page).getByRole("button", { name: "Cancel" }).click();
  await rowOf(page, "Invoice question").getByText("Invoice question").click();
  await pane(page).getByRole("button", { name: "Reply", exact: true }).click();
  await expect(compose(page)).toBeVisible();
  // The wait of 1.5 seconds outlasts the one-second read, so a late file would have landed by now.
  // Without it the count of 0 would pass before the file could arrive.
  await page.waitForTimeout(1_500);
  await expect(compose(page).getByRole("list", { name: "Attachments" })).toHaveCount(0);
});

test("signing out while a message waits in its undo window asks first", async ({ page }) => {
  await openClient(page);
  await newMessage(page, "kim@example.test", "Before I go");
  await editor(page).click();
  await page.keyboard.type("Almost forgot");
  await compose(page).getByRole("button", { name: "Send" }).click();
  await expect(toast(page)).toBeVisible();

  const questions: string[] = [];
  // Dismissing the question means staying, so the message must still be waiting in its toast
  // afterwards. The text is collected here and compared later, outside the handler.
  page.once("dialog", (dialog) => {
    questions.push(dialog.message());
    void dialog.dismiss();
  });
  await page.getByRole("button", { name: "Account menu" }).click();
  await page.getByRole("button", { name: "Sign out" }).last().click();
  await expect.poll(() => questions).toEqual(["Your message has not been sent yet. Leave and discard it?"]);
  await expect(toast(page)).toBeVisible();
  await toast(page).getByRole("button", { name: "Send now" }).click();
  await expect(toast(page)).toHaveCount(0);

  // Nothing waits any more: sign-out goes without a question.
  page.once("dialog", (dialog) => {
    questions.push(dialog.message());
    void dialog.dismiss();
  });
  await page.getByRole("button", { name: "Account menu" }).click();
  await page.getByRole("button", { name: "Sign out" }).last().click();
  await expect(page.getByRole("main", { name: "Sign in" })).toBeVisible();
  // The second handler would have added another entry, so a length of 1 proves that the second
  // sign-out asked nothing.
  expect(questions).toHaveLength(1);
});
