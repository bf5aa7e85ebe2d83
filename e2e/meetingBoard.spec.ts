// The room's shared tools with two browsers in one call through the stand-in: strokes drawn on
// one whiteboard appear on the other and a clear empties both; the host runs breakout rooms
// with a timer, moves someone and ends them; the host's agenda and tasks reach a participant;
// saved AI minutes open their note. Then the board, the breakout dialog and the notebook panel
// at phone and desktop size in both themes.
import type { Locator, Page } from "@playwright/test";
import {
  THEMES,
  expectFocusKept,
  expectFocusTrapped,
  expectFocusVisible,
  expectNoAxeViolations,
} from "./a11y.ts";
import { DESKTOP, callControls as controls, hostAndGuestInCall, hostStartsCall, overlay } from "./meetingCall.ts";
import { expect, test } from "./standIn.ts";

// Holds for each test here. Bringing two browsers into one call and then polling both takes far
// longer than a test with a single page.
test.setTimeout(90_000);

const PHONE = { width: 390, height: 844 };
/**
 * Looked up on the whole page, unlike the banner and the notebook, which are searched inside the
 * overlay.
 */
const board = (page: Page) => page.getByRole("dialog", { name: "Whiteboard" });
const breakoutDialog = (page: Page) => page.getByRole("dialog", { name: "Breakout rooms" });
/** The breakout banner's line (its glyph aside). */
const banner = (page: Page, text: string) =>
  overlay(page).getByRole("status").filter({ hasText: text }).locator(".bo-banner__text");
const notebook = (page: Page) => overlay(page).getByRole("region", { name: "Meeting workspace" });

/** A control of the bar, opened from behind More where the window is too small for it. */
async function control(page: Page, name: string | RegExp): Promise<Locator> {
  // isVisible answers at once without waiting, so the call bar must already be on screen when this
  // is called. The locator is resolved again when it is used, so it finds the button after More
  // has opened.
  const button = controls(page).getByRole("button", { name });
  if (!(await button.isVisible()))
    await controls(page).getByRole("button", { name: "More" }).click();
  return button;
}

async function openBoard(page: Page): Promise<Locator> {
  // The inner await yields the locator, the outer one waits for the click.
  await (await control(page, "Open whiteboard")).click();
  await expect(board(page)).toBeVisible();
  // The locator is bound to the dialog, not to one canvas element, so it also finds the canvas of
  // a board that was closed and opened again.
  return board(page).locator("canvas");
}

async function openBreakouts(page: Page): Promise<void> {
  await (await control(page, "Host controls")).click();
  await page.getByRole("button", { name: "Breakout rooms" }).click();
  await expect(breakoutDialog(page)).toBeVisible();
}

/** Drags the mouse across the canvas from one fraction of its box to another. */
async function drag(page: Page, canvas: Locator, from: [number, number], to: [number, number]) {
  // The box is in viewport pixels, the same units the mouse uses. It is null for a hidden canvas,
  // so the board must be open. For a box of 1000 by 500 at the origin, [0.2, 0.2] becomes (200,
  // 100).
  const box = (await canvas.boundingBox())!;
  const at = ([x, y]: [number, number]) => [box.x + x * box.width, box.y + y * box.height] as const;
  await page.mouse.move(...at(from));
  await page.mouse.down();
  // Eight steps send intermediate move events, so the stroke is made of several points as with a
  // real hand.
  await page.mouse.move(...at(to), { steps: 8 });
  await page.mouse.up();
}

/** How many pixels of the canvas are not black. */
function inkedPixels(canvas: Locator): Promise<number> {
  // Runs in the browser and returns just the number. Width and height are the canvas's own pixels,
  // which can differ from its size on the page.
  return canvas.evaluate((element: HTMLCanvasElement) => {
    const { data } = element.getContext("2d")!.getImageData(0, 0, element.width, element.height);
    let count = 0;
    // Each pixel takes four bytes: red, green, blue and alpha. Alpha is left out, so a transparent
    // pixel and an opaque black one both count as empty.
    for (let i = 0; i < data.length; i += 4)
      if (data[i] + data[i + 1] + data[i + 2] > 0) count += 1;
    return count;
  });
}

