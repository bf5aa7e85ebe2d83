// The shell's screens that are not on its first screen: each loads when first shown, and all of
// them once the first screen leaves the page idle, so opening one does not wait for the network.
import { preloadChatScreen } from "../chat/index.ts";
import { preloadMobileMailScreen } from "../mail/mailTab.ts";
import { isDesktopNow } from "../core/useIsDesktop.ts";
import { lazyScreen } from "../shared/lazyScreen.tsx";

const tasks = lazyScreen(
  () => import("./TasksScreen.tsx"),
  (module) => module.TasksScreen,
);
const notes = lazyScreen(
  () => import("./NotesScreen.tsx"),
  (module) => module.NotesScreen,
);
const calendar = lazyScreen(
  () => import("./CalendarScreen.tsx"),
  (module) => module.CalendarScreen,
);
const settings = lazyScreen(
  () => import("./AppSettings.tsx"),
  (module) => module.AppSettings,
);

// Sheets and the meeting overlay open on demand, so they stay off Home's first screen too.
const appSwitcher = lazyScreen(
  () => import("./AppSwitcherSheet.tsx"),
  (module) => module.AppSwitcherSheet,
);
const createSheet = lazyScreen(
  () => import("./MobileCreateSheet.tsx"),
  (module) => module.MobileCreateSheet,
);
// Only a new member's first visit shows the chooser.
const onboarding = lazyScreen(
  () => import("./OnboardingAppChooser.tsx"),
  (module) => module.OnboardingAppChooser,
);
const meetingOverlay = lazyScreen(
  () => import("./MeetingOverlay.tsx"),
  (module) => module.MeetingOverlay,
);

// Only a desktop-wide window shows the sidebar: phones never fetch it for their first screen.
const desktopSidebar = lazyScreen(
  () => import("./DesktopSidebar.tsx"),
  (module) => module.DesktopSidebar,
);

/**
 * Settles once the navigation this window shows is in, so the shell's first frame has it: on a
 * desktop-wide window the sidebar (a failed download shows in its place), on a phone nothing.
 */
export function navigationReady(): Promise<void> {
  if (!isDesktopNow()) return Promise.resolve();
  return desktopSidebar.preload().catch(() => undefined);
}

export const TasksScreen = tasks.Screen;
export const NotesScreen = notes.Screen;
export const CalendarScreen = calendar.Screen;
export const AppSettings = settings.Screen;
export const AppSwitcherSheet = appSwitcher.Screen;
export const MobileCreateSheet = createSheet.Screen;
export const MeetingOverlay = meetingOverlay.Screen;
export const OnboardingAppChooser = onboarding.Screen;
export const DesktopSidebar = desktopSidebar.Screen;

export function preloadScreens(): void {
  // The sidebar too, for a window widened to desktop later (a tablet turned on its side).
  for (const screen of [tasks, notes, calendar, settings, appSwitcher, createSheet, meetingOverlay, desktopSidebar])
    void screen.preload().catch(() => undefined);
  preloadMobileMailScreen();
  preloadChatScreen();
}
