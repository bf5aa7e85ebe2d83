import { useCallback, useEffect, useRef } from "react";
import { setToken } from "./tokenStore.ts";
import type { SignInResult } from "./shellProps.ts";
import { loadAuthFormLater } from "./authFormOnDemand.ts";

/**
 * The gate's `onSession`: checks the new token with "/auth/me", then makes it the active token
 * and hands the session on. A failure rejects, so the form shows it and the stored token stays
 * as it was. A gate closed meanwhile (a cancelled "add account") signs nobody in.
 * The callback is stable, so the form's link return does not run again on re-renders.
 */
export function useVerifiedSignIn(
  apiUrl: string,
  onDone: (result: SignInResult) => void,
  onCheckStart?: () => () => boolean,
): (token: string) => Promise<void> {
  const latestOnDone = useRef(onDone);
  const latestOnCheckStart = useRef(onCheckStart);
  const mounted = useRef(true);
  useEffect(() => {
    latestOnDone.current = onDone;
    latestOnCheckStart.current = onCheckStart;
  }, [onDone, onCheckStart]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(
    async (token: string) => {
      // Taken before the check: an operation that lands meanwhile (a slow restore) no longer
      // replaces the gate, and one the user starts later wins over this sign-in.
      const isCurrent = latestOnCheckStart.current?.() ?? (() => true);
      // Every token comes from a step of the form's later chunk, so its check is there too.
      const session = await (await loadAuthFormLater()).verifySessionToken(apiUrl, token);
      if (!mounted.current || !isCurrent()) return;
      setToken(token);
      latestOnDone.current({ ...session, token });
    },
    [apiUrl],
  );
}
