/*
 * Turns an icon name into SVG path data and draws it with the app's `IconDrawing`. A name first
 * goes through the aliases, then the chat's own table, and whatever neither knows is left to the
 * app's `iconPath`. The name type and the runtime name list are both built from these same tables,
 * so a new entry in either chat table reaches both.
 */
import type { SVGProps } from "react";
import { ICON_NAMES, IconDrawing, iconPath, type IconName } from "../core/Icon.tsx";

// The line icons only the chat draws, kept here so the workspace's first screen carries none of
// them; every other name is drawn by the app's own table (core/Icon.tsx).
const PATHS = {
  add_reaction:
    "M20 12a8 8 0 1 1-8-8M8.5 14.5s1.3 2 3.5 2 3.5-2 3.5-2M9 10h.01M15 10h.01M16 5h6M19 2v6",
  attach_file: "M16.5 7.5l-7.3 7.3a2 2 0 0 0 2.8 2.8l7.3-7.3a4 4 0 0 0-5.7-5.7l-7.3 7.3a6 6 0 0 0 8.5 8.5l5.2-5.2",
  check_circle: "M3 12a9 9 0 1 0 18 0a9 9 0 1 0-18 0M8 12.5l2.8 2.8L16 10",
  content_copy: "M9 9h11v11H9zM5 15H4V4h11v1",
  download: "M12 4v11M7 10l5 5 5-5M5 20h14",
  edit: "M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4",
  edit_square: "M12 4H5a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-7M18 3.5l2.5 2.5-8.5 8.5-3.5 1 1-3.5z",
  group:
    "M6 8a3 3 0 1 0 6 0a3 3 0 1 0-6 0M3 19c0-3 2.7-5 6-5s6 2 6 5M15.5 5.2a3 3 0 0 1 0 5.6M17 14.3c2.4.5 4 2.3 4 4.7",
  image: "M5 4h14a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1zM4 16l5-5 4 4 2-2 5 5M15 8.5h.01",
  link_off: "M9 17H7A5 5 0 0 1 7 7h2M15 7h2a5 5 0 0 1 0 10h-2M8 12h2M14 12h2M4 4l16 16",
  lock: "M6 11h12a1 1 0 0 1 1 1v8a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-8a1 1 0 0 1 1-1zM8.5 11V7.5a3.5 3.5 0 0 1 7 0V11",
  notifications_off: "M17 17H5l2-2.5V10a5 5 0 0 1 8.3-3.7M17.5 10.5v4l.5.5M10 20a2 2 0 0 0 4 0M4 4l16 16",
  person_add: "M5 8a4 4 0 1 0 8 0a4 4 0 1 0-8 0M2 20c0-3.6 3.1-6 7-6s7 2.4 7 6M19 8v6M16 11h6",
  person_remove: "M5 8a4 4 0 1 0 8 0a4 4 0 1 0-8 0M2 20c0-3.6 3.1-6 7-6s7 2.4 7 6M16 11h6",
  play_arrow: "M8 5v14l11-7z",
  tag: "M5 9h15M4 15h15M10 3L8 21M16 3l-2 18",
  reply: "M9 7l-5 5 5 5M4 12h10a6 6 0 0 1 6 6v1",
  mic: "M9 6a3 3 0 0 1 6 0v5a3 3 0 0 1-6 0zM5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M9 21h6",
  stop_circle: "M3 12a9 9 0 1 0 18 0a9 9 0 1 0-18 0M9 9h6v6H9z",
  hourglass_top: "M7 3h10M7 21h10M8 3v3.5l4 5.5-4 5.5V21M16 3v3.5l-4 5.5 4 5.5V21M9.5 7h5",
  notifications: "M6 17h12l-1.5-2.5V10a4.5 4.5 0 0 0-9 0v4.5zM10 20a2 2 0 0 0 4 0",
} as const satisfies Record<string, string>;

/**
 * Each value must be a key of `PATHS`, so an alias to a drawing that exists only in the app's
 * table does not compile.
 */
const ALIASES = {
  groups: "group",
} as const satisfies Record<string, keyof typeof PATHS>;

export type ChatIconName = IconName | keyof typeof PATHS | keyof typeof ALIASES;

/**
 * Widened to string keys so that any name can be looked up; one that is not in the table gives
 * undefined, which `chatIconPath` relies on.
 */
export const CHAT_ICON_PATHS: Readonly<Record<string, string>> = PATHS;
export const CHAT_ICON_NAMES: readonly string[] = [...ICON_NAMES, ...Object.keys(PATHS), ...Object.keys(ALIASES)];

export function chatIconPath(name: string): string {
  const own: Readonly<Record<string, string>> = ALIASES;
  // "groups" becomes "group" and finds its path here; "close" has no alias and no chat drawing, so
  // `iconPath` answers. If both tables held a name, the chat's drawing would win.
  return CHAT_ICON_PATHS[own[name] ?? name] ?? iconPath(name);
}

type ChatIconProps = { name: ChatIconName } & SVGProps<SVGSVGElement>;

/**
 * The remaining attributes are spread after `d`, so they reach `IconDrawing` unchanged.
 */
export function ChatIcon({ name, ...attributes }: ChatIconProps) {
  return <IconDrawing d={chatIconPath(name)} {...attributes} />;
}
