/*
 * Renders the outside-clients pane together with its app-password section against a fake network
 * and a stubbed clipboard, then checks the visible text and the requests sent. Before each test a
 * fresh clipboard mock and a list with one password, "Laptop", are set up; tests replace single
 * replies where they need others. Several tests wait for "Laptop" to appear, which shows that the
 * list loaded on mount has arrived. The copy test alone switches to fake timers, and real ones are
 * restored after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearToken } from "../../core/tokenStore.ts";
import { MailClientsPane } from "./MailClientsPane.tsx";
import { PLACEHOLDER_ACCOUNT_ADDRESS } from "./mailClientRules.ts";
import type { MailClientsPaneProps, SettingsMailbox } from "./settingsPaneProps.ts";
import { api, reply, sent, server, startFakeNetwork, WS } from "./settingsTestKit.ts";

startFakeNetwork();

/**
 * Leaving out address, or passing an empty fullAddress with an address, lets a test choose which
 * of the two fields supplies the mailbox's address.
 */
const box = (id: string, fullAddress: string, address?: string): SettingsMailbox => ({ id, fullAddress, address, suspendedAt: null });

let writeText: ReturnType<typeof vi.fn>;
beforeEach(() => {
  // Made anew for each test, so recorded calls and a one-time rejection do not carry over.
  writeText = vi.fn(() => Promise.resolve());
  reply("get", "/auth/app-passwords", { appPasswords: [{ id: "ap_1", name: "Laptop", prefix: "lhp_ab", createdAt: Date.UTC(2026, 0, 2) }] });
});
afterEach(() => vi.useRealTimers());

/**
 * The order counts: userEvent.setup() installs its own clipboard, so the stub is defined after it
 * and before the render. Each rerender lays the new props over the first ones, so a prop that is
 * not passed again keeps its original value.
 */
function renderPane(props: Partial<MailClientsPaneProps> = {}) {
  const user = userEvent.setup();
  // After userEvent's own clipboard stub, so the pane writes to this one.
  Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
  const view = render(<MailClientsPane ws={WS} {...props} />);
  return { user, rerender: (next: Partial<MailClientsPaneProps>) => view.rerender(<MailClientsPane ws={WS} {...props} {...next} />) };
}

/**
 * Steps from the "Username" term to the description beside it and reads its monospace value, so it
 * depends on that markup staying adjacent.
 */
const username = () => screen.getByText("Username").nextElementSibling!.querySelector(".ms-mono")!.textContent;

