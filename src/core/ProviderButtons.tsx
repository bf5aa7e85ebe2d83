/*
 * Draws the row of provider choices and the divider that separates it from signing in by e-mail.
 * The return URL picks the way out: with one, each choice is a link that leaves for the console;
 * without one, it is a button that reports its provider to onStart.
 */
import { OAUTH_PROVIDERS } from "./authLinks.ts";
import { providerConsoleUrl } from "./consoleSignIn.ts";
import type { OAuthProvider } from "./authLinks.ts";
import type { ProviderAvailability } from "./authMethods.ts";
import { OAuthProviderIcon } from "./OAuthProviderIcon.tsx";

/**
 * A full Record, so a provider added to the type does not compile until it has a label here.
 */
const PROVIDER_LABELS: Record<OAuthProvider, string> = { github: "GitHub", google: "Google", gitlab: "GitLab" };

interface ProviderButtonsProps {
  providers: ProviderAvailability;
  returnUrl: string | undefined;
  /**
   * Applies to the buttons only; the links take no notice of it.
   */
  busy: boolean;
  onStart(provider: OAuthProvider): void;
}

/** One button per offered provider; with a return URL they are links to the console. */
export function ProviderButtons({ providers, returnUrl, busy, onStart }: ProviderButtonsProps) {
  // Filtering the fixed list keeps the order steady whatever order the availability arrives in.
  // Its length also sets the equal columns: two offered providers give repeat(2, 1fr).
  const offered = OAUTH_PROVIDERS.filter((provider) => providers[provider]);
  return (
    <>
      <div className="auth-card__providers" style={{ gridTemplateColumns: `repeat(${offered.length}, 1fr)` }}>
        {offered.map((provider) =>
          returnUrl !== undefined ? (
            <a
              key={provider}
              className="auth-card__provider"
              href={providerConsoleUrl(provider, returnUrl)}
            >
              <OAuthProviderIcon provider={provider} />
              {PROVIDER_LABELS[provider]}
            </a>
          ) : (
            <button
              key={provider}
              type="button"
              className="auth-card__provider"
              disabled={busy}
              onClick={() => onStart(provider)}
            >
              <OAuthProviderIcon provider={provider} />
              {PROVIDER_LABELS[provider]}
            </button>
          ),
        )}
      </div>
      <div className="auth-card__divider">
        <span>or with email</span>
      </div>
    </>
  );
}
