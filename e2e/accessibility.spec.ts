// Accessibility of the main screens: axe at phone and desktop size in both themes, and the
// keyboard rules (rings that show, focus kept in dialogs and given back, nothing hidden under
// the phone bar, skip link).
import type { Page } from "@playwright/test";
import {
  expectFocusKept,
  expectFocusTrapped,
  expectFocusUnclipped,
  expectFocusVisible,
  expectNoAxeViolations,
  SIZES,
  type Size,
  tabUntil,
  tabWalk,
  THEMES,
} from "./a11y.ts";
import { SEEDED, expect, signInBeforeLoad, skipOnboarding, test } from "./standIn.ts";

/**
 * The phone tests also measure this element as the bottom bar, and clicks and boundingBox fail in
 * strict mode on several matches, so the name may belong to only one element at a time.
 */
const nav = (page: Page) => page.getByRole("navigation", { name: "Loomdesk navigation" });
/** The open thread: a dialog on phones, a region beside the list on wide windows. */
const conversation = (page: Page) => page.locator('[aria-label="Conversation"]');
/**
 * The text filter matches any part of a row, ignoring case, so a subject that also occurs in
 * another row's preview would match both. first() then takes the first button of the first match,
 * which has to be the one that opens the thread.
 */
const rowOpen = (page: Page, subject: string) =>
  page.getByRole("list", { name: "Threads" }).getByRole("listitem").filter({ hasText: subject }).getByRole("button").first();

/**
 * An init script runs before the page's own scripts on each navigation, so this must be called
 * before goto; after it, the theme applies only from the next load. The theme is passed as an
 * argument because the callback is serialised into the browser and cannot see variables from here.
 */
function storeTheme(page: Page, theme: string) {
  return page.addInitScript((value) => window.localStorage.setItem("loomdesk_theme", value), theme);
}

/**
 * The session and the onboarding choice are prepared before goto so that the first load already
 * lands on the wanted screen. Waiting for the heading keeps callers from pressing keys or scanning
 * while the screen is still being drawn.
 */
async function openWorkspace(page: Page, path: string, heading: string): Promise<void> {
  await signInBeforeLoad(page, SEEDED.member.email);
  await skipOnboarding(page);
  // The query is appended as it stands, so path must not carry a query of its own.
  await page.goto(`${path}?shell=loomdesk`);
  await expect(page.getByRole("heading", { name: heading, exact: true })).toBeVisible();
}

async function openThread(page: Page, subject: string): Promise<void> {
  await openWorkspace(page, "/mail", "Loomdesk Mail");
  await rowOpen(page, subject).click();
  // The heading is looked up inside the conversation because the list row shows the same subject
  // and would satisfy a page-wide search before the thread has opened.
  await expect(conversation(page).getByRole("heading", { name: subject })).toBeVisible();
}

/** Opens the tab's create sheet: the bar's card on phones, the sidebar menu on desktop. */
async function openCreate(page: Page, size: Size): Promise<void> {
  // The size must agree with the viewport of the test, since it alone decides which button is
  // looked for and which container is awaited.
  await openWorkspace(page, "/dashboard", "Hello Mia Member");
  if (size === "phone") {
    await nav(page).getByRole("button", { name: "Create item" }).click();
    await expect(page.getByRole("dialog", { name: "Create in Workspace" })).toBeVisible();
  } else {
    // Names match by substring unless exact is set, and "Create" is also part of names such as
    // "Create item".
    await page.getByRole("button", { name: "Create", exact: true }).click();
    await expect(page.getByRole("list", { name: "Create" })).toBeVisible();
  }
}

async function openChat(page: Page): Promise<void> {
  await openWorkspace(page, "/chat", "Messages.");
  // Retries for as long as the loading line is in the page, so that a scan or click does not start
  // on the placeholder.
  await expect(page.getByText("Loading your chats…")).toHaveCount(0);
}

