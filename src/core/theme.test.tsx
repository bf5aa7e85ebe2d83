/*
 * Mounts the theme provider in a test DOM and checks a theme in three places: the value the hook
 * returns, the stored entry and the colours painted on the page. The painted colours live on the
 * document and its head, outside the React tree, so the hooks around each test add and remove them
 * by hand. The last group leaves the provider out and sees the context's defaults.
 */
import { act, render, renderHook, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { THEME_BG, ThemeProvider, useTheme } from "./theme.tsx";

function themeColor(): string | null {
  return document.querySelector('meta[name="theme-color"]')?.getAttribute("content") ?? null;
}

/**
 * Reads inline styles, so an empty scheme means the root carries no colour scheme of its own.
 */
function page() {
  const style = document.documentElement.style;
  return { scheme: style.colorScheme, bg: style.getPropertyValue("--app-bg"), meta: themeColor() };
}

function Toggle() {
  const { theme, themeClass, toggleTheme } = useTheme();
  return (
    <button type="button" className={themeClass} onClick={toggleTheme}>
      {theme}
    </button>
  );
}

const wrapper = ({ children }: { children: ReactNode }) => <ThemeProvider>{children}</ThemeProvider>;

// The provider updates an existing meta but never creates one. White is none of the colours it
// paints, so an expectation on the meta can't pass on the starting value.
beforeEach(() => {
  const meta = document.createElement("meta");
  meta.name = "theme-color";
  meta.content = "#ffffff";
  document.head.append(meta);
});

// The optional call covers the test that removes the meta itself. Dropping the style attribute
// clears the colour scheme and `--app-bg` together.
afterEach(() => {
  document.head.querySelector('meta[name="theme-color"]')?.remove();
  document.documentElement.removeAttribute("style");
});

describe("ThemeProvider", () => {
  // The match is exact: "Dark" differs only in case and still falls back to light. The null row
  // writes nothing.
  it.each([
    ["dark", "dark"],
    ["light", "light"],
    ["Dark", "light"],
    ["system", "light"],
    [null, "light"],
  ])("a stored theme %s starts as %s", (stored, expected) => {
    // Must come before the render, because the provider reads storage only for its initial state.
    if (stored !== null) window.localStorage.setItem("loomdesk_theme", stored);
    const { result } = renderHook(useTheme, { wrapper });
    expect(result.current.theme).toBe(expected);
  });

  it("starts light when storage cannot be read", () => {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    const { result } = renderHook(useTheme, { wrapper });
    expect(result.current.theme).toBe("light");
  });

  it("paints the page for the theme at mount and after each change", async () => {
    window.localStorage.setItem("loomdesk_theme", "dark");
    render(<Toggle />, { wrapper });
    expect(page()).toEqual({ scheme: "dark", bg: THEME_BG.dark, meta: "#17171c" });

    // The button is named after the current theme, so pressing "dark" switches to light.
    await userEvent.click(screen.getByRole("button", { name: "dark" }));
    expect(screen.getByRole("button", { name: "light" })).toHaveClass("loomdesk-light");
    expect(page()).toEqual({ scheme: "light", bg: "#f6f5f2", meta: "#f6f5f2" });
  });

  it("toggling twice returns to the first theme and stores it", async () => {
    render(<Toggle />, { wrapper });
    await userEvent.click(screen.getByRole("button", { name: "light" }));
    expect(window.localStorage.getItem("loomdesk_theme")).toBe("dark");
    await userEvent.click(screen.getByRole("button", { name: "dark" }));
    expect(screen.getByRole("button", { name: "light" })).toBeInTheDocument();
    expect(window.localStorage.getItem("loomdesk_theme")).toBe("light");
  });

  it("keeps the new theme when storage refuses the write", () => {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("full");
    });
    const { result } = renderHook(useTheme, { wrapper });
    // The state is set before the write, so a refused write can't hold the new theme back.
    act(() => result.current.setTheme("dark"));
    expect(result.current.isDark).toBe(true);
  });

  it("leaves the neutral page colours at unmount, not the light theme's", () => {
    const { unmount } = render(<Toggle />, { wrapper });
    unmount();
    // At unmount the background and the meta get different colours, while a mounted theme uses one
    // for both.
    expect(page()).toEqual({ scheme: "", bg: "#f6f6f7", meta: "#0e0e11" });
  });

  it("works on a page without a theme-colour meta", () => {
    // Mount and unmount both paint, so each has to cope with the missing meta.
    document.head.querySelector('meta[name="theme-color"]')?.remove();
    window.localStorage.setItem("loomdesk_theme", "dark");
    const { unmount } = render(<Toggle />, { wrapper });
    expect(document.documentElement.style.colorScheme).toBe("dark");
    unmount();
  });
});

describe("useTheme outside a provider", () => {
  it("gives the dark defaults and setters that do nothing", () => {
    // Without the wrapper the hook returns the context default, which is dark, whereas a provider
    // with nothing stored starts light.
    const { result } = renderHook(useTheme);
    expect(result.current).toMatchObject({ theme: "dark", isDark: true, themeClass: "loomdesk-dark" });
    act(() => {
      result.current.setTheme("light");
      result.current.toggleTheme();
    });
    expect(result.current.theme).toBe("dark");
    expect(window.localStorage.getItem("loomdesk_theme")).toBeNull();
  });
});
