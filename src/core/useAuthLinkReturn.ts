import { useEffect } from "react";
import { OAUTH_NONCE_PARAM, clearAuthLinkParams, isNewAccountReturn, pageQuery, readAuthLinkParams, takeOAuthNonce } from "./authLinks.ts";
import type { AuthLinkParams } from "./authLinks.ts";
import { resolveAuthLink } from "./authLinkReturn.ts";
import type { LinkReturn } from "./authLinkReturn.ts";
import type { AuthRequestFn } from "./authFormTypes.ts";

interface LinkReturnHandlers {
  /** The link was read and taken out of the address; the form turns busy. */
  onStart(link: AuthLinkParams): void;
  onResult(result: LinkReturn): void;
}

/**
 * Handles a return from an e-mailed or provider link. The link keys leave the address before
 * any request, so a later run (a new `onSession`, a second mount) finds nothing to do.
 */
export function useAuthLinkReturn(request: AuthRequestFn, handlers: LinkReturnHandlers): void {
  const { onStart, onResult } = handlers;
  useEffect(() => {
    const link = readAuthLinkParams();
    if (!link) return;
    const isNew = isNewAccountReturn();
    const nonce = pageQuery(OAUTH_NONCE_PARAM);
    clearAuthLinkParams();
    const startedHere = link.kind === "oauth" && takeOAuthNonce(nonce);
    onStart(link);
    void resolveAuthLink(link, { isNew, startedHere, request }).then(onResult);
  }, [request, onStart, onResult]);
}
