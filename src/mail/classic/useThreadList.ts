// The classic client's thread list: its settings (five kept on the device), the debounced reload
// on every change of the query, the folder counts, the selection and the moves and stars.
// Only the latest list reply is applied, and only while its query is still the current one.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useAliveRef } from "../../shared/useAliveRef.ts";
import { STORAGE_KEYS } from "../../core/storageKeys.ts";
import { visibleThreads, type ListSort, type ListTab } from "./classicListRules.ts";
import { readFlag, readListSettings, writeFlag, writeListSettings } from "./classicListSettings.ts";
import { getFolderCounts, listThreads, moveThread as postMove, setThreadStarred as postStar } from "../data/mailApi.ts";
import type { FolderCounts, InboxCategory, MailLabelRef, MailThread, MoveFolder } from "../data/mailRecords.ts";
import { classicThreadQuery } from "../data/threadQuery.ts";
import { apiErrorText } from "../../core/apiErrorText.ts";

export const RELOAD_DELAY_MS = 200;
export const LIST_LOAD_FAILED = "Failed to load your inbox.";
export const MOVE_FAILED = "Could not move the conversation.";

export interface ThreadListErrors {
  setError(message: string): void;
  clearError(): void;
}

interface Query {
  workspaceId: string;
  folder: string;
  search: string;
  label: MailLabelRef | null;
  category: InboxCategory;
  mailboxId: string | null;
}

function queryString(query: Query): string {
  return classicThreadQuery({
    labelId: query.label?.id ?? null,
    folder: query.folder,
    search: query.search,
    category: query.category,
    mailboxId: query.mailboxId,
  });
}

const EMPTY_COUNTS: FolderCounts = { folders: {}, unread: {} };

