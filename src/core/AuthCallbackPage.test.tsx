/*
 * Loads the callback page at various addresses and checks what it offers. A complete link gives a
 * button-like link back to the app; a malformed one gives a text asking to start again. In both
 * cases the query must be gone from the address afterwards. Since the page reads its address once
 * per module load, the helper sets the address first, then resets the modules, imports the page
 * and renders it.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CALLBACK_SMALL_PRINT } from "./AuthCallbackPage.tsx";

const CODE = "c".repeat(43);
const STATE = "a".repeat(64);

// The page takes its link once per page load, so each case loads the module afresh.
async function renderAt(path: string, beforeRender?: () => void) {
  window.history.replaceState(null, "", path);
  // Runs after the address is set, so a spy installed here does not count the helper's own
  // replaceState call.
  beforeRender?.();
  // Without this the import below would return the module from the previous case, with that case's
  // link already taken.
  vi.resetModules();
  const { AuthCallbackPage } = await import("./AuthCallbackPage.tsx");
  return render(<AuthCallbackPage />);
}

afterEach(() => window.history.replaceState(null, "", "/"));

describe("AuthCallbackPage", () => {
  it("offers the app link and removes the code from the address", async () => {
    let replace: ReturnType<typeof vi.spyOn> | undefined;
    const { rerender } = await renderAt(`/app/auth/callback?code=${CODE}&state=${STATE}`, () => {
      // The spy still calls through, so the address really changes and can be checked as well as
      // the call count.
      replace = vi.spyOn(window.history, "replaceState");
    });
    expect(window.location.pathname + window.location.search).toBe("/app/auth/callback");
    expect(replace).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("heading", { name: "Return to Loomdesk" })).toBeInTheDocument();
    expect(
      screen.getByText("Your account is ready. Open Loomdesk to finish signing in."),
    ).toBeInTheDocument();
    const link = screen.getByRole("link", { name: "Open Loomdesk" });
    expect(link).toHaveAttribute(
      "href",
      `https://mail.example.invalid/app/auth/callback?code=${CODE}&state=${STATE}`,
    );
    expect(link).toHaveAttribute("rel", "noreferrer");
    expect(screen.getByText(CALLBACK_SMALL_PRINT)).toBeInTheDocument();

    // A later render keeps the link although the address no longer has it.
    rerender(<div key="again" />);
    // There is no module reset this time, so this is the same module instance that took the link.
    const { AuthCallbackPage } = await import("./AuthCallbackPage.tsx");
    rerender(<AuthCallbackPage />);
    expect(screen.getByRole("link", { name: "Open Loomdesk" })).toBeInTheDocument();
    // Still one call: mounting the page again must not rewrite the address a second time.
    expect(replace).toHaveBeenCalledTimes(1);
  });

  // In order: state is missing, an extra parameter is present, state is in upper case, and code
  // has 44 characters instead of 43.
  it.each([
    `/app/auth/callback?code=${CODE}`,
    `/app/auth/callback?code=${CODE}&state=${STATE}&x=1`,
    `/app/auth/callback?code=${CODE}&state=${STATE.toUpperCase()}`,
    `/app/auth/callback?code=${CODE}x&state=${STATE}`,
  ])("says the link is incomplete for %s", async (path) => {
    await renderAt(path);
    // A refused link is removed from the address too, not just a usable one.
    expect(window.location.search).toBe("");
    expect(
      screen.getByText("This sign-in link is incomplete. Start again from Loomdesk."),
    ).toBeInTheDocument();
    expect(screen.queryByRole("link")).not.toBeInTheDocument();
    expect(screen.getByText(CALLBACK_SMALL_PRINT)).toBeInTheDocument();
  });
});
