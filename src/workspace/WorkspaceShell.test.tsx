/*
 * Renders the whole workspace shell in its real providers and drives it as a user would, checking
 * the visible page, the address, the number of task requests and the calls that reach a fake
 * native shell. Mock handlers answer the HTTP requests; a test that needs other tasks swaps
 * `tasksReply` before it calls `renderShell`, because loading starts with the mount. The same
 * holds for the address, the stored preferences and the fake shell, which the tests set up first.
 * The address, the window width, the request counter and the handlers are shared by the tests, so
 * the hooks put them back around each one.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { API_BASE } from "../core/config.ts";
import { installFakeShell, removeFakeShell } from "../core/nativeFake.ts";
import type { Session } from "../core/types.ts";
import { NotificationPreferencesProvider } from "../core/notificationPreferences.tsx";
import { ThemeProvider } from "../core/theme.tsx";
import { AS_THE_APP } from "../test/asTheApp.tsx";
import { navigationReady } from "./lazyScreens.ts";
import { WorkspaceShell } from "./WorkspaceShell.tsx";

const WS = `${API_BASE}/workspaces/ws_demo`;
const SESSION: Session = {
  user: { id: "u_owner", email: "olivia@demo.test", name: "Olivia Owner" },
  workspace: { id: "ws_demo", name: "Demo Workspace" },
  role: "owner",
};
const HOUR = 3_600_000;

/** A reply that waits until the test lets it go. */
function gate() {
  // The `!` is sound because a Promise runs its executor synchronously: `open` is assigned before
  // `gate` returns it.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

/**
 * Read anew at each request, so replacing it changes the next answer without touching the
 * handlers. It may return a promise, which lets a test hold the first load open with a `gate`.
 */
let tasksReply: () => Promise<Response> | Response;
let taskGets = 0;
/**
 * The handlers cover what the shell asks for while it mounts, plus creating a meeting room, which
 * answers 503 so that the Instant Meet test gets its error. Writes to tasks have no default
 * handler: the tests that create or change a task add their own through `server.use`.
 */
const server = setupServer(
  http.get(`${WS}/tasks`, () => {
    // Counted before the reply is made, so a request that is still held by a gate already shows.
    // The reminder tests rely on this to know that the load has begun but not ended.
    taskGets += 1;
    return tasksReply();
  }),
  http.get(`${WS}/notes`, () =>
    HttpResponse.json({
      notes: [{ id: "n1", title: "Sprint plan", body: "- [ ] ship", color: "sky" }],
    }),
  ),
  http.get(`${WS}/calendar/events`, () => HttpResponse.json({ events: [] })),
  http.get(`${WS}/mailboxes`, () =>
    HttpResponse.json({ mailboxes: [{ id: "mb1", fullAddress: "team@demo.test" }] }),
  ),
  http.get(`${WS}/mailboxes/mb1/threads`, () =>
    HttpResponse.json({
      threads: [
        { id: "t1", unreadCount: 5 },
        { id: "t2", unreadCount: 1 },
        { id: "t3", unreadCount: 0 },
      ],
    }),
  ),
  http.get(`${WS}/members`, () => HttpResponse.json({ members: [] })),
  http.get(`${WS}/meet/rooms`, () => HttpResponse.json({ rooms: [] })),
  http.post(`${API_BASE}/meet/rooms`, () =>
    HttpResponse.json({ message: "No rooms today" }, { status: 503 }),
  ),
);

/**
 * `fields` is spread last, so a caller can override the defaults, as with `completed: true`, or
 * add a `dueAt`.
 */
const openTask = (id: string, fields: object = {}) => ({
  id,
  title: `Task ${id}`,
  completed: false,
  ...fields,
});

// A request without a handler counts as an error instead of going out to the network, so a new
// call made by the shell needs a handler here.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// The default list has three tasks, of which `c` is completed, so the badges built from it read 2.
beforeEach(() => {
  taskGets = 0;
  tasksReply = () =>
    HttpResponse.json({
      tasks: [openTask("a"), openTask("b"), openTask("c", { completed: true })],
    });
  // The tests in this file share one window, and the shell picks its first tab from the address,
  // so a leftover path or query would change where the next test starts.
  window.history.replaceState(null, "", "/");
  // The stub also records the calls, which the tab-switching test reads to check the scroll
  // position.
  vi.spyOn(window, "scrollTo").mockImplementation(() => undefined);
  // Mark onboarding done so the chooser does not cover the shell.
  window.localStorage.setItem("loomdesk_onboarded_ws_demo", "true");
});
// `resetHandlers` drops what a test added with `server.use` and leaves the default handlers in
// place.
afterEach(() => {
  server.resetHandlers();
  removeFakeShell();
  window.innerWidth = 1024;
});
afterAll(() => server.close());

/**
 * The width is set before the render so that the first frame already has the right layout: the
 * default 1280 gives the desktop column, 600 the bottom bar. The provider's scope comes out as
 * `ws_demo:u_owner`, the same suffix as in the storage key that the reminder tests write.
 */
function renderShell({ pathRouting = false, width = 1280 } = {}) {
  window.innerWidth = width;
  return render(
    <ThemeProvider>
      <NotificationPreferencesProvider scope={`${SESSION.workspace.id}:${SESSION.user.id}`}>
        <WorkspaceShell
          session={SESSION}
          accounts={[]}
          activeEmail={SESSION.user.email}
          onSwitch={vi.fn()}
          onAddAccount={vi.fn()}
          onSignOut={vi.fn()}
          onSwitchToDesktopWebmail={vi.fn()}
          pathRouting={pathRouting}
        />
      </NotificationPreferencesProvider>
    </ThemeProvider>,
    AS_THE_APP,
  );
}

const address = () => `${window.location.pathname}${window.location.search}`;
/**
 * Looks the navigation up again on each call, so it holds no stale element between steps. The
 * column and the bottom bar carry the same label, which lets one helper serve both layouts.
 */
const nav = () => within(screen.getByRole("navigation", { name: "Loomdesk navigation" }));

describe("desktop column", () => {
  // The app renders the shell once the sidebar's code is in (navigationReady); so do these tests.
  beforeAll(() => navigationReady());

  it("shows the open tasks and unread threads as counts and switches tabs", async () => {
    const user = userEvent.setup();
    renderShell();
    const tasks = nav().getByRole("button", { name: "Tasks" });
    await waitFor(() => expect(within(tasks).getByText("2")).toBeInTheDocument());
    // The badge counts threads with something unread, not messages: the unread counts 5, 1 and 0
    // give 2, not 6.
    await waitFor(() =>
      expect(
        within(nav().getByRole("button", { name: "Mail" })).getByText("2"),
      ).toBeInTheDocument(),
    );
    expect(nav().getByRole("button", { name: "Home" })).toHaveAttribute("aria-current", "page");

    await user.click(tasks);
    expect(tasks).toHaveAttribute("aria-current", "page");
    expect(await screen.findByRole("list", { name: "Tasks" })).toBeInTheDocument();
    // Changing tabs jumps to the top, so a new screen does not start at the old one's scroll
    // offset.
    expect(window.scrollTo).toHaveBeenLastCalledWith({ top: 0, left: 0, behavior: "instant" });
    // Path routing is off by default in `renderShell`, so the click changes the tab but not the
    // address.
    expect(address()).toBe("/");
  });

  it("shows 99+ for a hundred open tasks", async () => {
    // One hundred is the first count past two digits, so it checks the edge where the number gives
    // way to "99+".
    tasksReply = () =>
      HttpResponse.json({ tasks: Array.from({ length: 100 }, (_, i) => openTask(`t${i}`)) });
    renderShell();
    await waitFor(() =>
      expect(
        within(nav().getByRole("button", { name: "Tasks" })).getByText("99+"),
      ).toBeInTheDocument(),
    );
  });

  it("raises a quick action from the Create menu: the tab switches and its form opens", async () => {
    const user = userEvent.setup();
    renderShell();
    const create = screen.getByRole("button", { name: "Create" });
    await user.click(create);
    expect(create).toHaveAttribute("aria-expanded", "true");
    await user.click(screen.getByRole("button", { name: "New task" }));
    expect(create).toHaveAttribute("aria-expanded", "false");
    expect(nav().getByRole("button", { name: "Tasks" })).toHaveAttribute("aria-current", "page");
    // Awaited because the Tasks screen is loaded lazily: the tab is already marked current while
    // its code and the form may still be on the way.
    expect(await screen.findByRole("dialog", { name: "Create New Task" })).toBeInTheDocument();
  });
});

describe("path routing", () => {
  it("pushes the tab's address, keeps other parameters and follows history pops", async () => {
    const user = userEvent.setup();
    // The `loomdesk` parameter names the starting tab. With path routing it is turned into the
    // path and dropped, while the unrelated `shell` parameter survives:
    // `/?shell=loomdesk&loomdesk=tasks` becomes `/tasks?shell=loomdesk`.
    window.history.replaceState(null, "", "/?shell=loomdesk&loomdesk=tasks");
    renderShell({ pathRouting: true });
    expect(nav().getByRole("button", { name: "Tasks" })).toHaveAttribute("aria-current", "page");
    expect(address()).toBe("/tasks?shell=loomdesk");

    await user.click(nav().getByRole("button", { name: "Notes" }));
    expect(address()).toBe("/notes?shell=loomdesk");
    // Taken after the click has pushed its entry. Following a pop must add no entry, since a push
    // at that moment would cut off the forward history; the last check compares against this
    // value.
    const length = window.history.length;

    // `replaceState` fires no `popstate` by itself, so the event is dispatched by hand to imitate
    // the Back button. `act` lets React apply the resulting state before the checks.
    act(() => {
      window.history.replaceState(null, "", "/calendar?shell=loomdesk");
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    expect(nav().getByRole("button", { name: "Calendar" })).toHaveAttribute("aria-current", "page");
    // The bare `/` names no tab. The shell then stays on Calendar and leaves the address as the
    // pop set it.
    act(() => {
      window.history.replaceState(null, "", "/");
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    expect(nav().getByRole("button", { name: "Calendar" })).toHaveAttribute("aria-current", "page");
    expect(address()).toBe("/");
    expect(window.history.length).toBe(length);
  });

  it("opens the deep-linked note on /notes and removes the link from the address", async () => {
    window.history.replaceState(null, "", "/notes?note=n1");
    renderShell({ pathRouting: true });
    // Checked without waiting: the `note` parameter is gone right after the mount, before the
    // notes have loaded. The note's id therefore has to be kept in state until the list arrives
    // and the note can open.
    expect(address()).toBe("/notes");
    expect(nav().getByRole("button", { name: "Notes" })).toHaveAttribute("aria-current", "page");
    expect(await screen.findByDisplayValue("Sprint plan")).toBeInTheDocument();
  });

  it("leaves the address alone without path routing", async () => {
    const user = userEvent.setup();
    // Without path routing the parameter still chooses the starting tab, but it is read only: the
    // later move to Home leaves `loomdesk=chat` standing.
    window.history.replaceState(null, "", "/?loomdesk=chat");
    renderShell();
    expect(nav().getByRole("button", { name: "Chat" })).toHaveAttribute("aria-current", "page");
    expect(await screen.findByRole("heading", { name: "Messages." })).toBeInTheDocument();
    await user.click(nav().getByRole("button", { name: "Home" }));
    expect(address()).toBe("/?loomdesk=chat");
  });
});

describe("bottom bar", () => {
  it("opens the create sheet and its New Task choice switches to Tasks with the form open", async () => {
    const user = userEvent.setup();
    renderShell({ width: 600 });
    const create = nav().getByRole("button", { name: "Create item" });
    await user.click(create);
    expect(create).toHaveAttribute("aria-expanded", "true");
    const sheet = screen.getByRole("dialog", { name: "Create in Workspace" });
    await user.click(within(sheet).getByRole("button", { name: /New Task/ }));
    // No waiting here: the sheet has to be gone as soon as the choice is made, so that two dialogs
    // do not compete.
    expect(screen.queryByRole("dialog", { name: "Create in Workspace" })).not.toBeInTheDocument();
    expect(nav().getByRole("button", { name: "Tasks" })).toHaveAttribute("aria-current", "page");
    expect(await screen.findByRole("dialog", { name: "Create New Task" })).toBeInTheDocument();
  });

  it("shows a failed create at once, removes it, reloads and keeps the draft", async () => {
    const user = userEvent.setup();
    // Holds the refusal back, so the test can look at the list while the save is still under way.
    const refuse = gate();
    server.use(
      http.post(`${WS}/tasks`, async () => {
        await refuse.opened;
        return HttpResponse.json({ message: "Server down" }, { status: 500 });
      }),
    );
    renderShell({ width: 600 });
    // The first load landed: its open tasks are counted on the bar.
    await waitFor(() =>
      expect(within(nav().getByRole("button", { name: "Tasks" })).getByText("2")).toBeInTheDocument(),
    );
    // Read only after the first load has landed, so the single extra request expected at the end
    // can come from nothing but the reload after the failure.
    const loads = taskGets;
    await user.click(nav().getByRole("button", { name: "Create item" }));
    await user.click(screen.getByRole("button", { name: /New Task/ }));
    await user.type(await screen.findByRole("textbox", { name: "Task Title" }), "Write the release notes");
    await user.click(screen.getByRole("button", { name: "Create Task" }));
    const list = screen.getByRole("list", { name: "Tasks" });
    // The server has not answered yet, so this row comes from the optimistic update.
    expect(within(list).getByText("Write the release notes")).toBeInTheDocument();

    refuse.open();
    expect(
      await screen.findByText("Could not save. Your draft is still here; please try again."),
    ).toBeInTheDocument();
    // The failure undoes the optimistic row, but the text lives on in the form, so the user can
    // try again without typing it anew.
    expect(within(list).queryByText("Write the release notes")).not.toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Task Title" })).toHaveValue(
      "Write the release notes",
    );
    await waitFor(() => expect(taskGets).toBe(loads + 1));
  });

  it("opens the meeting overlay from Instant Meet without touching the tab", async () => {
    const user = userEvent.setup();
    renderShell({ width: 600 });
    await user.click(nav().getByRole("button", { name: "Create item" }));
    await user.click(screen.getByRole("button", { name: /Instant Meet/ }));
    expect(
      await screen.findByText("Could not start the meeting. Check your connection and try again."),
    ).toBeInTheDocument();
    // A meeting is an overlay and not a tab, so Home stays current even though the quick action
    // was raised.
    expect(nav().getByRole("button", { name: "Home" })).toHaveAttribute("aria-current", "page");
  });

  it("labels the Apps item with the tab it stands for and marks unread mail", async () => {
    window.history.replaceState(null, "", "/?loomdesk=calendar");
    renderShell({ width: 600 });
    expect(nav().getByRole("button", { name: "Workspace apps: Calendar" })).toHaveAttribute(
      "aria-current",
      "page",
    );
    // The bottom bar shows a dot for unread mail, not a number as the desktop column does.
    expect(await nav().findByLabelText("Unread mail")).toHaveTextContent("•");
    // Each item is named by its label alone: the badges stay out of the names.
    const items = nav().getAllByRole("button");
    ["Home", "Tasks", "Create item", "Inbox", "Workspace apps: Calendar"].forEach((name, index) =>
      expect(items[index]).toHaveAccessibleName(name),
    );
  });
});

describe("device reminders", () => {
  // Counts reads of the pending list, not calls that schedule something. A job that only clears
  // reads that list too, so this number tells whether any job has run.
  const scheduleCalls = (fake: ReturnType<typeof installFakeShell>) =>
    fake.callsOf("localNotifications.getPending").length;

  it("schedules nothing before the first load while a reminder preference is on", async () => {
    // Stored before the render so that the preference is on from the first frame. The key ends in
    // the workspace and user ids, as the provider's scope does.
    window.localStorage.setItem(
      "loomdesk_notifications:ws_demo:u_owner",
      JSON.stringify({ reminders: true }),
    );
    const fake = installFakeShell({ platform: "android", displayPermission: "granted" });
    const hold = gate();
    const due = Date.now() + 2 * HOUR;
    tasksReply = async () => {
      await hold.opened;
      return HttpResponse.json({ tasks: [openTask("a", { dueAt: due })] });
    };
    renderShell();
    await waitFor(() => expect(taskGets).toBeGreaterThan(0));
    // Gives a job that started too early some real time to reach the fake shell; without the pause
    // the zero below could pass simply because nothing had run yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(scheduleCalls(fake)).toBe(0);

    hold.open();
    await waitFor(() => expect(fake.callsOf("localNotifications.schedule")).toHaveLength(1));
    expect(fake.scheduled.map((reminder) => reminder.body)).toEqual(["Task a"]);
  });

  it("with both preferences off clears the scope at mount without waiting for the load", async () => {
    const fake = installFakeShell({ platform: "android", displayPermission: "granted" });
    const hold = gate();
    tasksReply = async () => {
      await hold.opened;
      return HttpResponse.json({ tasks: [] });
    };
    renderShell();
    await waitFor(() => expect(scheduleCalls(fake)).toBeGreaterThan(0));
    // The tasks were asked for and are still held: the clearing did not wait for them.
    expect(taskGets).toBeGreaterThan(0);
    // Releases the held request so that it does not stay open after the test.
    hold.open();
  });

  it("shows the scheduler's failure in the alert line", async () => {
    window.localStorage.setItem(
      "loomdesk_notifications:ws_demo:u_owner",
      JSON.stringify({ reminders: true }),
    );
    installFakeShell({ platform: "android", displayPermission: "denied" });
    tasksReply = () => HttpResponse.json({ tasks: [openTask("a", { dueAt: Date.now() + HOUR })] });
    renderShell();
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Enable device notifications in App Settings to receive reminders.",
    );
  });

  it("clears the alert once a later job succeeds", async () => {
    window.localStorage.setItem(
      "loomdesk_notifications:ws_demo:u_owner",
      JSON.stringify({ reminders: true }),
    );
    const fake = installFakeShell({ platform: "android", displayPermission: "granted" });
    // Makes each schedule call fail with this text until it is set back to null further down. The
    // alert shows the shell's own message.
    fake.setFailure("localNotifications.schedule", "The shell refused.");
    // Completing the task sends this PATCH, which has no default handler and would otherwise count
    // as an unhandled request.
    server.use(http.patch(`${WS}/tasks/a`, () => HttpResponse.json({})));
    tasksReply = () => HttpResponse.json({ tasks: [openTask("a", { dueAt: Date.now() + HOUR })] });
    renderShell();
    expect(await screen.findByRole("alert")).toHaveTextContent("The shell refused.");

    fake.setFailure("localNotifications.schedule", null);
    // A change of the tasks schedules again.
    await userEvent.setup().click(nav().getByRole("button", { name: "Tasks" }));
    await userEvent
      .setup()
      .click(await screen.findByRole("button", { name: "Complete task: Task a" }));
    await waitFor(() => expect(screen.queryByText("The shell refused.")).not.toBeInTheDocument());
  });

  it("cancels the scope's pending reminders when the shell unmounts, and leaves other scopes", async () => {
    window.localStorage.setItem(
      "loomdesk_notifications:ws_demo:u_owner",
      JSON.stringify({ reminders: true }),
    );
    // Reminder 7 belongs to the same user in another workspace. Cleaning up by user alone, or
    // cancelling everything pending, would remove it as well.
    const fake = installFakeShell({
      platform: "android",
      displayPermission: "granted",
      pending: [{ id: 7, extra: { loomdesk: true, scope: "ws_other:u_owner" } }],
    });
    tasksReply = () => HttpResponse.json({ tasks: [openTask("a", { dueAt: Date.now() + HOUR })] });
    const { unmount } = renderShell();
    // Two means the foreign reminder 7 plus the one just set for task `a`. Unmounting before that
    // point would leave nothing of this scope to cancel.
    await waitFor(() => expect(fake.pending).toHaveLength(2));
    unmount();
    await waitFor(() => expect(fake.pending.map(({ id }) => id)).toEqual([7]));
  });
});
