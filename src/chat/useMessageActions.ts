// What the bubbles do: reactions, the quick picker, the edit box, deletion, replies and voice
// playback. Nothing changes locally; the server's "message-updated" frame brings the change.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { BubbleActions } from "./ChatMessageBubble.tsx";
import type { ChatConnection } from "./ChatConnection.ts";
import type { ChatAttachment, ChatMessage } from "./chatRecords.ts";

export const TEXT_DELETE_CONFIRM = "Delete this message for everyone?";
export const TEXT_PLAY_FAILED = "Could not play that voice message.";

interface MessageActionsOptions {
  connection: ChatConnection;
  /** The run of the socket routine; the edit box belongs to one run. */
  run: number;
  fetchAttachmentUrl(attachment: ChatAttachment): Promise<string | null>;
  downloadAttachment(attachment: ChatAttachment): Promise<void>;
  onReply(message: ChatMessage): void;
  confirm?(question: string): boolean;
  createPlayer?(url: string): { play(): Promise<void> };
}

const browserConfirm = (question: string) => window.confirm(question);
const browserPlayer = (url: string) => new Audio(url);

export function useMessageActions(options: MessageActionsOptions) {
  const { connection, run, fetchAttachmentUrl, downloadAttachment, onReply } = options;
  const confirm = options.confirm ?? browserConfirm;
  const createPlayer = options.createPlayer ?? browserPlayer;
  const [pickerTarget, setPickerTarget] = useState<string | null>(null);
  // The edited message is stored together with the run it was opened in, so a new run closes the
  // box without an effect to reset it. An edit opened in run 3 yields its id while run is 3 and
  // null once run is 4.
  const [edit, setEdit] = useState<{ run: number; id: string } | null>(null);
  const [editText, setEditText] = useState("");
  const editTarget = edit && edit.run === run ? edit.id : null;
  // The handlers read the latest values through refs, so the bubbles keep one actions object.
  const latest = useRef({ editTarget, editText, run, confirm, createPlayer });
  // With no dependency list this runs after every commit, before the browser paints, so a click
  // handler reads the text and run that are on screen. Listing those values as callback
  // dependencies instead would rebuild the actions object on every keystroke.
  useLayoutEffect(() => {
    latest.current = { editTarget, editText, run, confirm, createPlayer };
  });

  const sendReaction = useCallback(
    (id: string, emoji: string) => void connection.send({ type: "react", id, emoji }),
    [connection],
  );

  const saveMessageEdit = useCallback(() => {
    const { editTarget: id, editText: text } = latest.current;
    const trimmed = text.trim();
    // Without an edit target, with only whitespace, or while the connection is not open, nothing
    // is sent and the box keeps its text.
    if (!id || !trimmed || connection.getSnapshot().status !== "open") return;
    // The box is cleared only after send reports success; a refused send leaves the typed text in
    // place for another try.
    if (!connection.send({ type: "edit", id, text: trimmed })) return;
    setEdit(null);
    setEditText("");
  }, [connection]);

  const deleteMessage = useCallback(
    (message: ChatMessage) => {
      // The status is checked before the question, so nobody is asked to confirm a deletion that
      // could not be sent.
      if (connection.getSnapshot().status !== "open") return;
      if (latest.current.confirm(TEXT_DELETE_CONFIRM))
        connection.send({ type: "delete", id: message.id });
    },
    [connection],
  );

  const playVoice = useCallback(
    async (attachment: ChatAttachment) => {
      const url = await fetchAttachmentUrl(attachment);
      // Without a URL there is nothing to play, and this path sets no error text.
      if (!url) return;
      try {
        // Creating the player inside the try and awaiting play sends both a constructor error and
        // a rejected play to the same message.
        await latest.current.createPlayer(url).play();
      } catch {
        connection.setError(TEXT_PLAY_FAILED);
      }
    },
    [connection, fetchAttachmentUrl],
  );

  const actions = useMemo<BubbleActions>(
    () => ({
      onFetchAttachment: (attachment) => void fetchAttachmentUrl(attachment),
      onDownloadAttachment: (attachment) => void downloadAttachment(attachment),
      onPlayVoice: (attachment) => void playVoice(attachment),
      onReact: sendReaction,
      // The updater form compares with the current target: the same id closes the picker, another
      // id moves it there.
      onTogglePicker: (id) => setPickerTarget((current) => (current === id ? null : id)),
      onReply,
      onEdit: (message) => {
        setEdit({ run: latest.current.run, id: message.id });
        setEditText(message.text);
      },
      onDelete: deleteMessage,
      onEditTextChange: setEditText,
      onSaveEdit: saveMessageEdit,
      // The old text may stay behind, because onEdit overwrites it before the box opens again.
      onCancelEdit: () => setEdit(null),
    }),
    [
      deleteMessage,
      downloadAttachment,
      fetchAttachmentUrl,
      onReply,
      playVoice,
      saveMessageEdit,
      sendReaction,
    ],
  );

  return {
    actions,
    pickerTarget,
    editTarget,
    editText,
    sendReaction,
    saveMessageEdit,
    deleteMessage,
  };
}
