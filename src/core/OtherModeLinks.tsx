/*
 * Draws the link that leads from another mode back to sign-in. The target is fixed, and the mode
 * changes only the wording.
 */
import { ModeButton, type AuthModeLinksProps } from "./AuthModeLinks.tsx";

/** The way back to sign-in from the other modes. */
export function OtherModeLinks({ mode, onMode }: AuthModeLinksProps) {
  // These two modes put a question before the link; the rest fall through to the plain link.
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
