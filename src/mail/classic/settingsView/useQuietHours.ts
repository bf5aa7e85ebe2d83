// The Mailboxes tab's alerts per mailbox: the quiet-hours editor (one mailbox at a time) and
// mute, which shows at once and is set back when the service refuses it.
import { useCallback, useEffect, useRef, useState } from "react";
import { useAliveRef } from "../../../shared/useAliveRef.ts";
import type { Mailbox } from "../../data/mailRecords.ts";
import { saveQuietHours as postQuietHours, setMailboxMuted as postMuted } from "./mailSettingsApi.ts";
import { localTimeZone, minutesToHHMM, parseHHMM } from "./mailSettingsRules.ts";

/**
 * Keeps one quiet-hours draft as text while the user edits it, and turns it into numbers only when
 * it is saved. Saved values and mute changes reach the mailbox list through the caller's patch
 * function, so this hook holds no mailbox copy of its own. Replies that arrive after unmount
 * change nothing.
 */
export interface QuietEditor {
  mailboxId: string;
  start: string;
  end: string;
}

export type PatchMailbox = (mailboxId: string, patch: Partial<Mailbox>) => void;

export function useQuietHours(workspaceId: string, patchMailbox: PatchMailbox) {
  const alive = useAliveRef();
  const latestPatch = useRef(patchMailbox);
  // Runs after every render, so a save or mute that finishes late calls the newest patch function
  // without the callbacks depending on it.
  useEffect(() => {
    latestPatch.current = patchMailbox;
  });
  const [quietEditor, setQuietEditor] = useState<QuietEditor | null>(null);
  const [quietSaving, setQuietSaving] = useState(false);

  const toggleQuietHoursEditor = useCallback((mailbox: Mailbox) => {
    // Opening another mailbox replaces the draft, and its unsaved times are dropped.
    setQuietEditor((open) =>
      open?.mailboxId === mailbox.id
        ? null
        : { mailboxId: mailbox.id, start: minutesToHHMM(mailbox.quietStart), end: minutesToHHMM(mailbox.quietEnd) },
    );
  }, []);

  const setQuietTimes = useCallback((patch: Partial<Pick<QuietEditor, "start" | "end">>) => {
    setQuietEditor((open) => (open ? { ...open, ...patch } : open));
  }, []);

  const saveQuietHours = useCallback(
    async (mailboxId: string, turnOff = false) => {
      let start: number | null = null;
      let end: number | null = null;
      // Turning off skips the draft and posts null for both times, so it works with the editor
      // closed.
      if (!turnOff) {
        if (!quietEditor || quietEditor.mailboxId !== mailboxId) return;
        start = parseHHMM(quietEditor.start);
        end = parseHHMM(quietEditor.end);
        // Compared with null because 0 is a usable time but falsy.
        if (start === null || end === null) return;
      }
      setQuietSaving(true);
      try {
        const saved = await postQuietHours(workspaceId, mailboxId, { start, end, tz: localTimeZone() });
        if (alive.current) {
          latestPatch.current(mailboxId, saved);
          // Another mailbox's editor may have been opened during the request, and that one must
          // stay open.
          setQuietEditor((open) => (open?.mailboxId === mailboxId ? null : open));
        }
      } catch {
        // The editor stays open with its times.
      }
      if (alive.current) setQuietSaving(false);
    },
    [alive, quietEditor, workspaceId],
  );

  const setMailboxMuted = useCallback(
    async (mailboxId: string, muted: boolean) => {
      latestPatch.current(mailboxId, { muted });
      try {
        await postMuted(workspaceId, mailboxId, muted);
      } catch {
        // The earlier value is not stored: it is taken to be the opposite of the requested one.
        if (alive.current) latestPatch.current(mailboxId, { muted: !muted });
      }
    },
    [alive, workspaceId],
  );

  return { quietEditor, quietSaving, toggleQuietHoursEditor, setQuietTimes, saveQuietHours, setMailboxMuted };
}
