/*
 * Lays out the browser sign-in and wires it up: the form's session goes to the callback made by
 * useVerifiedSignIn, which is given onDone and onCheckStart. Form and hook get the same API base.
 */
import { apiBase } from "./api.ts";
import { AppIcon } from "./AppIcon.tsx";
import { AuthForm } from "./AuthForm.tsx";
import type { SignInResult } from "./shellProps.ts";
import { useVerifiedSignIn } from "./useVerifiedSignIn.ts";

interface WebSignInProps {
  theme: "light" | "dark";
  onDone(result: SignInResult): void;
  onCheckStart?: () => () => boolean;
  /**
   * Left out when there is nothing to go back to; the Cancel button is rendered only when this is
   * given.
   */
  onCancel?: () => void;
}

/** The browser's sign-in page: the brand, the form, and "Cancel" while an account is being added. */
export function WebSignIn({ theme, onDone, onCheckStart, onCancel }: WebSignInProps) {
  const apiUrl = apiBase();
  const onSession = useVerifiedSignIn(apiUrl, onDone, onCheckStart);
  return (
    <>
      <div className="sign-in-gate__brand">
        <AppIcon size={36} />
        <h1>Loomdesk</h1>
      </div>
      <AuthForm theme={theme} apiUrl={apiUrl} returnUrl={window.location.href} onSession={onSession} />
      {onCancel ? (
        <button type="button" className="sign-in-gate__cancel" onClick={onCancel}>
          Cancel
        </button>
      ) : null}
    </>
  );
}
