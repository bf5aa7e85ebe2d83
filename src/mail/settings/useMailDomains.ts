// State of the domains pane: the list, the add box, the one open mailbox form, and the record
// checks held per domain name until the pane goes.
import { useCallback, useEffect, useState } from "react";
import {
  addMailDomain,
  checkDomainRecords,
  createDomainMailbox,
  loadMailDomains,
  publishDmarcRecord,
  isZoneNotActive,
  type DomainVerification,
  type MailDomain,
} from "./mailDomains.ts";
import { errorMessageText } from "../../core/apiErrorText.ts";

/**
 * The domain is fixed when the form opens; `editForm` accepts only the other two fields.
 */
export interface MailboxForm {
  domain: string;
  localPart: string;
  displayName: string;
}

export function useMailDomains(ws: string) {
  // Null until the first load settles, which lets a pane tell "not loaded yet" from an empty list.
  const [domains, setDomains] = useState<MailDomain[] | null>(null);
  const [addText, setAddText] = useState("");
  const [adding, setAdding] = useState(false);
  const [info, setInfo] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [form, setForm] = useState<MailboxForm | null>(null);
  const [creating, setCreating] = useState(false);
  // Results and errors are kept apart and keyed by domain name, so a failed check of a domain
  // leaves its last good result available.
  const [checks, setChecks] = useState<Record<string, DomainVerification>>({});
  const [checkErrors, setCheckErrors] = useState<Record<string, string>>({});
  // One name at a time: starting work on a second domain moves the mark to it.
  const [busyDomain, setBusyDomain] = useState<string | null>(null);

  // A failed load shows the empty list and nothing else.
  const reload = useCallback(() => loadMailDomains(ws).then(setDomains, () => setDomains([])), [ws]);

  // `reload` gets a new identity when the workspace changes, so this loads on mount and again for
  // each workspace.
  useEffect(() => {
    void reload();
  }, [reload]);

  // A null message removes the key altogether. The map is copied first, because React compares
  // state by identity and would skip a mutated object.
  const setCheckError = (domain: string, message: string | null) =>
    setCheckErrors((current) => {
      const next = { ...current };
      if (message === null) delete next[domain];
      else next[domain] = message;
      return next;
    });

  const add = async () => {
    // " Example.COM " is sent, and named in the message, as "example.com".
    const domain = addText.trim().toLowerCase();
    // The `adding` test ignores a second submit once the first has rendered as running.
    if (!domain || adding) return;
    setAdding(true);
    setInfo(null);
    setError(null);
    try {
      await addMailDomain(ws, domain);
      setAddText("");
      setInfo(`${domain} was added. Set its nameservers below, then create mailboxes once it shows Active.`);
      // Not awaited: the add box becomes usable again without waiting for the list. `reload`
      // handles its own failure, so nothing is left unhandled.
      void reload();
    } catch (failure) {
      // The inactive-zone failure gets a message that tells the user what to do; other failures go
      // through errorMessageText with a fallback.
      setError(
        isZoneNotActive(failure) ? "Point the nameservers below at Loomhub first." : errorMessageText(failure, "Could not add the domain."),
      );
    } finally {
      setAdding(false);
    }
  };

  const createMailbox = async () => {
    if (!form) return;
    // The local part is trimmed and lowercased before the blank test, so a form holding only
    // spaces sends nothing.
    const localPart = form.localPart.trim().toLowerCase();
    if (!localPart) return;
    setCreating(true);
    setInfo(null);
    setError(null);
    try {
      const mailbox = await createDomainMailbox(ws, form.domain, localPart, form.displayName.trim());
      setInfo(`${mailbox} is ready — sign in with it or manage it under Settings → Mailboxes.`);
      // The form closes only after success; a failure leaves it open with what was typed.
      setForm(null);
      void reload();
    } catch (failure) {
      setError(
        isZoneNotActive(failure)
          ? "Nameservers are not active yet — delegation can take a few minutes."
          : errorMessageText(failure, "Could not create the mailbox."),
      );
    } finally {
      setCreating(false);
    }
  };

  // Also the second half of `publish`. It clears the domain's old error first, stores the new
  // result under its name, then refreshes the list in the background.
  const check = async (domain: string) => {
    setBusyDomain(domain);
    setCheckError(domain, null);
    try {
      const verification = await checkDomainRecords(ws, domain);
      // Built from the current map, so results of other domains that arrived during the request
      // are kept.
      setChecks((current) => ({ ...current, [domain]: verification }));
      void reload();
    } catch (failure) {
      setCheckError(domain, errorMessageText(failure, "Could not check this domain right now."));
    } finally {
      setBusyDomain(null);
    }
  };

  const publish = async (domain: string) => {
    setBusyDomain(domain);
    setCheckError(domain, null);
    try {
      await publishDmarcRecord(ws, domain);
    } catch (failure) {
      setCheckError(domain, errorMessageText(failure, "Could not publish the DMARC record."));
      // This path returns before `check` runs, so it has to clear the busy mark itself.
      setBusyDomain(null);
      return;
    }
    // Checks the records again after publishing, so the shown result is fetched anew. `check`
    // keeps the domain busy and clears the mark at its end.
    await check(domain);
  };

  return {
    domains,
    addText,
    setAddText,
    adding,
    info,
    error,
    form,
    creating,
    checks,
    checkErrors,
    busyDomain,
    add,
    createMailbox,
    check,
    publish,
    openForm: (domain: string) => setForm({ domain, localPart: "", displayName: "" }),
    // Closing discards the fields, and opening always starts with blank ones.
    closeForm: () => setForm(null),
    // Without an open form the edit is ignored, so a late change cannot bring back a closed form.
    editForm: (fields: Partial<Omit<MailboxForm, "domain">>) => setForm((current) => (current ? { ...current, ...fields } : current)),
  };
}

export type MailDomainsState = ReturnType<typeof useMailDomains>;
