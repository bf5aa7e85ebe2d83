// The accounts on the device and the active session, for the page's life. The session manager
// mounts one controller through useSyncExternalStore; everything that can change the session
// (the restore at start, each activation, a sign-in at the gate, an app sign-in) runs here.
//
// Later wins: every such operation takes a new generation, and a reply that arrives for an
// older one is dropped, so it never replaces the session, accounts or token of a newer one.
// The token store is written before "/auth/me" answers; while another account's answer is
// awaited `activating` is set and no shell is mounted, so no request goes out under a token
// the shown shell does not belong to.
import { accountFromSession, parseSession } from "./session.ts";
import { ApiError, fetchMe } from "./api.ts";
import {
  clearActiveEmail,
  getActiveEmail,
  loadAccounts,
  removeAccount,
  setActiveEmail,
  upsertAccount,
} from "./accounts.ts";
import { clearToken, consumeSignInReturnFlag, getToken, readTokenCookie, setToken } from "./tokenStore.ts";
import type { SignInResult } from "./shellProps.ts";
import type { Account, Session } from "./types.ts";

export const RESTORE_TIME_LIMIT_MS = 6_000;

/** Shown when a failure is not an ApiError (a refusing storage, a malformed reply). */
export const ACCOUNT_LOAD_FAILED = "Could not load your account. Please try again.";

export interface SessionState {
  /** Set once, by the restore or its time limit; never cleared. */
  ready: boolean;
  accounts: Account[];
  /** E-mail of the account whose token the token store holds. */
  activeEmail: string | null;
  session: Session | null;
  /** The sign-in gate shows on top of a live session. */
  addingAccount: boolean;
  /** Waiting for "/auth/me" of another account than the session's: no shell may be mounted. */
  activating: boolean;
}

export interface SessionControllerOptions {
  /**
   * Shows a failure that kept the device's accounts and token, and "" once a session has loaded
   * again after one.
   */
  showError(text: string): void;
  /** Runs when the last account has left the device. */
  onLastSignOut?(): void;
  timeLimitMs?: number;
}

const INITIAL: SessionState = {
  ready: false,
  accounts: [],
  activeEmail: null,
  session: null,
  addingAccount: false,
  activating: false,
};

/** Only a 401 on "/auth/me" says the API rejects the token; anything else keeps the account. */
function isRejection(error: unknown): boolean {
  return error instanceof ApiError && error.status === 401;
}

function belongsTo(session: Session, account: Account): boolean {
  return session.user.email === account.email && session.workspace.id === account.workspaceId;
}

export class SessionController {
  private state: SessionState = INITIAL;
  private readonly listeners = new Set<() => void>();
  private generation = 0;
  private restoring: Promise<void> | null = null;
  private errorShown = false;

