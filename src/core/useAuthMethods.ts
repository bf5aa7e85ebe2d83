import { useEffect, useState } from "react";
import { NO_PROVIDERS, readAuthMethods } from "./authReplies.ts";
import type { ProviderAvailability } from "./authReplies.ts";
import type { AuthRequestFn } from "./authFormTypes.ts";

/** The providers the API offers; none until it says so, and none when it cannot be asked. */
export function useAuthMethods(request: AuthRequestFn): ProviderAvailability {
  const [providers, setProviders] = useState<ProviderAvailability>(NO_PROVIDERS);
  useEffect(() => {
    let live = true;
    request("/auth/methods").then(
      (reply) => {
        if (live) setProviders(readAuthMethods(reply));
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [request]);
  return providers;
}
