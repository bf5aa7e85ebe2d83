// The quick reply field's text and its one-at-a-time send. The text lives with the screen, so
// it survives closing the thread sheet and opening another thread.
import { useCallback, useRef, useState } from "react";
import { ApiError } from "../core/api.ts";

export const QUICK_REPLY_FAILED = "Failed to send quick reply.";

type SendQuickReply = (text: string, onSent: () => void) => Promise<void>;

export function useQuickReply(send: SendQuickReply) {
  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);
  const running = useRef(false);

  const submit = useCallback(async () => {
    if (text.trim() === "" || running.current) return;
    running.current = true;
    setSending(true);
    try {
      await send(text, () => setText(""));
    } catch (error) {
      // The send was refused: the text stays in the field for another try.
      window.alert(error instanceof ApiError ? error.message : QUICK_REPLY_FAILED);
    } finally {
      running.current = false;
      setSending(false);
    }
  }, [send, text]);

  return { text, setText, sending, submit };
}
