// The classic client's profile view: who is signed in, and the accounts kept on this device.
// No requests of its own; every action is the session manager's.
import { consoleOriginFor } from "../../core/config.ts";
import { Glyph } from "../../core/Glyph.tsx";
import "./settingsView/classicSettings.css";
import type { Account, Session } from "../../core/types.ts";

export interface ProfileScreenProps {
  /**
   * Only decides whether the back button is drawn.
   */
  isDesktop: boolean;
  session: Session;
  accounts: readonly Account[];
  /**
   * May be empty, in which case no account is marked as current and each row offers a switch.
   */
  activeEmail: string;
  onSwitch(email: string): void;
  onAddAccount(): void;
  onSignOut(): void;
  /**
   * Called by the back button and also after a switch, so it is needed on wide screens too, where
   * that button is absent.
   */
  onBack(): void;
}

function isCurrent(account: Account, activeEmail: string): boolean {
  return activeEmail !== "" && account.email.toLowerCase() === activeEmail.toLowerCase();
}

/**
 * Takes the signed-in facts from the session and the rows below from accounts; the two are not
 * compared, and the current row depends on activeEmail alone. Rows are keyed by e-mail, so the
 * addresses in accounts must be unique.
 */
export function ProfileScreen(props: ProfileScreenProps) {
  const { session } = props;
  // Listed in display order, and each label is also the React key, so labels must differ. An empty
  // name becomes a dash; the other values are shown as they come.
  const rows: [string, string][] = [
    ["Name", session.user.name || "—"],
    ["Email", session.user.email],
    ["Workspace", session.workspace.name],
    ["Role", session.role],
  ];
  // Resolving "/" against the origin gives the console's root address with exactly one trailing
  // slash.
  const consoleUrl = new URL("/", consoleOriginFor(window.location.hostname)).toString();
  return (
    <section className="cm-view cm-profile" aria-label="Profile">
      <div className="cm-profile__column">
        <div className="cm-settings__head">
          {!props.isDesktop && (
            <button type="button" className="cm-button" onClick={props.onBack}>
              <Glyph name="arrow_back" />
              Back to mail
            </button>
          )}
          <h2 className="cm-settings__title">Profile</h2>
        </div>
        <section className="cm-settings__section" aria-label="Signed in">
          <h3 className="cm-settings__heading">Signed in</h3>
          <dl className="cm-profile__facts">
            {rows.map(([label, value]) => (
              <div key={label} className="cm-settings__row">
                <dt>{label}</dt>
                <dd className="cm-profile__value">{value}</dd>
              </div>
            ))}
          </dl>
          <a className="cm-link" href={consoleUrl}>
            Manage account in the console →
          </a>
        </section>
        <section className="cm-settings__section" aria-label="Accounts on this device">
          <h3 className="cm-settings__heading">Accounts on this device</h3>
          <ul className="cm-settings__rows">
            {props.accounts.map((account) => (
              <li key={account.email} className="cm-settings__row">
                <span className="cm-settings__grow">
                  <span className="cm-settings__strong">{account.name || account.email}</span>
                  <span className="cm-settings__detail">{account.email}</span>
                </span>
                {isCurrent(account, props.activeEmail) ? (
                  <span className="cm-settings__aside">Current</span>
                ) : (
                  <button
                    type="button"
                    className="cm-button cm-button--small"
                    aria-label={`Switch to ${account.email}`}
                    onClick={() => {
                      // Passes the address as stored, not lower-cased. The switch is requested
                      // before leaving the view, and its outcome is not awaited; if onSwitch
                      // throws, the view stays open.
                      props.onSwitch(account.email);
                      props.onBack();
                    }}
                  >
                    Switch
                  </button>
                )}
              </li>
            ))}
          </ul>
          <div className="cm-settings__form">
            <button type="button" className="cm-button" onClick={props.onAddAccount}>
              <Glyph name="person_add" />
              Add another account
            </button>
            <button type="button" className="cm-button" onClick={props.onSignOut}>
              <Glyph name="logout" />
              Sign out of this account
            </button>
          </div>
        </section>
      </div>
    </section>
  );
}