/** Whether the canvas is red at a fraction of its size (looking a pixel around it). */
function redAt(canvas: Locator, x: number, y: number): Promise<boolean> {
  // evaluate passes a single argument to the browser, so the two fractions travel as a pair.
  return canvas.evaluate(
    (element: HTMLCanvasElement, [fx, fy]) => {
      // Reads a block of three by three pixels around the point, so rounding cannot miss the line.
      // On a canvas 1000 wide, a fraction of 0.5 reads columns 499 to 501.
      const { data } = element
        .getContext("2d")!
        .getImageData(
          Math.round(element.width * fx) - 1,
          Math.round(element.height * fy) - 1,
          3,
          3,
        );
      // The pen colour #ff6b6b is 255, 107, 107 and passes both limits. White has 255 in green as
      // well and fails the second.
      for (let i = 0; i < data.length; i += 4) if (data[i] > 200 && data[i + 1] < 150) return true;
      return false;
    },
    [x, y],
  );
}

test.describe("two people in a call", () => {
  test.use({ viewport: DESKTOP });

  test("a stroke drawn by one appears on the other's board, and a clear empties both", async ({
    page,
    browser,
    baseURL,
  }) => {
    // The fixture's page is the host; the helper returns the guest's page.
    const guest = await hostAndGuestInCall(page, browser, { baseURL: baseURL! });
    const hostCanvas = await openBoard(page);
    const guestCanvas = await openBoard(guest);
    // Clearing is offered to the host alone, so the guest's board has no such button.
    await expect(board(guest).getByRole("button", { name: "Clear board" })).toHaveCount(0);

    await board(guest).getByRole("button", { name: "Pen colour #ff6b6b" }).click();
    await drag(guest, guestCanvas, [0.2, 0.2], [0.8, 0.7]);
    await expect.poll(() => inkedPixels(hostCanvas)).toBeGreaterThan(100);
    // The stroke runs through the board's middle, in the guest's red.
    await expect.poll(() => redAt(hostCanvas, 0.5, 0.45)).toBe(true);

    // A smaller window draws the board again with the stroke at the same relative place.
    await page.setViewportSize({ width: 900, height: 700 });
    // Changing a canvas's width wipes it, so once the width is 900, any red found at the old
    // fraction comes from a redraw and not from the earlier picture.
    await expect
      .poll(() => hostCanvas.evaluate((element: HTMLCanvasElement) => element.width))
      .toBe(900);
    await expect.poll(() => redAt(hostCanvas, 0.5, 0.45)).toBe(true);
    await page.setViewportSize(DESKTOP);

    // Closing and reopening keeps the board: it is the room's.
    await board(page).getByRole("button", { name: "Done" }).click();
    // Waits until the old dialog is gone, so that openBoard cannot mistake it for the new one.
    await expect(board(page)).toHaveCount(0);
    const reopened = await openBoard(page);
    await expect.poll(() => inkedPixels(reopened)).toBeGreaterThan(100);

    await board(page).getByRole("button", { name: "Clear board" }).click();
    // Zero is possible only because an empty board has no grid or other marks of its own; adding
    // some would break this check.
    await expect.poll(() => inkedPixels(guestCanvas)).toBe(0);
    await expect.poll(() => inkedPixels(reopened)).toBe(0);

    await guest.keyboard.press("Escape");
    await expect(board(guest)).toHaveCount(0);
  });

  test("the host starts breakouts with a timer, moves someone and ends them", async ({
    page,
    browser,
    baseURL,
  }) => {
    const guest = await hostAndGuestInCall(page, browser, { baseURL: baseURL! });
    await openBreakouts(page);
    const dialog = breakoutDialog(page);
    await dialog.getByRole("combobox", { name: "Number of rooms" }).selectOption("2");
    await dialog
      .getByRole("combobox", { name: "Auto-return timer" })
      .selectOption({ label: "5 min" });
    await dialog.getByRole("button", { name: "Start breakouts" }).click();
    await expect(dialog.getByText("Everyone returns automatically in 5 min.")).toBeVisible();
    // The one guest was placed in room 1, and the host is not placed in any room, so room 2 stays
    // empty.
    await expect(dialog.getByRole("region", { name: "Room 2" })).toContainText("Empty");

    // Filters by words that are the same in both rooms, so this locator still finds the banner
    // after the move.
    const guestBanner = banner(guest, "you hear only your room");
    await expect(guestBanner).toHaveText(
      "Room 1 · Oscar Other · returns in 5 min · you hear only your room",
    );

    await dialog
      .getByRole("combobox", { name: "Move Oscar Other" })
      .selectOption({ label: "Room 2" });
    await expect(guestBanner).toHaveText(
      "Room 2 · Oscar Other · returns in 5 min · you hear only your room",
    );
    // The guest has left the first room and is not listed in both.
    await expect(dialog.getByRole("region", { name: "Room 1" })).toContainText("Empty");

    // Closes the dialog but leaves the breakouts running, as the host's banner then shows.
    await dialog.getByRole("button", { name: "Keep open" }).click();
    const hostBanner = banner(page, "Breakouts running");
    await expect(hostBanner).toHaveText("Breakouts running · returns in 5 min");
    await overlay(page).getByRole("button", { name: "End breakouts" }).click();
    // The host pressed the button, so the guest's banner can only vanish through the shared room
    // state.
    await expect(guestBanner).toHaveCount(0);
    await expect(hostBanner).toHaveCount(0);
  });

  test("the host's agenda and an assigned task reach a participant", async ({
    page,
    browser,
    baseURL,
  }) => {
    const guest = await hostAndGuestInCall(page, browser, { baseURL: baseURL! });
    const hostPanel = notebook(page);
    const guestPanel = notebook(guest);
    await expect(guestPanel.getByText("The host has not added an agenda yet.")).toBeVisible();

    const agenda = hostPanel.getByRole("textbox", { name: "Meeting agenda" });
    // The two spaces at the end are deliberate: saving trims them, and the field itself then shows
    // the trimmed text.
    await agenda.fill("Launch review\nBudget  ");
    await hostPanel.getByRole("button", { name: "Save agenda" }).click();
    await expect(hostPanel.getByRole("status")).toHaveText("Saved to this meeting");
    await expect(agenda).toHaveValue("Launch review\nBudget");
    await expect(guestPanel.getByRole("region", { name: "Agenda" })).toContainText(
      "Launch review\nBudget",
    );

    await hostPanel
      .getByRole("textbox", { name: "New meeting task" })
      .fill("Send the launch notes");
    await hostPanel.getByRole("button", { name: "Add task" }).click();
    // The field is emptied once the task has been taken over.
    await expect(hostPanel.getByRole("textbox", { name: "New meeting task" })).toHaveValue("");
    // Mia Member is not in this call, so tasks can be given to people who are absent.
    await hostPanel
      .getByRole("combobox", { name: "Assign task: Send the launch notes" })
      .selectOption({ label: "Mia Member" });
    await expect(hostPanel.getByRole("status")).toHaveText("Saved to this meeting");

    const guestTasks = guestPanel.getByRole("region", { name: "Meeting tasks" });
    // The heading counts finished tasks against all tasks: 0/1 now, and 1/1 once the host has
    // ticked the box.
    await expect(guestTasks.getByRole("heading", { name: "Tasks 0/1" })).toBeVisible();
    await expect(
      guestTasks.getByRole("checkbox", { name: "Send the launch notes" }),
    ).toBeDisabled();
    await expect(guestTasks).toContainText("Mia Member");
    // The participant only reads: the checkbox is disabled and the panel has no buttons at all.
    await expect(guestPanel.getByRole("button")).toHaveCount(0);

    // The box follows the room, so it ticks once the room has the change.
    await hostPanel.getByRole("checkbox", { name: "Send the launch notes" }).click();
    // A plain click is used above because check() fails if the box has not changed right after it.
    // This expectation retries until the room's answer arrives.
    await expect(hostPanel.getByRole("checkbox", { name: "Send the launch notes" })).toBeChecked();
    await expect(guestTasks.getByRole("heading", { name: "Tasks 1/1" })).toBeVisible();
  });
});

