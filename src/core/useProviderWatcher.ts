import { useEffect, useRef } from "react";
import { clearRequestedProvider, requestedProvider } from "./authLinks.ts";
import type { OAuthProvider } from "./authLinks.ts";
import type { ProviderAvailability } from "./authMethods.ts";

/**
 * Starts the provider that the page address names (`provider`), once per mounted form, as
 * soon as the API reports it offered.
 */
export function useProviderWatcher(providers: ProviderAvailability, start: (provider: OAuthProvider) => void): void {
  const started = useRef(false);
  useEffect(() => {
    const provider = requestedProvider();
    if (!provider || !providers[provider] || started.current) return;
    started.current = true;
    clearRequestedProvider();
    start(provider);
  }, [providers, start]);
}
