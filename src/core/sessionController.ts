// The accounts on the device and the active session, for the page's life. The session manager
// mounts one controller through useSyncExternalStore; everything that can change the session
// (the restore at start, each activation, a sign-in at the gate, an app sign-in) runs here.
//
// Later wins: every such operation takes a new generation, and a reply that arrives for an
// older one is dropped, so it never replaces the session, accounts or token of a newer one.
// The token store is written before "/auth/me" answers; while another account's answer is
// awaited `activating` is set and no shell is mounted, so no request goes out under a token
// the shown shell does not belong to.
//
// One account per tab: local storage is shared by the tabs of the origin, so the tab holds the
// token of the session it shows (tokenStore's tab token) and follows another tab's switch or
// sign-out (`followDevice`), so what it shows and what it sends always agree.
import { accountFromSession, parseSession } from "./session.ts";
import { ApiError, apiBase, fetchMe, unreachableMessage } from "./api.ts";
import {
  clearActiveEmail,
  getActiveEmail,
  loadAccounts,
  removeAccount,
  setActiveEmail,
  upsertAccount,
} from "./accounts.ts";
import {
  clearToken,
  consumeSignInReturnFlag,
  forgetSignOut,
  getStoredToken,
  getToken,
  hasSignedOut,
  holdTabToken,
  readTokenCookie,
  releaseTabToken,
  rememberSignOut,
  setToken,
} from "./tokenStore.ts";
import type { SignInResult } from "./shellProps.ts";
import type { Account, Session } from "./types.ts";
import { apiErrorText } from "./apiErrorText.ts";

/** The longest the splash waits, for the restore and for another account's "/auth/me". */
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
  /** The token this tab's requests carry once it holds one (mirrors tokenStore's tab token). */
  private tabToken: string | null = null;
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
      this.useToken(account.token);
      setActiveEmail(account.email);
      forgetSignOut();
      this.update({ accounts, activeEmail: account.email, addingAccount: false, ready: true });
      this.showSession(session);
    });
  };

  /**
   * The gate calls this when its token check starts: from then on a slower restore or
   * activation that lands meanwhile is dropped, so the user's sign-in wins. The returned
   * function tells whether the sign-in still counts (nothing newer has started since).
   */
  readonly beginSignIn = (): (() => boolean) => this.begin();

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

  /**
   * Local only: the account leaves the device; the next one, or the gate, takes over. It is
   * removed by the e-mail it is stored under, which the server's reply may spell otherwise (a
   * changed primary address).
   */
  readonly signOut = (): void => {
    const { session, accounts, activeEmail } = this.state;
    if (!session) return;
    this.begin();
    this.guard(() => {
      const next = removeAccount(accounts, activeEmail ?? session.user.email);
      this.update({ accounts: next });
      if (next[0]) {
        this.startActivation(next[0], next);
      } else {
        rememberSignOut();
        this.completeSignOut();
      }
    });
  };

  /** Removes a listed account that is not shown (from the gate, e.g. one that always fails). */
  readonly forget = (email: string): void => {
    if (this.state.session && this.state.activeEmail === email) return;
    this.guard(() => {
      const next = removeAccount(this.state.accounts, email);
      if (this.state.activeEmail === email) {
        this.begin();
        clearToken();
        clearActiveEmail();
        holdTabToken(null);
        this.tabToken = null;
        this.update({ accounts: next, activeEmail: null });
      } else {
        this.update({ accounts: next });
      }
    });
  };

  /**
   * Another tab changed the active account or signed out: show what the device now says. Only
   * a consistent state is followed (the stored token belongs to the stored active account, or
   * there is no token), since the other tab writes its keys one after the other.
   */
  readonly followDevice = (): void => {
    if (!this.state.ready) return;
    this.guard(() => {
      const token = getStoredToken();
      const email = getActiveEmail();
      if (token === this.tabToken && (token === null || email === this.state.activeEmail)) return;
      const accounts = loadAccounts();
      if (token === null) {
        this.begin();
        holdTabToken(null);
        this.tabToken = null;
        this.update({ accounts, session: null, activeEmail: null, activating: false });
        return;
      }
      const account = accounts.find((entry) => entry.email === email && entry.token === token);
      if (account) this.startActivation(account, accounts);
    });
  };

  /** Stores the token and makes it the one this tab sends. */
  private useToken(token: string): void {
    setToken(token);
    holdTabToken(token);
    this.tabToken = token;
  }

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
    this.options.showError(apiErrorText(error, ACCOUNT_LOAD_FAILED));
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
    // The restore reads the device afresh: the stored token, else the cookie.
    releaseTabToken();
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
    // The session last answered for a token in these steps, so the chosen account is not asked for twice.
    let verified: { session: Session; token: string } | null = null;

    // Console hand-off: the console put the token of whoever signed in there into the cookie.
    if (consumeSignInReturnFlag()) {
      const cookieToken = readTokenCookie();
      if (cookieToken) {
        setToken(cookieToken);
        try {
          const session = await fetchMe();
          if (!isCurrent()) return;
          const account = accountFromSession(session, cookieToken);
          verified = { session, token: cookieToken };
          list = upsertAccount(list, account);
          setActiveEmail(account.email);
          forgetSignOut();
        } catch {
          if (!isCurrent()) return;
          clearToken();
        }
      }
    }

    // A stored token without accounts: its account is held in memory only, nothing is written.
    // After the user signed out here, the shared cookie does not count until they sign in again.
    if (list.length === 0) {
      const token = hasSignedOut() ? getStoredToken() : getToken();
      if (token) {
        try {
          const session = await fetchMe();
          if (!isCurrent()) return;
          list = [accountFromSession(session, token)];
          verified = { session, token };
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
    // Its token was answered for a moment ago: no second round trip.
    if (verified?.token === chosen.token) {
      this.update({ activeEmail: chosen.email });
      this.useToken(chosen.token);
      this.showSession(verified.session);
      return;
    }
    if ((await this.restoreAccount(chosen, isCurrent)) !== "rejected" || !isCurrent()) return;

    const next = removeAccount(list, chosen.email);
    this.update({ accounts: next });
    // The second attempt is the last: its failure changes nothing more.
    if (next[0]) await this.restoreAccount(next[0], isCurrent);
  }

  private async restoreAccount(account: Account, isCurrent: () => boolean): Promise<"done" | "rejected"> {
    this.update({ activeEmail: account.email });
    this.useToken(account.token);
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
    this.useToken(account.token);
    setActiveEmail(account.email);
    // The same account and workspace keep the shell mounted; only its session property changes.
    const sameShell = this.state.session !== null && belongsTo(this.state.session, account);
    this.update({ activeEmail: account.email, accounts: list, activating: !sameShell });
    // No shell is mounted while another account's answer is awaited: a hung request must not
    // keep the splash up for good. Past the limit the gate shows with the device's accounts; a
    // later answer still applies while nothing newer has started.
    const limit = setTimeout(() => {
      if (!isCurrent() || !this.state.activating) return;
      this.report(new ApiError(0, unreachableMessage(apiBase())));
      this.update({ session: null, activating: false });
    }, this.options.timeLimitMs ?? RESTORE_TIME_LIMIT_MS);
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
    } finally {
      clearTimeout(limit);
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
    holdTabToken(null);
    this.tabToken = null;
    this.options.onLastSignOut?.();
    this.update({ session: null, activeEmail: null, activating: false });
  }
}