/** Speech recognition that hears one phrase, so AI minutes have something to save. */
async function hearOnePhrase(page: Page, phrase: string): Promise<void> {
  // Has to be called before the page loads. The function is sent to the browser as text and cannot
  // see outer variables, so the phrase goes in as an argument.
  await page.addInitScript((text) => {
    // Shared by all recognisers of one document, so a restarted or newly created one stays silent
    // and the phrase is heard only once.
    let said = false;
    class OnePhrase {
      continuous = false;
      interimResults = false;
      lang = "";
      onresult: ((event: unknown) => void) | null = null;
      onerror: ((event: unknown) => void) | null = null;
      onend: (() => void) | null = null;
      start() {
        if (said) return;
        said = true;
        // The result comes after start() has returned, and the handler is read only then, so the
        // app may attach it late.
        setTimeout(() => {
          // Copies the shape of a browser result: a list of alternatives that carries an isFinal
          // flag itself. A reader finds the words at results[0][0].transcript.
          const result = Object.assign([{ transcript: text }], { isFinal: true });
          this.onresult?.({ resultIndex: 0, results: [result] });
        }, 200);
      }
      abort() {}
    }
    Object.assign(window, { SpeechRecognition: OnePhrase });
  }, phrase);
}

test.describe("one host in a call", () => {
  test.use({ viewport: DESKTOP });

  test("saved AI minutes link to the mail web host, and that address opens the note", async ({
    page,
    context,
  }) => {
    // Comes before hostStartsCall, because init scripts affect only documents loaded afterwards.
    await hearOnePhrase(page, "We ship the launch on Friday.");
    // The mail web host resolves nowhere here: its page is caught where it would open.
    const opened: string[] = [];
    // Routed on the context, since the address opens in new pages that a route on this page would
    // not cover.
    await context.route("https://mail.example.invalid/**", async (route) => {
      opened.push(route.request().url());
      await route.fulfill({ contentType: "text/html", body: "<title>mail web host</title>" });
    });
    await hostStartsCall(page);
    const panel = notebook(page);
    await panel.getByText("Meeting panels").click();
    await panel.getByRole("checkbox", { name: "Show summary" }).click();
    const summary = panel.getByRole("region", { name: "Meeting summary" });
    await expect(summary).toContainText("Start AI minutes from the call controls");

    await (await control(page, "Start AI minutes")).click();
    await overlay(page)
      .getByRole("button", { name: /On-device/ })
      .click();
    await expect(summary).toContainText("AI minutes are capturing the discussion.");
    // The phrase arrives 200 ms after recognition starts, so a second leaves room for it to be
    // captured before the minutes are stopped.
    await page.waitForTimeout(1_000);
    // Only the start of the name is fixed, so the button may carry more text after it.
    await (await control(page, /^Stop AI minutes/)).click();

    await expect(summary).toContainText("Your meeting summary is saved in Loomdesk Notes.");
    const link = summary.getByRole("link", { name: "Open summary" });
    // Read once and kept as the expected address for both ways of opening the note.
    const href = (await link.getAttribute("href"))!;
    expect(href).toMatch(/^https:\/\/mail\.example\.invalid\/\?loomdesk=notes&note=note_[\w-]+$/);
    await expect(link).toHaveAttribute("rel", "noopener noreferrer");
    // The wait begins before the click so that a quick popup is not missed.
    const popup = context.waitForEvent("page");
    await link.click();
    await (await popup).waitForLoadState();
    await overlay(page).getByRole("button", { name: "View in Loomdesk" }).click();
    // The link and the View in Loomdesk button must open the same address, hence two equal
    // entries. Polled because the second page is not awaited.
    await expect.poll(() => opened).toEqual([href, href]);

    // The mail web host hands the query on to the workspace shell, which opens the note.
    const notes = await context.newPage();
    // Takes only the query from the saved link and opens it on the app under test, as in
    // /?loomdesk=notes&note=note_….
    await notes.goto(`/${new URL(href).search}`);
    await expect(notes.getByRole("textbox", { name: "Note body" })).toHaveValue(
      "We ship the launch on Friday.",
    );
    // The shell removes the note parameter from the address after opening the note.
    await expect(notes).not.toHaveURL(/note=/);
  });
});

