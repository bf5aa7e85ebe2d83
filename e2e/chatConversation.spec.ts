// The open conversation against the stand-in chat host: replies, reactions, edits and
// deletions, mentions, a voice note from the fake microphone, channel members, guest links,
// a meeting invitation, and the list's scrolling and layout on a desktop and a phone.
import type { Page } from "@playwright/test";
import { API, SEEDED, expect, signInBeforeLoad, skipOnboarding, standIn, test } from "./standIn.ts";

/**
 * The sign-in and the onboarding skip are awaited before the first goto. The title is matched
 * exactly, so it must be given as the list shows it, "# general" and not "general". The function
 * returns only when the heading is visible and no "connecting…" text is left, which lets a test
 * send straight away.
 */
async function openConversation(page: Page, title: string): Promise<void> {
  await signInBeforeLoad(page, SEEDED.owner.email);
  await skipOnboarding(page);
  await page.goto("/chat?shell=loomdesk");
  await expect(page.getByText("Loading your chats…")).toHaveCount(0);
  // The button is found by an exact text somewhere inside it and not by its whole accessible name,
  // so whatever else the row shows does not matter.
  await page
    .getByRole("region", { name: "All chats" })
    .getByRole("button")
    .filter({ has: page.getByText(title, { exact: true }) })
    .click();
  await expect(page.getByRole("heading", { name: title })).toBeVisible();
  await expect(page.getByText("connecting…", { exact: false })).toHaveCount(0);
}

/**
 * These helpers build locators, which search the page anew at each use, so they stay valid when
 * the list is drawn again.
 */
const messages = (page: Page) => page.getByRole("list", { name: "Message list" });
/**
 * hasText matches any part of the row, so a reply that quotes the text counts as a match as well.
 */
const bubble = (page: Page, text: string) =>
  messages(page).getByRole("listitem").filter({ hasText: text });
const box = (page: Page) => page.getByRole("textbox", { name: "Message" });

/**
 * The text must be new to the list: with two matching rows the visibility check fails in strict
 * mode. Waiting for the bubble means the next step can act on the sent message.
 */
async function send(page: Page, text: string): Promise<void> {
  await box(page).fill(text);
  await box(page).press("Enter");
  await expect(bubble(page, text)).toBeVisible();
}

test("reply to a message, react, edit and delete", async ({ page }) => {
  await openConversation(page, "# general");
  await send(page, "Lunch at noon?");
  // The reply quotes the first message, so the first is the row without a quote.
  const first = bubble(page, "Lunch at noon?").filter({ hasNot: page.getByRole("note") });

  await first.hover();
  await first.getByRole("button", { name: "Reply to Olivia Owner" }).click();
  await expect(page.getByText("Replying to Olivia Owner")).toBeVisible();
  // The send uses up the chosen reply: the quote must land inside the new bubble, and the
  // "Replying to" line must then be gone. The bubble's note carries the same words only as its
  // accessible name, so getByText does not count it.
  await send(page, "Make it one");
  await expect(
    bubble(page, "Make it one").getByRole("note", { name: "Replying to Olivia Owner" }),
  ).toContainText("Lunch at noon?");
  await expect(page.getByText("Replying to Olivia Owner")).toHaveCount(0);

  // The row's actions are reachable by keyboard too.
  await first.getByRole("button", { name: "React to message from Olivia Owner" }).focus();
  await page.keyboard.press("Enter");
  // Choosing an emoji closes the menu and adds a button whose name holds the count, here 1.
  // Pressing that button takes the user's own reaction back, and at zero the button disappears
  // instead of showing 0.
  await first.getByRole("menuitem", { name: "React 👍" }).click();
  await expect(first.getByRole("button", { name: "👍 reaction (1)" })).toBeVisible();
  await expect(first.getByRole("menu", { name: "Reactions" })).toHaveCount(0);
  await first.getByRole("button", { name: "👍 reaction (1)" }).click();
  // The pattern is case-sensitive and needs the full word "reaction", so the row's "React to
  // message from Olivia Owner" button does not match it.
  await expect(first.getByRole("button", { name: /reaction/ })).toHaveCount(0);

  await first.hover();
  await first.getByRole("button", { name: "Edit message from Olivia Owner" }).click();
  await page.getByRole("textbox", { name: "Edit message" }).fill("Lunch at one?");
  await page.getByRole("textbox", { name: "Edit message" }).press("Enter");
  // The edit replaces the words by which `first` finds its row, so from here on the row needs a
  // locator built on the new text.
  const edited = bubble(page, "Lunch at one?");
  await expect(edited).toContainText("· edited");

  // Playwright dismisses a dialog by itself when nobody listens, which would cancel the deletion,
  // so the handler has to be in place before the click. With once, it answers this one question
  // and no later one.
  page.once("dialog", (dialog) => {
    expect(dialog.message()).toBe("Delete this message for everyone?");
    void dialog.accept();
  });
  await edited.hover();
  await edited.getByRole("button", { name: "Delete message from Olivia Owner" }).click();
  // More than one row may hold these words, and first() keeps strict mode from refusing the check
  // in that case.
  await expect(
    messages(page).getByRole("listitem").filter({ hasText: "Message deleted" }).first(),
  ).toBeVisible();
  // This covers the whole list: neither the deleted row nor a quote in the reply may still show
  // the edited text.
  await expect(bubble(page, "Lunch at one?")).toHaveCount(0);
});

