// The call's panels with two browsers in one room through the stand-in: the chat carries a link
// that the other side sees as a link, a poll goes from the composer through votes to its closed
// tally on both sides, and the host mutes someone from the people panel. Then the panels' and
// the poll composer's accessibility at phone and desktop size in both themes.
import type { Browser, Page } from "@playwright/test";
import {
  SIZES,
  THEMES,
  expectFocusTrapped,
  expectFocusVisible,
  expectNoAxeViolations,
} from "./a11y.ts";
import { DESKTOP, GUEST, expectInCall, hostStartsCall, knocks, overlay } from "./meetingCall.ts";
import { expect, test } from "./standIn.ts";

// Drives the meeting overlay by accessible roles and names, so a renamed button or region breaks
// these tests even when behaviour holds. The two-person tests first go through
// guestAdmittedFromPeople, which leaves the host's people panel open and hands back the guest's
// page; they then act on one page and check the other, and close the guest's context last. The
// size and theme tests need no guest: one host walks from chat to people to the poll within a
// single call, so a step starts from the state the previous one left.
test.setTimeout(90_000);


/** On a phone a panel opens from the bar (behind More); on a desktop window from its sidebar tab. */
async function openPanel(page: Page, phone: boolean, panel: "chat" | "people"): Promise<void> {
  if (!phone) {
    await (panel === "chat" ? showChat(page) : showPeople(page));
    return;
  }
  const bar = overlay(page).getByRole("toolbar", { name: "Call controls" });
  await bar.getByRole("button", { name: "More" }).click();
  // The string Chat matches as a case-insensitive substring, while the pattern fixes only the
  // start of the name, so other text may follow People.
  await bar.getByRole("button", { name: panel === "chat" ? "Chat" : /^People/ }).click();
}

/** The people panel of a desktop window, whose sidebar always shows. */
async function showPeople(page: Page) {
  await overlay(page)
    .getByRole("group", { name: "Meeting panels" })
    .getByRole("button", { name: /^Participants/ })
    .click();
  // A locator is lazy: returning it does not wait for the panel, the caller's first action or
  // assertion on it does.
  return overlay(page).getByRole("region", { name: "Participants" });
}

async function showChat(page: Page) {
  await overlay(page)
    .getByRole("group", { name: "Meeting panels" })
    .getByRole("button", { name: /^Room chat/ })
    .click();
  return overlay(page).getByRole("region", { name: "In-call chat" });
}

/**
 * The host starts a call; a second browser knocks through its recent meeting, and the host
 * admits it from the people panel. Resolves with the guest's page.
 */
async function guestAdmittedFromPeople(host: Page, browser: Browser, baseURL: string): Promise<Page> {
  // The order is fixed: the link comes from the started call, and the request shows in the people
  // panel only after the guest has knocked.
  const link = await hostStartsCall(host);
  const guest = await knocks(browser, link, { baseURL });
  const people = await showPeople(host);
  const requests = people.getByRole("list", { name: "Wants to join" });
  await expect(requests).toContainText("Oscar Other");
  await requests.getByRole("button", { name: "Admit" }).click();
  await expect(people.getByRole("list", { name: "In the call" })).toContainText("Oscar Other");
  // Zero matches means the waiting list itself is gone once its last request is answered, not
  // merely that it has no rows.
  await expect(people.getByRole("list", { name: "Wants to join" })).toHaveCount(0);
  await expectInCall(guest, GUEST);
  return guest;
}

