// The Mail tab when things go wrong or take time: failed and unreadable loads, a draft that
// outlives the tab, sends that are slow, Sent threads, odd mailbox records, and the badge.
import type { Page } from "@playwright/test";
import { SEEDED, expect, signInBeforeLoad, skipOnboarding, standIn, test } from "./standIn.ts";

test.use({ viewport: { width: 390, height: 844 } });

const WS = "/workspaces/ws_demo";
const WS_MAIL = `${WS}/email`;

const nav = (page: Page) => page.getByRole("navigation", { name: "Loomdesk navigation" });
const threadRows = (page: Page) => page.getByRole("list", { name: "Threads" }).getByRole("listitem");
const rowOf = (page: Page, subject: string) => threadRows(page).filter({ hasText: subject });
const conversation = (page: Page) => page.getByRole("dialog", { name: "Conversation" });
const compose = (page: Page) => page.getByRole("dialog", { name: "New Message" });

/**
 * Stops before the Mail tab is opened, which the badge test needs in order to read the count
 * first. Faults meant for the first load must be set before this call.
 */
async function openApp(page: Page): Promise<void> {
  await signInBeforeLoad(page, SEEDED.member.email);
  await skipOnboarding(page);
  await page.goto("/?shell=loomdesk");
}

/**
 * Waits for a row unless told otherwise. Tests that expect no rows, because the list fails or
 * there is no mailbox, pass `rows: false`; the wait would time out there.
 */
async function openMailTab(page: Page, { rows = true } = {}): Promise<void> {
  await openApp(page);
  await nav(page).getByRole("button", { name: "Inbox" }).click();
  await expect(page.getByRole("heading", { name: "Loomdesk Mail" })).toBeVisible();
  if (rows) await expect(threadRows(page).first()).toBeVisible();
}

/**
 * The subject doubles as a pattern, so it must hold no special regex characters. The heading shows
 * even when the thread's messages cannot be read, which lets the unreadable-reply test use this
 * helper too.
 */
async function openThread(page: Page, subject: string): Promise<void> {
  await rowOf(page, subject).getByRole("button", { name: new RegExp(subject) }).click();
  await expect(conversation(page).getByRole("heading", { name: subject })).toBeVisible();
}

test.describe("a failure is never shown as an empty folder", () => {
  test("a failed list load shows the error with Retry and no empty card", async ({ page }) => {
    // Set before the tab opens, because opening it loads the list. It applies once, so Retry gets
    // the real answer.
    await standIn.fault({ path: `${WS_MAIL}/threads`, method: "GET", status: 503, body: { message: "Mail service is restarting" }, times: 1 });
    await openMailTab(page, { rows: false });
    const alert = page.getByRole("alert");
    await expect(alert).toContainText("Mail service is restarting");
    // The alert is already on screen at this point, so these absences show that the error replaced
    // the empty card, not that the list was still loading.
    await expect(page.getByText("No emails in inbox")).toHaveCount(0);
    await expect(page.getByText("You are all caught up.")).toHaveCount(0);

    await alert.getByRole("button", { name: "Retry" }).click();
    await expect(rowOf(page, "Invoice question")).toBeVisible();
    await expect(page.getByRole("alert")).toHaveCount(0);
  });

  test("a thread whose reply cannot be read says so and loads on Retry", async ({ page }) => {
    await openMailTab(page);
    // Set once the list is in, and only for this one thread's path. The reply holds no readable
    // message, so the app's own wording is expected, unlike the list failure above, which repeats
    // the server's text.
    await standIn.fault({ path: `${WS_MAIL}/threads/th_plain`, method: "GET", nonJson: true, times: 1 });
    await openThread(page, "Invoice question");
    const alert = conversation(page).getByRole("alert");
    await expect(alert).toContainText("Could not load this message.");
    await alert.getByRole("button", { name: "Retry" }).click();
    await expect(conversation(page).getByText(/our invoice lists two seats/)).toBeVisible();
  });
});

