// The classic client's first load, rendered as the app mounts it (StrictMode's development
// remount inside the shell's request scope): what the first mount sent is cancelled, and the
// second mount must load it again.
import { screen, within } from "@testing-library/react";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { renderClient, serveClassic } from "./classicMailTestKit.tsx";

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => {
  server.resetHandlers();
  window.history.replaceState(null, "", "/");
});
afterAll(() => server.close());

describe("the classic client's first load", () => {
  it("shows the inbox with its labels, no set-up card, and a compose that offers the mailbox", async () => {
    serveClassic(server);
    const { user } = renderClient();
    await screen.findByText("Subject a");
    const sidebar = screen.getByRole("navigation", { name: "Mail navigation" });
    expect(await within(sidebar).findByText("Billing")).toBeInTheDocument();
    expect(screen.queryByText("Set up your mail")).toBeNull();

    await user.click(screen.getAllByRole("button", { name: "New message" })[0]);
    const compose = await screen.findByRole("dialog", { name: "New message" });
    expect(within(compose).getByRole("combobox", { name: "From" })).toHaveDisplayValue("team@demo.test");
  });

  it("opens the thread that the start address names", async () => {
    window.history.replaceState(null, "", "/?shell=mail&thread=b");
    serveClassic(server);
    renderClient();
    const pane = await screen.findByRole("region", { name: "Conversation" });
    expect(await within(pane).findByText("Subject b")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