/**
 * Unlike openWorkspace this signs in as the seeded owner, loads the mail shell and does not call
 * skipOnboarding. It waits for a seeded conversation rather than for the region alone, because the
 * region can be present without its rows.
 */
async function openClassicMail(page: Page): Promise<void> {
  await signInBeforeLoad(page, SEEDED.owner.email);
  await page.goto("/?shell=mail");
  await expect(page.getByRole("region", { name: "Conversations" }).getByText("Invoice question")).toBeVisible();
}

/**
 * Without exact, "Conversation" would also match the list region "Conversations", and strict mode
 * would reject the two matches.
 */
const classicPane = (page: Page) => page.getByRole("region", { name: "Conversation", exact: true });

async function openClassicThread(page: Page): Promise<void> {
  await openClassicMail(page);
  await page.getByRole("region", { name: "Conversations" }).getByText("Invoice question").click();
  await expect(classicPane(page).getByRole("heading", { name: "Invoice question" })).toBeVisible();
}

/** Starts a new room from the create menu and waits for its green room. */
async function openMeeting(page: Page, size: Size): Promise<void> {
  // The room is started through the create menu, so this inherits its rule that size and viewport
  // agree.
  await openCreate(page, size);
  await page.getByRole("button", { name: size === "phone" ? /Instant Meet/ : "Start meeting" }).click();
  // The one who starts the room is its host, alone in it.
  await expect(page.getByRole("dialog", { name: "Loomcall meeting" }).getByRole("button", { name: "Start meeting" })).toBeEnabled();
}

/** Enters the call of a new room as its host. */
async function openCall(page: Page, size: Size): Promise<void> {
  await openMeeting(page, size);
  const meeting = page.getByRole("dialog", { name: "Loomcall meeting" });
  // The search stays inside the meeting dialog because the desktop create menu has an entry with
  // the same name, "Start meeting".
  await meeting.getByRole("button", { name: "Start meeting" }).click();
  // The member's own tile is the sign that the call has been entered and the green room left
  // behind.
  await expect(meeting.getByRole("group", { name: "Mia Member (You)" })).toBeVisible();
}

/** The call with its participants panel open: a column on desktop, a sheet on phones. */
async function openCallPeople(page: Page, size: Size): Promise<void> {
  await openCall(page, size);
  const meeting = page.getByRole("dialog", { name: "Loomcall meeting" });
  // On phones the People button is reached through the More menu; on desktop it is pressed
  // directly.
  if (size === "phone") await meeting.getByRole("button", { name: "More" }).click();
  // The label carries the number of people in the call. The host is alone, hence 1; a second
  // participant would change the name and this locator would no longer match.
  await meeting.getByRole("button", { name: "People (1)" }).click();
  await expect(meeting.getByRole("list", { name: "In the call" })).toBeVisible();
}

/**
 * Each open function must load the page itself and return only once the state to be scanned is
 * visible, because the test loop below adds nothing but a short pause. The screen name becomes
 * part of the test title, so it must be unique. One entry gives four tests: two sizes times two
 * themes.
 */
