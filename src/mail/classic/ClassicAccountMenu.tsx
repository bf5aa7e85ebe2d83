/*
 * Draws the popup with the signed-in person, the accounts to switch between, and the entries for
 * adding an account, profile settings and signing out. It keeps no state: data and callbacks come
 * in as props, and it stays on screen until the parent answers onClose by no longer rendering it.
 * Item clicks ask for that close first and run their own callback second.
 */
import { useRef } from "react";
import { Glyph } from "../../core/Glyph.tsx";
import type { Account, Session } from "../../core/types.ts";
import { useFocusTrap } from "../../shared/useFocusTrap.ts";
import { initialsFromAddress } from "../data/mailFormat.ts";

export interface ClassicAccountMenuProps {
  session: Session;
  accounts: readonly Account[];
  activeEmail: string | null;
  onClose(): void;
  onSwitch(email: string): void;
  onAddAccount(): void;
  onProfile(): void;
  onSignOut(): void;
}

function isActive(account: Account, activeEmail: string | null): boolean {
  return activeEmail !== null && account.email.toLowerCase() === activeEmail.toLowerCase();
}

/**
 * The menu under the header's account button; a click beside it or Escape closes it, and focus
 * goes back to the button.
 */
export function ClassicAccountMenu(props: ClassicAccountMenuProps) {
  const { session, onClose } = props;
  const menu = useRef<HTMLDivElement>(null);
  useFocusTrap(menu, true, onClose);

  // Wraps an action in a click handler; nothing runs until the click. The close request goes out
  // before the action, so the menu is already on its way out if the action asks a question or
  // leaves the view. The action gets no click event as an argument.
  const then = (action: () => void) => () => {
    onClose();
    action();
  };
  return (
    <>
      <div className="cm-menu-layer" aria-hidden="true" onClick={onClose} />
      <div className="cm-account-menu" ref={menu} role="group" aria-label="Account menu">
        <div className="cm-account-menu__who">
          <strong>{session.user.name || session.user.email}</strong>
          <span>{session.user.email}</span>
          <span>
            {session.workspace.name} · {session.role}
          </span>
        </div>
        <ul className="cm-account-menu__accounts" aria-label="Accounts">
          {props.accounts.map((account) => {
            // The active row gets the check mark and aria-current, and a click on it just closes
            // the menu, so onSwitch is not called for the account already in use.
            const active = isActive(account, props.activeEmail);
            return (
              <li key={account.email}>
                <button
                  type="button"
                  className="cm-account-menu__item"
                  aria-current={active ? "true" : undefined}
                  onClick={active ? onClose : then(() => props.onSwitch(account.email))}
                >
                  <span className="cm-avatar" aria-hidden="true">
                    {initialsFromAddress(account.name || account.email)}
                  </span>
                  <span className="cm-account-menu__text">
                    <span>{account.name || account.email}</span>
                    <span className="cm-muted">{account.email}</span>
                  </span>
                  {active && <Glyph name="check" />}
                </button>
              </li>
            );
          })}
        </ul>
        <button type="button" className="cm-account-menu__item" onClick={then(props.onAddAccount)}>
          <Glyph name="person_add" />
          Add another account
        </button>
        <button type="button" className="cm-account-menu__item" onClick={then(props.onProfile)}>
          <Glyph name="manage_accounts" />
          Profile settings
        </button>
        <button type="button" className="cm-account-menu__item" onClick={then(props.onSignOut)}>
          <Glyph name="logout" />
          Sign out
        </button>
      </div>
    </>
  );
}
