import { useEffect } from "react";
import { OAUTH_NONCE_PARAM, clearAuthLinkParams, isNewAccountReturn, pageQuery, readAuthLinkParams } from "./authLinks.ts";
import type { AuthLinkParams } from "./authLinks.ts";
import { loadAuthFormLater } from "./authFormOnDemand.ts";
import type { LinkReturn } from "./authLinkReturn.ts";
import type { AuthRequestFn } from "./authFormTypes.ts";
import { AUTH_TEXTS } from "./authTexts.ts";

interface LinkReturnHandlers {
  /** The link was read and taken out of the address; the form turns busy. */
  onStart(link: AuthLinkParams): void;
  onResult(result: LinkReturn): void;
}

/**
 * Handles a return from an e-mailed or provider link. The link keys leave the address before
 * any request, so a later run (a new `onSession`, a second mount) finds nothing to do. What
 * the link comes to is decided in the form's later chunk: a page without a link never needs it
 * before its first frame.
 */
export function useAuthLinkReturn(request: AuthRequestFn, handlers: LinkReturnHandlers): void {
  const { onStart, onResult } = handlers;
  useEffect(() => {
    const link = readAuthLinkParams();
    if (!link) return;
    const isNew = isNewAccountReturn();
    const nonce = pageQuery(OAUTH_NONCE_PARAM);
    clearAuthLinkParams();
    onStart(link);
    loadAuthFormLater().then(
      ({ resolveAuthLink, takeOAuthNonce }) =>
        resolveAuthLink(link, { isNew, startedHere: link.kind === "oauth" && takeOAuthNonce(nonce), request }).then(onResult),
      () => onResult({ kind: "error", message: AUTH_TEXTS.somethingWrong }),
    );
  }, [request, onStart, onResult]);
}