const SCREENS: readonly { screen: string; open(page: Page, size: Size): Promise<void> }[] = [
  {
    screen: "sign-in",
    // No session is prepared here, so the load ends on the sign-in form.
    open: async (page) => {
      await page.goto("/");
      await expect(page.getByRole("main", { name: "Sign in" })).toBeVisible();
    },
  },
  {
    screen: "onboarding",
    // Signs in without skipOnboarding, which is what leaves the chooser open. Using openWorkspace
    // here would skip the very screen to be scanned.
    open: async (page) => {
      await signInBeforeLoad(page, SEEDED.member.email);
      await page.goto("/?shell=loomdesk");
      await expect(page.getByRole("dialog", { name: "Choose your workspace app" })).toBeVisible();
    },
  },
  { screen: "home", open: (page) => openWorkspace(page, "/dashboard", "Hello Mia Member") },
  { screen: "tasks", open: (page) => openWorkspace(page, "/tasks", "Your tasks.") },
  { screen: "notes", open: (page) => openWorkspace(page, "/notes", "Your notes.") },
  { screen: "calendar", open: (page) => openWorkspace(page, "/calendar", "Your calendar.") },
  {
    screen: "mail list",
    open: async (page) => {
      await openWorkspace(page, "/mail", "Loomdesk Mail");
      // The heading alone does not prove that the rows have arrived; without this wait the scan
      // could pass on an empty list.
      await expect(page.getByRole("list", { name: "Threads" }).getByRole("listitem").first()).toBeVisible();
    },
  },
  {
    screen: "mail thread",
    open: async (page) => {
      await openThread(page, "Weekly digest");
      // The digest's body sits in a frame. The scan is run without exclusions, so findings inside
      // the frame count as well.
      await expect(conversation(page).locator("iframe")).toBeVisible();
    },
  },
  {
    screen: "settings",
    open: async (page) => {
      await openWorkspace(page, "/tasks", "Your tasks.");
      // exact keeps "Settings & account" from matching too.
      await page.getByRole("button", { name: "Settings", exact: true }).click();
      await expect(page.getByRole("dialog", { name: "App Settings" })).toBeVisible();
    },
  },
  {
    screen: "app switcher",
    open: async (page) => {
      await openWorkspace(page, "/dashboard", "Hello Mia Member");
      await page.getByRole("button", { name: "All Workspace Apps" }).click();
      await expect(page.getByRole("dialog", { name: "Your workspace" })).toBeVisible();
    },
  },
  { screen: "create menu", open: openCreate },
  {
    screen: "new task",
    open: async (page) => {
      await openWorkspace(page, "/tasks", "Your tasks.");
      await page.getByRole("button", { name: "New Task" }).click();
      await expect(page.getByRole("dialog", { name: "Create New Task" })).toBeVisible();
    },
  },
  {
    screen: "note editor",
    open: async (page) => {
      await openWorkspace(page, "/notes", "Your notes.");
      await page.getByRole("button", { name: "Open note: Sprint 14 planning" }).click();
      // A sheet on phones, a region beside the cards on desktop.
      await expect(page.locator('[aria-label="Edit note"]')).toBeVisible();
    },
  },
  {
    screen: "new event",
    open: async (page) => {
      await openWorkspace(page, "/calendar", "Your calendar.");
      await page.getByRole("button", { name: "New Event" }).click();
      await expect(page.getByRole("dialog", { name: "Schedule New Event" })).toBeVisible();
    },
  },
  { screen: "chat list", open: openChat },
  {
    screen: "chat conversation",
    open: async (page) => {
      await openChat(page);
      // The room is picked by an element inside the button whose whole text is "# general". The
      // button's own name can hold more than that, for example a preview, without breaking the
      // match.
      await page
        .getByRole("region", { name: "All chats" })
        .getByRole("button")
        .filter({ has: page.getByText("# general", { exact: true }) })
        .click();
      // Editable is stricter than visible: it also waits until the field is neither disabled nor
      // read-only.
      await expect(page.getByRole("textbox", { name: "Message" })).toBeEditable();
    },
  },
  { screen: "classic mail list", open: openClassicMail },
  { screen: "classic mail thread", open: openClassicThread },
  {
    screen: "classic compose",
    open: async (page) => {
      await openClassicThread(page);
      await classicPane(page).getByRole("button", { name: "Reply", exact: true }).click();
      await expect(page.getByRole("dialog", { name: /New message|Reply/ })).toBeVisible();
    },
  },
  {
    screen: "classic reminder",
    open: async (page) => {
      await openClassicThread(page);
      await classicPane(page).getByRole("button", { name: "Remind me" }).click();
      await expect(page.getByRole("dialog", { name: "Remind me about this" })).toBeVisible();
    },
  },
  ...(["Calendar", "Tasks & Reminders", "Notes"] as const).map((label) => ({
    screen: `classic companion ${label}`,
    open: async (page: Page) => {
      await openClassicMail(page);
      // The rail on wide windows, the header's buttons (and a sheet) on narrow ones.
      await page.getByRole("button", { name: label, exact: true }).first().click();
      // first() is needed wherever the label is on more than one element, since a strict assertion
      // accepts a single match only.
      await expect(page.getByRole("region", { name: label, exact: true }).first()).toBeVisible();
    },
  })),
  {
    screen: "classic settings",
    open: async (page) => {
      await openClassicMail(page);
      const sidebar = page.getByRole("navigation", { name: "Mail navigation" });
      // isVisible answers at once and does not wait. That works here because openClassicMail has
      // already waited for the list, so the layout is drawn and a hidden sidebar means a narrow
      // window with its Menu button.
      if (!(await sidebar.isVisible())) await page.getByRole("button", { name: "Menu", exact: true }).click();
      await sidebar.getByRole("button", { name: "Settings" }).click();
      await expect(page.getByRole("heading", { name: "Settings" }).first()).toBeVisible();
    },
  },
  {
    screen: "classic profile",
    open: async (page) => {
      await openClassicMail(page);
      await page.getByRole("button", { name: "Account menu" }).click();
      await page.getByRole("button", { name: "Profile settings" }).click();
      await expect(page.getByRole("region", { name: "Profile" })).toBeVisible();
    },
  },
  { screen: "meeting green room", open: openMeeting },
  { screen: "meeting call room", open: openCall },
  { screen: "meeting call room with the participants", open: openCallPeople },
];

