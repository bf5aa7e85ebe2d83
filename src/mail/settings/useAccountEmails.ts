// The address side of the security pane: the lists, the add form, the code panel and one busy
// flag for every address action. Each action reports failure in its own words.
import { useCallback, useState } from "react";
import {
  addAccountEmail,
  loadAccountEmails,
  makeEmailPrimary,
  removeAccountEmail,
  resendEmailCode,
  setRecoveryEmail,
  verifyAccountEmail,
  type PrimaryEmail,
  type SecondaryEmail,
} from "./accountSecurity.ts";
import { apiErrorText } from "../../core/apiErrorText.ts";

export const CODE_LENGTH = 6;

/**
 * Actions go through `run`, which owns the busy flag and the error line; on success most of them
 * set a notice and then call `reload` to show the new lists.
 */
export function useAccountEmails() {
  const [primary, setPrimary] = useState<PrimaryEmail | null>(null);
  const [emails, setEmails] = useState<SecondaryEmail[]>([]);
  const [formOpen, setFormOpen] = useState(false);
  const [newAddress, setNewAddress] = useState("");
  const [newIsRecovery, setNewIsRecovery] = useState(true);
  // Doubles as the open state of the code panel: an id means the panel is open for that address,
  // null means it is closed.
  const [verifyingId, setVerifyingId] = useState<string | null>(null);
  const [code, setCode] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);

  // Swallows its own failure, so an action that succeeded is not reported as failed because the
  // refresh after it did not work. The empty dependency list keeps its identity stable for callers
  // that use it in an effect.
  const reload = useCallback(async () => {
    try {
      const reply = await loadAccountEmails();
      // A reply without a primary address leaves the earlier one in place, while the secondary
      // list is replaced every time.
      if (reply.primary) setPrimary(reply.primary);
      setEmails(reply.emails);
    } catch {
      // A failed load keeps what is shown.
    }
  }, []);

  // Clears the old messages before the action, so whatever the action sets survives. A failure
  // becomes error text instead of a rejection, and the busy flag drops in both cases.
  async function run(fallback: string, action: () => Promise<void>, keepNotice = false) {
    setBusy(true);
    setError(null);
    if (!keepNotice) setNotice(null);
    try {
      await action();
    } catch (failure) {
      setError(apiErrorText(failure, fallback));
    } finally {
      setBusy(false);
    }
  }

  const openForm = () => {
    setFormOpen(true);
    setError(null);
    setNotice(null);
  };

  const sendCode = () => {
    const email = newAddress.trim();
    // A blank address ends here with a resolved promise, so callers can await the result either
    // way and no busy state flashes.
    if (!email) return Promise.resolve();
    return run("Failed to add email address.", async () => {
      const added = await addAccountEmail(email, newIsRecovery);
      // The id of the new address opens the code panel, and `verify` later sends the code for that
      // id.
      setVerifyingId(added.id);
      setNewAddress("");
      setFormOpen(false);
      setNotice(added.message ?? "Verification code sent.");
      await reload();
    });
  };

  const verify = () => {
    // Both values are read before the request, so changes to the inputs while it runs do not alter
    // what is sent.
    const id = verifyingId;
    const typed = code.trim();
    if (!id || !typed) return Promise.resolve();
    return run("Failed to verify email.", async () => {
      const reply = await verifyAccountEmail(id, typed);
      // Reached only after the service accepted the code. On a failure the panel and the typed
      // code stay for another attempt.
      setVerifyingId(null);
      setCode("");
      setNotice(reply.message ?? "Email verified successfully.");
      await reload();
    });
  };

  const resend = (id: string) =>
    run("Failed to resend code.", async () => {
      const reply = await resendEmailCode(id);
      setNotice(reply.message ?? "Verification code sent.");
    });

  const makePrimary = (id: string) =>
    run("Failed to change primary email.", async () => {
      const reply = await makeEmailPrimary(id);
      setNotice(reply.message ?? `Primary email changed to ${reply.newPrimary}`);
      await reload();
    });

  // Sets no notice of its own, so it passes `keepNotice` to leave an earlier one on screen.
  const toggleRecovery = (entry: SecondaryEmail) =>
    run(
      "Failed to update recovery setting.",
      async () => {
        await setRecoveryEmail(entry.id, !entry.isRecovery);
        await reload();
      },
      true,
    );

  const remove = (id: string) =>
    run("Failed to remove email.", async () => {
      await removeAccountEmail(id);
      // The updater sees the panel as it is once the removal is through, and closes it only if it
      // belongs to the removed address.
      setVerifyingId((open) => (open === id ? null : open));
      await reload();
    });

  const startVerify = (id: string) => {
    setVerifyingId(id);
    // A code typed for another address must not be submitted for this one.
    setCode("");
    setError(null);
  };

  return {
    primary,
    emails,
    formOpen,
    newAddress,
    newIsRecovery,
    verifyingId,
    code,
    busy,
    error,
    notice,
    reload,
    openForm,
    // Only hides the form; the typed address and the recovery choice are still there when it opens
    // again.
    closeForm: () => setFormOpen(false),
    setNewAddress,
    setNewIsRecovery,
    setCode,
    closePanel: () => setVerifyingId(null),
    sendCode,
    verify,
    resend,
    makePrimary,
    toggleRecovery,
    remove,
    startVerify,
  };
}

export type AccountEmailsState = ReturnType<typeof useAccountEmails>;
