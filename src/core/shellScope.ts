// Requests end with the shell that sent them. The app opens one scope per mounted shell and
// closes it at unmount; `apiRequest` ties every request to the open scope, so a reply still out
// when the user switches account is cancelled instead of landing (and sending its follow-up
// writes) under the next account. Request helpers need nothing of their own for this.
//
// Between one shell's close and the next shell's open (while another account's "/auth/me" is
// awaited), `apiRequest` sends nothing: a late continuation of the closed shell would otherwise
// go out with the token that is being activated. Before the first shell there is no scope.
//
// Once a session is shown, the scope of the shell that will show it can be reserved by name:
// requests started for that shell before it mounts (its first lists) carry the reserved signal
// only. The shell that opens next adopts the reservation when its name matches; any other open,
// or a newer reservation, cancels it.

let open: AbortController | null = null;
let betweenShells = false;
let reserved: { name: string; scope: AbortController } | null = null;
let lent: AbortSignal | null = null;

function dropReservation(keep?: AbortController): void {
  if (reserved && reserved.scope !== keep) reserved.scope.abort();
  reserved = null;
}

/** Opens the scope of a shell that is mounting; the returned function closes it at unmount. */
export function openShellScope(name?: string): () => void {
  const scope = reserved && name !== undefined && reserved.name === name ? reserved.scope : new AbortController();
  dropReservation(scope);
  open = scope;
  betweenShells = false;
  return () => {
    scope.abort();
    if (open !== scope) return;
    open = null;
    betweenShells = true;
  };
}

/** Reserves the scope of the shell named `name`, which is about to mount; a previous reservation ends. */
export function reserveShellScope(name: string): AbortSignal {
  dropReservation();
  reserved = { name, scope: new AbortController() };
  return reserved.scope.signal;
}

/** The shell that was reserved will not mount after all: what was started for it is cancelled. */
export function cancelShellReservation(): void {
  dropReservation();
}

/**
 * Runs `start` with the requests it sends (synchronously) tied to a reserved scope's signal,
 * only while that reservation is pending: once its shell has mounted (and sends its own first
 * requests) or the reservation has ended, nothing runs.
 */
export function inReservedScope(signal: AbortSignal, start: () => void): void {
  if (reserved?.scope.signal !== signal) return;
  const outer = lent;
  lent = signal;
  try {
    start();
  } finally {
    lent = outer;
  }
}

/** The signal every request of the open shell carries; an aborted one while between shells. */
export function shellSignal(): AbortSignal | undefined {
  if (lent) return lent;
  if (open) return open.signal;
  return betweenShells ? AbortSignal.abort() : undefined;
}
