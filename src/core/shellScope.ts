// Requests end with the shell that sent them. The app opens one scope per mounted shell and
// closes it at unmount; `apiRequest` ties every request to the open scope, so a reply still out
// when the user switches account is cancelled instead of landing (and sending its follow-up
// writes) under the next account. Request helpers need nothing of their own for this.
//
// Between one shell's close and the next shell's open (while another account's "/auth/me" is
// awaited), `apiRequest` sends nothing: a late continuation of the closed shell would otherwise
// go out with the token that is being activated. Before the first shell there is no scope.

let open: AbortController | null = null;
let betweenShells = false;

/** Opens the scope of a shell that is mounting; the returned function closes it at unmount. */
export function openShellScope(): () => void {
  const scope = new AbortController();
  open = scope;
  betweenShells = false;
  return () => {
    scope.abort();
    if (open !== scope) return;
    open = null;
    betweenShells = true;
  };
}

/** The signal every request of the open shell carries; an aborted one while between shells. */
export function shellSignal(): AbortSignal | undefined {
  if (open) return open.signal;
  return betweenShells ? AbortSignal.abort() : undefined;
}
