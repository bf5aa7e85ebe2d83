import { useEffect } from "react";
import { AuthForm } from "../../core/signInChunk.ts";
import { replaceLocation } from "../../core/navigation.ts";
import { writeItem } from "../../core/storage.ts";
import { STORAGE_KEYS } from "../../core/storageKeys.ts";
import { setTokenCookie } from "../../core/tokenStore.ts";
import { meetApiBase, meetApiRequest, readAuthToken } from "./meetApi.ts";

export interface MeetingSignInProps {
  returnUrl: string;
  onBack(): void;
}

/** Signs a visitor in, then loads the page again so the access check finds the token. */
export function MeetingSignIn({ returnUrl, onBack }: MeetingSignInProps) {
  useEffect(() => {
    if (new URL(returnUrl).pathname !== "/" || !readAuthToken()) return;
    const abort = new AbortController();
    // A token that still works at the site root needs no form: go back to the start.
    meetApiRequest("/auth/me", { signal: abort.signal }).then(
      () => replaceLocation("/"),
      () => undefined,
    );
    return () => abort.abort();
  }, [returnUrl]);

  function onSession(token: string) {
    setTokenCookie(token);
    writeItem(STORAGE_KEYS.token, token);
    replaceLocation(returnUrl);
  }

  return (
    <div className="mp-sign-in">
      <AuthForm apiUrl={meetApiBase()} returnUrl={returnUrl} onSession={onSession} />
      <button type="button" className="mp-link-button" onClick={onBack}>
        Back to Loomcall
      </button>
    </div>
  );
}
