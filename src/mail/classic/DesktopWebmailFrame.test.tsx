/*
 * Drives the rendered desktop client through its sidebar, app badge, account menu and thread list,
 * with msw answering the requests. Each test calls serveClassic for the base replies, puts any
 * override on top with server.use, and then renders. What it checks is read back from the page,
 * from localStorage, or from spies on props and navigator. Stored values have to be in place
 * before renderClient, because the tests check what the client makes of them at mount.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { Account } from "../../core/types.ts";
import { MAILBOX, renderClient, serveClassic } from "./classicMailTestKit.tsx";
import { mailUrl } from "../data/mailTestNet.ts";

/**
 * Starts without handlers, so resetHandlers returns to an empty set and each test has to install
 * its own.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * A function, so the sidebar is looked up in the current render and not kept from an earlier one.
 */
const sidebar = () => screen.getByRole("navigation", { name: "Mail navigation" });

describe("sidebar", () => {
  it("offers the mailbox filter only with more than one mailbox", async () => {
    serveClassic(server);
    const first = renderClient();
    await within(sidebar()).findByText("Billing");
    expect(screen.queryByRole("combobox", { name: "Mailbox filter" })).toBeNull();
    // With the first client still mounted, the page would hold two sidebars and the single-element
    // queries would throw.
    first.unmount();

    // The second mailbox has a non-null suspendedAt and no display name: it still counts in "All
    // Mailboxes (2)" and is listed by its address with "(inactive)".
    serveClassic(server, undefined, [MAILBOX, { id: "mb_old", fullAddress: "old@demo.test", displayName: null, suspendedAt: 5 }]);
    renderClient();
    const filter = await screen.findByRole("combobox", { name: "Mailbox filter" });
    expect(within(filter).getAllByRole("option").map((option) => option.textContent)).toEqual([
      "All Mailboxes (2)",
      "team@demo.test",
      "old@demo.test (inactive)",
    ]);
  });

  // Columns are the stored value, the button name it leads to, and the value written by one click.
  // "1" means collapsed; "true" and "yes" both read as expanded, so the click collapses the
  // sidebar and stores "1".
  it.each([
    ["1", "Expand sidebar", "0"],
    ["true", "Collapse sidebar", "1"],
    ["yes", "Collapse sidebar", "1"],
  ])("a stored rail of %s reads as %s and the toggle writes %s", async (stored, name, written) => {
    window.localStorage.setItem("loompost_rail", stored);
    serveClassic(server);
    const { user } = renderClient();
    await user.click(within(sidebar()).getByRole("button", { name }));
    expect(window.localStorage.getItem("loompost_rail")).toBe(written);
  });
});

describe("app badge", () => {
  it("is cleared at mount and then counts the badge folders' unread threads", async () => {
    // jsdom has no badge methods on navigator, so spies stand there; they return promises as the
    // browser's own do.
    const setAppBadge = vi.fn(() => Promise.resolve());
    const clearAppBadge = vi.fn(() => Promise.resolve());
    Object.assign(navigator, { setAppBadge, clearAppBadge });
    serveClassic(server);
    // Comes after serveClassic because msw tries the handlers added last first. The badge must be
    // 3, from inbox 2 plus spam 1; the 9 starred threads stay out of the sum.
    server.use(http.get(mailUrl("/folders"), () => HttpResponse.json({ folders: {}, unread: { inbox: 2, spam: 1, starred: 9 } })));
    renderClient();
    // Checked without waiting, so the clearing must happen during the mount itself and not after
    // the folder reply.
    expect(clearAppBadge).toHaveBeenCalled();
    await waitFor(() => expect(setAppBadge).toHaveBeenLastCalledWith(3));
    Object.assign(navigator, { setAppBadge: undefined, clearAppBadge: undefined });
  });
});

describe("account menu and views", () => {
  // Only the e-mail varies, as the menu entries are found by it and onSwitch receives it.
  const account = (email: string): Account => ({ token: "t", email, name: "", workspaceId: "ws_demo", workspaceName: "Demo", role: "owner" });

  it("switches only to another account; the active one matches without regard to case", async () => {
    serveClassic(server);
    const accounts = [account("Olivia@Demo.test"), account("adam@demo.test")];
    const { user, props } = renderClient(1280, { accounts });
    const menu = () => screen.getByRole("group", { name: "Account menu" });

    await user.click(screen.getByRole("button", { name: "Account menu" }));
    // Choosing the active account closes the menu but must not reach onSwitch, although its
    // address is written with capitals.
    await user.click(within(menu()).getByRole("button", { name: /Olivia@Demo.test/ }));
    expect(screen.queryByRole("group", { name: "Account menu" })).toBeNull();
    expect(props.onSwitch).not.toHaveBeenCalled();

    await user.click(screen.getByRole("button", { name: "Account menu" }));
    await user.click(within(menu()).getByRole("button", { name: /adam@demo.test/ }));
    expect(props.onSwitch).toHaveBeenCalledWith("adam@demo.test");
  });

  it("has the header and its search only in the mail view", async () => {
    serveClassic(server);
    const { user } = renderClient();
    expect(screen.getByRole("searchbox", { name: "Search mail" })).toBeInTheDocument();
    await user.click(within(sidebar()).getByRole("button", { name: "Settings" }));
    expect(screen.queryByRole("searchbox")).toBeNull();
    // Accepts "Mail" alone or followed directly by a digit, as in "Mail3" when a count is part of
    // the name, but not a longer word such as "Mailbox".
    await user.click(within(sidebar()).getByRole("button", { name: /^Mail(\d|$)/ }));
    expect(screen.getByRole("searchbox", { name: "Search mail" })).toBeInTheDocument();
  });
});

describe("list settings and errors", () => {
  it("writes the start values back at mount for a stored tab it does not know", async () => {
    window.localStorage.setItem("loompost_tab", "archive");
    serveClassic(server);
    renderClient();
    await waitFor(() => expect(window.localStorage.getItem("loompost_tab")).toBe("all"));
    expect(window.localStorage.getItem("loompost_folder")).toBe("inbox");
  });

  it("keeps the load error until the next load starts", async () => {
    serveClassic(server);
    // A 200 reply whose threads field is a string must count as a failed load. With once set, it
    // serves a single request, and the refresh falls through to the handler from serveClassic.
    server.use(http.get(mailUrl("/threads"), () => HttpResponse.json({ threads: "garbled" }), { once: true }));
    const { user } = renderClient();
    expect(await screen.findByRole("alert")).toHaveTextContent("Failed to load your inbox.");
    await user.click(screen.getByRole("button", { name: "Refresh" }));
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
    expect(await screen.findByText("Subject a")).toBeInTheDocument();
  });
});
