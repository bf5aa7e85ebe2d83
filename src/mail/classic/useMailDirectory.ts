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

  // Each load sets state only once its reply is in, so the mount can start it from an effect.
  const loadMailboxes = useCallback(
    () =>
      listMailboxes(workspaceId).then(
        (loaded) => {
          if (alive.current) setMailboxes(loaded);
        },
        // The list stays as it was; with none the set-up card shows.
        () => undefined,
      ),
    [workspaceId],
  );

  const loadLabels = useCallback(async () => {
    if (!alive.current) return;
    await listLabels(workspaceId).then(
      (loaded) => {
        if (alive.current) setLabels(loaded);
      },
      // The sidebar keeps the labels it has.
      () => undefined,
    );
  }, [workspaceId]);

  // Every mount loads: the shell's scope cancels what an unmount left under way, so the
  // development remount has to send its own.
  useEffect(() => {
    alive.current = true;
    void loadMailboxes();
    void loadLabels();
    getAllowedAttachmentExtensions()
      .then((extensions) => {
        if (alive.current && extensions.length > 0) setAttachmentExtensions(extensions);
      })
      .catch(() => undefined);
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