test.describe("what the user typed is not lost", () => {
  test("the compose draft and its attachment survive leaving the tab, and a close asks first", async ({ page }) => {
    await openMailTab(page);
    await page.getByRole("button", { name: "Compose Email" }).click();
    await compose(page).getByRole("textbox", { name: "To:" }).fill("lena@customer.test");
    await compose(page).getByRole("textbox", { name: "Message" }).fill("Half a thought");
    await compose(page).getByLabel("Attach file").setInputFiles({ name: "plan.pdf", mimeType: "application/pdf", buffer: Buffer.alloc(64, 1) });
    await expect(compose(page).getByText("plan.pdf")).toBeVisible();
    // Despite its name, this button closes the sheet and keeps the draft. The sheet has to go
    // before the navigation can be used.
    await compose(page).getByRole("button", { name: "Discard" }).click();

    await nav(page).getByRole("button", { name: "Home" }).click();
    // Proves that the Mail tab was really left, so the draft has to survive outside of it.
    await expect(page.getByRole("heading", { name: "Loomdesk Mail" })).toHaveCount(0);
    await nav(page).getByRole("button", { name: "Inbox" }).click();
    await page.getByRole("button", { name: "Compose Email" }).click();
    await expect(compose(page).getByRole("textbox", { name: "To:" })).toHaveValue("lena@customer.test");
    await expect(compose(page).getByRole("textbox", { name: "Message" })).toHaveValue("Half a thought");
    await expect(compose(page).getByText("plan.pdf")).toBeVisible();

    const dialogs: string[] = [];
    // Records the dialog's type, not its text, because the browser words this question itself.
    // Dismissing it means staying on the page.
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.type());
      void dialog.dismiss();
    });
    // By default `close` skips the page's beforeunload handlers; the option runs them. The call
    // does not wait for the outcome, hence the poll that follows.
    await page.close({ runBeforeUnload: true });
    await expect.poll(() => dialogs).toEqual(["beforeunload"]);
  });

  test("a slow quick reply sends once, takes no typing meanwhile, and empties after success", async ({ page }) => {
    await openMailTab(page);
    await openThread(page, "Invoice question");
    // Only a delay, with no error status: the send succeeds after 1.2 seconds, which leaves time
    // for the second Enter and the extra typing while it is pending.
    await standIn.fault({ path: `${WS_MAIL}/send`, method: "POST", delayMs: 1200, times: 1 });
    const sends: string[] = [];
    // Counts the sends at the network, so a repeated one is noticed even if the page shows a
    // single message. It has to listen before the first Enter.
    page.on("request", (request) => {
      if (request.method() === "POST" && request.url().endsWith("/email/send")) sends.push(request.postData() ?? "");
    });
    const field = conversation(page).getByRole("textbox", { name: "Quick reply" });
    await field.fill("Paid today.");
    await field.press("Enter");
    // Falls while the first send is still pending, and must not start another.
    await field.press("Enter");
    await expect(conversation(page).getByRole("button", { name: "Sending..." })).toBeDisabled();
    await field.press("End");
    // Types through the keyboard because `fill` would wait for the field to become editable again.
    // The caret is at the end, so accepted text would have read "Paid today. And more".
    await page.keyboard.type(" And more");
    await expect(field).toHaveValue("Paid today.");

    await expect(conversation(page).getByText("Paid today.", { exact: true })).toBeVisible();
    await expect(field).toHaveValue("");
    // Checked last, after the reply has arrived, so a second send made during the delay would have
    // been counted.
    expect(sends).toHaveLength(1);
  });

  test("the Enter that confirms an IME composition does not send", async ({ page }) => {
    await openMailTab(page);
    await openThread(page, "Invoice question");
    const field = conversation(page).getByRole("textbox", { name: "Quick reply" });
    await field.fill("日本語");
    // An Enter that belongs to a composition can be marked in two ways: by `isComposing`, or by
    // the key code 229 without that flag. Each is tried by itself, so handling only one of them is
    // not enough.
    await field.dispatchEvent("keydown", { key: "Enter", isComposing: true, bubbles: true });
    await field.dispatchEvent("keydown", { key: "Enter", keyCode: 229, bubbles: true });
    // There is no event to wait for when nothing should happen. The pause gives a wrongly started
    // send time to empty the field or change the button.
    await page.waitForTimeout(300);
    await expect(field).toHaveValue("日本語");
    await expect(conversation(page).getByRole("button", { name: "Send" })).toBeEnabled();
  });
});