describe("MailClientsPane", () => {
  it("stands in the placeholder until the host's mailboxes arrive, then keeps the real address", async () => {
    const { rerender } = renderPane({ mailboxes: [] });
    expect(username()).toBe(PLACEHOLDER_ACCOUNT_ADDRESS);
    // The empty fullAddress makes the pane fall back to address.
    rerender({ mailboxes: [box("mb_1", "", "first@demo.test")] });
    expect(username()).toBe("first@demo.test");
    // Both a different mailbox and an active address arrive, yet the account stays: it is no
    // longer the placeholder, so new props do not replace it.
    rerender({ mailboxes: [box("mb_2", "second@demo.test")], activeEmail: "me@demo.test" });
    expect(username()).toBe("first@demo.test");
    await screen.findByText("Laptop");
  });

  it("uses the active address over the mailboxes and shows the picker only for two or more", async () => {
    const { rerender } = renderPane({ activeEmail: "me@demo.test", mailboxes: [box("mb_1", "a@demo.test"), box("mb_2", "b@demo.test")] });
    expect(username()).toBe("me@demo.test");
    expect(screen.getByRole("combobox", { name: "Account:" })).toBeInTheDocument();
    // activeEmail is still passed from the first render. With one mailbox left, the list no longer
    // has more than one entry and the picker goes away.
    rerender({ mailboxes: [box("mb_1", "a@demo.test")] });
    expect(screen.queryByRole("combobox")).not.toBeInTheDocument();
    await screen.findByText("Laptop");
  });

  it("downloads the chosen account's profile with the token and saves it under a safe name", async () => {
    // Starts as an empty string, which matches neither a missing header (null) nor the expected
    // value, so the check passes only if the handler ran.
    let auth: string | null = "";
    server.use(
      http.get(api("/jmap/mobileconfig"), ({ request }) => {
        auth = request.headers.get("Authorization");
        return new HttpResponse("<plist/>", { headers: { "Content-Type": "application/x-apple-aspen-config" } });
      }),
    );
    URL.createObjectURL = vi.fn(() => "blob:profile");
    URL.revokeObjectURL = vi.fn();
    const names: string[] = [];
    // Records the file name in place of a real download. It has to be a function expression, since
    // an arrow function would not receive the clicked anchor as this.
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    const { user } = renderPane({ mailboxes: [box("mb_1", "a@demo.test"), box("mb_2", "zoë+1@demo.test")] });
    await user.selectOptions(screen.getByRole("combobox", { name: "Account:" }), "zoë+1@demo.test");
    await user.click(screen.getByRole("button", { name: "Download profile (.mobileconfig)" }));
    await waitFor(() => expect(names).toEqual(["loomhub-zo__1_demo.test.mobileconfig"]));
    expect(auth).toBe("Bearer test-token");
    // The address is percent-encoded as UTF-8: ë becomes %C3%AB, + becomes %2B and @ becomes %40.
    // A bare + in a query could be read as a space.
    expect(sent("GET", "/jmap/mobileconfig?email=zo%C3%AB%2B1%40demo.test")).toHaveLength(1);
    click.mockRestore();
  });

  it("shows a refused download, and sends no header without a token", async () => {
    // Starts as true, so the final false shows that the handler ran and saw no header.
    let hadHeader = true;
    server.use(
      http.get(api("/jmap/mobileconfig"), ({ request }) => {
        hadHeader = request.headers.has("Authorization");
        return new HttpResponse("nope", { status: 401 });
      }),
    );
    clearToken();
    const { user } = renderPane({ activeEmail: "me@demo.test" });
    await user.click(screen.getByRole("button", { name: "Download profile (.mobileconfig)" }));
    // This is the text passed to downloadFile, not the pane's own fallback "Failed to download
    // profile".
    expect(await screen.findByRole("alert")).toHaveTextContent("Could not download configuration profile");
    expect(hadHeader).toBe(false);
  });

  it("generates a password once: trimmed name, shown until dismissed, kept open after a revoke", async () => {
    reply("post", "/auth/app-passwords", { appPassword: { token: "lhp_whole_secret", name: "Phone" } });
    reply("delete", "/auth/app-passwords/ap_1", {});
    const { user } = renderPane({ activeEmail: "me@demo.test" });
    const nameField = screen.getByRole("textbox", { name: "Device or client name" });
    await user.type(nameField, "   ");
    expect(screen.getByRole("button", { name: "Generate password" })).toBeDisabled();
    // Typing appends, so the field now holds three spaces, "Phone" and another space. The request
    // body below must contain just "Phone".
    await user.type(nameField, "Phone ");
    await user.click(screen.getByRole("button", { name: "Generate password" }));
    const panel = await screen.findByRole("region", { name: "New app password" });
    expect(within(panel).getByRole("textbox")).toHaveValue("lhp_whole_secret");
    expect(sent("POST", "/auth/app-passwords")[0].body).toEqual({ name: "Phone" });
    expect(nameField).toHaveValue("");

    await user.click(screen.getByRole("button", { name: "Revoke Laptop" }));
    await waitFor(() => expect(sent("DELETE", "/auth/app-passwords/ap_1")).toHaveLength(1));
    // The revoke reloads the list but does not touch the new password's state, so the panel has to
    // survive it.
    expect(screen.getByRole("region", { name: "New app password" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Dismiss" }));
    expect(screen.queryByDisplayValue("lhp_whole_secret")).not.toBeInTheDocument();
  });

  // The first column only fills %s in the test's title. The other two are the error body sent with
  // status 400 and the alert text expected from it.
  it.each([
    ["the service's message", { message: "You can keep at most 10 app passwords." }, "You can keep at most 10 app passwords."],
    ["the pane's own words for a bare code", { error: "too_many_app_passwords" }, "Could not generate app password"],
  ])("shows %s when a generate fails and keeps the name", async (_case, body, text) => {
    reply("post", "/auth/app-passwords", body, 400);
    const { user } = renderPane();
    await user.type(screen.getByRole("textbox", { name: "Device or client name" }), "Phone");
    await user.click(screen.getByRole("button", { name: "Generate password" }));
    // The request fails in the app-password section, but the alert is rendered by the surrounding
    // pane through setError.
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    expect(screen.getByRole("textbox", { name: "Device or client name" })).toHaveValue("Phone");
  });

  it("shows the empty text when the list is missing or fails", async () => {
    reply("get", "/auth/app-passwords", {}, 500);
    renderPane();
    expect(await screen.findByText("No app passwords created yet. Generate one above to connect a desktop or mobile client.")).toBeInTheDocument();
  });

  it("marks a copied row for 1,500 ms, and the first copy's timer clears a second copy early", async () => {
    renderPane({ activeEmail: "me@demo.test" });
    await screen.findByText("Laptop");
    // Faked after the list has appeared, because findByText itself waits with timers. Only the two
    // timeout functions are replaced.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // fireEvent is used because userEvent may wait on timers that are now frozen. The async act
    // lets the clipboard promise settle before the label is checked.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Copy Port" })));
    expect(writeText).toHaveBeenCalledWith("443");
    expect(screen.getByRole("button", { name: "Copied Port" })).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1_000));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Copy Username" })));
    expect(screen.getByRole("button", { name: "Copied Username" })).toBeInTheDocument();
    // Port was copied at 0 ms and Username at 1,000 ms. These 500 ms reach 1,500 ms, when the
    // first timer fires, so Username loses its mark 500 ms after its own copy.
    await act(async () => vi.advanceTimersByTime(500));
    expect(screen.getByRole("button", { name: "Copy Username" })).toBeInTheDocument();
  });

  it("shows nothing when the clipboard refuses", async () => {
    // Rejects a single write. The button must keep its "Copy" label and no alert may appear, so a
    // refused copy leaves no trace in the pane.
    writeText.mockRejectedValueOnce(new Error("denied"));
    const { user } = renderPane();
    await user.click(screen.getByRole("button", { name: "Copy Port" }));
    expect(screen.getByRole("button", { name: "Copy Port" })).toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });
});