test.describe("accessibility", () => {
  // Crosses the sizes with the themes, giving each pair its own test and its own labels in the axe
  // messages.
  for (const [size, viewport] of [
    ["desktop", DESKTOP],
    ["phone", PHONE],
  ] as const) {
    for (const theme of THEMES) {
      test(`the whiteboard, the breakout dialog and the notebook at ${size} size, ${theme}`, async ({
        page,
      }) => {
        await page.setViewportSize(viewport);
        await hostStartsCall(page, { phone: size === "phone", theme });

        await openBoard(page);
        // Gives any opening transition time to end; contrast measured halfway through a fade would
        // use blended colours.
        await page.waitForTimeout(300);
        await expectNoAxeViolations(page, `whiteboard, ${theme}, ${size}`);
        await expectFocusTrapped(page, board(page), 6);
        await page.keyboard.press("Escape");
        await expect(board(page)).toHaveCount(0);
        await expectFocusKept(page);

        await openBreakouts(page);
        await page.waitForTimeout(300);
        await expectNoAxeViolations(page, `breakout dialog, ${theme}, ${size}`);
        await expectFocusTrapped(page, breakoutDialog(page), 5);
        await page.keyboard.press("Escape");
        await expect(breakoutDialog(page)).toHaveCount(0);
        // Back to the button that opened the host menu (on a phone it sits behind More).
        const opener = size === "phone" ? "More" : "Host controls";
        // Exact, because "More" as a substring could match other buttons of the bar.
        const openerButton = controls(page).getByRole("button", { name: opener, exact: true });
        await expect(openerButton).toBeFocused();

        // At desktop size the notebook is already open beside the call; on a phone it has to be
        // opened from the bar.
        if (size === "phone") await (await control(page, "Meeting workspace")).click();
        await expect(notebook(page)).toBeVisible();
        await notebook(page).getByText("Meeting panels").click();
        await page.waitForTimeout(300);
        await expectNoAxeViolations(page, `notebook, ${theme}, ${size}`);
        // Browsers show the focus ring on a text field however it got its focus, so focusing it
        // from code is enough here.
        await notebook(page).getByRole("textbox", { name: "Meeting agenda" }).focus();
        await expectFocusVisible(page);
      });
    }
  }

  test("the breakout dialog gives focus back to what opened it", async ({
    page,
    browser,
    baseURL,
  }) => {
    // Set by hand, because this group has no viewport of its own.
    await page.setViewportSize(DESKTOP);
    await hostAndGuestInCall(page, browser, { baseURL: baseURL! });
    await openBreakouts(page);
    await breakoutDialog(page).getByRole("button", { name: "Start breakouts" }).click();
    // The breakouts must keep running, as Manage rooms is the button this test returns to.
    await breakoutDialog(page).getByRole("button", { name: "Keep open" }).click();
    const manage = overlay(page).getByRole("button", { name: "Manage rooms" });
    // Opened by keyboard, so it is certain which element had focus before the dialog took it.
    await manage.focus();
    await page.keyboard.press("Enter");
    await expect(breakoutDialog(page)).toBeVisible();
    await expect(
      breakoutDialog(page).getByRole("combobox", { name: "Move Oscar Other" }),
    ).toBeFocused();
    // Focus starts on the first control. Going back from there must wrap to the last, and Tab must
    // wrap forward again, which proves the trap in both directions.
    await page.keyboard.press("Shift+Tab");
    await expect(breakoutDialog(page).getByRole("button", { name: "End breakouts" })).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(
      breakoutDialog(page).getByRole("combobox", { name: "Move Oscar Other" }),
    ).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(breakoutDialog(page)).toHaveCount(0);
    await expect(manage).toBeFocused();
    // An element left inert after closing could be reached by neither keyboard nor pointer, so the
    // call behind the dialog would be dead.
    await expect(overlay(page).locator("[inert]")).toHaveCount(0);
  });
});
