// The security side of the security pane: two-factor, sessions, app passwords and the workspace
// rule share one busy flag and one error line. One-time secrets (the authenticator key, the
// recovery codes, a new app password) live only in this state and go with the pane.
import { useCallback, useState } from "react";
import {
  disableMfa,
  enableMfa,
  loadMfaEnabled,
  loadSessions,
  revokeSession,
  setWorkspaceMfaRule,
  startMfaSetup,
  type SignInSession,
} from "./accountSecurity.ts";
import { createAppPassword, listAppPasswords, revokeAppPassword, type AppPassword } from "./appPasswords.ts";
import { apiErrorText } from "../../core/apiErrorText.ts";

/** "unknown" when the status could not be loaded: the pane then claims neither on nor off. */
export type MfaStatus = "loading" | "on" | "off" | "unknown";

export function useSecurityActions(ws: string, requireMfa: boolean) {
  const [status, setStatus] = useState<MfaStatus>("loading");
  const [setup, setSetup] = useState<{ secret: string } | null>(null);
  const [code, setCode] = useState("");
  const [recoveryCodes, setRecoveryCodes] = useState<string[] | null>(null);
  const [sessions, setSessions] = useState<SignInSession[]>([]);
  const [appPasswords, setAppPasswords] = useState<AppPassword[]>([]);
  const [appPasswordName, setAppPasswordName] = useState("");
  const [newAppPassword, setNewAppPassword] = useState<string | null>(null);
  const [workspaceRule, setWorkspaceRule] = useState(requireMfa);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const loadStatus = useCallback(async () => {
    try {
      setStatus((await loadMfaEnabled()) ? "on" : "off");
    } catch {
      setStatus("unknown");
    }
  }, []);

  const reloadSessions = useCallback(async () => {
    try {
      setSessions(await loadSessions());
    } catch {
      // Keeps the list shown.
    }
  }, []);

  const reloadAppPasswords = useCallback(async () => {
    try {
      setAppPasswords(await listAppPasswords());
    } catch {
      // Keeps the list shown.
    }
  }, []);

  async function run(action: () => Promise<void>) {
    setBusy(true);
    setError(null);
    try {
      await action();
    } catch (failure) {
      setError(apiErrorText(failure, "Something went wrong."));
    } finally {
      setBusy(false);
    }
  }

  return {
    status,
    setup,
    code,
    recoveryCodes,
    sessions,
    appPasswords,
    appPasswordName,
    newAppPassword,
    workspaceRule,
    busy,
    error,
    setCode,
    setAppPasswordName,
    loadStatus,
    reloadSessions,
    reloadAppPasswords,
    startSetup: () =>
      run(async () => {
        setSetup(await startMfaSetup());
        setRecoveryCodes(null);
      }),
    // Codes go as typed: the service decides what a valid code looks like.
    enable: () =>
      run(async () => {
        setRecoveryCodes(await enableMfa(code));
        setStatus("on");
        setSetup(null);
        setCode("");
      }),
    disable: () =>
      run(async () => {
        await disableMfa(code);
        setStatus("off");
        setCode("");
        setRecoveryCodes(null);
      }),
    revokeSession: (jti: string) =>
      run(async () => {
        await revokeSession(jti);
        await reloadSessions();
      }),
    createAppPassword: () =>
      run(async () => {
        const created = await createAppPassword(appPasswordName);
        setNewAppPassword(created.token);
        setAppPasswordName("");
        await reloadAppPasswords();
      }),
    revokeAppPassword: (id: string) =>
      run(async () => {
        await revokeAppPassword(id);
        await reloadAppPasswords();
      }),
    toggleWorkspaceRule: () =>
      run(async () => {
        const next = !workspaceRule;
        await setWorkspaceMfaRule(ws, next);
        setWorkspaceRule(next);
      }),
  };
}

export type SecurityActions = ReturnType<typeof useSecurityActions>;
