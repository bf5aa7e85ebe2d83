// The quick reply field's text and its one-at-a-time send. The text lives with the screen, so
// it survives closing the thread sheet and opening another thread.
import { useCallback, useRef, useState } from "react";
import { apiErrorText } from "../../core/apiErrorText.ts";

export const QUICK_REPLY_FAILED = "Failed to send quick reply.";

type SendQuickReply = (text: string, to: string, onSent: () => void) => Promise<void>;

export function useQuickReply(send: SendQuickReply) {
  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);
  const running = useRef(false);

  /** Sends the text to `to`; nothing while the recipient is not known yet. */
  const submit = useCallback(
    async (to: string | null) => {
      if (text.trim() === "" || to === null || running.current) return;
      running.current = true;
      setSending(true);
      const sent = text;
      try {
        // The field is read-only while sending; should it still have changed, the new text stays.
        await send(sent, to, () => setText((current) => (current === sent ? "" : current)));
      } catch (error) {
        // The send was refused: the text stays in the field for another try.
        window.alert(apiErrorText(error, QUICK_REPLY_FAILED));
      } finally {
        running.current = false;
        setSending(false);
      }
    },
    [send, text],
  );

  return { text, setText, sending, submit };
}
