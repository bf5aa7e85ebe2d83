/*
 * Buttons that move the sign-in card from one mode to another. None of them holds the mode: a
 * click passes the target to onMode, and the caller redraws.
 */
import type { AuthMode } from "./authTexts.ts";

export interface AuthModeLinksProps {
  mode: AuthMode;
  onMode(mode: AuthMode): void;
}

export function ModeButton({ to, onMode, children }: { to: AuthMode; onMode(mode: AuthMode): void; children: string }) {
  // The explicit type matters inside a form, where a button without one would submit it.
  return (
    <button type="button" className="auth-card__link" onClick={() => onMode(to)}>
      {children}
    </button>
  );
}

/** Sign-in's ways to the other modes; theirs way back come with the form's later chunk (OtherModeLinks.tsx). */
export function SignInModeLinks({ onMode }: Pick<AuthModeLinksProps, "onMode">) {
  // The magic link has its own button because ModeButton draws only the link style.
  return (
    <>
      <button type="button" className="auth-card__secondary" onClick={() => onMode("magic")}>
        Email me a magic sign-in link
      </button>
      <div className="auth-card__footer">
        <ModeButton to="forgot" onMode={onMode}>
          Forgot your password?
        </ModeButton>
        <ModeButton to="signup" onMode={onMode}>
          New here? Start free
        </ModeButton>
      </div>
    </>
  );
}