// The tests are registered by plain loops while the file loads. The viewport is set per describe
// block because test.use cannot be called inside a test body.
for (const { size, viewport } of SIZES) {
  test.describe(`axe at ${size} size`, () => {
    test.use({ viewport });
    for (const theme of THEMES) {
      for (const { screen, open } of SCREENS) {
        test(`${screen}, ${theme}`, async ({ page }) => {
          // Must come before open, which does the navigation that reads the stored theme.
          await storeTheme(page, theme);
          await open(page, size);
          // Let entrance transitions settle so colours are measured at rest.
          await page.waitForTimeout(300);
          // The label ends up in the failure message, so a finding can be traced to its screen,
          // theme and size.
          await expectNoAxeViolations(page, `${screen}, ${theme}, ${size}`);
        });
      }
    }
  });
}

for (const { size, viewport } of SIZES) {
  test.describe(`classic client keyboard at ${size} size`, () => {
    test.use({ viewport });
    for (const theme of THEMES) {
      test(`Escape closes an untouched compose, asks for a typed one, and gives focus back to Reply, ${theme}`, async ({ page }) => {
        await storeTheme(page, theme);
        await openClassicThread(page);
        // Locators are looked up anew at each use, so these two stay valid while the compose
        // dialog comes and goes.
        const reply = classicPane(page).getByRole("button", { name: "Reply", exact: true });
        const compose = page.getByRole("dialog", { name: "New message" });
        // Focus and Enter stand in for a click so that Reply is the opener and the browser treats
        // the later focus as keyboard focus, for which the ring is expected.
        await reply.focus();
        await page.keyboard.press("Enter");
        await expect(compose).toBeVisible();
        // Waits until some element inside the dialog has focus. Escape pressed earlier would still
        // go to the Reply button.
        await expect(compose.locator(":focus")).toHaveCount(1);
        await page.keyboard.press("Escape");
        // Playwright dismisses a browser dialog by itself when nobody listens. If the untouched
        // compose did ask, the answer would be no, the compose would stay open and this line would
        // fail.
        await expect(compose).toHaveCount(0);
        await expect(reply).toBeFocused();
        await expectFocusVisible(page);

        // Works because the lines above have proved that Reply holds focus again.
        await page.keyboard.press("Enter");
        await compose.getByRole("textbox", { name: "Message" }).pressSequentially("Thanks, paid today.");
        const questions: string[] = [];
        // The listener has to be in place before Escape. Once one is registered, Playwright no
        // longer answers by itself, so the handler must dismiss the dialog or the page stays
        // blocked.
        page.once("dialog", (dialog) => {
          questions.push(dialog.message());
          void dialog.dismiss();
        });
        await page.keyboard.press("Escape");
        // Polled because the handler fills the array on its own time. Comparing the whole array
        // also proves that the question was asked just once.
        await expect.poll(() => questions).toEqual(["Discard this message? It has not been sent or saved."]);
        // Dismissing must leave both the dialog and the typed text as they were.
        await expect(compose.getByRole("textbox", { name: "Message" })).toHaveText("Thanks, paid today.");
        // The first listener was used up by the first question. Without a new one the second
        // question would be dismissed automatically and the compose would stay open.
        page.once("dialog", (dialog) => void dialog.accept());
        await page.keyboard.press("Escape");
        await expect(compose).toHaveCount(0);
        await expect(reply).toBeFocused();
        await expectFocusVisible(page);
      });

      test(`a focused event chip of the companion calendar is whole and shows its ring, ${theme}`, async ({ page }) => {
        await storeTheme(page, theme);
        await openClassicMail(page);
        await page.getByRole("button", { name: "Calendar", exact: true }).first().click();
        const calendar = page.getByRole("region", { name: "Calendar", exact: true }).first();
        const chips = calendar.getByRole("listitem").getByRole("button");
        await expect(chips.first()).toBeVisible();
        // Reached by the keyboard, from the day number before it.
        await chips.first().focus();
        // Stepping away and back makes the final focus come from a key press; the scripted focus
        // before it only sets the starting point.
        await page.keyboard.press("Shift+Tab");
        await page.keyboard.press("Tab");
        await expect(chips.first()).toBeFocused();
        // Checks more than the ring's existence. A chip ending at 120 with a 2px outline and 2px
        // offset has its ring end at 124; in a clipping box that ends at 122 the limit is 123 with
        // the one pixel of slack, so the chip counts as whole but its ring as clipped.
        await expectFocusUnclipped(page);
        await page.keyboard.press("Tab");
        await expectFocusVisible(page);
      });
    }
  });
}