  constructor(private readonly options: SessionControllerOptions) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): SessionState => this.state;

  /** The current generation, to tell later whether another operation has started since. */
  mark(): number {
    return this.generation;
  }

  isUnchangedSince(mark: number): boolean {
    return this.generation === mark;
  }

  /** Restores the session once; later calls return the same run. */
  restore(): Promise<void> {
    this.restoring ??= this.runRestore();
    return this.restoring;
  }

  /** A sign-in result from the gate or the Android app sign-in becomes the active account. */
  readonly signIn = (result: SignInResult): void => {
    const session = parseSession(result);
    if (!session || !result.token) {
      this.report(null);
      return;
    }
    this.begin();
    this.guard(() => {
      const account = accountFromSession(session, result.token);
      // The stored list, not the held one: an account held only in memory is dropped here.
      const accounts = upsertAccount(loadAccounts(), account);
      setToken(account.token);
      setActiveEmail(account.email);
      this.update({ accounts, activeEmail: account.email, addingAccount: false, ready: true });
      this.showSession(session);
    });
  };

  /** Activates the listed account with exactly this e-mail; any other text does nothing. */
  readonly switchTo = (email: string): void => {
    const account = this.state.accounts.find((entry) => entry.email === email);
    if (account) this.startActivation(account, this.state.accounts);
  };

  readonly addAccount = (): void => {
    this.update({ addingAccount: true });
  };

  readonly cancelAddAccount = (): void => {
    this.update({ addingAccount: false });
  };

  /** Local only: the account leaves the device; the next one, or the gate, takes over. */
  readonly signOut = (): void => {
    const { session, accounts } = this.state;
    if (!session) return;
    this.begin();
    this.guard(() => {
      const next = removeAccount(accounts, session.user.email);
      this.update({ accounts: next });
      if (next[0]) this.startActivation(next[0], next);
      else this.completeSignOut();
    });
  };

  private begin(): () => boolean {
    this.generation += 1;
    const generation = this.generation;
    return () => this.generation === generation;
  }

  private update(patch: Partial<SessionState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }

  private showSession(session: Session): void {
    this.update({ session, activating: false });
    if (this.errorShown) {
      this.errorShown = false;
      this.options.showError("");
    }
  }

  private report(error: unknown): void {
    this.errorShown = true;
    this.options.showError(error instanceof ApiError ? error.message : ACCOUNT_LOAD_FAILED);
  }

  /** Runs a step whose storage may refuse access; the failure is shown, not thrown. */
  private guard(step: () => void): void {
    try {
      step();
    } catch (error) {
      this.report(error);
    }
  }

  private async runRestore(): Promise<void> {
    const timer = setTimeout(() => this.update({ ready: true }), this.options.timeLimitMs ?? RESTORE_TIME_LIMIT_MS);
    try {
      await this.restoreSteps(this.begin());
    } catch {
      // The browser's storage refused access: the time limit makes the manager ready.
      return;
    }
    clearTimeout(timer);
    this.update({ ready: true });
  }

  private async restoreSteps(isCurrent: () => boolean): Promise<void> {
    let list = loadAccounts();

    // Console hand-off: the console put the token of whoever signed in there into the cookie.
    if (consumeSignInReturnFlag()) {
      const cookieToken = readTokenCookie();
      if (cookieToken) {
        setToken(cookieToken);
        try {
          const session = await fetchMe();
          if (!isCurrent()) return;
          const account = accountFromSession(session, cookieToken);
          list = upsertAccount(list, account);
          setActiveEmail(account.email);
        } catch {
          if (!isCurrent()) return;
          clearToken();
        }
      }
    }

    // A stored token without accounts: its account is held in memory only, nothing is written.
    if (list.length === 0) {
      const token = getToken();
      if (token) {
        try {
          const session = await fetchMe();
          if (!isCurrent()) return;
          list = [accountFromSession(session, getToken() ?? token)];
        } catch (error) {
          if (!isCurrent()) return;
          if (isRejection(error)) clearToken();
          else this.report(error);
        }
      }
    }

    this.update({ accounts: list });
    // Letter case counts here, unlike in the store.
    const activeEmail = getActiveEmail();
    const chosen = list.find((account) => account.email === activeEmail) ?? list[0];
    if (!chosen) return;
    if ((await this.restoreAccount(chosen, isCurrent)) !== "rejected" || !isCurrent()) return;

    const next = removeAccount(list, chosen.email);
    this.update({ accounts: next });
    // The second attempt is the last: its failure changes nothing more.
    if (next[0]) await this.restoreAccount(next[0], isCurrent);
  }

  private async restoreAccount(account: Account, isCurrent: () => boolean): Promise<"done" | "rejected"> {
    this.update({ activeEmail: account.email });
    setToken(account.token);
    try {
      const session = await fetchMe();
      if (isCurrent()) this.showSession(session);
    } catch (error) {
      if (!isCurrent()) return "done";
      if (isRejection(error)) return "rejected";
      this.report(error);
    }
    return "done";
  }

  private startActivation(account: Account, list: Account[]): void {
    this.activate(account, list).catch((error: unknown) => this.report(error));
  }

  private async activate(account: Account, list: Account[]): Promise<void> {
    const isCurrent = this.begin();
    setToken(account.token);
    setActiveEmail(account.email);
    // The same account and workspace keep the shell mounted; only its session property changes.
    const sameShell = this.state.session !== null && belongsTo(this.state.session, account);
    this.update({ activeEmail: account.email, accounts: list, activating: !sameShell });
    try {
      const session = await fetchMe();
      if (isCurrent()) this.showSession(session);
      return;
    } catch (error) {
      if (!isCurrent()) return;
      if (!isRejection(error)) {
        // The token stays stored; a session of another account may no longer show.
        this.report(error);
        if (!sameShell) this.update({ session: null, activating: false });
        return;
      }
    }
    const next = removeAccount(list, account.email);
    this.update({ accounts: next });
    if (next[0]) await this.activate(next[0], next);
    else this.completeSignOut();
  }

  /** Local only: nothing goes to the server and the shared cookie stays. */
  private completeSignOut(): void {
    clearToken();
    clearActiveEmail();
    this.options.onLastSignOut?.();
    this.update({ session: null, activeEmail: null, activating: false });
  }
}
