/** A quick action raised by the navigation and Home, handled by the container's openQuickAction. */
export type QuickAction = "task" | "note" | "mail" | "meeting";
