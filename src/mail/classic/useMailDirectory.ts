// What the classic client loads once at mount and keeps: the workspace's mailboxes and labels
// and the allowed attachment types. Every load ignores its failure and keeps what it had.
import { useCallback, useEffect, useRef, useState } from "react";
import { getAllowedAttachmentExtensions, listLabels, listMailboxes } from "../data/mailApi.ts";
import { DEFAULT_ATTACHMENT_EXTENSIONS, type MailLabel, type Mailbox } from "../data/mailRecords.ts";

export function useMailDirectory(workspaceId: string) {
  const [mailboxes, setMailboxes] = useState<Mailbox[]>([]);
  const [labels, setLabels] = useState<MailLabel[]>([]);
  const [attachmentExtensions, setAttachmentExtensions] = useState<readonly string[]>(
    DEFAULT_ATTACHMENT_EXTENSIONS,
  );
  const alive = useRef(true);
  const started = useRef(false);

  const loadMailboxes = useCallback(async () => {
    try {
      const loaded = await listMailboxes(workspaceId);
      if (alive.current) setMailboxes(loaded);
    } catch {
      // The list stays as it was; with none the set-up card shows.
    }
  }, [workspaceId]);

  const loadLabels = useCallback(async () => {
    if (!alive.current) return;
    try {
      const loaded = await listLabels(workspaceId);
      if (alive.current) setLabels(loaded);
    } catch {
      // The sidebar keeps the labels it has.
    }
  }, [workspaceId]);

  // Once per instance: a development remount keeps the loads already under way.
  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      void loadMailboxes();
      void loadLabels();
      getAllowedAttachmentExtensions()
        .then((extensions) => {
          if (alive.current && extensions.length > 0) setAttachmentExtensions(extensions);
        })
        .catch(() => undefined);
    }
    return () => {
      alive.current = false;
    };
  }, [loadMailboxes, loadLabels]);

  /** Changes one mailbox in place (mute and quiet hours), without a reload. */
  const patchMailbox = useCallback((mailboxId: string, patch: Partial<Mailbox>) => {
    setMailboxes((boxes) => boxes.map((box) => (box.id === mailboxId ? { ...box, ...patch } : box)));
  }, []);

  return { mailboxes, labels, attachmentExtensions, loadMailboxes, loadLabels, patchMailbox };
}

export type MailDirectory = ReturnType<typeof useMailDirectory>;
