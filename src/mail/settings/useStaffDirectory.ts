// State of the staff directory: the directory, its load, and the four dialogs. Dialog inputs
// outlive their dialog; a new mailbox password lives only here and goes with the pane.
import { useCallback, useEffect, useRef, useState } from "react";
import {
  assignMailboxMember,
  createStaffMailbox,
  deleteStaffMailbox,
  loadMailDirectory,
  QUOTA_OPTIONS,
  removeMailboxMember,
  resetStaffMailboxPassword,
  setMailboxStatus,
  type DirectoryMailbox,
  type MailboxRole,
  type MailDirectory,
  type QuotaChoice,
} from "./staffDirectory.ts";
import { apiErrorText } from "../../core/apiErrorText.ts";

/**
 * How long the success message stays before the reset dialog closes by itself.
 */
export const RESET_CLOSE_MS = 1_500;
export const MIN_PASSWORD = 8;

/**
 * Inputs as the dialog holds them: `quota` is the option's key and becomes bytes on submit, and
 * `fullName` is sent as the display name.
 */
export interface AddForm {
  domain: string;
  localPart: string;
  fullName: string;
  password: string;
  quota: QuotaChoice;
  role: MailboxRole;
}

/**
 * `load` is the single way the directory is refreshed, and the mailbox actions call it after their
 * request succeeds. The optional `onRefresh` runs after a creation or a deletion, the two that
 * change which mailboxes exist.
 */
