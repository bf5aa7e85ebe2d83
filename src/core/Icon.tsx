import type { SVGProps } from "react";

// Line icons on a 24-unit grid, drawn as open outlines.
// The table is completed with the theme and brand work; unknown names draw "apps".
export const ICON_PATHS: Record<string, string> = {
  apps: "M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h6v6h-6z",
};

export const ICON_ALIASES: Record<string, string> = {
  space_dashboard: "home",
  settings: "settings",
  add: "plus",
  groups: "group",
  keep: "pin",
  edit_note: "notes",
  calendar_today: "calendar",
  calendar_month: "calendar",
  event_busy: "calendar",
  task_alt: "tasks",
  grid_view: "apps",
  video_camera_front: "videocam",
  delete: "trash",
};

export function iconPath(name: string): string {
  return ICON_PATHS[ICON_ALIASES[name] ?? name] ?? ICON_PATHS.apps;
}

type IconProps = { name: string } & SVGProps<SVGSVGElement>;

export function Icon({ name, ...attributes }: IconProps) {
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
      <path d={iconPath(name)} />
    </svg>
  );
}