test.describe("mail read right", () => {
  test("a Sent thread shows its real recipient and a quick reply goes to them", async ({ page }) => {
    await openMailTab(page);
    await page.getByRole("button", { name: "Sent", exact: true }).click();
    await openThread(page, "Re: Invoice question");
    // The user wrote this thread's message, so answering its sender would address the user's own
    // mailbox. The other party is the recipient, who must appear here, in the placeholder and in
    // the request.
    await expect(conversation(page).getByText("To: omar.haddad@customer.test")).toBeVisible();
    const field = conversation(page).getByRole("textbox", { name: "Quick reply" });
    await expect(field).toHaveAttribute("placeholder", "Quick reply to omar.haddad@customer.test...");
    // The wait starts before Enter is pressed and is awaited afterwards; started later, it could
    // miss the request.
    const sent = page.waitForRequest((request) => request.method() === "POST" && request.url().endsWith("/email/send"));
    await field.fill("One more thing.");
    await field.press("Enter");
    // Compares these two fields only and ignores the rest of the body. The thread id shows that
    // the reply stays in the same conversation.
    expect((await sent).postDataJSON()).toMatchObject({ to: "omar.haddad@customer.test", threadId: "th_sent_reply" });
  });

  test("compose without a mailbox says so and cannot send", async ({ page }) => {
    // A successful answer with an empty list: a workspace without mailboxes, not a failed load.
    await standIn.fault({ path: `${WS}/mailboxes`, method: "GET", status: 200, body: { mailboxes: [] } });
    await openMailTab(page, { rows: false });
    await expect(page.getByText("No mailbox configured")).toBeVisible();
    await page.getByRole("button", { name: "Compose Email" }).click();
    await expect(compose(page).getByText(/No mailbox is set up yet/)).toBeVisible();
    // A recipient is filled in so that an empty To field cannot be why Send stays disabled.
    await compose(page).getByRole("textbox", { name: "To:" }).fill("lena@customer.test");
    await expect(compose(page).getByRole("button", { name: "Send" })).toBeDisabled();
  });

  test("a mailbox whose address is not text neither breaks the tab nor loses the draft", async ({ page }) => {
    // In the first record the address is an object and the display name a number; the second is
    // well formed. `openMailTab` waits for rows here, so the list has to load in spite of the odd
    // record.
    await standIn.fault({
      path: `${WS}/mailboxes`,
      method: "GET",
      status: 200,
      body: { mailboxes: [{ id: "mb_support", fullAddress: { local: "support" }, displayName: 7 }, { id: "mb_hello", fullAddress: "hello@demo.test" }] },
    });
    await openMailTab(page);
    await page.getByRole("button", { name: "Compose Email" }).click();
    await compose(page).getByRole("textbox", { name: "Subject:" }).fill("Still here");
    // The odd mailbox is still offered and preselected, not dropped in favour of the second one.
    await expect(compose(page).getByRole("combobox", { name: "From:" })).toHaveValue("mb_support");
    await compose(page).getByRole("button", { name: "Discard" }).click();
    await page.getByRole("button", { name: "Compose Email" }).click();
    await expect(compose(page).getByRole("textbox", { name: "Subject:" })).toHaveValue("Still here");
  });

  test("the folder chips either fit on a phone or fade where they scroll on", async ({ page }) => {
    await openMailTab(page);
    const chips = page.getByRole("group", { name: "Folders" });
    // Measured in the page, with one pixel of tolerance for rounding: 391 against 390 still counts
    // as fitting, 392 does not.
    const { overflows, mask } = await chips.evaluate((element) => ({
      overflows: element.scrollWidth > element.clientWidth + 1,
      mask: getComputedStyle(element).maskImage,
    }));
    // Whether the chips overflow depends on how wide the text is drawn, so the fade is required
    // only when they do.
    if (overflows) expect(mask).toContain("gradient");
    for (const name of ["Inbox", "Starred", "Sent", "Drafts", "Archive"]) {
      // Attached is enough, because a chip may be scrolled out of sight; the click on the last one
      // below scrolls it into view.
      await expect(chips.getByRole("button", { name, exact: true })).toBeAttached();
    }
    await chips.getByRole("button", { name: "Archive", exact: true }).click();
    await expect(chips.getByRole("button", { name: "Archive", exact: true })).toHaveAttribute("aria-pressed", "true");
  });
});

test.describe("the unread badge", () => {
  // Overrides the file's phone size, since the count sits in the sidebar. At this width the
  // conversation is a region, not a dialog, so the `conversation` helper does not fit here.
  test.use({ viewport: { width: 1440, height: 900 } });

  test("counts one thread fewer once an unread thread has been read", async ({ page }) => {
    await openApp(page);
    const mail = page.getByRole("navigation", { name: "Loomdesk navigation" }).getByRole("button", { name: /^Mail/ });
    const count = mail.locator(".ld-sidebar__count");
    // Read before Mail is opened, as the starting point: reading one unread thread must take it
    // from 5 to 4.
    await expect(count).toHaveText("5");
    await mail.click();
    await rowOf(page, "Weekly digest").getByRole("button", { name: /Weekly digest/ }).click();
    await expect(page.getByRole("region", { name: "Conversation" }).getByRole("heading", { name: "Weekly digest" })).toBeVisible();
    await expect(count).toHaveText("4");
  });
});
