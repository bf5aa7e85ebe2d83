// The classic client's frame: which view shows, the drawer, the rail, the account menu, the
// settings view's place and the client's one error text.
import { useCallback, useState } from "react";
import { STORAGE_KEYS } from "../../core/storageKeys.ts";
import { readFlag, writeFlag } from "./classicListSettings.ts";

export type ClassicView = "mail" | "settings" | "profile";

export function useClassicFrame() {
  const [view, setView] = useState<ClassicView>("mail");
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [rail, setRail] = useState(() => readFlag(STORAGE_KEYS.mailRail));
  const [accountMenuOpen, setAccountMenuOpen] = useState(false);
  const [settingsTab, setSettingsTab] = useState("general");
  const [settingsDetail, setSettingsDetail] = useState(false);
  const [error, setErrorText] = useState<string | null>(null);

  const setError = useCallback((message: string) => setErrorText(message), []);
  const clearError = useCallback(() => setErrorText(null), []);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const toggleAccountMenu = useCallback(() => setAccountMenuOpen((open) => !open), []);
  const closeAccountMenu = useCallback(() => setAccountMenuOpen(false), []);

  const toggleSidebarRail = useCallback(() => {
    setRail(!rail);
    writeFlag(STORAGE_KEYS.mailRail, !rail);
  }, [rail]);

  /** A settings tab chosen in the sidebar: its content shows (small screens: past the tab list). */
  const chooseSettingsTab = useCallback((tab: string) => {
    setSettingsTab(tab);
    setSettingsDetail(true);
    setDrawerOpen(false);
  }, []);

  return {
    view,
    drawerOpen,
    rail,
    accountMenuOpen,
    settingsTab,
    settingsDetail,
    error,
    setView,
    setError,
    clearError,
    openDrawer,
    closeDrawer,
    toggleAccountMenu,
    closeAccountMenu,
    toggleSidebarRail,
    chooseSettingsTab,
    setSettingsTab,
    setSettingsDetail,
  };
}

export type ClassicFrame = ReturnType<typeof useClassicFrame>;
