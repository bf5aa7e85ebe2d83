// The classic compose's entry points, as the frame, the list and the reading pane call them.
// The compose dialog itself is not built yet: this hook only records what was asked for, and
// the compose slot of the frame shows nothing. Its replacement keeps these entry points.
import { useCallback, useState } from "react";
import type { MailMessage, MailThread, Mailbox } from "./mailRecords.ts";

export type ComposeRequest =
  | { kind: "new" }
  | { kind: "draft"; draft: MailMessage }
  | { kind: "reply"; thread: MailThread; message: MailMessage; text: string };

export function useClassicCompose() {
  const [request, setRequest] = useState<ComposeRequest | null>(null);
  const [fromMailboxId, setFromMailboxId] = useState<string | null>(null);

  const openNew = useCallback(() => setRequest({ kind: "new" }), []);
  /** The first message of a thread opened from the Drafts list. */
  const openDraft = useCallback((draft: MailMessage) => setRequest({ kind: "draft", draft }), []);
  const openReply = useCallback(
    (thread: MailThread, message: MailMessage, text = "") => setRequest({ kind: "reply", thread, message, text }),
    [],
  );
  /** The first mailbox becomes the From mailbox while none is chosen. */
  const adoptMailboxes = useCallback((mailboxes: readonly Mailbox[]) => {
    const first = mailboxes[0];
    if (first) setFromMailboxId((chosen) => chosen ?? first.id);
  }, []);

  return { request, fromMailboxId, openNew, openDraft, openReply, adoptMailboxes };
}

export type ClassicCompose = ReturnType<typeof useClassicCompose>;