test("mention a member from the suggestions", async ({ page }) => {
  await openConversation(page, "# general");
  await box(page).fill("Thanks @ad");
  const suggestions = page.getByRole("listbox", { name: "Mention a member" });
  await suggestions.getByRole("option", { name: /Adam Admin/ }).click();
  await expect(box(page)).toHaveValue("Thanks @Adam Admin ");
  // The suggestions have to be closed before Enter is pressed, since that Enter is meant to send
  // the message and not to act on the list.
  await expect(suggestions).toHaveCount(0);
  await box(page).press("Enter");
  await expect(bubble(page, "Thanks @Adam Admin")).toBeVisible();
});

test("record a voice note with the fake microphone and play it back", async ({ page }) => {
  await openConversation(page, "# random");
  await page.getByRole("button", { name: "Record a voice message" }).click();
  // The pattern takes exactly one digit and an "s", such as "0s", so the check does not depend on
  // which second the timer shows, and other status elements are left out.
  await expect(page.getByRole("status").filter({ hasText: /^\ds$/ })).toBeVisible();
  // Waiting for "1s" gives the recorder about a second of sound before it is stopped.
  await expect(page.getByText("1s", { exact: true })).toBeVisible({ timeout: 5_000 });
  await page.getByRole("button", { name: "Stop recording" }).click();
  // Stopping is all it takes to send: the note turns up in the list as voice-message.webm without
  // a press on Send, and the record button comes back for the next one.
  const play = messages(page).getByRole("button", { name: "Play voice-message.webm" });
  await expect(play).toBeVisible();
  await expect(page.getByRole("button", { name: "Record a voice message" })).toBeVisible();
  await play.click();
  // A playback error would show up only some time after the click. A count of 0 passes at once, so
  // without this pause the check could finish before the error had a chance to appear.
  await page.waitForTimeout(500);
  await expect(page.getByText("Could not play that voice message.")).toHaveCount(0);
});

test("manage the members of a private channel", async ({ page }) => {
  await openConversation(page, "# leads");
  await page.getByRole("button", { name: "Channel members" }).click();
  const dialog = page.getByRole("dialog", { name: "Members of #leads" });
  const list = dialog.getByRole("list", { name: "Channel members" });
  // The channel starts with two members. Adding Mia makes three and removing her makes two again,
  // so the test ends with the count it began with.
  await expect(list.getByRole("listitem")).toHaveCount(2);
  await expect(list.getByRole("listitem").filter({ hasText: "Olivia Owner" })).toContainText(
    "creator",
  );
  // The creator's row offers no Remove button, so the channel's creator cannot be taken out from
  // this dialog.
  await expect(dialog.getByRole("button", { name: "Remove Olivia Owner" })).toHaveCount(0);

  // The option's label joins name and address with a dot, and selectOption needs the complete
  // label. Selecting is enough to add the member; no button confirms it.
  await dialog
    .getByLabel("Add a workspace member")
    .selectOption({ label: "Mia Member · mia@demo.test" });
  await expect(list.getByRole("listitem")).toHaveCount(3);
  await dialog.getByRole("button", { name: "Remove Mia Member" }).click();
  await expect(list.getByRole("listitem")).toHaveCount(2);
  await dialog.getByRole("button", { name: "Close members" }).click();
  await expect(dialog).toHaveCount(0);
});

