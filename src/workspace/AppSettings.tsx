/*
 * Draws the settings dialog over the shell and passes what the user does there back to the caller.
 * Whether it is open, who is signed in and which accounts exist come in as props, while the theme
 * comes from its context and the notification section takes no props from here. While open it
 * locks the body's scrolling and traps focus, and both are undone when isOpen turns false, not
 * when the component unmounts. Apart from the theme choices and the active account, the buttons
 * drawn here close the page, alone or together with their action.
 */
import { useEffect, useRef, type KeyboardEvent } from "react";
import { AppLogo } from "../core/AppLogo.tsx";
import { Icon } from "../core/Icon.tsx";
import { useTheme, type Theme } from "../core/theme.tsx";
import type { Account, Role } from "../core/types.ts";
import { useBodyScrollLock } from "../shared/useBodyScrollLock.ts";
import { useFocusTrap } from "../shared/useFocusTrap.ts";
import { NotificationSettings } from "./NotificationSettings.tsx";
import { avatarInitials, displayNameOf, isActiveAccount } from "./settingsRules.ts";
import { useLatestCallback } from "./useLatestCallback.ts";
import "./settings.css";

export interface AppSettingsProps {
  isOpen: boolean;
  onClose(): void;
  user: { id: string; email: string; name: string };
  workspace: { id: string; name: string };
  role: Role;
  accounts: readonly Account[];
  activeEmail: string | null;
  onSwitchAccount(email: string): void;
  onAddAccount(): void;
  onSignOut(): void;
  onSwitchToDesktopWebmail(): void;
}

/**
 * Listed in the order shown. The theme value is what setTheme receives and also ends the preview's
 * class name, as in ld-settings__preview--dark, so a further theme needs a matching style.
 */
const THEMES: readonly { theme: Theme; label: string }[] = [
  { theme: "light", label: "Light" },
  { theme: "dark", label: "Dark" },
];

