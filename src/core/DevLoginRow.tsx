import { LOCAL_API_PATTERN } from "./authRequest.ts";
import { AUTH_TEXTS } from "./authTexts.ts";

interface DevLoginRowProps {
  apiUrl: string;
  busy: boolean;
  onLogin(): void;
}

/** Against an API on this machine, one click signs in through its development sign-in. */
export function DevLoginRow({ apiUrl, busy, onLogin }: DevLoginRowProps) {
  if (!LOCAL_API_PATTERN.test(apiUrl)) {
    return <p className="auth-card__dev">Have an API token from the CLI? Paste it into the token prompt instead.</p>;
  }
  return (
    <div className="auth-card__dev">
      <button type="button" className="auth-card__secondary" onClick={onLogin}>
        {busy ? AUTH_TEXTS.authenticating : "Login with local dev instance"}
      </button>
    </div>
  );
}