test("create and revoke a guest link, remove a guest", async ({ page, context }) => {
  // The page writes the new link to the clipboard and the test reads it back, so both permissions
  // are needed before the link is created.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openConversation(page, "# leads");
  await page.getByRole("button", { name: "Guest access" }).click();
  // This dialog writes the channel as "# leads" with a blank, while the members dialog writes
  // "#leads".
  const dialog = page.getByRole("dialog", { name: "Guest access — # leads" });
  await expect(dialog.getByText("No guest links yet.")).toBeVisible();
  await dialog.getByRole("button", { name: "Create guest link" }).click();
  // The status line appears once the link has been copied, so waiting for it keeps the clipboard
  // read below from coming too early.
  await expect(dialog.getByRole("status")).toHaveText(
    "Link created and copied — anyone with it can join as a guest.",
  );
  const links = dialog.getByRole("list", { name: "Guest links" });
  await expect(links.getByRole("listitem")).toHaveCount(1);
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  await expect(links).toContainText(copied);

  // Only the start of the button's name is matched, because the rest may differ from link to link.
  await links.getByRole("button", { name: /^Revoke guest link/ }).click();
  await expect(dialog.getByRole("status")).toHaveText(
    "Link revoked — guests using it lose access immediately.",
  );
  // A revoked link leaves the list, which brings the empty text back. A removed guest is treated
  // differently: the row stays, marked "· removed", and only its Remove button goes.
  await expect(dialog.getByText("No guest links yet.")).toBeVisible();

  await dialog.getByRole("button", { name: "Remove guest Gina Guest" }).click();
  await expect(dialog.getByRole("list", { name: "Guests" })).toContainText("· removed");
  await expect(dialog.getByRole("button", { name: "Remove guest Gina Guest" })).toHaveCount(0);
});

test("invite the conversation to a meeting and see the card", async ({ page, context }) => {
  await openConversation(page, "# general");
  // The wait starts before the click and is awaited after it. Started later it could miss the
  // popup, and awaited here it would block the click that opens it.
  const popup = context.waitForEvent("page");
  await page.getByRole("button", { name: "Start a meeting" }).click();
  const meeting = await popup;
  // The channel may already hold other meeting cards, so last() takes the lowest one, the card
  // just sent.
  const card = messages(page).getByRole("listitem").filter({ hasText: "Loomcall call" }).last();
  await expect(card).toContainText("general");
  const join = card.getByRole("link", { name: "Join call" });
  // The room code is 3 to 48 letters, digits or hyphens. That also lets the code go into the URL
  // pattern below without escaping: a link ending in /abc-123 gives the path "/abc-123", slice(1)
  // makes it "abc-123", and the popup's address must end in /meet/abc-123.
  await expect(join).toHaveAttribute("href", /^http:\/\/localhost:8790\/[A-Za-z0-9-]{3,48}$/);
  await expect(join).toHaveAttribute("rel", "noopener noreferrer");
  // The popup opened the room's link, which the meeting host leads on to the app's meeting page.
  const code = new URL((await join.getAttribute("href"))!).pathname.slice(1);
  await expect(meeting).toHaveURL(new RegExp(`/meet/${code}$`));
});

/**
 * The loop below registers one test per entry and puts the name in its title, so the names must
 * differ: Playwright refuses two tests with the same title in a file.
 */
const VIEWPORTS = [
  { name: "desktop", width: 1440, height: 900 },
  { name: "phone", width: 390, height: 844 },
] as const;

/** A picture of the given size, drawn in the page. */
async function picture(page: Page, width: number, height: number): Promise<Buffer> {
  // The canvas belongs to the browser, so the drawing runs there and needs an open page. The
  // result travels back as base64 text, because evaluate returns serialized values.
  const data = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext("2d")!;
      context.fillStyle = "#3a7";
      context.fillRect(0, 0, w, h);
      // A data URL reads "data:image/png;base64," followed by the data. Base64 contains no comma,
      // so the second piece of the split is the complete picture.
      return canvas.toDataURL("image/png").split(",")[1];
    },
    [width, height] as const,
  );
  return Buffer.from(data, "base64");
}

