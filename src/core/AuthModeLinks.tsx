import type { AuthMode } from "./authTexts.ts";

interface AuthModeLinksProps {
  mode: AuthMode;
  onMode(mode: AuthMode): void;
}

function ModeButton({ to, onMode, children }: { to: AuthMode; onMode(mode: AuthMode): void; children: string }) {
  return (
    <button type="button" className="auth-card__link" onClick={() => onMode(to)}>
      {children}
    </button>
  );
}

export function AuthModeLinks({ mode, onMode }: AuthModeLinksProps) {
  if (mode === "signin") {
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
  if (mode === "signup" || mode === "forgot") {
    return (
      <p className="auth-card__footer">
        <span>{mode === "signup" ? "Already have an account?" : "Remembered it?"}</span>{" "}
        <ModeButton to="signin" onMode={onMode}>
          {mode === "signup" ? "Log in" : "Back to log in"}
        </ModeButton>
      </p>
    );
  }
  return (
    <p className="auth-card__footer">
      <ModeButton to="signin" onMode={onMode}>
        Back to sign in
      </ModeButton>
    </p>
  );
}
