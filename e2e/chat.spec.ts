// The workspace shell's Chat tab against the stand-in chat host: two members in real time,
// new direct messages and groups, pins and mutes, earlier pages, search, export, an image,
// and the connection's failure paths.
import { readFileSync } from "node:fs";
import type { Browser, Page } from "@playwright/test";
import { API, SEEDED, expect, joinWorld, signInBeforeLoad, skipOnboarding, standIn, test } from "./standIn.ts";

// A 1×1 red PNG.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Returns only when the loading text is gone, so a later check that a row is absent is made
 * against a loaded list.
 */
async function openChat(page: Page, email: string): Promise<void> {
  await signInBeforeLoad(page, email);
  await skipOnboarding(page);
  await page.goto("/chat?shell=loomdesk");
  await expect(page.getByRole("heading", { name: "Messages." })).toBeVisible();
  await expect(page.getByText("Loading your chats…")).toHaveCount(0);
}

/**
 * Each member gets a separate browser context, and with it separate storage, so two accounts can
 * be signed in at once. joinWorld is applied before the page exists, so the first request already
 * belongs to this worker's world.
 */
async function memberPage(browser: Browser, email: string): Promise<Page> {
  const context = await joinWorld(await browser.newContext());
  const page = await context.newPage();
  await openChat(page, email);
  return page;
}

const allChats = (page: Page) => page.getByRole("region", { name: "All chats" });
/**
 * Finds the row by an element whose whole text is the title, so a preview line that merely
 * mentions the title does not match.
 */
const row = (page: Page, title: string) =>
  allChats(page)
    .getByRole("button")
    .filter({ has: page.getByText(title, { exact: true }) });
const messages = (page: Page) => page.getByRole("list", { name: "Message list" });
/**
 * Matches part of the text, so a test should send words that no other message in the conversation
 * contains.
 */
const bubble = (page: Page, text: string) =>
  messages(page).getByRole("listitem").filter({ hasText: text });

/**
 * The conversation list has to be on screen. Waiting for the connecting note to go means that a
 * message sent right after this has an open socket.
 */
async function openConversation(page: Page, title: string): Promise<void> {
  await row(page, title).click();
  await expect(page.getByRole("heading", { name: title })).toBeVisible();
  await expect(page.getByText("connecting…", { exact: false })).toHaveCount(0);
}

