// Every key the app keeps in browser storage, in one place. Per-workspace and per-user keys
// carry their suffix; build them with the functions below so the spelling never drifts.

export const STORAGE_KEYS = {
  token: "loomhub_token",
  accounts: "loompost_accounts",
  activeAccount: "loompost_active",
  /** The classic mail client's open companion ("calendar", "tasks", "notes"), or "" for none. */
  companion: "loompost_companion",
  viewMode: "loomdesk_view_mode",
  theme: "loomdesk_theme",
  fcmToken: "loompost_fcm_token",
  displayName: "loomcall_display_name",
  /** Session storage: this tab started a provider sign-in (a one-time marker). */
  oauthStarted: "loomdesk_oauth_started",
  /** The classic mail client's list settings and layout flags. */
  mailFolder: "loompost_folder",
  mailTab: "loompost_tab",
  mailSort: "loompost_sort",
  mailCategory: "loompost_category",
  mailLabel: "loompost_label",
  mailListCollapsed: "loompost_list",
  mailRail: "loompost_rail",
} as const;

type Fixed = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

/** Keys with a suffix, e.g. "loomdesk_notifications:<scope>". */
export const scopedKey = {
  notifications: (scope: string) => `loomdesk_notifications:${scope}` as const,
  onboarded: (workspaceId: string) => `loomdesk_onboarded_${workspaceId}` as const,
  recentMeeting: (workspaceId: string, userId: string) =>
    `loomdesk_recent_meeting:${workspaceId}:${userId}` as const,
} as const;

type Scoped = ReturnType<(typeof scopedKey)[keyof typeof scopedKey]>;

/**
 * Any storage key. Areas with keys of their own add them to `STORAGE_KEYS` or `scopedKey`
 * rather than spelling them inline.
 */
export type StorageKey = Fixed | Scoped;
