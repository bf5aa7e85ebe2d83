// The state and actions of one mounted sign-in form. The screens only render what this gives.
import { useCallback, useMemo, useRef, useState } from "react";
import type { AuthLinkParams, OAuthProvider } from "./authLinks.ts";
import type { LinkReturn } from "./authLinkReturn.ts";
import type { ProviderAvailability } from "./authMethods.ts";
import type { WorkspaceInvite } from "./authReplies.ts";
import { authRequest } from "./authRequest.ts";
import { AUTH_TEXTS } from "./authTexts.ts";
import type { AuthMode } from "./authTexts.ts";
import type { AuthFormProps, AuthRequestFn } from "./authFormTypes.ts";
import type { AuthFormControl } from "./authFormActions.ts";
import { loadAuthFormLater, loadedAuthFormLater, type AuthFormLater } from "./authFormOnDemand.ts";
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
  /**
   * Compared with the password at sign-up and never sent.
   */
  confirmation: string;
}

const EMPTY_FIELDS: AuthFields = { name: "", email: "", password: "", confirmation: "" };

export interface AuthFormState {
  mode: AuthMode;
  fields: AuthFields;
  /**
   * Set by `begin`; cleared by `fail`, or by the later chunk through the control it is given.
   */
  busy: boolean;
  error: string;
  notice: string;
  /**
   * Set by the later chunk through the control and sent back together with the code; empty while
   * no second step is open.
   */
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
  // Memoized because the callbacks and hooks below depend on its identity. A request function
  // passed in by the caller wins over the default one for `apiUrl`.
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
  // A ref, since the link is only read when the reset form is submitted and nothing rendered
  // depends on it.
  const link = useRef<AuthLinkParams | null>(null);

  // Clears both messages, so an old error or notice doesn't stay beside a running request.
  const begin = useCallback(() => {
    setBusy(true);
    setError("");
    setNotice("");
  }, []);

  const fail = useCallback((caught: unknown, fallback: string) => {
    setError(errorMessageText(caught, fallback));
    setBusy(false);
  }, []);

  // An address already typed wins over the invite's. Returning the same object in that case leaves
  // the state unchanged, and the updater form sees the latest fields without listing them as a
  // dependency.
  const fillInviteEmail = useCallback(
    (email: string) => setFields((current) => (current.email ? current : { ...current, email })),
    [],
  );

  const { providers, known: providersKnown } = useAuthMethods(request);
  const invite = useWorkspaceInvite(request, fillInviteEmail);

  const onLinkStart = useCallback(
    (params: AuthLinkParams) => {
      // Provider returns are not kept, so `link` holds only links of the other kinds; the reset
      // step takes its token from there. The form turns busy for every kind.
      if (params.kind !== "oauth") link.current = params;
      begin();
    },
    [begin],
  );

  // The requests and what their answers do come with the form's later chunk; the form turns
  // busy at once, so a press never looks ignored while it loads.
  const control = useMemo<AuthFormControl>(
    () => ({ request, onSession, fail, setBusy, setError, setNotice, setMode: setModeState, setChallenge }),
    [request, onSession, fail],
  );
  // Runs an action against the later chunk: synchronously when the chunk is already loaded,
  // otherwise once it arrives. A failed load goes to `fail`, which frees the form again.
  const later = useCallback(
    (run: (module: AuthFormLater, form: AuthFormControl) => unknown) => {
      // With the chunk in, the request leaves within the press, as it always did.
      const loaded = loadedAuthFormLater();
      if (loaded) {
        run(loaded, control);
        return;
      }
      loadAuthFormLater().then(
        (module) => run(module, control),
        () => fail(undefined, AUTH_TEXTS.somethingWrong),
      );
    },
    [control, fail],
  );

  // The answer to a link also passes through `later`, so it may be applied only after the chunk
  // has loaded.
  const onLinkResult = useCallback(
    (result: LinkReturn) => later((module, form) => module.applyLinkReturn(form, result)),
    [later],
  );

  useAuthLinkReturn(request, { onStart: onLinkStart, onResult: onLinkResult });

  // Shared by the main, magic-link and MFA submits. `begin` comes first because `later` may have
  // to wait for the chunk.
  function submitAuthRequest(path: string, body: Record<string, string>) {
    begin();
    later((module, form) => module.submitAuthStep(form, path, body));
  }

  // The mode picks both the path and the fields sent. A mode outside these four sends nothing and
  // leaves the form as it is.
  function submitMain() {
    const { name, email, password, confirmation } = fields;
    if (mode === "signup") {
      // Checked before `begin`, so a mismatch never turns the form busy and sends no request. The
      // notice is cleared by hand for the same reason.
      if (password !== confirmation) {
        setNotice("");
        setError(AUTH_TEXTS.passwordsDiffer);
        return;
      }
      submitAuthRequest("/auth/signup", { email, password, name });
    } else if (mode === "forgot") {
      submitAuthRequest("/auth/forgot-password", { email });
    } else if (mode === "reset") {
      // Read at the moment of the press, from the link kept by `onLinkStart`; the email field
      // plays no part here.
      submitAuthRequest("/auth/reset-password", { token: link.current?.token ?? "", password });
    } else if (mode === "signin") {
      submitAuthRequest("/auth/login", { email, password });
    }
  }

  function submitMagic() {
    const body: Record<string, string> = { email: fields.email };
    // Added only when defined, so the body holds nothing but strings; an empty string would still
    // be sent.
    if (returnUrl !== undefined) body.returnUrl = returnUrl;
    submitAuthRequest("/auth/magic", body);
  }

  // The start itself comes with the provider buttons, in the form's later chunk.
  const startProvider = useCallback(
    (provider: OAuthProvider, pressed: boolean) => {
      // `begin` and `fail` are handed over rather than called here, so the provider start itself
      // decides when the form turns busy. A chunk that fails to load is reported as a failed
      // provider sign-in.
      loadAuthFormLater().then(
        (later) => later.startProviderSignIn({ request, returnUrl, begin, fail }, provider, pressed),
        () => fail(undefined, AUTH_TEXTS.oauthFailed),
      );
    },
    [begin, fail, request, returnUrl],
  );

  // Both share one start and differ only in the flag, which tells a press from a start the
  // provider watcher triggers by itself.
  const startOAuthSignIn = useCallback((provider: OAuthProvider) => startProvider(provider, true), [startProvider]);
  const autoStartProvider = useCallback((provider: OAuthProvider) => startProvider(provider, false), [startProvider]);

  useProviderWatcher(providers, autoStartProvider);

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
    // The fields stay, so an email typed for sign-in is still there in the forgotten-password
    // form. Only the messages of the previous mode go.
    setMode(next) {
      setModeState(next);
      setError("");
      setNotice("");
    },
    // Updates from the latest state, so two fields set before the next render both keep their
    // values.
    setField(name, value) {
      setFields((current) => ({ ...current, [name]: value }));
    },
    setCode,
    submitMain,
    submitMagic,
    submitMfa() {
      submitAuthRequest("/auth/mfa/verify", { challenge, code });
    },
    // Drops the code along with the challenge, so a later challenge starts with an empty input.
    // Mode and fields stay as they were.
    leaveMfa() {
      setChallenge("");
      setCode("");
      setError("");
    },
    startOAuthSignIn,
    localDevLogin() {
      begin();
      later((module, form) => module.localDevLogin(form));
    },
  };
}
