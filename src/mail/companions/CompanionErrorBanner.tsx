/*
 * Shows an error as an alert that screen readers announce, with a button to dismiss it. Only null
 * hides it; an empty text would still draw the banner.
 */
import { Glyph } from "../../core/Glyph.tsx";

export function CompanionErrorBanner({
  text,
  onDismiss,
}: {
  text: string | null;
  onDismiss(): void;
}) {
  if (text === null) return null;
  return (
    <div className="cp-error" role="alert">
      <span>{text}</span>
      <button
        type="button"
        className="cp-icon-button"
        aria-label="Dismiss"
        title="Dismiss"
        onClick={onDismiss}
      >
        <Glyph name="close" size={18} />
      </button>
    </div>
  );
}
