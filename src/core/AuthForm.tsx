// The sign-in form: password, sign-up, magic link, forgotten and reset password, the
// two-factor step, invitations, link returns and the development login. It stores nothing;
// a completed sign-in hands its token to `onSession`. The meeting client mounts it too, so
// its props stay as they are.
import { useId } from "react";
import { AuthMainForm } from "./AuthMainForm.tsx";
import { AuthMessages } from "./AuthMessages.tsx";
import { AuthModeLinks } from "./AuthModeLinks.tsx";
import { DevLoginRow } from "./DevLoginRow.tsx";
import { InviteNotice } from "./InviteNotice.tsx";
import { MagicLinkForm } from "./MagicLinkForm.tsx";
import { MfaStep } from "./MfaStep.tsx";
import { ProviderButtons } from "./ProviderButtons.tsx";
import { OAUTH_PROVIDERS } from "./authLinks.ts";
import { authFormClasses } from "./authFormClasses.ts";
import type { AuthFormProps } from "./authFormTypes.ts";
import { MODE_TEXTS } from "./authTexts.ts";
import { useAuthForm } from "./useAuthForm.ts";
import "./signIn.css";

export function AuthForm(props: AuthFormProps) {
  const form = useAuthForm(props);
  const headingId = useId();
  const { card } = authFormClasses(props.theme ?? "dark");

  if (form.challenge) {
    return (
      <MfaStep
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

  const { mode } = form;
  const texts = MODE_TEXTS[mode];
  const withProviders = mode === "signin" || mode === "signup";
  const anyProvider = OAUTH_PROVIDERS.some((provider) => form.providers[provider]);

  return (
    <section className={card} aria-labelledby={headingId}>
      <header className="auth-card__header">
        <h2 id={headingId} className="auth-card__heading">
          {texts.heading}
        </h2>
        <p className="auth-card__subtitle">{texts.subtitle}</p>
      </header>
      <AuthMessages error={form.error} notice={form.notice} />
      {form.invite ? <InviteNotice invite={form.invite} /> : null}
      {withProviders && anyProvider ? (
        <ProviderButtons
          providers={form.providers}
          returnUrl={form.returnUrl}
          busy={form.busy}
          onStart={form.startOAuthSignIn}
        />
      ) : withProviders && !form.providersKnown ? (
        // The providers' space while the API is asked, so the card does not move when they come.
        <div className="auth-card__providers-pending" aria-hidden="true" />
      ) : null}
      {mode !== "magic" ? (
        <AuthMainForm
          mode={mode}
          fields={form.fields}
          busy={form.busy}
          onField={form.setField}
          onSubmit={form.submitMain}
        />
      ) : null}
      <AuthModeLinks mode={mode} onMode={form.setMode} />
      {mode === "magic" ? (
        <MagicLinkForm
          email={form.fields.email}
          busy={form.busy}
          onEmail={(value) => form.setField("email", value)}
          onSubmit={form.submitMagic}
        />
      ) : null}
      {withProviders ? <DevLoginRow apiUrl={props.apiUrl} busy={form.busy} onLogin={form.localDevLogin} /> : null}
    </section>
  );
}
