/*
 * Renders AppRoot with the session manager stubbed, so what remains under test is the banner's
 * path from a window event through the listener to the alert. Texts arrive through raiseAuthError,
 * as a hand-made event with an odd detail, or from a restore that failed before anything was
 * mounted. Raises sit inside act so the resulting state change is rendered before the next
 * assertion.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AppRoot } from "./AppRoot.tsx";
import { AUTH_ERROR_EVENT, raiseAuthError } from "../core/authError.ts";
import { startSession } from "./sessionStart.ts";

vi.mock("./SessionManager.tsx", () => ({ SessionManager: () => <p>session manager</p> }));

describe("AppRoot", () => {
  it("shows each raised text in the banner until it is dismissed or closed with an empty text", async () => {
    const user = userEvent.setup();
    render(<AppRoot />);
    expect(screen.getByText("session manager")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();

    act(() => raiseAuthError("Sign-in expired. Start again in Loomdesk."));
    expect(screen.getByRole("alert")).toHaveTextContent("Sign-in expired. Start again in Loomdesk.");
    await user.click(screen.getByRole("button", { name: "Dismiss" }));
    expect(screen.queryByRole("alert")).toBeNull();

    act(() => raiseAuthError("First"));
    // An empty text closes the banner from outside, without a click on Dismiss.
    act(() => raiseAuthError(""));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it.each([
    [undefined, null],
    [null, null],
    [42, "42"],
  ])("reads the detail %j as the text %j", (detail, text) => {
    render(<AppRoot />);
    act(() => {
      window.dispatchEvent(new CustomEvent(AUTH_ERROR_EVENT, { detail }));
    });
    if (text === null) expect(screen.queryByRole("alert")).toBeNull();
    else expect(screen.getByRole("alert")).toHaveTextContent(text);
  });

  it("shows what a restore started before the first render reported before the banner listened", async () => {
    window.localStorage.setItem("loomhub_token", "tok-stored");
    // The stored token makes the restore call fetch, which rejects while no AppRoot is mounted, so
    // the text has to be held until the banner listens.
    vi.stubGlobal("fetch", vi.fn(async () => Promise.reject(new TypeError("Failed to fetch"))));
    try {
      const controller = startSession();
      await controller.restore();
      render(<AppRoot controller={controller} />);
      expect(await screen.findByRole("alert")).toHaveTextContent("Cannot reach");
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
