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
  /** Session storage: the one-time nonce of the provider sign-in this tab started. */
  oauthNonce: "loomdesk_oauth_nonce",
  /** "1" after the user signed the last account out: the shared cookie is not adopted at start. */
  signedOut: "loomdesk_signed_out",
  recentRooms: "loomcall_recent_rooms",
  /** The classic mail client's list settings and layout flags. */
  mailFolder: "loompost_folder",
  mailTab: "loompost_tab",
  mailSort: "loompost_sort",
  mailCategory: "loompost_category",
  mailLabel: "loompost_label",
  mailListCollapsed: "loompost_list",
  mailRail: "loompost_rail",
  cameraChoice: "loomcall_camera",
  microphoneChoice: "loomcall_mic",
  speakerChoice: "loomcall_speaker",
  /** The desktop meeting view: "focus", else the workspace view. */
  desktopView: "loomcall_desktop_view",
} as const;

type Fixed = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

/** Keys with a suffix, e.g. "loomdesk_notifications:<scope>". */
export const scopedKey = {
  notifications: (scope: string) => `loomdesk_notifications:${scope}` as const,
  onboarded: (workspaceId: string) => `loomdesk_onboarded_${workspaceId}` as const,
  recentMeeting: (workspaceId: string, userId: string) =>
    `loomdesk_recent_meeting:${workspaceId}:${userId}` as const,
  /** Session storage: a guest's join token for one meeting room. */
  meetingGuest: (roomCode: string) => `loomcall-guest:${roomCode}` as const,
} as const;

type Scoped = ReturnType<(typeof scopedKey)[keyof typeof scopedKey]>;

/**
 * Any storage key. Areas with keys of their own add them to `STORAGE_KEYS` or `scopedKey`
 * rather than spelling them inline.
 */
export type StorageKey = Fixed | Scoped;
