// The open conversation: its connection, and the chat host's requests that act on it (earlier
// pages, search, export, uploads, attachment bytes). State that belongs to one run of the
// socket routine is stored with that run's number and read as empty once another run began.
import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { saveBytes } from "../shared/saveFile.ts";
import { AttachmentCache, attachmentKind, isInlineAttachment } from "./attachmentCache.ts";
import { readAudioDuration } from "./audioDuration.ts";
import { ChatConnection } from "./ChatConnection.ts";
import { requestConversationToken } from "./chatApi.ts";
import {
  exportFileName,
  fetchAttachmentBytes,
  fetchEarlierMessages,
  fetchExport,
  searchMessages,
  uploadAttachment,
} from "./chatHost.ts";
import type { ChatAttachment, ChatConversation, ChatMessage } from "./chatRecords.ts";
import { createBrowserSocket } from "./chatSocket.ts";
import { MAX_PENDING_ATTACHMENTS } from "./chatTiming.ts";
import { chatSocketUrl } from "./chatUrls.ts";
import { systemClock } from "./clock.ts";
import { errorMessageText } from "../core/apiErrorText.ts";

export const TEXT_EARLIER_FAILED = "Could not load earlier messages.";
export const TEXT_SEARCH_FAILED = "Search failed. Try again.";
export const TEXT_EXPORT_FAILED = "Could not export this conversation.";
export const TEXT_DOWNLOAD_FAILED = "Could not download that file.";
export const TEXT_VOICE_REFUSED = "Voice upload failed";
export const TEXT_VOICE_FAILED = "Could not send the voice message.";
export const VOICE_FILE_NAME = "voice-message.webm";

/**
 * A value tagged with the run it was set in, so a reader can tell whether it is still current.
 */
interface OfRun<T> {
  run: number;
  value: T;
}

/**
 * forRun defaults to the run of the render that made the setter. Code that resumes after an await
 * passes its run explicitly.
 */
type RunUpdate<T> = (change: T | ((current: T) => T), forRun?: number) => void;

/**
 * State that empties itself when the run changes, without an effect. With [a] held for run 4, a
 * render in run 5 reads `empty`, and a functional update for run 5 starts from `empty` instead of
 * [a]. T must not be a function type, because a function passed to the setter is called as an
 * updater.
 */
function useRunState<T>(run: number, empty: T): [T, RunUpdate<T>] {
  // The starting tag has no effect on what is read: the value stored beside it is `empty` too.
  const [held, setHeld] = useState<OfRun<T>>({ run: -1, value: empty });
  const set = useCallback<RunUpdate<T>>(
    (change, forRun = run) =>
      setHeld((current) => {
        // An update for an older run would replace the value held for the current one, which would
        // then read as empty. Async callers therefore compare their run with the connection's
        // snapshot before they set anything.
        const base = current.run === forRun ? current.value : empty;
        return {
          run: forRun,
          value: typeof change === "function" ? (change as (value: T) => T)(base) : change,
        };
      }),
    [run, empty],
  );
  return [held.run === run ? held.value : empty, set];
}

/**
 * Gives every empty message list the same identity, so consumers that compare by reference see no
 * change between renders.
 */
const NO_MESSAGES: readonly ChatMessage[] = [];
/**
 * Shared because useRunState lists `empty` as a dependency of its setter: a fresh array at each
 * render would give setPending, and every callback built on it, a new identity each time.
 */
const NO_ATTACHMENTS: ChatAttachment[] = [];