test.describe("two people in a call", () => {
  test.use({ viewport: DESKTOP });

  test("chat: a link reaches the other side as a link, own messages read You", async ({
    page,
    browser,
    baseURL,
  }) => {
    const guest = await guestAdmittedFromPeople(page, browser, baseURL!);

    const hostChat = await showChat(page);
    const field = hostChat.getByRole("textbox", { name: "Chat message" });
    await field.fill("Agenda: https://docs.example.com/plan?week=2. Read it first");
    await field.press("Enter");
    await expect(hostChat.getByRole("status")).toHaveText("Message sent");
    await expect(field).toHaveValue("");
    await expect(field).toBeFocused();
    await expect(hostChat.getByRole("listitem").last()).toContainText("You");

    const guestChat = await showChat(guest);
    const shared = guestChat.getByRole("link", { name: "docs.example.com/plan" });
    await expect(shared).toHaveAttribute("href", "https://docs.example.com/plan?week=2.");
    await expect(shared).toHaveAttribute("rel", "noopener noreferrer");
    await expect(guestChat.getByRole("listitem").last()).toContainText("Olivia Owner");

    // A scheme that is not http(s) stays text on the other side.
    const guestField = guestChat.getByRole("textbox", { name: "Chat message" });
    await guestField.fill("javascript:alert(1)");
    await guestChat.getByRole("button", { name: "Send message" }).click();
    // Waiting for the text first makes the last item the guest's message, so the link count after
    // it speaks about this message and not about the one the host sent earlier.
    await expect(hostChat.getByRole("listitem").last()).toContainText("javascript:alert(1)");
    await expect(hostChat.getByRole("listitem").last().getByRole("link")).toHaveCount(0);
    // The guest lives in a browser context of its own, apart from the page fixture, so the test
    // closes it itself.
    await guest.context().close();
  });

  test("layout: one main landmark, the chat on screen at 1440 x 900, a poll beside the guest's own tile, the whiteboard in the app's face, tiles kept through a pin", async ({
    page,
    browser,
    baseURL,
  }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    const guest = await guestAdmittedFromPeople(page, browser, baseURL!);
    await expect(page.getByRole("main")).toHaveCount(1);

    const chat = await showChat(page);
    // A ratio of 1 asks for the whole field inside the viewport; one cut off by the bottom edge
    // would not pass.
    await expect(chat.getByRole("textbox", { name: "Chat message" })).toBeInViewport({ ratio: 1 });

    // A switch between the grid and the stage moves the tiles; the same video keeps playing.
    const guestVideo = overlay(page).getByRole("group", { name: "Oscar Other", exact: true }).locator("video");
    // videoWidth stays 0 until the stream's dimensions are known, so the mark below goes on an
    // element that already has the guest's video.
    await expect.poll(() => guestVideo.evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0);
    // The attribute lives on this DOM element alone. If pinning or unpinning rebuilt the video
    // instead of moving it, the new element would lack the mark and the count below would be 0.
    await guestVideo.evaluate((video) => video.setAttribute("data-probe", "kept"));
    const guestTile = overlay(page).getByRole("group", { name: "Oscar Other", exact: true });
    await guestTile.getByRole("button", { name: "Pin to stage" }).click();
    await expect(guestTile.getByRole("button", { name: "Unpin from stage" })).toBeVisible();
    await guestTile.getByRole("button", { name: "Unpin from stage" }).click();
    await expect(guestTile.getByRole("button", { name: "Pin to stage" })).toBeVisible();
    await expect(guestTile.locator('video[data-probe="kept"]')).toHaveCount(1);

    await overlay(page).getByRole("button", { name: "Host controls" }).click();
    await overlay(page).getByRole("button", { name: "Start a poll" }).click();
    const composer = page.getByRole("dialog", { name: "Start a poll" });
    await composer.getByRole("textbox", { name: "Question" }).fill("Lunch?");
    await composer.getByRole("textbox", { name: "Option 1" }).fill("Yes");
    await composer.getByRole("textbox", { name: "Option 2" }).fill("No");
    await composer.getByRole("button", { name: "Start poll" }).click();
    const guestCard = overlay(guest).getByRole("region", { name: "Poll" });
    await expect(guestCard).toContainText("Lunch?");
    const card = (await guestCard.boundingBox())!;
    // Card and tiles are both measured in viewport coordinates. toJSON turns each DOMRect into a
    // plain object, so its right and bottom edges survive the trip from the page to the test.
    for (const box of await overlay(guest).getByRole("group").evaluateAll((tiles) =>
      tiles.map((tile) => tile.getBoundingClientRect().toJSON() as DOMRect),
    )) {
      // Two rectangles are apart when one lies wholly past an edge of the other. With a card at x
      // 100 and width 300, a tile whose left is 400 passes on 400 <= 400, so touching edges are
      // allowed; with a left of 399 one of the other three conditions must hold.
      const apart =
        card.x >= box.right || card.x + card.width <= box.left || card.y >= box.bottom || card.y + card.height <= box.top;
      expect(apart, "the poll card covers a tile").toBe(true);
    }

    const bar = overlay(page).getByRole("toolbar", { name: "Call controls" });
    await bar.getByRole("button", { name: "Open whiteboard" }).click();
    const board = page.getByRole("dialog", { name: "Whiteboard" });
    for (const text of [
      board.getByRole("button", { name: "Clear board" }),
      board.getByRole("button", { name: "Done" }),
      board.getByText("Everyone in the call can draw."),
    ]) {
      // The computed family is the whole fallback list in one string; the pattern wants Inter
      // first, with or without quotes. A control left on the browser's default font would start
      // with another name.
      expect(await text.evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(/^"?Inter/);
    }
    await guest.context().close();
  });

  test("poll: the host starts it, both vote, the host closes it and both see the tally", async ({
    page,
    browser,
    baseURL,
  }) => {
    const guest = await guestAdmittedFromPeople(page, browser, baseURL!);

    await overlay(page).getByRole("button", { name: "Host controls" }).click();
    await overlay(page).getByRole("button", { name: "Start a poll" }).click();
    const composer = page.getByRole("dialog", { name: "Start a poll" });
    await expect(composer.getByRole("textbox", { name: "Question" })).toBeFocused();
    await composer.getByRole("textbox", { name: "Question" }).fill("Where should the offsite be?");
    await composer.getByRole("textbox", { name: "Option 1" }).fill("Lisbon");
    // A question and one option are not enough: the button stays disabled until a second option
    // has text.
    await expect(composer.getByRole("button", { name: "Start poll" })).toBeDisabled();
    await composer.getByRole("textbox", { name: "Option 2" }).fill("Porto");
    await composer.getByRole("button", { name: "+ Add option" }).click();
    await composer.getByRole("textbox", { name: "Option 3" }).fill("Faro");
    await composer.getByRole("button", { name: "Start poll" }).click();
    await expect(composer).toHaveCount(0);

    const hostCard = overlay(page).getByRole("region", { name: "Poll" });
    const guestCard = overlay(guest).getByRole("region", { name: "Poll" });
    await expect(guestCard).toContainText("Where should the offsite be?");
    // The guest's card has arrived by now, so zero means the guest gets no Close poll button, not
    // that the card is still on its way.
    await expect(guestCard.getByRole("button", { name: "Close poll" })).toHaveCount(0);

    await guestCard.getByRole("button", { name: "Porto" }).click();
    await expect(guestCard.getByRole("button", { name: "Porto" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // Both votes go to Porto, 2 of 2, which gives the closed tally its 100% and leaves Lisbon with
    // 0%.
    await hostCard.getByRole("button", { name: "Porto" }).click();
    await expect(hostCard).toContainText("Poll · 2 votes");
    // Counts stay hidden until the poll is closed.
    await expect(guestCard.getByRole("button", { name: "Porto" })).not.toHaveAttribute(
      "aria-describedby",
    );

    await hostCard.getByRole("button", { name: "Close poll" }).click();
    // Closing on the host's side must reach the guest's card too. The options turn disabled, and
    // the counts appear as their accessible descriptions, which the guest's card did not have
    // while the poll ran.
    for (const card of [hostCard, guestCard]) {
      await expect(card).toContainText("Poll · closed");
      await expect(card.getByRole("button", { name: "Porto" })).toBeDisabled();
      await expect(card.getByRole("button", { name: "Porto" })).toHaveAccessibleDescription(
        "2 votes, 100%",
      );
      await expect(card.getByRole("button", { name: "Lisbon" })).toHaveAccessibleDescription(
        "0 votes, 0%",
      );
    }
    await expect(hostCard.getByRole("button", { name: "Close poll" })).toHaveCount(0);

    // Dismissing is local: the guest's card goes while the host's stays on screen.
    await guestCard.getByRole("button", { name: "Dismiss poll" }).click();
    await expect(guestCard).toHaveCount(0);
    await expect(hostCard).toBeVisible();
    await guest.context().close();
  });

  test("the host mutes a participant from the people panel", async ({ page, browser, baseURL }) => {
    const guest = await guestAdmittedFromPeople(page, browser, baseURL!);
    const guestBar = overlay(guest).getByRole("toolbar", { name: "Call controls" });
    await expect(guestBar.getByRole("button", { name: "Mute microphone" })).toBeVisible();

    const people = await showPeople(page);
    const oscar = people
      .getByRole("list", { name: "In the call" })
      .getByRole("listitem")
      .filter({ hasText: "Oscar Other" });
    await oscar.getByRole("button", { name: "Mute Oscar Other" }).click();

    // Read from the guest's own bar, so the mute is shown to have taken effect on the guest's page
    // and not just in the host's list.
    await expect(guestBar.getByRole("button", { name: "Unmute microphone" })).toBeVisible();
    await expect(oscar.getByRole("img", { name: "Muted" })).toBeVisible();
    // A string name matches as a case-insensitive substring, so zero also rules out a button named
    // Unmute Oscar Other: once he is muted, his row offers the host neither.
    await expect(oscar.getByRole("button", { name: "Mute Oscar Other" })).toHaveCount(0);
    // The host's own row never carries actions.
    const own = people
      .getByRole("list", { name: "In the call" })
      .getByRole("listitem")
      .filter({ hasText: "Olivia Owner" });
    await expect(own.getByRole("button")).toHaveCount(0);
    await guest.context().close();
  });
});

for (const { size, viewport } of SIZES) {
  test.describe(`panels' accessibility at ${size} size`, () => {
    test.use({ viewport });
    for (const theme of THEMES) {
      test(`chat, people and the poll composer, ${theme}`, async ({ page }) => {
        const phone = size === "phone";
        await hostStartsCall(page, { phone, theme });
        const where = `${theme}, ${size}`;

        await openPanel(page, phone, "chat");
        const chat = overlay(page).getByRole("region", { name: "In-call chat" });
        const field = chat.getByRole("textbox", { name: "Chat message" });
        await field.fill("Notes at https://docs.example.com/plan");
        await field.press("Enter");
        await expect(chat.getByRole("status")).toHaveText("Message sent");
        await expectFocusVisible(page);
        await expectNoAxeViolations(page, `meeting chat panel, ${where}`);
        // On a phone the panel is closed again so that the next one can be opened from the bar; on
        // a desktop the sidebar's tabs switch directly.
        if (phone) await overlay(page).getByRole("button", { name: "Close meeting tools" }).click();

        await openPanel(page, phone, "people");
        const people = overlay(page).getByRole("region", { name: "Participants" });
        await expect(people.getByRole("switch", { name: "Require admission" })).toBeVisible();
        // Focus and Space are used instead of a click because browsers show the focus-visible ring
        // for keyboard use, and this also proves the switch works without a pointer.
        await people.getByRole("switch", { name: "Lock meeting" }).focus();
        await page.keyboard.press("Space");
        await expect(people.getByRole("switch", { name: "Lock meeting" })).toHaveAttribute(
          "aria-checked",
          "true",
        );
        await expectFocusVisible(page);
        await expectNoAxeViolations(page, `meeting people panel, ${where}`);
        if (phone) await overlay(page).getByRole("button", { name: "Close meeting tools" }).click();

        const bar = overlay(page).getByRole("toolbar", { name: "Call controls" });
        const hostControls = bar.getByRole("button", { name: "Host controls" });
        // isVisible answers at once without waiting. When the button is not showing in the bar,
        // More is opened first and the same locator then finds it.
        if (!(await hostControls.isVisible()))
          await bar.getByRole("button", { name: "More" }).click();
        await hostControls.click();
        await overlay(page).getByRole("button", { name: "Start a poll" }).click();
        const composer = page.getByRole("dialog", { name: "Start a poll" });
        await expect(composer.getByRole("textbox", { name: "Question" })).toBeFocused();
        // Axe judges colours as they are at the moment of the scan, so a transition still running
        // would be measured halfway.
        await page.waitForTimeout(300);
        await expectNoAxeViolations(page, `meeting poll composer, ${where}`);
        await expectFocusTrapped(page, composer, 8);
        await page.keyboard.press("Escape");
        await expect(composer).toHaveCount(0);
        // Back to the button that opened the menu (on a phone it sits behind More).
        await expect(
          phone ? bar.getByRole("button", { name: "More", exact: true }) : hostControls,
        ).toBeFocused();

        // The poll card over the stage.
        if (!(await hostControls.isVisible()))
          await bar.getByRole("button", { name: "More" }).click();
        await hostControls.click();
        await overlay(page).getByRole("button", { name: "Start a poll" }).click();
        // This locator was made for the first dialog. Locators are resolved anew on each use, so
        // it finds the one just opened.
        await composer.getByRole("textbox", { name: "Question" }).fill("Lunch?");
        await composer.getByRole("textbox", { name: "Option 1" }).fill("Soup");
        await composer.getByRole("textbox", { name: "Option 2" }).fill("Salad");
        await composer.getByRole("button", { name: "Start poll" }).click();
        const card = overlay(page).getByRole("region", { name: "Poll" });
        // The host votes alone, so the card reads 1 vote in the singular.
        await card.getByRole("button", { name: "Soup" }).click();
        await expect(card).toContainText("Poll · 1 vote");
        await card.getByRole("button", { name: "Close poll" }).click();
        await expect(card).toContainText("Poll · closed");
        await expectNoAxeViolations(page, `meeting poll card, ${where}`);
      });
    }
  });
}
