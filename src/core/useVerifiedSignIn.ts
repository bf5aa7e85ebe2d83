import { useCallback, useEffect, useRef } from "react";
import { setToken } from "./tokenStore.ts";
import type { SignInResult } from "./shellProps.ts";
import { verifySessionToken } from "./verifySessionToken.ts";

/**
 * The gate's `onSession`: checks the new token with "/auth/me", then makes it the active token
 * and hands the session on. A failure rejects, so the form shows it and the stored token stays
 * as it was. A gate closed meanwhile (a cancelled "add account") signs nobody in.
 * The callback is stable, so the form's link return does not run again on re-renders.
 */
export function useVerifiedSignIn(apiUrl: string, onDone: (result: SignInResult) => void): (token: string) => Promise<void> {
  const latestOnDone = useRef(onDone);
  const mounted = useRef(true);
  useEffect(() => {
    latestOnDone.current = onDone;
  }, [onDone]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(
    async (token: string) => {
      const session = await verifySessionToken(apiUrl, token);
      if (!mounted.current) return;
      setToken(token);
      latestOnDone.current({ ...session, token });
    },
    [apiUrl],
  );
}
