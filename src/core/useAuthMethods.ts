import { useEffect, useState } from "react";
import { NO_PROVIDERS, readAuthMethods } from "./authMethods.ts";
import type { ProviderAvailability } from "./authMethods.ts";
import type { AuthRequestFn } from "./authFormTypes.ts";

export interface AuthMethods {
  providers: ProviderAvailability;
  /** False until the API has answered or failed: the form keeps the providers' space till then. */
  known: boolean;
}

const UNKNOWN: AuthMethods = { providers: NO_PROVIDERS, known: false };

/** The providers the API offers; none until it says so, and none when it cannot be asked. */
export function useAuthMethods(request: AuthRequestFn): AuthMethods {
  const [methods, setMethods] = useState<AuthMethods>(UNKNOWN);
  useEffect(() => {
    let live = true;
    request("/auth/methods").then(
      (reply) => {
        if (live) setMethods({ providers: readAuthMethods(reply), known: true });
      },
      () => {
        if (live) setMethods({ providers: NO_PROVIDERS, known: true });
      },
    );
    return () => {
      live = false;
    };
  }, [request]);
  return methods;
}
