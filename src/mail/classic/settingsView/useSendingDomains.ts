// The Sending tab's sending domains: the list, loaded on every mount, and domain set-up and
// verification, one domain busy at a time; a failure goes to the client's error line.
import { useCallback, useEffect, useRef, useState } from "react";
import { apiErrorText } from "../../../core/apiErrorText.ts";
import { useAliveRef } from "../../../shared/useAliveRef.ts";
import { listSendingDomains, startSendingDomain, verifySendingDomain as postVerify, type SendingDomain } from "./mailSettingsApi.ts";

export function useSendingDomains(workspaceId: string, setError: (message: string) => void) {
  const alive = useAliveRef();
  const latestSetError = useRef(setError);
  useEffect(() => {
    latestSetError.current = setError;
  });
  const [domains, setDomains] = useState<SendingDomain[]>([]);
  const [busyDomain, setBusyDomain] = useState<string | null>(null);

  // Sets state only once its reply is in; a failed load keeps the list it had.
  const loadSendingDomains = useCallback(
    () =>
      listSendingDomains(workspaceId).then(
        (loaded) => {
          if (alive.current) setDomains(loaded);
        },
        () => undefined,
      ),
    [alive, workspaceId],
  );

  useEffect(() => {
    void loadSendingDomains();
  }, [loadSendingDomains]);

  const runForDomain = useCallback(
    async (domain: string, request: () => Promise<void>, fallback: string) => {
      setBusyDomain(domain);
      try {
        await request();
        await loadSendingDomains();
      } catch (error) {
        if (alive.current) latestSetError.current(apiErrorText(error, fallback));
      }
      if (alive.current) setBusyDomain((busy) => (busy === domain ? null : busy));
    },
    [alive, loadSendingDomains],
  );

  const startDomainSetup = useCallback(
    (domain: string) =>
      runForDomain(domain, () => startSendingDomain(workspaceId, domain), "Could not start domain verification."),
    [runForDomain, workspaceId],
  );

  const verifySendingDomain = useCallback(
    (domain: string) => runForDomain(domain, () => postVerify(workspaceId, domain), "Verification failed."),
    [runForDomain, workspaceId],
  );

  return { domains, busyDomain, startDomainSetup, verifySendingDomain };
}