/** How far the list is from its bottom and whether anything overflows sideways. */
const listGeometry = (page: Page) =>
  messages(page).evaluate((list) => ({
    belowBottom: list.scrollHeight - list.scrollTop - list.clientHeight,
    sideways: list.scrollWidth - list.clientWidth,
    pageSideways: document.scrollingElement!.scrollWidth - document.scrollingElement!.clientWidth,
  }));

for (const viewport of VIEWPORTS) {
  test(`a picture sent last shows whole at the list's bottom, nothing sideways (${viewport.name})`, async ({
    page,
  }) => {
    // The size is set before the page is opened, so the layout starts out at this width.
    await page.setViewportSize(viewport);
    await openConversation(page, "# random");
    // The bytes come late, so the picture grows the bubble after the list has scrolled.
    await standIn.fault({
      service: "chat",
      method: "GET",
      path: "/api/attachments/*",
      delayMs: 700,
    });
    await page.getByTestId("chat-file-picker").setInputFiles({
      name: "wide.png",
      mimeType: "image/png",
      buffer: await picture(page, 640, 360),
    });
    await page.getByRole("button", { name: "Send" }).click();
    const image = messages(page).getByRole("img", { name: "wide.png" });
    await expect(image).toBeVisible();
    // naturalWidth is 0 until the picture has been decoded. Only when it reads 640 have the
    // delayed bytes arrived, and only then does the geometry below mean anything.
    await expect
      .poll(() => image.evaluate((element: HTMLImageElement) => element.naturalWidth))
      .toBe(640);
    // The list scrolls again some time after the picture has grown the bubble, hence the poll. One
    // pixel is allowed because scrollTop can be fractional while the two heights are rounded.
    await expect.poll(async () => (await listGeometry(page)).belowBottom).toBeLessThanOrEqual(1);
    const list = (await messages(page).boundingBox())!;
    const shown = (await image.boundingBox())!;
    // Being scrolled to the end is not enough: the picture's lower and right edges must also lie
    // within the list's own box.
    expect(shown.y + shown.height).toBeLessThanOrEqual(list.y + list.height + 1);
    expect(shown.x + shown.width).toBeLessThanOrEqual(list.x + list.width);
    const { sideways, pageSideways } = await listGeometry(page);
    expect(sideways).toBe(0);
    expect(pageSideways).toBe(0);
    // Ends the 700 ms delay, so later attachment requests are answered normally again.
    await standIn.clearFaults();
  });
}

test("Load earlier messages keeps the message that was at the top where it was", async ({
  page,
}) => {
  await openConversation(page, "# general");
  // The newest seeded message is number 120, so a first page of 50 runs from 71 to 120 and number
  // 71 is the top row.
  await expect(messages(page).getByRole("listitem")).toHaveCount(50);
  await messages(page).evaluate((list) => (list.scrollTop = 0));
  const reading = bubble(page, "General update number 71");
  // The row's top is measured from its parent's top and not from the window's, so a shift of the
  // whole list on the page does not count as movement.
  const topOf = () =>
    reading.evaluate(
      (row) => row.getBoundingClientRect().top - row.parentElement!.getBoundingClientRect().top,
    );
  const before = await topOf();
  await page.getByRole("button", { name: "Load earlier messages" }).click();
  // Fifty older rows now stand above number 71. Had the scroll position stayed at 0 they would
  // have pushed it far down, so it must have grown by their height, give or take two pixels.
  await expect(messages(page).getByRole("listitem")).toHaveCount(100);
  expect(Math.abs((await topOf()) - before)).toBeLessThanOrEqual(2);
  await expect(reading).toBeInViewport();
});

test("on a phone the hint fits the message box and a send keeps the header and the typing", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openConversation(page, "# general");
  const header = page
    .locator("header")
    .filter({ has: page.getByRole("heading", { name: "# general" }) });
  await expect(box(page)).toHaveAttribute("placeholder", "Type Message...");
  // An empty box whose hint wrapped would be taller inside than it shows.
  expect(await box(page).evaluate((element) => element.scrollHeight - element.clientHeight)).toBe(
    0,
  );

  await box(page).fill("First words");
  // Sent with the button and not with Enter, because a click can take the focus out of the message
  // box. The typing that follows goes to whatever element has the focus.
  await page.getByRole("button", { name: "Send" }).click();
  await expect(bubble(page, "First words")).toBeVisible();
  // The typing goes on in the box; a blank typed into the page would scroll it instead.
  await page.keyboard.type("and then some more");
  await expect(box(page)).toHaveValue("and then some more");
  // The box is measured from the window's top edge, so a negative y would mean that the header had
  // been scrolled out above it.
  expect((await header.boundingBox())!.y).toBeGreaterThanOrEqual(0);

  // However the page scrolls (a phone's keyboard does this), the header stays in view.
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  // A ratio of 1 asks for the whole header; without it a sliver in view would be enough.
  await expect(header).toBeInViewport({ ratio: 1 });
});

