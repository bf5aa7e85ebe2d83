// The conversation list's state and effects: the load, the presence heartbeat and the
// summaries poll. Replies that arrive after unmount (or after a change of workspace) are dropped.
import { useCallback, useEffect, useReducer, useRef } from "react";
import { isRequestCancelled } from "../core/api.ts";
import { fetchOnlineUsers, fetchSummaries, listConversations, sendHeartbeat } from "./chatApi.ts";
import type { ChatConversation } from "./chatRecords.ts";
import { INITIAL_CHAT_LIST, chatListReducer } from "./chatListReducer.ts";
import { PRESENCE_INTERVAL_MS, SUMMARY_INTERVAL_MS } from "./chatTiming.ts";

export const TEXT_LOAD_FAILED = "Could not load your chats. Check your connection and retry.";

function pageVisible(): boolean {
  return typeof document === "undefined" || document.visibilityState !== "hidden";
}

export function useChatList(ws: string, onError: (text: string) => void) {
  const [state, dispatch] = useReducer(chatListReducer, INITIAL_CHAT_LIST);
  // The workspace whose replies may still land; null after unmount.
  const liveWs = useRef<string | null>(null);
  const conversations = useRef<readonly ChatConversation[]>(state.conversations);
  useEffect(() => {
    conversations.current = state.conversations;
  });
  const errorRef = useRef(onError);
  useEffect(() => {
    errorRef.current = onError;
  });

  const requestSummaries = useCallback(async (forWs: string) => {
    const ids = conversations.current.map((item) => item.id);
    if (ids.length === 0) return;
    try {
      const summaries = await fetchSummaries(forWs, ids);
      if (liveWs.current === forWs) dispatch({ type: "summaries", summaries });
    } catch {
      // A failed poll keeps the previous summaries.
    }
  }, []);

  const loadConversations = useCallback(async () => {
    const forWs = ws;
    try {
      const list = await listConversations(forWs);
      if (liveWs.current !== forWs) return;
      conversations.current = list;
      dispatch({ type: "loaded", conversations: list });
      if (list.length > 0) void requestSummaries(forWs);
    } catch (error) {
      // A load cancelled with its mount (the development remount, a change of shell) failed nothing.
      if (liveWs.current !== forWs || isRequestCancelled(error)) return;
      dispatch({ type: "loadFailed" });
      errorRef.current(TEXT_LOAD_FAILED);
    }
  }, [ws, requestSummaries]);

  useEffect(() => {
    liveWs.current = ws;
    dispatch({ type: "reset" });
    void loadConversations();
    const pollPresence = async () => {
      try {
        await sendHeartbeat(ws);
      } catch {
        // The presence request goes out whatever the heartbeat's outcome.
      }
      try {
        const online = await fetchOnlineUsers(ws);
        if (liveWs.current === ws) dispatch({ type: "online", userIds: online });
      } catch {
        // The previous online set stays.
      }
    };
    void pollPresence();
    const presenceTimer = setInterval(() => void pollPresence(), PRESENCE_INTERVAL_MS);
    return () => {
      liveWs.current = null;
      clearInterval(presenceTimer);
    };
  }, [ws, loadConversations]);

  const listShown = state.selectedId === null;
  useEffect(() => {
    if (!listShown) return;
    const timer = setInterval(() => {
      if (pageVisible()) void requestSummaries(ws);
    }, SUMMARY_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [ws, listShown, requestSummaries]);

  return { state, dispatch, loadConversations };
}