/** The shell's full-screen settings page. It stays mounted; each opening builds its content afresh. */
export function AppSettings(props: AppSettingsProps) {
  const { isOpen, user } = props;
  const page = useRef<HTMLDivElement>(null);
  const { theme, setTheme } = useTheme();
  const close = useLatestCallback(props.onClose);

  useBodyScrollLock(isOpen);
  // Must stay above the focus effect below. Effects of one component run in the order they are
  // declared, so the trap records the opener first. The other way round it would record the page,
  // which is gone after closing, and focus would go to the screen's heading instead of the opener.
  useFocusTrap(page, isOpen, close);
  // Focus goes to the page itself once per opening; the trap has remembered the opener.
  useEffect(() => {
    // React sets the ref before effects run, so the page is there on the render that opens it.
    // This moves focus off the Back button, where the trap has just put it. With isOpen as the
    // only dependency, later renders leave focus on the control in use.
    if (isOpen) page.current?.focus();
  }, [isOpen]);

  // Comes after the hooks because they must run on every render, open or not.
  if (!isOpen) return null;

  const name = displayNameOf(user);
  // Joins two callbacks into one click handler, run in the given order and without the click
  // event. If the first throws, the second is not called. Most actions close first and then act;
  // switching accounts does it the other way round.
  const then = (first: () => void, second: () => void) => () => {
    first();
    second();
  };

  // Shift+Tab from the page itself wraps to its last control, as from its first one.
  const wrapFromPage = (event: KeyboardEvent<HTMLDivElement>) => {
    // Keys pressed in a control bubble up to here too and are left to the trap. The trap in turn
    // misses this case: the page counts as inside its own container but is not its first control,
    // so without this handler Shift+Tab would leave the dialog.
    if (event.key !== "Tab" || !event.shiftKey || event.target !== page.current) return;
    const controls = page.current.querySelectorAll<HTMLElement>(
      'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])',
    );
    // With no controls the index is -1 and this is undefined, so the key keeps its default. In the
    // full page it is the Sign out button.
    const last = controls[controls.length - 1];
    if (last) {
      // Without this the browser would make its own Tab move as well, on top of the focus set
      // here.
      event.preventDefault();
      last.focus();
    }
  };

  // The tabIndex of -1 lets script focus the page while keeping it out of the Tab order and out of
  // both control searches, which skip that value. The h1 gives the dialog its name through
  // aria-labelledby, so the two ids must stay equal.
  return (
    <div
      ref={page}
      className="ld-settings"
      role="dialog"
      aria-modal="true"
      aria-labelledby="ld-settings-title"
      tabIndex={-1}
      onKeyDown={wrapFromPage}
    >
      <div className="ld-settings__inner">
        <header className="ld-settings__header">
          <button
            type="button"
            className="ld-icon-button"
            aria-label="Back to Loomdesk"
            title="Back to Loomdesk"
            onClick={props.onClose}
          >
            <Icon name="arrow_back" />
          </button>
          <div className="ld-settings__titles">
            <p>Loomdesk</p>
            <h1 id="ld-settings-title">App Settings</h1>
          </div>
          <AppLogo size={36} rounded="xl" />
        </header>

        <section className="ld-settings__profile" aria-label="Profile">
          <span className="ld-settings__avatar" aria-hidden="true">
            {avatarInitials(name)}
          </span>
          <div>
            <p className="ld-settings__name">{name}</p>
            <p>{user.email}</p>
            <p className="ld-settings__hint">
              {props.role} · {props.workspace.name}
            </p>
          </div>
        </section>

        <section className="ld-settings__section" aria-labelledby="ld-settings-appearance">
          <h2 id="ld-settings-appearance">Appearance</h2>
          <p className="ld-settings__hint">Choose how Loomdesk looks on this device.</p>
          <div className="ld-settings__themes">
            {THEMES.map((choice) => (
              <button
                key={choice.theme}
                type="button"
                className="ld-settings__theme"
                aria-pressed={theme === choice.theme}
                onClick={() => setTheme(choice.theme)}
              >
                <span
                  className={`ld-settings__preview ld-settings__preview--${choice.theme}`}
                  aria-hidden="true"
                >
                  <span />
                  <span />
                </span>
                <span>{choice.label}</span>
                {theme === choice.theme ? <Icon name="check" width={18} height={18} /> : null}
              </button>
            ))}
          </div>
        </section>

        <NotificationSettings />

        <section className="ld-settings__section" aria-labelledby="ld-settings-accounts">
          <div className="ld-settings__section-head">
            <h2 id="ld-settings-accounts">Accounts</h2>
            <button
              type="button"
              className="ld-settings__button"
              onClick={then(props.onClose, props.onAddAccount)}
            >
              Add account
            </button>
          </div>
          <ul className="ld-settings__accounts">
            {props.accounts.map((account) => {
              // The active account keeps its button, so it stays in the Tab order and reports
              // itself as pressed, but gets no click handler: choosing it neither switches nor
              // closes. E-mails serve as list keys, so they must be unique among the accounts.
              const active = isActiveAccount(account.email, props.activeEmail);
              return (
                <li key={account.email}>
                  <button
                    type="button"
                    className="ld-settings__account"
                    aria-pressed={active}
                    onClick={
                      active
                        ? undefined
                        : then(() => props.onSwitchAccount(account.email), props.onClose)
                    }
                  >
                    <span className="ld-settings__account-text">
                      <span>{account.email}</span>
                      <span className="ld-settings__hint">{account.workspaceName}</span>
                    </span>
                    <Icon name={active ? "check" : "chevron_right"} width={18} height={18} />
                  </button>
                </li>
              );
            })}
          </ul>
        </section>

        <section className="ld-settings__section" aria-labelledby="ld-settings-layout">
          <h2 id="ld-settings-layout">Mail layout</h2>
          <button
            type="button"
            className="ld-settings__button"
            onClick={then(props.onClose, props.onSwitchToDesktopWebmail)}
          >
            <Icon name="desktop_windows" width={18} height={18} />
            Switch to classic mail
          </button>
        </section>

        <footer className="ld-settings__footer">
          <button
            type="button"
            className="ld-settings__button ld-settings__button--danger"
            onClick={then(props.onClose, props.onSignOut)}
          >
            <Icon name="logout" width={18} height={18} />
            Sign out
          </button>
        </footer>
      </div>
    </div>
  );
}
