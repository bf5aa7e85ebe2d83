// The sign-in form: password, sign-up, magic link, forgotten and reset password, the
// two-factor step, invitations, link returns and the development login. It stores nothing;
// a completed sign-in hands its token to `onSession`. The meeting client mounts it too, so
// its props stay as they are. What the first frame never shows comes in a later chunk
// (authFormOnDemand.ts); until it is in, the card stays as it was.
import { useId } from "react";
import { useScreenLoaded } from "../shared/lazyScreen.tsx";
import { AuthMainForm } from "./AuthMainForm.tsx";
import { AuthMessages } from "./AuthMessages.tsx";
import { SignInModeLinks } from "./AuthModeLinks.tsx";
import { DevLoginRow } from "./DevLoginRow.tsx";
import { OAUTH_PROVIDERS } from "./authLinks.ts";
import { authFormClasses } from "./authFormClasses.ts";
import {
  inviteNotice,
  loadedAuthFormLater,
  magicLinkForm,
  mfaStep,
  otherModeLinks,
  providerButtons,
  usePreloadWhenIdle,
} from "./authFormOnDemand.ts";
import type { AuthFormProps } from "./authFormTypes.ts";
import { SIGN_IN_TEXTS } from "./authTexts.ts";
import { useAuthForm } from "./useAuthForm.ts";
import "./signIn.css";

export function AuthForm(props: AuthFormProps) {
  const form = useAuthForm(props);
  const headingId = useId();
  const { card } = authFormClasses(props.theme ?? "dark");
  usePreloadWhenIdle();
  const anyProvider = OAUTH_PROVIDERS.some((provider) => form.providers[provider]);
  const mfaReady = useScreenLoaded(mfaStep, Boolean(form.challenge));
  const otherModeReady = useScreenLoaded(otherModeLinks, form.mode !== "signin");
  const magicReady = useScreenLoaded(magicLinkForm, form.mode === "magic");
  const buttonsReady = useScreenLoaded(providerButtons, anyProvider);
  // The invitation's request already brought the chunk (useWorkspaceInvite.ts).
  const inviteReady = useScreenLoaded(inviteNotice, form.invite !== null);

  if (form.challenge && mfaReady) {
    return (
      <mfaStep.Screen
        cardClass={card}
        code={form.code}
        error={form.error}
        busy={form.busy}
        onCode={form.setCode}
        onSubmit={form.submitMfa}
        onBack={form.leaveMfa}
      />
    );
  }

  // Until another mode's parts are in, the card stays on sign-in (where every mode is left
  // from), and an accepted password stays "Working…" until its two-factor step is in.
  const later = loadedAuthFormLater();
  const mode = !otherModeReady || (form.mode === "magic" && !magicReady) ? "signin" : form.mode;
  const busy = form.busy || Boolean(form.challenge);
  const texts = mode === "signin" || !later ? SIGN_IN_TEXTS : later.OTHER_MODE_TEXTS[mode];
  const withProviders = mode === "signin" || mode === "signup";

  return (
    <section className={card} aria-labelledby={headingId}>
      <header className="auth-card__header">
        <h2 id={headingId} className="auth-card__heading">
          {texts.heading}
        </h2>
        <p className="auth-card__subtitle">{texts.subtitle}</p>
      </header>
      <AuthMessages error={form.error} notice={form.notice} />
      {form.invite && inviteReady ? <inviteNotice.Screen invite={form.invite} /> : null}
      {withProviders && anyProvider && buttonsReady ? (
        <providerButtons.Screen
          providers={form.providers}
          returnUrl={form.returnUrl}
          busy={busy}
          onStart={form.startOAuthSignIn}
        />
      ) : withProviders && (!form.providersKnown || anyProvider) ? (
        // The providers' space while the API is asked, so the card does not move when they come.
        <div className="auth-card__providers-pending" aria-hidden="true" />
      ) : null}
      {mode !== "magic" ? (
        <AuthMainForm
          mode={mode}
          fields={form.fields}
          submit={texts.submit ?? ""}
          busy={busy}
          onField={form.setField}
          onSubmit={form.submitMain}
        />
      ) : null}
      {mode === "signin" ? (
        <SignInModeLinks onMode={form.setMode} />
      ) : (
        <otherModeLinks.Screen mode={mode} onMode={form.setMode} />
      )}
      {mode === "magic" ? (
        <magicLinkForm.Screen
          email={form.fields.email}
          busy={busy}
          onEmail={(value) => form.setField("email", value)}
          onSubmit={form.submitMagic}
        />
      ) : null}
      {withProviders ? <DevLoginRow apiUrl={props.apiUrl} busy={busy} onLogin={form.localDevLogin} /> : null}
    </section>
  );
}