/** A box's top and bottom edges on the screen. */
const edges = async (locator: ReturnType<Page["locator"]>) => {
  // boundingBox gives null for an element that is not visible and the read then throws, so callers
  // need the element on screen first.
  const { y, height } = (await locator.boundingBox())!;
  return { top: y, bottom: y + height };
};

// A phone, one whose keyboard is open (the Android shell's window shrinks above it), the
// Android shell drawn under the status and gesture bars, and a desktop.
const WINDOWS: readonly {
  name: string;
  width: number;
  height: number;
  /**
   * Says whether the navigation bar lies below the composer. If so its top edge is the lowest the
   * composer may reach, otherwise the window's bottom edge is.
   */
  bar: boolean;
  insets?: { top: number; bottom: number };
}[] = [
  { name: "phone", width: 390, height: 844, bar: true },
  { name: "phone with the keyboard open", width: 390, height: 520, bar: true },
  {
    name: "phone with safe-area insets",
    width: 390,
    height: 844,
    bar: true,
    insets: { top: 40, bottom: 30 },
  },
  { name: "desktop", width: 1280, height: 800, bar: false },
];

// Taking out name, bar and insets leaves just width and height in viewport, which is what
// setViewportSize expects.
for (const { name, bar, insets, ...viewport } of WINDOWS) {
  test(`the conversation fills the window: the page stays, only the list scrolls, header, newest message and composer show (${name})`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    if (insets) {
      // Playwright has no call of its own for safe-area insets, so they are set through a DevTools
      // session, which exists only in Chromium. They are in force before the page loads.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets });
    }
    await openConversation(page, "# general");
    const newest = bubble(page, "General update number 120");
    await expect(newest).toBeVisible();
    await expect.poll(async () => (await listGeometry(page)).belowBottom).toBeLessThanOrEqual(1);

    const pageOverflow = () =>
      page.evaluate(() => document.scrollingElement!.scrollHeight - window.innerHeight);
    // Zero or less means the document is no taller than the window, so the page itself has nothing
    // to scroll.
    expect(await pageOverflow()).toBeLessThanOrEqual(0);

    const header = await edges(
      page.locator("header").filter({ has: page.getByRole("heading", { name: "# general" }) }),
    );
    const list = await edges(messages(page));
    const composer = await edges(page.locator(".ld-chat-composer"));
    const floor = bar
      ? (await edges(page.getByRole("navigation", { name: "Loomdesk navigation" }))).top
      : viewport.height;
    // From here the parts are checked from top to bottom: header, list, composer, floor, none
    // overlapping the next. With the insets of 40 and 30 the header may start no higher than 40;
    // without insets the limit is 0.
    expect(header.top).toBeGreaterThanOrEqual(insets?.top ?? 0);
    expect(header.bottom).toBeLessThanOrEqual(list.top);
    expect(list.bottom).toBeLessThanOrEqual(composer.top);
    expect(composer.bottom).toBeLessThanOrEqual(floor);
    const shown = await edges(newest);
    expect(shown.top).toBeGreaterThanOrEqual(list.top);
    expect(shown.bottom).toBeLessThanOrEqual(list.bottom + 1);

    // A wheel over the list scrolls the list, and the page never moves under it.
    const area = (await messages(page).boundingBox())!;
    // A wheel event goes to whatever lies under the pointer, so the pointer is first moved to the
    // middle of the list.
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    await page.mouse.wheel(0, -400);
    // The wheel turned 400 pixels up from the bottom. Asking for more than 100 proves the list
    // moved without relying on the exact distance, and the poll allows for a scroll that takes
    // time.
    await expect.poll(async () => (await listGeometry(page)).belowBottom).toBeGreaterThan(100);
    // Asks for far more than any overflow, so a page that could scroll at all would end up with a
    // scrollY above 0.
    await page.evaluate(() => window.scrollTo(0, 10_000));
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
  });
}

