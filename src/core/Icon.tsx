/*
 * Draws line icons from a table of SVG path strings. Icon sends its name through iconPath, which
 * tries the alias table and then the drawings, and gives the path to IconDrawing, which supplies
 * the svg element and its default look. The two literal tables give the compiler the exact names
 * for IconName, while their exported views accept a string key, so iconPath can look up a name it
 * does not know.
 */
import type { SVGProps } from "react";

// Line icons on a 24-unit grid, drawn as open outlines (one path each). The name prop takes only
// names drawn here; a name that reaches iconPath untyped still draws "apps" rather than nothing.
const GEAR =
  "M10.46 4.97L10.59 2.61L13.41 2.61L13.54 4.97L15.88 5.94L17.64 4.36L19.64 6.36L18.06 8.12L19.03 10.46L21.39 10.59L21.39 13.41L19.03 13.54L18.06 15.88L19.64 17.64L17.64 19.64L15.88 18.06L13.54 19.03L13.41 21.39L10.59 21.39L10.46 19.03L8.12 18.06L6.36 19.64L4.36 17.64L5.94 15.88L4.97 13.54L2.61 13.41L2.61 10.59L4.97 10.46L5.94 8.12L4.36 6.36L6.36 4.36L8.12 5.94ZM9 12a3 3 0 1 0 6 0a3 3 0 1 0-6 0";

/**
 * The "as const satisfies" form checks that the values are strings yet keeps the literal keys.
 * Annotating the table as a Record would widen its keys to string, and IconName would then accept
 * any name.
 */
const PATHS = {
  settings: GEAR,
  logout: "M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4M15 8l4 4-4 4M19 12H9",
  desktop_windows: "M4 5h16a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1zM8 20h8M12 16v4",
  chevron_right: "M9 6l6 6-6 6",
  arrow_back: "M19 12H5M11 6l-6 6 6 6",
  search: "M4 11a7 7 0 1 0 14 0a7 7 0 1 0-14 0M20 20l-4.05-4.05",
  tune: GEAR,
  schedule: "M3 12a9 9 0 1 0 18 0a9 9 0 1 0-18 0M12 7v5l3.5 2",
  check: "M5 12.5l4.5 4.5L19 7.5",
  videocam: "M5 6h8a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2zM15 10.5l6-3.5v10l-6-3.5",
  location_on: "M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11zM9.5 10a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0-5 0",
  home: "M4 10.5L12 4l8 6.5V20h-5v-6H9v6H4z",
  tasks: "M9 3.5h6v3H9zM7 5H5v15h14V5h-2M8.5 13l2.5 2.5 4.5-5",
  plus: "M12 5v14M5 12h14",
  close: "M6 6l12 12M18 6L6 18",
  mail: "M4 6h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1zM3.5 7l8.5 6 8.5-6",
  apps: "M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h6v6h-6z",
  calendar: "M5 5h14a1 1 0 0 1 1 1v13a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1zM4 10h16M8 3v4M16 3v4",
  notes: "M6 3h9l4 4v13a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zM15 3v4h4M8.5 12h7M8.5 16h5",
  stack: "M12 3l9 4.5-9 4.5-9-4.5zM3 12l9 4.5 9-4.5M3 16.5l9 4.5 9-4.5",
  list: "M9 6h11M9 12h11M9 18h11M4.5 6h.01M4.5 12h.01M4.5 18h.01",
  pin: "M8.5 3h7M10 3v6l-3.5 4.5h11L14 9V3M12 13.5V21",
  trash: "M4 7h16M9.5 7V4h5v3M6 7l1 13h10l1-13M10 11v6M14 11v6",
  forum: "M4 4h11a1 1 0 0 1 1 1v7a1 1 0 0 1-1 1H8l-4 3zM8 16v1a1 1 0 0 0 1 1h7l4 3V9a1 1 0 0 0-1-1h-1",
  person: "M8 8a4 4 0 1 0 8 0a4 4 0 1 0-8 0M4 20c0-3.6 3.6-6 8-6s8 2.4 8 6",
} as const satisfies Record<string, string>;

/**
 * The compiler holds each target to a key of PATHS, which matters because iconPath follows an
 * alias one step only.
 */
const ALIASES = {
  space_dashboard: "home",
  settings: "settings",
  add: "plus",
  keep: "pin",
  edit_note: "notes",
  calendar_today: "calendar",
  calendar_month: "calendar",
  event_busy: "calendar",
  task_alt: "tasks",
  grid_view: "apps",
  video_camera_front: "videocam",
  delete: "trash",
} as const satisfies Record<string, keyof typeof PATHS>;

/** A name Icon draws: one of its own drawings or an alias of one. */
export type IconName = keyof typeof PATHS | keyof typeof ALIASES;

/**
 * These are the same objects under a wider type, not copies; Readonly binds the compiler and does
 * not freeze them.
 */
export const ICON_PATHS: Readonly<Record<string, string>> = PATHS;
export const ICON_ALIASES: Readonly<Record<string, string>> = ALIASES;
/**
 * "settings" is in both tables, so 25 drawings and 12 aliases give 37 entries but 36 different
 * names.
 */
export const ICON_NAMES: readonly string[] = [...Object.keys(PATHS), ...Object.keys(ALIASES)];

export function iconPath(name: string): string {
  // For example, "delete" becomes "trash" and yields that path; "mail" has no alias, so the name
  // itself is used; "no_such_icon" finds no path and takes the one for "apps".
  return ICON_PATHS[ICON_ALIASES[name] ?? name] ?? ICON_PATHS.apps;
}

type IconProps = { name: IconName } & SVGProps<SVGSVGElement>;

/**
 * The name is taken out here so that it does not end up as an attribute on the svg.
 */
export function Icon({ name, ...attributes }: IconProps) {
  return <IconDrawing d={iconPath(name)} {...attributes} />;
}

type DrawingProps = { d: string } & SVGProps<SVGSVGElement>;

/** One outline path on the 24 grid, as every line icon draws it (areas keep their own tables). */
export function IconDrawing({ d, ...attributes }: DrawingProps) {
  // The caller's attributes are spread after the defaults and win one by one: a width of 19 alone
  // leaves the height at 22, so resizing the box takes both.
  return (
    <svg
      width={22}
      height={22}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.65}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      {...attributes}
    >
      <path d={d} />
    </svg>
  );
}
