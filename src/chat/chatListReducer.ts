// The list side of the chat screen: conversations, summaries, who is online, the selection.
import type { ChatConversation, ChatSummaries } from "./chatRecords.ts";

/**
 * summaries is keyed by conversation id, and selectedId is null while no conversation is open.
 */
export interface ChatListState {
  conversations: readonly ChatConversation[];
  summaries: ChatSummaries;
  online: ReadonlySet<string>;
  selectedId: string | null;
  firstLoad: boolean;
}

export const INITIAL_CHAT_LIST: ChatListState = {
  conversations: [],
  summaries: {},
  online: new Set(),
  selectedId: null,
  firstLoad: true,
};

export type ChatListAction =
  | { type: "loaded"; conversations: ChatConversation[] }
  | { type: "loadFailed" }
  | { type: "summaries"; summaries: ChatSummaries }
  | { type: "online"; userIds: string[] }
  | { type: "select"; id: string }
  | { type: "deselect" }
  | { type: "append"; conversation: ChatConversation }
  | { type: "flag"; id: string; flag: "pinned" | "muted"; value: boolean }
  | { type: "reset" };

export function chatListReducer(state: ChatListState, action: ChatListAction): ChatListState {
  switch (action.type) {
    case "loaded":
      return { ...state, conversations: action.conversations, firstLoad: false };
    // A failed load only ends the first-load state; conversations from an earlier load stay.
    case "loadFailed":
      return { ...state, firstLoad: false };
    case "summaries":
      return { ...state, summaries: action.summaries };
    case "online":
      // The list replaces the whole set, so a user missing from it goes offline and a repeated id
      // counts once.
      return { ...state, online: new Set(action.userIds) };
    case "select": {
      // Opening reads everything: the unread count goes at once, the rest waits for the next poll.
      const lastMessage = state.summaries[action.id]?.lastMessage ?? null;
      // The entry is rebuilt from two fields, so lastSeq, partnerReadSeq and typing are absent
      // until a "summaries" action brings them. An id without a summary gets one with lastMessage
      // null.
      return {
        ...state,
        selectedId: action.id,
        summaries: { ...state.summaries, [action.id]: { lastMessage, unread: 0 } },
      };
    }
    case "deselect":
      return { ...state, selectedId: null };
    case "append":
      // A known id returns the same state object, so appending twice neither duplicates the
      // conversation nor overwrites its record.
      if (state.conversations.some((item) => item.id === action.conversation.id)) return state;
      return { ...state, conversations: [...state.conversations, action.conversation] };
    // Only the matching conversation gets a new object; an unknown id changes no record.
    case "flag":
      return {
        ...state,
        conversations: state.conversations.map((item) =>
          item.id === action.id ? { ...item, [action.flag]: action.value } : item,
        ),
      };
    case "reset":
      return INITIAL_CHAT_LIST;
  }
}
