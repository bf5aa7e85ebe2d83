// What the mobile mail screen draws: the thread list, the open thread with its messages, and
// the star and archive changes in flight. Whether a reply may still be applied is decided
// before dispatching (mailReplyGuards.ts); the reducer only applies.
import type { MailMessage, MailThread } from "../data/mailRecords.ts";
import { restoreThreadAt } from "./mobileMailRules.ts";

export interface MobileMailState {
  threads: readonly MailThread[];
  listLoading: boolean;
  /** Also carries the failure texts of star and archive changes. */
  listError: string | null;
  /** The latest list load failed: an empty list then means "unknown", not "no mail". */
  listFailed: boolean;
  /** The list's record: the sheet never shows the detail reply's copy. */
  openThread: MailThread | null;
  messages: readonly MailMessage[];
  threadLoading: boolean;
  threadError: string | null;
  pending: ReadonlySet<string>;
}

export type MobileMailAction =
  | { type: "contextChanged" }
  | { type: "listStarted" }
  | { type: "listLoaded"; threads: readonly MailThread[] }
  | { type: "listFailed"; message: string }
  | { type: "threadOpened"; thread: MailThread }
  | { type: "threadLoaded"; threadId: string; messages: readonly MailMessage[] }
  | { type: "threadReloaded"; messages: readonly MailMessage[] }
  | { type: "threadFailed"; message: string }
  | { type: "threadClosed" }
  | { type: "starSet"; threadId: string; starred: boolean }
  | { type: "changeFailed"; message: string }
  | { type: "threadArchived"; threadId: string }
  | { type: "threadRestored"; thread: MailThread; position: number | null }
  | { type: "pendingChanged"; pending: ReadonlySet<string> };

export const initialMobileMailState: MobileMailState = {
  threads: [],
  listLoading: false,
  listError: null,
  listFailed: false,
  openThread: null,
  messages: [],
  threadLoading: false,
  threadError: null,
  pending: new Set(),
};

const closedThread = { openThread: null, messages: [], threadLoading: false, threadError: null } as const;

/** The same list when the patch changes nothing, so the list and its search text stay as they are. */
function patchThread(
  threads: readonly MailThread[],
  threadId: string,
  patch: Partial<MailThread>,
): readonly MailThread[] {
  const index = threads.findIndex((thread) => thread.id === threadId);
  const thread = threads[index];
  if (!thread || (Object.keys(patch) as (keyof MailThread)[]).every((key) => thread[key] === patch[key])) return threads;
  const next = [...threads];
  next[index] = { ...thread, ...patch };
  return next;
}

export function mobileMailReducer(state: MobileMailState, action: MobileMailAction): MobileMailState {
  switch (action.type) {
    case "contextChanged":
      return { ...state, ...closedThread, threads: [], listLoading: false, listFailed: false };
    case "listStarted":
      return { ...state, listLoading: true, listError: null, listFailed: false };
    case "listLoaded":
      return { ...state, threads: action.threads, listLoading: false };
    case "listFailed":
      return { ...state, listError: action.message, listLoading: false, listFailed: true };
    case "threadOpened":
      return { ...state, openThread: action.thread, messages: [], threadError: null, threadLoading: true };
    case "threadLoaded":
      return {
        ...state,
        messages: action.messages,
        threadLoading: false,
        threads: patchThread(state.threads, action.threadId, { unreadCount: 0 }),
      };
    case "threadReloaded":
      // The reload after a quick reply also replaces an earlier load's failure: the thread
      // has just been read, so its error no longer holds.
      return { ...state, messages: action.messages, threadLoading: false, threadError: null };
    case "threadFailed":
      return { ...state, threadError: action.message, threadLoading: false };
    case "threadClosed":
      return { ...state, ...closedThread };
    case "starSet": {
      const open = state.openThread;
      return {
        ...state,
        threads: patchThread(state.threads, action.threadId, { starred: action.starred }),
        openThread: open?.id === action.threadId ? { ...open, starred: action.starred } : open,
      };
    }
    case "changeFailed":
      return { ...state, listError: action.message };
    case "threadArchived":
      return { ...state, ...closedThread, threads: state.threads.filter((thread) => thread.id !== action.threadId) };
    case "threadRestored":
      return { ...state, threads: restoreThreadAt(state.threads, action.thread, action.position) };
    case "pendingChanged":
      return { ...state, pending: action.pending };
  }
}
