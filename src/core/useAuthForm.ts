// The state and actions of one mounted sign-in form. The screens only render what this gives.
import { useCallback, useMemo, useRef, useState } from "react";
import type { AuthLinkParams, OAuthProvider } from "./authLinks.ts";
import type { LinkReturn } from "./authLinkReturn.ts";
import { readAuthOutcome, readText } from "./authReplies.ts";
import type { ProviderAvailability, WorkspaceInvite } from "./authReplies.ts";
import { AuthError, authRequest } from "./authRequest.ts";
import { AUTH_TEXTS } from "./authTexts.ts";
import type { AuthMode } from "./authTexts.ts";
import type { AuthFormProps, AuthRequestFn } from "./authFormTypes.ts";
import { loadAuthFormLater } from "./authFormOnDemand.ts";
import { useAuthLinkReturn } from "./useAuthLinkReturn.ts";
import { useAuthMethods } from "./useAuthMethods.ts";
import { useProviderWatcher } from "./useProviderWatcher.ts";
import { useWorkspaceInvite } from "./useWorkspaceInvite.ts";
import { errorMessageText } from "./apiErrorText.ts";

export interface AuthFields {
  name: string;
  email: string;
  /** One value for the password fields of sign-in, sign-up and reset. */
  password: string;
  confirmation: string;
}

const EMPTY_FIELDS: AuthFields = { name: "", email: "", password: "", confirmation: "" };

// After these the user signs in with what the e-mail or the new password gave them.
const BACK_TO_SIGN_IN_AFTER = new Set(["/auth/forgot-password", "/auth/reset-password"]);

export interface AuthFormState {
  mode: AuthMode;
  fields: AuthFields;
  busy: boolean;
  error: string;
  notice: string;
  challenge: string;
  code: string;
  providers: ProviderAvailability;
  /** The API has said which providers it offers (or could not be asked). */
  providersKnown: boolean;
  invite: WorkspaceInvite | null;
  returnUrl: string | undefined;
  setMode(mode: AuthMode): void;
  setField(name: keyof AuthFields, value: string): void;
  setCode(code: string): void;
  submitMain(): void;
  submitMagic(): void;
  submitMfa(): void;
  leaveMfa(): void;
  startOAuthSignIn(provider: OAuthProvider): void;
  localDevLogin(): void;
}

export function useAuthForm({ apiUrl, onSession, request: customRequest, returnUrl }: AuthFormProps): AuthFormState {
  const request = useMemo<AuthRequestFn>(
    () => customRequest ?? ((path, init) => authRequest(apiUrl, path, init)),
    [customRequest, apiUrl],
  );
  const [mode, setModeState] = useState<AuthMode>("signin");
  const [fields, setFields] = useState<AuthFields>(EMPTY_FIELDS);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  const [notice, setNotice] = useState("");
  const [challenge, setChallenge] = useState("");
  const [code, setCode] = useState("");
  const link = useRef<AuthLinkParams | null>(null);

  const begin = useCallback(() => {
    setBusy(true);
    setError("");
    setNotice("");
  }, []);

  const fail = useCallback((caught: unknown, fallback: string) => {
    setError(errorMessageText(caught, fallback));
    setBusy(false);
  }, []);

  const fillInviteEmail = useCallback(
    (email: string) => setFields((current) => (current.email ? current : { ...current, email })),
    [],
  );

  const { providers, known: providersKnown } = useAuthMethods(request);
  const invite = useWorkspaceInvite(request, fillInviteEmail);

  const onLinkStart = useCallback(
    (params: AuthLinkParams) => {
      if (params.kind !== "oauth") link.current = params;
      begin();
    },
    [begin],
  );

  const onLinkResult = useCallback(
    (result: LinkReturn) => {
      if (result.kind === "error") {
        fail(new AuthError(result.message), AUTH_TEXTS.invalidLink);
      } else if (result.kind === "reset") {
        setModeState("reset");
        setBusy(false);
        setNotice(AUTH_TEXTS.resetReady);
      } else {
        if (result.notice) setNotice(result.notice);
        // The form stays busy: its owner replaces it once the session is in place.
        Promise.resolve(onSession(result.token)).catch((caught: unknown) => fail(caught, AUTH_TEXTS.somethingWrong));
      }
    },
    [fail, onSession],
  );

  useAuthLinkReturn(request, { onStart: onLinkStart, onResult: onLinkResult });

  async function submitAuthRequest(path: string, body: Record<string, string>) {
    begin();
    try {
      const outcome = readAuthOutcome(await request(path, { method: "POST", body: JSON.stringify(body) }));
      if (outcome.kind === "mfa") {
        setChallenge(outcome.challenge);
      } else if (outcome.kind === "token") {
        await onSession(outcome.token);
      } else {
        setNotice(outcome.message);
        if (BACK_TO_SIGN_IN_AFTER.has(path)) setModeState("signin");
      }
    } catch (caught) {
      setError(errorMessageText(caught, AUTH_TEXTS.somethingWrong));
    } finally {
      setBusy(false);
    }
  }

  function submitMain() {
    const { name, email, password, confirmation } = fields;
    if (mode === "signup") {
      if (password !== confirmation) {
        setNotice("");
        setError(AUTH_TEXTS.passwordsDiffer);
        return;
      }
      void submitAuthRequest("/auth/signup", { email, password, name });
    } else if (mode === "forgot") {
      void submitAuthRequest("/auth/forgot-password", { email });
    } else if (mode === "reset") {
      void submitAuthRequest("/auth/reset-password", { token: link.current?.token ?? "", password });
    } else if (mode === "signin") {
      void submitAuthRequest("/auth/login", { email, password });
    }
  }

  function submitMagic() {
    const body: Record<string, string> = { email: fields.email };
    if (returnUrl !== undefined) body.returnUrl = returnUrl;
    void submitAuthRequest("/auth/magic", body);
  }

  // The start itself comes with the provider buttons, in the form's later chunk.
  const startProvider = useCallback(
    (provider: OAuthProvider, pressed: boolean) => {
      loadAuthFormLater().then(
        (later) => later.startProviderSignIn({ request, returnUrl, begin, fail }, provider, pressed),
        () => fail(undefined, AUTH_TEXTS.oauthFailed),
      );
    },
    [begin, fail, request, returnUrl],
  );

  const startOAuthSignIn = useCallback((provider: OAuthProvider) => startProvider(provider, true), [startProvider]);
  const autoStartProvider = useCallback((provider: OAuthProvider) => startProvider(provider, false), [startProvider]);

  useProviderWatcher(providers, autoStartProvider);

  async function localDevLogin() {
    begin();
    try {
      const token = readText(await request("/cli/auth?json=1"), "token");
      if (!token) throw new AuthError(AUTH_TEXTS.noLocalToken);
      // Stays busy on success: the owner replaces the form.
      await onSession(token);
    } catch (caught) {
      fail(caught, AUTH_TEXTS.localFailed);
    }
  }

  return {
    mode,
    fields,
    busy,
    error,
    notice,
    challenge,
    code,
    providers,
    providersKnown,
    invite,
    returnUrl,
    setMode(next) {
      setModeState(next);
      setError("");
      setNotice("");
    },
    setField(name, value) {
      setFields((current) => ({ ...current, [name]: value }));
    },
    setCode,
    submitMain,
    submitMagic,
    submitMfa() {
      void submitAuthRequest("/auth/mfa/verify", { challenge, code });
    },
    leaveMfa() {
      setChallenge("");
      setCode("");
      setError("");
    },
    startOAuthSignIn,
    localDevLogin() {
      void localDevLogin();
    },
  };
}
