// The shell's screens that are not on its first screen: each loads when first shown, and all of
// them once the first screen leaves the page idle, so opening one does not wait for the network.
import { lazy } from "react";
import { preloadMobileMailScreen } from "../mail/index.ts";

const loadTasks = () => import("./TasksScreen.tsx");
const loadNotes = () => import("./NotesScreen.tsx");
const loadCalendar = () => import("./CalendarScreen.tsx");
const loadSettings = () => import("./AppSettings.tsx");

export const TasksScreen = lazy(() => loadTasks().then((module) => ({ default: module.TasksScreen })));
export const NotesScreen = lazy(() => loadNotes().then((module) => ({ default: module.NotesScreen })));
export const CalendarScreen = lazy(() => loadCalendar().then((module) => ({ default: module.CalendarScreen })));
export const AppSettings = lazy(() => loadSettings().then((module) => ({ default: module.AppSettings })));

export function preloadScreens(): void {
  for (const load of [loadTasks, loadNotes, loadCalendar, loadSettings]) void load().catch(() => undefined);
  preloadMobileMailScreen();
}