test("the search query stays when the search bar closes and opens again", async ({ page }) => {
  await openConversation(page, "# general");
  const toggle = page.getByRole("button", { name: "Search messages" });
  const query = page.getByRole("searchbox", { name: "Search query" });
  await toggle.click();
  await query.fill("number 11");
  await query.press("Enter");
  await expect(page.getByRole("region", { name: "Search results" })).toBeVisible();
  // The same button closes and opens the bar. Only the query is kept: after reopening, the words
  // are back but the results region is not.
  await toggle.click();
  await expect(query).toHaveCount(0);
  await toggle.click();
  await expect(query).toHaveValue("number 11");
  await expect(page.getByRole("region", { name: "Search results" })).toHaveCount(0);
});

test("a reply chosen before the socket dropped goes out with its quote after the reconnect", async ({
  page,
}) => {
  await openConversation(page, "# random");
  const first = bubble(page, "Anyone up for lunch?");
  await first.hover();
  await first.getByRole("button", { name: "Reply to Olivia Owner" }).click();
  await box(page).fill("Count me in too");
  const dropped = await fetch(`${API}/__test/chat/drop`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ conversationId: "ch_random" }),
  });
  expect(dropped.ok).toBe(true);
  // Seeing "connecting…" first proves that the page noticed the drop. Otherwise "1 here" could
  // still be the text of the old connection.
  await expect(page.getByText("connecting…")).toBeVisible();
  await expect(page.getByText("1 here")).toBeVisible({ timeout: 5_000 });
  await expect(page.getByText("Replying to Olivia Owner")).toBeVisible();
  // Nothing is typed again after the reconnect, so this Enter sends the words from before the
  // drop, and the bubble below shows that both they and the quote survived.
  await box(page).press("Enter");
  await expect(
    bubble(page, "Count me in too").getByRole("note", { name: "Replying to Olivia Owner" }),
  ).toContainText("Anyone up for lunch?");
});

test("an SVG picture is a file chip that saves under its own name", async ({ page }) => {
  await openConversation(page, "# random");
  await page.getByTestId("chat-file-picker").setInputFiles({
    name: "logo.svg",
    mimeType: "image/svg+xml",
    buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>'),
  });
  await page.getByRole("button", { name: "Send" }).click();
  const chip = messages(page).getByRole("button", { name: "Download logo.svg" });
  await expect(chip).toBeVisible();
  // Unlike the PNG sent in the picture tests, an SVG is not drawn in the list; its bubble offers
  // only the download button.
  await expect(messages(page).getByRole("img", { name: "logo.svg" })).toHaveCount(0);
  // The wait for the download is set up before the click that causes it, so a fast download is not
  // missed.
  const download = page.waitForEvent("download");
  await chip.click();
  expect((await download).suggestedFilename()).toBe("logo.svg");
});

test("a microphone granted after leaving the Chat tab is released at once", async ({ page }) => {
  // The grant takes a while, as a permission prompt does; the stream is kept for the check.
  await page.addInitScript(() => {
    // Init scripts run before the page's own code, so the app finds the replaced getUserMedia from
    // the start. The original is bound to mediaDevices because the browser rejects the call
    // without that receiver.
    const media = navigator.mediaDevices;
    const grant = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      // The real stream is live before the delay begins and is stored at once, so the test can
      // watch it while the app is still waiting for the promise.
      const stream = await grant(constraints);
      (window as unknown as { lateMicrophone: MediaStream }).lateMicrophone = stream;
      await new Promise((resolve) => setTimeout(resolve, 800));
      return stream;
    };
  });
  await openConversation(page, "# random");
  await page.getByRole("button", { name: "Record a voice message" }).click();
  // Leaves the conversation while the 800 ms delay is meant to be running, so the stream reaches
  // the app after its message box has gone.
  await page
    .getByRole("navigation", { name: "Loomdesk navigation" })
    .getByRole("button", { name: "Home" })
    .click();
  await expect(page.getByRole("textbox", { name: "Message" })).toHaveCount(0);
  // A stopped track reports "ended" and a running one "live". Until the stream has been stored the
  // result is undefined, so the poll goes on; it passes once the single track has been stopped.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const stream = (window as unknown as { lateMicrophone?: MediaStream }).lateMicrophone;
        return stream?.getTracks().map((track) => track.readyState);
      }),
    )
    .toEqual(["ended"]);
});
