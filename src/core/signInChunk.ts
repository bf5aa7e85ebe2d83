// The sign-in page's one chunk: the gate and its form. The meeting client's sign-in takes the
// form from here too, so the two never split into chunks of their own: on the sign-in page each
// split costs a request, its import header and a compression of its own.
export { SignInGate } from "./SignInGate.tsx";
export { AuthForm } from "./AuthForm.tsx";
