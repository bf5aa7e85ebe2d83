// What a return from an e-mailed or provider link comes to. The caller has already taken the
// link out of the address; this only asks the API and decides.
import type { AuthLinkParams } from "./authLinks.ts";
import { readSuccess, readText } from "./authReplies.ts";
import { LATER_TEXTS } from "./authLaterTexts.ts";
import type { AuthRequestFn } from "./authFormTypes.ts";
import { errorMessageText } from "./apiErrorText.ts";

export type LinkReturn =
  | { kind: "error"; message: string }
  | { kind: "session"; token: string; notice: string }
  | { kind: "reset" };

export interface LinkReturnContext {
  /** The page was opened with `new=1`: the first return of a new account. */
  isNew: boolean;
  /** This tab started the provider sign-in that the link returns from. */
  startedHere: boolean;
  request: AuthRequestFn;
}

function callback(link: AuthLinkParams, request: AuthRequestFn): Promise<unknown> {
  return request("/auth/callback", { method: "POST", body: JSON.stringify({ token: link.token, kind: link.kind }) });
}

export async function resolveAuthLink(link: AuthLinkParams, context: LinkReturnContext): Promise<LinkReturn> {
  if (link.kind === "oauth") {
    if (link.error) return { kind: "error", message: link.error };
    if (!link.token || !context.startedHere) return { kind: "error", message: LATER_TEXTS.noSession };
    return { kind: "session", token: link.token, notice: context.isNew ? LATER_TEXTS.welcomeNew : "" };
  }
  try {
    const reply = await callback(link, context.request);
    if (link.kind === "reset") {
      return readSuccess(reply) ? { kind: "reset" } : { kind: "error", message: LATER_TEXTS.invalidLink };
    }
    const token = readText(reply, "token");
    return token ? { kind: "session", token, notice: "" } : { kind: "error", message: LATER_TEXTS.noLinkSession };
  } catch (caught) {
    return { kind: "error", message: errorMessageText(caught, LATER_TEXTS.invalidLink) };
  }
}
