// What the sign-in form needs only after its first frame: the two-factor step, the magic-link
// form, the provider buttons, the invitation notice, link returns and the provider start. One
// chunk, loaded on demand and ahead once the form is idle (authFormOnDemand.ts).
export { InviteNotice } from "./InviteNotice.tsx";
export { MagicLinkForm } from "./MagicLinkForm.tsx";
export { MfaStep } from "./MfaStep.tsx";
export { ProviderButtons } from "./ProviderButtons.tsx";
export { resolveAuthLink } from "./authLinkReturn.ts";
export { takeOAuthNonce } from "./oauthNonce.ts";
export { startProviderSignIn } from "./oauthStart.ts";
export { applyLinkReturn, localDevLogin, submitAuthStep } from "./authFormActions.ts";
export { readInvite } from "./authReplies.ts";
export { OtherModeLinks } from "./OtherModeLinks.tsx";
export { OTHER_MODE_TEXTS } from "./authLaterTexts.ts";
export { verifySessionToken } from "./verifySessionToken.ts";
