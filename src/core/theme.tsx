// The light and dark theme of the workspace shell. Only that shell is wrapped in a provider;
// everything outside one sees the dark defaults and setters that do nothing.
import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useState } from "react";
import type { ReactNode } from "react";
import { readItem, writeItem } from "./storage.ts";
import { STORAGE_KEYS } from "./storageKeys.ts";

export type Theme = "light" | "dark";

export const THEME_BG: Readonly<Record<Theme, string>> = { dark: "#17171c", light: "#f6f5f2" };

// What the page shows once no provider is mounted (sign-in gate, classic mail client).
const PAGE_DEFAULT_BG = "#f6f6f7";
const PAGE_DEFAULT_THEME_COLOR = "#0e0e11";

export interface ThemeContextValue {
  theme: Theme;
  isDark: boolean;
  themeClass: "loomdesk-dark" | "loomdesk-light";
  setTheme(theme: Theme): void;
  toggleTheme(): void;
}

function valueFor(theme: Theme, setTheme: (theme: Theme) => void, toggleTheme: () => void): ThemeContextValue {
  const isDark = theme === "dark";
  return { theme, isDark, themeClass: isDark ? "loomdesk-dark" : "loomdesk-light", setTheme, toggleTheme };
}

const noop = () => {};

export const ThemeContext = createContext<ThemeContextValue>(valueFor("dark", noop, noop));

/** The stored theme when it is exactly "light" or "dark", else "light". */
export function storedTheme(): Theme {
  const stored = readItem(STORAGE_KEYS.theme);
  return stored === "dark" || stored === "light" ? stored : "light";
}

function themeColorMeta(): HTMLMetaElement | null {
  return document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
}

function paintPage(colorScheme: string, background: string, themeColor: string): void {
  const root = document.documentElement;
  root.style.colorScheme = colorScheme;
  root.style.setProperty("--app-bg", background);
  themeColorMeta()?.setAttribute("content", themeColor);
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [theme, setThemeState] = useState<Theme>(storedTheme);

  const setTheme = useCallback((next: Theme) => {
    setThemeState(next);
    writeItem(STORAGE_KEYS.theme, next);
  }, []);

  const toggleTheme = useCallback(() => setTheme(theme === "dark" ? "light" : "dark"), [setTheme, theme]);

  // A layout effect paints before the first frame, so a dark start never flashes light. The
  // cleanup runs before each change (the next paint follows at once) and at unmount, where
  // its fixed values are what stays.
  useLayoutEffect(() => {
    paintPage(theme, THEME_BG[theme], THEME_BG[theme]);
    return () => paintPage("", PAGE_DEFAULT_BG, PAGE_DEFAULT_THEME_COLOR);
  }, [theme]);

  const value = useMemo(() => valueFor(theme, setTheme, toggleTheme), [theme, setTheme, toggleTheme]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}