test.describe("keyboard on desktop", () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test("the skip link is the first stop and moves focus to the content", async ({ page }) => {
    await openWorkspace(page, "/tasks", "Your tasks.");
    // Nothing has been focused since the load, so this Tab lands on the first stop of the
    // document.
    await page.keyboard.press("Tab");
    const skip = page.getByRole("link", { name: "Skip to content" });
    await expect(skip).toBeFocused();
    await expectFocusVisible(page);
    await page.keyboard.press("Enter");
    await expect(page.getByRole("main")).toBeFocused();
    // The next stop is the screen's first control, not the sidebar.
    await page.keyboard.press("Tab");
    // Had the link only scrolled, the sequence would go on from the top and this Tab would land in
    // the navigation.
    await expect(page.getByRole("navigation", { name: "Loomdesk navigation" }).locator(":focus")).toHaveCount(0);
    await expectFocusVisible(page);
  });

  test("the wide mail thread is a pane beside the list: focus moves in, Escape and Back give it back to the row", async ({ page }) => {
    await openWorkspace(page, "/mail", "Loomdesk Mail");
    const row = rowOpen(page, "Invoice question");
    await row.focus();
    await page.keyboard.press("Enter");
    // Asks for the region role on purpose. The shared conversation locator goes by label alone and
    // would accept the phone's dialog as well.
    const pane = page.getByRole("region", { name: "Conversation" });
    await expect(pane.getByRole("heading", { name: "Invoice question" })).toBeVisible();
    await expect(page.getByTestId("sheet-backdrop")).toHaveCount(0);
    await expect(pane.getByRole("button", { name: "Back" })).toBeFocused();
    await expectFocusVisible(page);
    // Nothing covers the list: the next rows stay in reach and in view.
    await expect(rowOpen(page, "Welcome to the support inbox")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(pane).toHaveCount(0);
    await expect(row).toBeFocused();

    await page.keyboard.press("Enter");
    await expect(pane.getByRole("button", { name: "Back" })).toBeFocused();
    // Back holds focus, as just asserted, so Enter presses it. This is the second way out; Escape
    // was the first.
    await page.keyboard.press("Enter");
    await expect(pane).toHaveCount(0);
    await expect(row).toBeFocused();
    await expectFocusVisible(page);
  });

  test("Escape in the sidebar's Create menu closes it and gives focus back to Create", async ({ page }) => {
    await openWorkspace(page, "/dashboard", "Hello Mia Member");
    const create = page.getByRole("button", { name: "Create", exact: true });
    await create.focus();
    await page.keyboard.press("Enter");
    // The menu opens without taking focus: one Tab from Create has to reach its first entry.
    await page.keyboard.press("Tab");
    await expect(page.getByRole("button", { name: "New task" })).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("list", { name: "Create" })).toHaveCount(0);
    await expect(create).toBeFocused();
  });

  test("Back in a call asks in a dialog that keeps focus and gives it back on Stay", async ({ page }) => {
    await openCall(page, "desktop");
    const meeting = page.getByRole("dialog", { name: "Loomcall meeting" });
    const leave = meeting.getByRole("button", { name: "Leave meeting", exact: true });
    // Gives the dialog a known control to return focus to; the last assertion depends on it.
    await leave.focus();
    // This is the browser's history step, not a button. The app has to stay on the call and answer
    // with its own dialog.
    await page.goBack();
    const confirm = page.getByRole("alertdialog", { name: "Leave this meeting?" });
    await expect(confirm.getByRole("button", { name: "Stay" })).toBeFocused();
    // Every Tab stop shows its ring and stays inside.
    await expectFocusTrapped(page, confirm);
    await page.keyboard.press("Escape");
    await expect(confirm).toHaveCount(0);
    await expect(leave).toBeFocused();
  });

  test("a walk through the sidebar shows a ring on every stop, in the dark theme too", async ({ page }) => {
    await storeTheme(page, "dark");
    await openWorkspace(page, "/dashboard", "Hello Mia Member");
    // The walk is the check: tabUntil tests the ring after each press. Its default of 40 presses
    // also limits how many stops may come before this button.
    await tabUntil(page, page.getByRole("button", { name: "Settings & account" }));
  });
});

