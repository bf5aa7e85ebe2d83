import { Glyph } from "./Glyph.tsx";

interface AuthMessagesProps {
  error: string;
  notice: string;
}

/** The error box, or the notice box when there is a notice and no error. Texts render as text. */
export function AuthMessages({ error, notice }: AuthMessagesProps) {
  if (error) {
    return (
      <div className="auth-card__error" role="alert">
        <Glyph name="error" />
        <span>{error}</span>
      </div>
    );
  }
  if (notice) {
    return (
      <div className="auth-card__notice" role="status">
        <Glyph name="check" />
        <span>{notice}</span>
      </div>
    );
  }
  return null;
}