export function useConversation(ws: string, sessionUserId: string) {
  // The state initializer runs once per mount, so the connection keeps the ws and sessionUserId of
  // the first render; later values of these arguments don't reach it.
  const [connection] = useState(
    () =>
      new ChatConnection({
        sessionUserId,
        requestToken: (conversation) => requestConversationToken(ws, conversation),
        socketUrl: chatSocketUrl,
        createSocket: createBrowserSocket,
        clock: systemClock,
      }),
  );
  // subscribe and getSnapshot are passed without their object, so they must work detached from it.
  // getSnapshot must also return the same reference until something changes, or React would keep
  // rendering.
  const snapshot = useSyncExternalStore(connection.subscribe, connection.getSnapshot);
  // The screen is keyed by its workspace, so unmount is the one end: the socket closes with
  // "unmount" and every timer stops.
  useEffect(() => () => connection.close(), [connection]);

  const [cache] = useState(
    () =>
      new AttachmentCache({
        // The token is read when the bytes are requested, not when the cache is built, so a token
        // renewed since then is picked up. Without one the fetch resolves to null instead of
        // failing.
        fetchBytes: (attachment) => {
          const token = connection.conversationToken;
          return token ? fetchAttachmentBytes(attachment.id, token) : Promise.resolve(null);
        },
        createObjectURL: (blob) => URL.createObjectURL(blob),
        revokeObjectURL: (url) => URL.revokeObjectURL(url),
      }),
  );
  useEffect(() => () => cache.dispose(), [cache]);
  const attachmentUrls = useSyncExternalStore(cache.subscribe, cache.getSnapshot);
  const [audioDurations, setAudioDurations] = useState<ReadonlyMap<string, number>>(new Map());

  const { run, conversationId, messages } = snapshot;
  const [searchResults, setSearchResults] = useRunState<ChatMessage[] | null>(run, null);
  const [searchOpen, setSearchOpen] = useRunState(run, false);
  // One query for the screen: it outlives the bar and the opening of another conversation.
  const [searchQuery, setSearchQuery] = useState("");
  const [pending, setPending] = useRunState<ChatAttachment[]>(run, NO_ATTACHMENTS);
  const [uploading, setUploading] = useState(false);

  // Asks for the page before the first loaded message, using its seq as the bound, which relies on
  // messages being in ascending order. The run captured here goes along with the page to
  // mergePage, and a failure is shown only while that run is still current.
  const loadEarlierMessages = useCallback(async () => {
    const token = connection.conversationToken;
    const first = messages[0];
    if (!conversationId || !token || !first) return;
    try {
      const page = await fetchEarlierMessages(conversationId, token, first.seq);
      connection.mergePage(run, page.messages, page.hasMore);
    } catch {
      if (connection.getSnapshot().run === run) connection.setError(TEXT_EARLIER_FAILED);
    }
  }, [connection, conversationId, messages, run]);

  const searchConversation = useCallback(
    async (query: string) => {
      const token = connection.conversationToken;
      if (!conversationId || !token) return;
      const trimmed = query.trim();
      if (!trimmed) {
        // Null means that no search is in effect, as distinct from an empty array, which means a
        // search found nothing. A blank query clears the results without a request.
        setSearchResults(null);
        return;
      }
      try {
        const found = await searchMessages(conversationId, token, trimmed);
        // The socket may have begun another run during the await; results of the old one are
        // dropped.
        if (connection.getSnapshot().run === run) setSearchResults(found, run);
      } catch {
        if (connection.getSnapshot().run === run) connection.setError(TEXT_SEARCH_FAILED);
      }
    },
    [connection, conversationId, run, setSearchResults],
  );

  // Clears the results on opening as well as on closing, while the query text stays, so a reopened
  // bar shows the last query without old hits.
  const toggleSearch = useCallback(() => {
    setSearchOpen((open) => !open);
    setSearchResults(null);
  }, [setSearchOpen, setSearchResults]);

  // The id comes from the argument but the token from the connection, so the argument is expected
  // to be the open conversation.
  const exportConversation = useCallback(
    async (conversation: ChatConversation) => {
      const token = connection.conversationToken;
      if (!token) return;
      try {
        saveBytes(await fetchExport(conversation.id, token), exportFileName(conversation.name));
      } catch {
        connection.setError(TEXT_EXPORT_FAILED);
      }
    },
    [connection],
  );

  const uploadChatAttachment = useCallback(
    async (file: File) => {
      const token = connection.conversationToken;
      if (!conversationId || !token) return;
      setUploading(true);
      connection.setError("");
      try {
        const attachment = await uploadAttachment(conversationId, token, file);
        if (connection.getSnapshot().run === run) {
          // The functional form keeps attachments added by other uploads during the await. slice
          // keeps the earliest ones, so when the limit is already reached it is the new attachment
          // that is left out.
          setPending((current) => [...current, attachment].slice(0, MAX_PENDING_ATTACHMENTS), run);
        }
      } catch (error) {
        if (connection.getSnapshot().run === run) {
          connection.setError(errorMessageText(error, "Upload failed"));
        }
      } finally {
        // The flag isn't tied to a run, so it has to be cleared even when the result was dropped;
        // otherwise the next conversation would still show an upload in progress.
        setUploading(false);
      }
    },
    [connection, conversationId, run, setPending],
  );

  /** Uploads a recorded clip and sends it alone, while its conversation is still the open one. */
  const sendVoiceMessage = useCallback(
    async (clip: Blob) => {
      const token = connection.conversationToken;
      if (!conversationId || !token) return;
      setUploading(true);
      connection.setError("");
      try {
        // A Blob has no file name, so the clip is wrapped in a File. A clip with an empty type is
        // labelled "audio/webm", in line with the name's extension.
        const file = new File([clip], VOICE_FILE_NAME, { type: clip.type || "audio/webm" });
        const attachment = await uploadAttachment(conversationId, token, file, TEXT_VOICE_REFUSED);
        const now = connection.getSnapshot();
        if (now.run === run && now.conversationId === conversationId) {
          // The attachment goes straight into a message and never enters the pending list, so the
          // typed draft and its waiting files are untouched.
          connection.sendMessage({ text: "", mentions: [], attachments: [attachment.id] });
        }
      } catch (error) {
        if (connection.getSnapshot().run === run) {
          connection.setError(errorMessageText(error, TEXT_VOICE_FAILED));
        }
      } finally {
        setUploading(false);
      }
    },
    [connection, conversationId, run],
  );

  const removePendingAttachment = useCallback(
    (id: string) => setPending((current) => current.filter((attachment) => attachment.id !== id)),
    [setPending],
  );

  const downloadChatAttachment = useCallback(
    async (attachment: ChatAttachment) => {
      const token = connection.conversationToken;
      if (!token) return;
      try {
        saveBytes(await fetchAttachmentBytes(attachment.id, token), attachment.name);
      } catch {
        connection.setError(TEXT_DOWNLOAD_FAILED);
      }
    },
    [connection],
  );

  const fetchAttachmentUrl = useCallback(
    (attachment: ChatAttachment) => cache.fetchUrl(attachment),
    [cache],
  );

  // Images and voice notes are fetched ahead; a voice note's length is read from its metadata.
  useEffect(() => {
    let live = true;
    for (const message of messages) {
      for (const attachment of message.attachments) {
        // The effect runs again at each change of messages; attachments whose id is already in the
        // cache's snapshot are skipped, so a new message doesn't fetch the older files again.
        if (!isInlineAttachment(attachment) || cache.getSnapshot().has(attachment.id)) continue;
        void cache.fetchUrl(attachment).then(async (url) => {
          // Images are done once their URL is cached; only audio goes on to have its length read.
          if (!url || attachmentKind(attachment.mime) !== "audio") return;
          const seconds = await readAudioDuration(url);
          if (live && seconds !== null) {
            // Copies the map because React compares state by reference: changing the existing map
            // in place would cause no render.
            setAudioDurations((current) => new Map(current).set(attachment.id, seconds));
          }
        });
      }
    }
    return () => {
      live = false;
    };
  }, [messages, cache]);

  const clearPending = useCallback(() => setPending(NO_ATTACHMENTS), [setPending]);

  return {
    connection,
    snapshot,
    messages: messages.length ? messages : NO_MESSAGES,
    searchOpen,
    searchQuery,
    setSearchQuery,
    searchResults,
    toggleSearch,
    pendingAttachments: pending,
    uploading,
    attachmentUrls,
    audioDurations,
    loadEarlierMessages,
    searchConversation,
    exportConversation,
    uploadChatAttachment,
    sendVoiceMessage,
    removePendingAttachment,
    clearPending,
    downloadChatAttachment,
    fetchAttachmentUrl,
  };
}

export type ConversationState = ReturnType<typeof useConversation>;