test.describe("keyboard on phones", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // The targets are functions because a page exists only once a test runs. Two cases share the
  // Tasks screen but aim at different controls.
  const BAR_CASES = [
    { screen: "Home", path: "/dashboard", heading: "Hello Mia Member", target: (page: Page) => page.getByRole("list", { name: "Plan" }).getByRole("button", { name: "View", exact: true }).last() },
    { screen: "Tasks", path: "/tasks", heading: "Your tasks.", target: (page: Page) => page.getByRole("button", { name: "Reopen task" }).first() },
    {
      screen: "Tasks colour",
      path: "/tasks",
      heading: "Your tasks.",
      target: (page: Page) => page.getByRole("combobox", { name: /^Colour for task/ }).last(),
    },
  ];
  for (const { screen, path, heading, target } of BAR_CASES) {
    test(`on ${screen} a focused control stays clear of the bottom bar`, async ({ page }) => {
      await openWorkspace(page, path, heading);
      // The default of 40 presses is doubled, since targets may lie far down a list whose rows
      // hold several stops each.
      await tabUntil(page, target(page), { maxSteps: 80 });
      const bar = await nav(page).boundingBox();
      const box = await target(page).boundingBox();
      // The focus check only probes the middle of the control, while this looks at its whole box.
      // With the bar at 780, a control from 740 to 784 has its middle at 762 and passes the probe,
      // yet fails here. A null box, meaning an element that is not visible, fails too.
      expect(bar && box && box.y + box.height <= bar.y).toBe(true);
    });
  }

  test("every stop on Tasks shows its ring and none hides under the bar, in the dark theme", async ({ page }) => {
    await storeTheme(page, "dark");
    await openWorkspace(page, "/tasks", "Your tasks.");
    // A control lying under the bar is reported through the covered check that runs at each of the
    // 30 stops.
    await tabWalk(page, 30);
  });

  test("the colour swatches of the new task sheet show their ring in the dark theme", async ({ page }) => {
    await storeTheme(page, "dark");
    await openWorkspace(page, "/tasks", "Your tasks.");
    const open = page.getByRole("button", { name: "New Task" });
    await open.focus();
    await page.keyboard.press("Enter");
    const sheet = page.getByRole("dialog", { name: "Create New Task" });
    await tabUntil(page, sheet.getByRole("button", { name: "Lilac colour" }));
    // Starts from the swatch and presses Tab 12 times, then Shift+Tab 12 times. Focus stays inside
    // the sheet, so the Escape that follows reaches it.
    await expectFocusTrapped(page, sheet);
    await page.keyboard.press("Escape");
    await expect(open).toBeFocused();
  });

  test("the note editor takes focus in its title, shows the ring there, and Escape gives focus back", async ({ page }) => {
    await openWorkspace(page, "/notes", "Your notes.");
    const open = page.getByRole("button", { name: "New Note" });
    await open.focus();
    await page.keyboard.press("Enter");
    const editor = page.getByRole("dialog", { name: "New note" });
    await expect(editor.getByRole("textbox", { name: "Note title" })).toBeFocused();
    await expectFocusVisible(page);
    // The body must be the very next stop after the title, with nothing focusable between them.
    await page.keyboard.press("Tab");
    await expect(editor.getByRole("textbox", { name: "Note body" })).toBeFocused();
    await expectFocusVisible(page);
    await page.keyboard.press("Escape");
    await expect(editor).toHaveCount(0);
    await expect(open).toBeFocused();
  });

  test("the search fields of Notes and Mail show their ring", async ({ page }) => {
    await openWorkspace(page, "/notes", "Your notes.");
    await tabUntil(page, page.getByRole("searchbox").first());
    await nav(page).getByRole("button", { name: "Inbox" }).click();
    await page.getByRole("button", { name: "Search Mail" }).click();
    await expect(page.getByRole("searchbox", { name: "Search mail" })).toBeFocused();
    // The field was opened with a mouse click, yet a ring is still expected: browsers treat a
    // focused text field as :focus-visible however it got focus.
    await expectFocusVisible(page);
  });

  test("choosing an app in the switcher opened from Home puts focus on the new screen", async ({ page }) => {
    await openWorkspace(page, "/dashboard", "Hello Mia Member");
    await page.getByRole("button", { name: "All Workspace Apps" }).focus();
    await page.keyboard.press("Enter");
    const switcher = page.getByRole("dialog", { name: "Your workspace" });
    const current = switcher.getByRole("button", { name: /Your day/ });
    // tabUntil presses Tab before it looks, so a target that already has focus is only found after
    // going round the dialog.
    await tabUntil(page, current);
    await expectFocusTrapped(page, switcher);
    await tabUntil(page, switcher.getByRole("button", { name: /Tasks/ }));
    await page.keyboard.press("Enter");
    await expect(page.getByRole("heading", { name: "Your tasks." })).toBeVisible();
    // The opener disappears together with Home, so focus cannot go back to it. This check comes
    // first to give a plain message if focus fell to the body; the next one names the exact
    // element.
    await expectFocusKept(page);
    await expect(page.getByRole("heading", { name: "Your tasks." })).toBeFocused();
  });

  test("leaving onboarding puts focus on the chosen screen; the chosen app shows a ring", async ({ page }) => {
    await storeTheme(page, "dark");
    await signInBeforeLoad(page, SEEDED.member.email);
    await page.goto("/?shell=loomdesk");
    const chooser = page.getByRole("dialog", { name: "Choose your workspace app" });
    await tabUntil(page, chooser.getByRole("button", { name: /^Home Dashboard/ }));
    await expectFocusTrapped(page, chooser);
    // The anchor in the pattern keeps the "Enter Notes" button from matching.
    await tabUntil(page, chooser.getByRole("button", { name: /^Notes/ }));
    await page.keyboard.press("Space");
    // Selecting the app must not cost it its ring, so the ring is checked again after Space.
    await expectFocusVisible(page);
    // The button's name follows the chosen app, so finding it also proves that Space selected
    // Notes.
    await tabUntil(page, chooser.getByRole("button", { name: "Enter Notes" }));
    await page.keyboard.press("Enter");
    await expect(chooser).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Your notes." })).toBeFocused();
  });

  for (const firstVisit of [false, true]) {
    test(`after signing in, focus is on the new screen${firstVisit ? "'s chooser" : "'s heading"}`, async ({ page }) => {
      // Must run before the page loads. On a first visit it is left out, so that the chooser
      // appears after the login.
      if (!firstVisit) await skipOnboarding(page);
      await page.goto("/?shell=loomdesk");
      // Uses the real form instead of signInBeforeLoad, because where focus goes once the form is
      // gone is what is being tested.
      await page.getByLabel("Email").fill(SEEDED.member.email);
      await page.getByLabel("Password").fill(SEEDED.member.password);
      await page.getByRole("button", { name: "Log in", exact: true }).click();
      if (firstVisit) {
        const chooser = page.getByRole("dialog", { name: "Choose your workspace app" });
        // Accepts focus on any one element within the chooser, not a particular one.
        await expect(chooser.locator(":focus")).toHaveCount(1);
      } else {
        await expect(page.getByRole("heading", { name: "Hello Mia Member" })).toBeFocused();
      }
    });
  }
});