export function useThreadList(workspaceId: string, errors: ThreadListErrors) {
  const [stored] = useState(readListSettings);
  const [folder, setFolder] = useState(stored.folder);
  const [search, setSearch] = useState("");
  const [tab, setTab] = useState<ListTab>(stored.tab);
  const [sort, setSort] = useState<ListSort>(stored.sort);
  const [category, setCategory] = useState<InboxCategory>(stored.category);
  const [label, setLabel] = useState<MailLabelRef | null>(stored.label);
  const [mailboxFilter, setMailboxFilter] = useState<string | null>(null);
  const [collapsed, setCollapsed] = useState(() => readFlag(STORAGE_KEYS.mailListCollapsed));
  const [threads, setThreads] = useState<MailThread[]>([]);
  const [loading, setLoading] = useState(true);
  const [selection, setSelection] = useState<ReadonlySet<string>>(() => new Set());
  const [counts, setCounts] = useState<FolderCounts>(EMPTY_COUNTS);

  const { setError, clearError } = errors;
  const query = useMemo<Query>(
    () => ({ workspaceId, folder, search, label, category, mailboxId: mailboxFilter }),
    [workspaceId, folder, search, label, category, mailboxFilter],
  );
  const key = queryString(query);

  // What async work compares against when its reply lands; updated before any timer can fire.
  const current = useRef({ query, key });
  const alive = useAliveRef();
  const listNumber = useRef(0);
  const countsNumber = useRef(0);
  useLayoutEffect(() => {
    current.current = { query, key };
  });

  const loadThreads = useCallback(async () => {
    if (!alive.current) return;
    const { query: sent, key: sentKey } = current.current;
    const number = ++listNumber.current;
    const isCurrent = () => alive.current && number === listNumber.current && current.current.key === sentKey;
    clearError();
    try {
      const loaded = await listThreads(sent.workspaceId, sentKey);
      if (isCurrent()) setThreads(loaded);
    } catch (error) {
      if (isCurrent()) setError(apiErrorText(error, LIST_LOAD_FAILED));
    } finally {
      if (isCurrent()) setLoading(false);
    }
  }, [alive, clearError, setError]);

  const loadFolderCounts = useCallback(async () => {
    if (!alive.current) return;
    const { workspaceId: ws, mailboxId } = current.current.query;
    const number = ++countsNumber.current;
    try {
      const loaded = await getFolderCounts(ws, mailboxId);
      if (alive.current && number === countsNumber.current && current.current.query.mailboxId === mailboxId) {
        setCounts(loaded);
      }
    } catch {
      // The sidebar keeps the counts it has.
    }
  }, [alive]);

  /** Both loads at once, without placeholder rows. */
  const reloadNow = useCallback(() => {
    void loadThreads();
    void loadFolderCounts();
  }, [loadThreads, loadFolderCounts]);

  // A burst of query changes (typing in search) becomes one load of list and counts. The
  // cleanup cancels the pending timer on the next change and on unmount alike.
  // Each change shows the placeholder rows at once.
  const [shownKey, setShownKey] = useState(key);
  if (shownKey !== key) {
    setShownKey(key);
    setLoading(true);
  }
  useEffect(() => {
    const timer = setTimeout(reloadNow, RELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [key, reloadNow]);

  useEffect(() => {
    writeListSettings({ folder, tab, sort, category, label });
  }, [folder, tab, sort, category, label]);

  const visible = useMemo(() => visibleThreads(threads, tab, sort), [threads, tab, sort]);

  const toggleThreadSelected = useCallback((threadId: string) => {
    setSelection((before) => {
      const next = new Set(before);
      if (!next.delete(threadId)) next.add(threadId);
      return next;
    });
  }, []);

  const toggleSelectAll = useCallback(() => {
    setSelection((before) => {
      const all = visible.length > 0 && visible.every((thread) => before.has(thread.id));
      return all ? new Set() : new Set(visible.map((thread) => thread.id));
    });
  }, [visible]);

  /** Resolves true when the move went through (the caller closes the open thread). */
  const moveThread = useCallback(
    async (threadId: string, to: MoveFolder): Promise<boolean> => {
      clearError();
      try {
        await postMove(current.current.query.workspaceId, threadId, to);
      } catch (error) {
        if (alive.current) setError(apiErrorText(error, MOVE_FAILED));
        return false;
      }
      reloadNow();
      return true;
    },
    [alive, clearError, reloadNow, setError],
  );

  const moveSelectedThreads = useCallback(
    async (to: MoveFolder) => {
      const ids = [...selection];
      setSelection(new Set());
      const ws = current.current.query.workspaceId;
      await Promise.allSettled(ids.map((threadId) => postMove(ws, threadId, to)));
      reloadNow();
    },
    [reloadNow, selection],
  );

  /** Resolves true when the star change went through; the row follows the reloaded list. */
  const setThreadStarred = useCallback(
    async (threadId: string, starred: boolean): Promise<boolean> => {
      try {
        await postStar(current.current.query.workspaceId, threadId, starred);
      } catch {
        return false;
      }
      void loadThreads();
      return true;
    },
    [loadThreads],
  );

  const toggleListCollapsed = useCallback(() => {
    setCollapsed(!collapsed);
    writeFlag(STORAGE_KEYS.mailListCollapsed, !collapsed);
  }, [collapsed]);

  /** A folder row: the folder is set and the label cleared. */
  const chooseFolder = useCallback((next: string) => {
    setFolder(next);
    setLabel(null);
  }, []);

  return {
    folder,
    search,
    tab,
    sort,
    category,
    label,
    mailboxFilter,
    collapsed,
    threads,
    visible,
    loading,
    selection,
    counts,
    setSearch,
    setTab,
    setSort,
    setCategory,
    setLabel,
    setMailboxFilter,
    chooseFolder,
    loadThreads,
    loadFolderCounts,
    reloadNow,
    toggleThreadSelected,
    toggleSelectAll,
    moveThread,
    moveSelectedThreads,
    setThreadStarred,
    toggleListCollapsed,
  };
}

export type ThreadList = ReturnType<typeof useThreadList>;
