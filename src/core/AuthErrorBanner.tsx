import "./authErrorBanner.css";

interface AuthErrorBannerProps {
  text: string;
  onDismiss(): void;
}

/** The sign-in error card along the bottom of the window, above everything else. */
export function AuthErrorBanner({ text, onDismiss }: AuthErrorBannerProps) {
  return (
    <div role="alert" className="auth-error-banner">
      <p className="auth-error-banner__text">{text}</p>
      <button type="button" className="auth-error-banner__dismiss" onClick={onDismiss}>
        Dismiss
      </button>
    </div>
  );
}