/**
 * Does not wait for delivery; callers look for the bubble or the error themselves.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.getByRole("textbox", { name: "Message" }).fill(text);
  await page.getByRole("textbox", { name: "Message" }).press("Enter");
}

async function hook(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${API}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  // A hook that did not run fails here, not later as a timeout that is hard to explain.
  expect(response.ok).toBe(true);
}

test("two members chat in real time: typing, messages, unread count and read receipt", async ({
  browser,
}) => {
  const olivia = await memberPage(browser, SEEDED.owner.email);
  const adam = await memberPage(browser, SEEDED.admin.email);
  await openConversation(olivia, "# general");
  await openConversation(adam, "# general");
  // Typing starts only after this page counts both members, so the notice has someone connected to
  // reach.
  await expect(olivia.getByText("2 here")).toBeVisible();

  await adam.getByRole("textbox", { name: "Message" }).fill("Hel");
  await expect(olivia.getByText("Adam Admin is typing…")).toBeVisible();
  // fill replaces the whole text, so the message does not begin with the earlier "Hel".
  await adam.getByRole("textbox", { name: "Message" }).fill("Hello from Adam");
  await adam.getByRole("button", { name: "Send" }).click();
  await expect(bubble(olivia, "Hello from Adam")).toBeVisible();
  await expect(bubble(adam, "Hello from Adam")).toBeVisible();
  await expect(adam.getByRole("textbox", { name: "Message" })).toHaveValue("");

  await olivia.getByRole("button", { name: "Back to messages" }).click();
  // Sent while the other member is back on the list, so it counts as unread for her. The 12
  // seconds allowed below cover two rounds of summaries with 2 seconds to spare.
  await send(adam, "Are you there?");
  // The list's summaries come every 5 seconds.
  await expect(row(olivia, "# general")).toContainText("1 unread", { timeout: 12_000 });
  await expect(row(olivia, "# general")).toContainText("Adam Admin: Are you there?");

  await openConversation(olivia, "# general");
  await expect(bubble(olivia, "Are you there?")).toBeVisible();
  await olivia.getByRole("button", { name: "Back to messages" }).click();
  await expect(row(olivia, "# general")).toBeVisible();
  // Outlasts one 5-second round, so the check is made after a fresh summary. A count cleared only
  // on the page would have come back by then.
  await olivia.waitForTimeout(5_500);
  await expect(row(olivia, "# general")).not.toContainText("unread");
});

test("starts a direct message and a group", async ({ page }) => {
  await openChat(page, SEEDED.member.email);
  await page
    .getByRole("region", { name: "Recent contacts" })
    .getByRole("button", { name: "Chat with Olivia Owner" })
    .click();
  await expect(page.getByRole("heading", { name: "Olivia Owner" })).toBeVisible();
  await expect(page.getByText("online")).toBeVisible();
  await send(page, "Hi Olivia");
  await expect(bubble(page, "Hi Olivia")).toBeVisible();
  await page.getByRole("button", { name: "Back to messages" }).click();
  await expect(row(page, "Olivia Owner")).toContainText("Hi Olivia");

  await page.getByRole("button", { name: "New chat or channel" }).click();
  await page
    .getByRole("menu", { name: "New" })
    .getByRole("menuitem", { name: "New group" })
    .click();
  const dialog = page.getByRole("dialog", { name: "New group" });
  // A group needs at least one other person before it can be created.
  await expect(dialog.getByRole("button", { name: "Create group" })).toBeDisabled();
  await dialog.getByRole("button", { name: /Adam Admin/ }).click();
  await expect(dialog.getByRole("button", { name: /Adam Admin/ })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await dialog.getByRole("button", { name: "Create group" }).click();
  // No name was given to the group, so its heading is the other member's name.
  await expect(page.getByRole("heading", { name: "Adam Admin" })).toBeVisible();
  // Two members but one here: the other belongs to the group without having a page open in this
  // test.
  await expect(page.getByText("Private · 2 members · 1 here")).toBeVisible();
  await send(page, "Group hello");
  await expect(bubble(page, "Group hello")).toBeVisible();
});

test("pins and mutes a conversation; a refused pin turns back", async ({ page }) => {
  await openChat(page, SEEDED.owner.email);
  await openConversation(page, "# general");
  await page.getByRole("button", { name: "Pin conversation" }).click();
  // The button's name states what the next press does, so a changed name shows that the pin took
  // effect.
  await expect(page.getByRole("button", { name: "Unpin conversation" })).toBeVisible();
  await page.getByRole("button", { name: "Mute conversation" }).click();
  await expect(page.getByRole("button", { name: "Unmute conversation" })).toBeVisible();
  await page.getByRole("button", { name: "Back to messages" }).click();
  await expect(
    page.getByRole("region", { name: "Pinned chats" }).getByRole("button", { name: /# general/ }),
  ).toBeVisible();

  // The pin must survive a reload, which shows that it is kept outside the page's memory.
  await page.reload();
  await expect(
    page.getByRole("region", { name: "Pinned chats" }).getByRole("button", { name: /# general/ }),
  ).toBeVisible();
  await standIn.fault({
    path: "/workspaces/ws_demo/chat/pins/ch_random",
    method: "PUT",
    status: 500,
    times: 1,
  });
  // The fault covers only this conversation's pin, so the one already pinned is not affected.
  await openConversation(page, "# random");
  await page.getByRole("button", { name: "Pin conversation" }).click();
  await expect(page.getByRole("alert")).toHaveText("Could not update the pin.");
  // Back to "Pin": after the refusal the button must not go on showing the conversation as pinned.
  await expect(page.getByRole("button", { name: "Pin conversation" })).toBeVisible();
});

test("loads earlier messages, searches and exports the conversation", async ({ page }) => {
  await openChat(page, SEEDED.owner.email);
  await openConversation(page, "# general");
  // Messages come in pages of 50, so the 120 here load as 50, 100 and 120. Exact counts would also
  // expose a message repeated where two pages meet.
  await expect(messages(page).getByRole("listitem")).toHaveCount(50);
  await page.getByRole("button", { name: "Load earlier messages" }).click();
  await expect(messages(page).getByRole("listitem")).toHaveCount(100);
  await page.getByRole("button", { name: "Load earlier messages" }).click();
  await expect(messages(page).getByRole("listitem")).toHaveCount(120);
  // The last page reaches the start of the conversation, so the button goes away.
  await expect(page.getByRole("button", { name: "Load earlier messages" })).toHaveCount(0);
  await expect(bubble(page, "Welcome to #general")).toHaveCount(1);

  await page.getByRole("button", { name: "Search messages" }).click();
  // The search matches part of a text: "number 11" fits 11 and 110 to 119, which makes eleven
  // results.
  await page.getByRole("searchbox", { name: "Search query" }).fill("number 11");
  await page.getByRole("searchbox", { name: "Search query" }).press("Enter");
  const results = page.getByRole("region", { name: "Search results" });
  await expect(results.getByRole("listitem")).toHaveCount(11);
  await page.getByRole("searchbox", { name: "Search query" }).fill("no such words");
  // This time the search is sent with the button. The exact name is needed because "Search
  // messages" contains the same word.
  await page.getByRole("button", { name: "Search", exact: true }).click();
  await expect(results).toHaveText("No matches.");

  // The wait begins before the click and is awaited after it; started later, it could miss the
  // download.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Export conversation" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("loomdesk-general-export.json");
  const exported = JSON.parse(readFileSync(await file.path(), "utf8")) as { messages: unknown[] };
  // The export holds the whole conversation although the search just above found nothing.
  expect(exported.messages).toHaveLength(120);
});

test("attaches an image and shows it in the message for both members", async ({ browser }) => {
  const olivia = await memberPage(browser, SEEDED.owner.email);
  const adam = await memberPage(browser, SEEDED.admin.email);
  await openConversation(olivia, "# random");
  await openConversation(adam, "# random");
  // Sets the file on the input directly from memory, so no file dialog opens and no image file is
  // needed on disk.
  await olivia
    .getByTestId("chat-file-picker")
    .setInputFiles({ name: "dot.png", mimeType: "image/png", buffer: PNG });
  await expect(olivia.getByRole("list", { name: "Attachments to send" })).toContainText("dot.png");
  await olivia.getByRole("button", { name: "Send" }).click();
  await expect(olivia.getByRole("list", { name: "Attachments to send" })).toHaveCount(0);
  // The other member's page was open all along and must show the image without a reload.
  for (const page of [olivia, adam]) {
    const image = messages(page).getByRole("img", { name: "dot.png" });
    await expect(image).toBeVisible();
    // A broken image can still count as visible, but its natural width is 0. A width of 1, that of
    // the PNG above, shows that the bytes arrived and were decoded.
    await expect
      .poll(() => image.evaluate((element: HTMLImageElement) => element.naturalWidth))
      .toBe(1);
  }
});

test("reconnects after a dropped socket, shows rate limits, and gives up when refused", async ({
  page,
}) => {
  // The reconnect waits below can take more than Playwright's default of 30 seconds for a whole
  // test.
  test.setTimeout(60_000);
  await openChat(page, SEEDED.owner.email);
  await openConversation(page, "# random");

  // SEND is not an HTTP method: this fault hits one message on the open socket, and the connection
  // itself stays up.
  await standIn.fault({
    service: "chat",
    method: "SEND",
    path: "/parties/channels/ch_random",
    times: 1,
  });
  await send(page, "too fast");
  await expect(page.getByRole("alert")).toHaveText(
    "You are sending too fast — slow down a moment.",
  );

  await hook("/__test/chat/drop", { conversationId: "ch_random" });
  await expect(page.getByText("connecting…")).toBeVisible();
  // The first retry comes after 2 seconds, so 5 seconds leave room for it to connect.
  await expect(page.getByText("1 here")).toBeVisible({ timeout: 5_000 });

  // Has no limit on its uses, so each retry is refused, and it is set before the drop so that the
  // first retry cannot slip through. The waits add up to 2 + 4 + 8 = 14 seconds, inside the 20
  // allowed for the alert.
  await standIn.fault({ service: "chat", path: "/parties/channels/ch_random", status: 503 });
  await hook("/__test/chat/drop", { conversationId: "ch_random" });
  // Retries after 2, 4 and 8 seconds, then it stops.
  await expect(page.getByRole("alert")).toHaveText(
    "Connection lost. Reopen the conversation to retry.",
    {
      timeout: 20_000,
    },
  );
  // The connecting note stays after the retries end, so the alert is what tells the member that it
  // has stopped.
  await expect(page.getByText("connecting…")).toBeVisible();
});

test("a private channel the member is not in stays out of the list", async ({ page }) => {
  await openChat(page, SEEDED.member.email);
  // Checked first to show that the list has loaded; an empty list would make the next check pass
  // for the wrong reason.
  await expect(row(page, "# general")).toBeVisible();
  await expect(row(page, "# leads")).toHaveCount(0);
  // One search covers both people and conversations: the person is found although no conversation
  // matches, and the list says so instead of staying blank.
  await page.getByRole("searchbox", { name: "Search chats" }).fill("Quinn");
  await expect(page.getByRole("region", { name: "People" })).toContainText("quinn.ng@demo.test");
  await expect(allChats(page)).toContainText("No conversations match “Quinn”.");
});