export function useStaffDirectory(ws: string, canManage: boolean, onRefresh?: () => void) {
  const [directory, setDirectory] = useState<MailDirectory | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);

  const [addOpen, setAddOpen] = useState(false);
  const [addForm, setAddForm] = useState<AddForm>({ domain: "", localPart: "", fullName: "", password: "", quota: "1", role: "manager" });
  const [addBusy, setAddBusy] = useState(false);
  const [addError, setAddError] = useState<string | null>(null);

  // The reset, access and delete dialogs each hold the mailbox they are open for, with null
  // meaning closed. The add dialog has a separate flag, as it has no mailbox yet.
  const [resetFor, setResetFor] = useState<DirectoryMailbox | null>(null);
  const [newPassword, setNewPassword] = useState("");
  const [resetBusy, setResetBusy] = useState(false);
  const [resetError, setResetError] = useState<string | null>(null);
  const [resetDone, setResetDone] = useState<string | null>(null);
  // Kept in a ref, so replacing or cancelling the timer causes no render.
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const [accessFor, setAccessFor] = useState<DirectoryMailbox | null>(null);
  const [teammate, setTeammate] = useState("");
  const [assignRole, setAssignRole] = useState<MailboxRole>("responder");
  const [accessBusy, setAccessBusy] = useState(false);

  const [deleteFor, setDeleteFor] = useState<DirectoryMailbox | null>(null);

  // Cancels a pending close when the pane goes, so the timer does not fire after it.
  useEffect(() => () => {
    if (resetTimer.current) clearTimeout(resetTimer.current);
  }, []);

  /** Loads the directory; resolves with what it holds afterwards, for dialogs that follow it. */
  const load = useCallback(async (): Promise<MailDirectory | null> => {
    setLoading(true);
    setLoadError(null);
    try {
      const loaded = await loadMailDirectory(ws);
      setDirectory(loaded);
      // Preselects the first domain only while none is chosen, so a later refresh does not undo
      // the user's choice.
      if (loaded.domains.length > 0) setAddForm((form) => (form.domain ? form : { ...form, domain: loaded.domains[0] }));
      return loaded;
    } catch (failure) {
      setLoadError(apiErrorText(failure, "Failed to load mail directory"));
      // A failure resolves with null instead of rejecting. The actions that await this call
      // therefore do not report a failed refresh as their own failure; it shows in `loadError`,
      // and the old directory stays.
      return null;
    } finally {
      setLoading(false);
    }
  }, [ws]);

  useEffect(() => {
    // Nothing is sent for someone who may not manage the workspace.
    if (canManage) void Promise.resolve().then(load);
  }, [canManage, load]);

  // The access dialog holds its own mailbox object, so a refreshed directory alone would leave its
  // member list out of date. A failed load or a missing id keeps the object shown.
  const followInDialog = (loaded: MailDirectory | null, id: string) => {
    const fresh = loaded?.mailboxes.find((box) => box.id === id);
    if (fresh) setAccessFor(fresh);
  };

  // Needs a domain and a nonblank local part. The password is passed on untrimmed, and a blank one
  // is left out by createStaffMailbox.
  const create = async () => {
    const localPart = addForm.localPart.trim();
    if (!addForm.domain || !localPart) return;
    setAddBusy(true);
    setAddError(null);
    try {
      // The quota key is turned into bytes here: "2" gives 2,147,483,648. The lookup cannot miss,
      // since QuotaChoice is derived from the same options.
      await createStaffMailbox(ws, {
        domain: addForm.domain,
        localPart,
        displayName: addForm.fullName.trim(),
        password: addForm.password,
        quotaBytes: QUOTA_OPTIONS.find((option) => option.value === addForm.quota)!.bytes,
        mailboxRole: addForm.role,
      });
      setAddOpen(false);
      // Clears what belongs to one mailbox, the password among it, and keeps domain, quota and
      // role for the next.
      setAddForm((form) => ({ ...form, localPart: "", fullName: "", password: "" }));
      // Awaited before `onRefresh`, so the directory has been refreshed, or has failed to, when
      // the parent is told. The add dialog counts as busy until then.
      await load();
      onRefresh?.();
    } catch (failure) {
      setAddError(apiErrorText(failure, "Failed to create mailbox"));
    } finally {
      setAddBusy(false);
    }
  };

  const resetPassword = async () => {
    // Fixes the mailbox for the whole request, so the success message names the one that was
    // changed even if the dialog's state moves on.
    const box = resetFor;
    // Blank means only spaces here; any other password is sent as typed, including spaces at its
    // ends.
    if (!box || !newPassword.trim()) return;
    setResetBusy(true);
    setResetError(null);
    setResetDone(null);
    try {
      await resetStaffMailboxPassword(ws, box.id, newPassword);
      setResetDone(`Password updated successfully for ${box.fullAddress}`);
      setNewPassword("");
      // Without this a timer from an earlier reset could close the dialog before the newer message
      // had its full time.
      if (resetTimer.current) clearTimeout(resetTimer.current);
      resetTimer.current = setTimeout(() => {
        // The timer has fired, so the ref is emptied to show that nothing is pending.
        resetTimer.current = null;
        setResetFor(null);
        setResetDone(null);
      }, RESET_CLOSE_MS);
      // Runs in the background, so the busy flag drops without waiting for the refresh.
      void load();
    } catch (failure) {
      setResetError(apiErrorText(failure, "Failed to update password"));
    } finally {
      setResetBusy(false);
    }
  };

  const toggleSuspension = async (box: DirectoryMailbox) => {
    try {
      // Sends the opposite of the state in the given row: a suspended mailbox becomes "active",
      // any other "suspended".
      await setMailboxStatus(ws, box.id, box.isSuspended ? "active" : "suspended");
      void load();
    } catch (failure) {
      window.alert(apiErrorText(failure, "Failed to change status"));
    }
  };

  // Only the deletion request is guarded, because a failed refresh is handled inside `load`.
  const remove = async () => {
    const box = deleteFor;
    if (!box) return;
    try {
      await deleteStaffMailbox(ws, box.id);
    } catch (failure) {
      window.alert(apiErrorText(failure, "Failed to delete mailbox"));
      // Leaves the dialog open after the alert, so the user can retry or cancel.
      return;
    }
    setDeleteFor(null);
    await load();
    onRefresh?.();
  };

  // Needs an open dialog and a chosen teammate, whose value is sent as the user id.
  const assign = async () => {
    const box = accessFor;
    if (!box || !teammate) return;
    setAccessBusy(true);
    try {
      await assignMailboxMember(ws, box.id, teammate, assignRole);
      // Clears the choice once the teammate is assigned; the role stays for the next one.
      setTeammate("");
      // The dialog stays busy until the directory is back, then shows the refreshed members of the
      // same mailbox.
      followInDialog(await load(), box.id);
    } catch (failure) {
      window.alert(apiErrorText(failure, "Failed to assign member"));
    } finally {
      setAccessBusy(false);
    }
  };

  // Shares the busy flag with `assign`, so the dialog shows one state for both. The member's entry
  // id is sent, not the user id.
  const removeMember = async (memberId: string) => {
    const box = accessFor;
    if (!box) return;
    setAccessBusy(true);
    try {
      await removeMailboxMember(ws, box.id, memberId);
      followInDialog(await load(), box.id);
    } catch (failure) {
      window.alert(apiErrorText(failure, "Failed to remove member"));
    } finally {
      setAccessBusy(false);
    }
  };

  // Groups state and actions by dialog. Passing null to an `open` setter closes that dialog, and
  // `add.edit` merges the given fields into the latest form.
  return {
    directory,
    loading,
    loadError,
    add: { open: addOpen, form: addForm, busy: addBusy, error: addError, setOpen: setAddOpen, edit: (fields: Partial<AddForm>) => setAddForm((form) => ({ ...form, ...fields })), submit: create },
    reset: { mailbox: resetFor, password: newPassword, busy: resetBusy, error: resetError, done: resetDone, open: setResetFor, setPassword: setNewPassword, submit: resetPassword },
    access: { mailbox: accessFor, teammate, role: assignRole, busy: accessBusy, open: setAccessFor, setTeammate, setRole: setAssignRole, assign, removeMember },
    deletion: { mailbox: deleteFor, open: setDeleteFor, confirm: remove },
    toggleSuspension,
  };
}

export type StaffDirectoryState = ReturnType<typeof useStaffDirectory>;
