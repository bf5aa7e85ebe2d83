// Inside the Android shell the gate offers one button instead of the web form: the console
// signs the user in in the in-app browser and the app link brings the result back.
import { AppIcon } from "./AppIcon.tsx";
import { startAppSignIn } from "./appSignIn.ts";
import { raiseAuthError } from "./authError.ts";
import "./appSignInPrompt.css";

interface AppSignInPromptProps {
  onCancel?: () => void;
}

async function start(): Promise<void> {
  try {
    await startAppSignIn();
  } catch (error) {
    raiseAuthError(error instanceof Error ? error.message : String(error));
  }
}

/** The button stays active: pressing it again starts a new attempt, which stops the earlier one. */
export function AppSignInPrompt({ onCancel }: AppSignInPromptProps) {
  return (
    <div className="app-sign-in">
      <AppIcon size={40} />
      <h1>Loomdesk</h1>
      <p>Sign in to open your workspace.</p>
      <button type="button" className="app-sign-in__primary" onClick={() => void start()}>
        Sign in
      </button>
      {onCancel ? (
        <button type="button" className="sign-in-gate__cancel" onClick={onCancel}>
          Cancel
        </button>
      ) : null}
    </div>
  );
}
