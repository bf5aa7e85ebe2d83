// Temporary gate: signs in through the stand-in's local development sign-in only.
// The real sign-in form replaces this file.
import { useState } from "react";
import { API_BASE } from "./config.ts";
import type { SignInResult } from "./shellProps.ts";
import type { Session } from "./types.ts";

interface SignInGateProps {
  onDone(result: SignInResult): void;
  onCancel?: () => void;
}

export function SignInGate({ onDone, onCancel }: SignInGateProps) {
  const [error, setError] = useState("");
  const [busy, setBusy] = useState(false);

  async function devSignIn() {
    setBusy(true);
    setError("");
    try {
      // eslint-disable-next-line no-restricted-globals -- sign-in uses its own request helper
      const reply = await fetch(`${API_BASE}/cli/auth?json=1`);
      const { token } = (await reply.json()) as { token?: string };
      if (!token) throw new Error("Local login returned no token.");
      // eslint-disable-next-line no-restricted-globals -- verifies the new token with its own bearer
      const me = await fetch(`${API_BASE}/auth/me`, { headers: { Authorization: `Bearer ${token}` } });
      if (!me.ok) throw new Error("Local dev login failed.");
      onDone({ ...((await me.json()) as Session), token });
    } catch (caught) {
      setError(caught instanceof Error ? caught.message : "Local dev login failed.");
      setBusy(false);
    }
  }

  return (
    <main aria-label="Sign in">
      <h1>Sign in</h1>
      {error ? <p role="alert">{error}</p> : null}
      <button type="button" onClick={() => void devSignIn()}>
        {busy ? "Authenticating…" : "Login with local dev instance"}
      </button>
      {onCancel ? (
        <button type="button" onClick={onCancel}>
          Cancel
        </button>
      ) : null}
    </main>
  );
}