test.describe("names", () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test("repeated row controls carry their row's context and the mail frame its subject", async ({ page }) => {
    await openWorkspace(page, "/mail", "Loomdesk Mail");
    const star = page
      .getByRole("list", { name: "Threads" })
      .getByRole("listitem")
      .filter({ hasText: "Invoice question" })
      .getByRole("button", { name: "Star", exact: true });
    // A pattern lets the description say more than the subject. The plain strings used further
    // down must equal the whole description.
    await expect(star).toHaveAccessibleDescription(/Invoice question/);
    await rowOpen(page, "Weekly digest").click();
    // Looks for a title attribute, which is what gives the mail frame its name.
    await expect(conversation(page).getByTitle("Weekly digest")).toBeVisible();

    await page.keyboard.press("Escape");
    await nav(page).getByRole("button", { name: "Home" }).click();
    const view = page.getByRole("list", { name: "Plan" }).getByRole("button", { name: "View", exact: true }).first();
    await expect(view).toHaveAccessibleDescription("Daily standup");

    await nav(page).getByRole("button", { name: "Calendar" }).click();
    const standup = page.getByRole("article", { name: "Daily standup" }).first();
    await expect(standup.getByRole("button", { name: "Delete event" })).toHaveAccessibleDescription("Daily standup");
    const rooms = page.getByRole("region", { name: "Workspace meeting rooms" });
    // first() ties this to the order of the seeded rooms: the expected text belongs to the first
    // one that offers Join.
    await expect(rooms.getByRole("button", { name: "Join" }).first()).toHaveAccessibleDescription("day-plan-now");
  });
});
