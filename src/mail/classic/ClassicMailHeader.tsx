import type { ReactNode } from "react";
import { Glyph } from "../../core/Glyph.tsx";
import type { Session } from "../../core/types.ts";
import { initialsFromAddress } from "../data/mailFormat.ts";

export interface ClassicMailHeaderProps {
  isDesktop: boolean;
  session: Session;
  search: string;
  accountMenuOpen: boolean;
  onSearch(text: string): void;
  onOpenDrawer(): void;
  onToggleAccountMenu(): void;
  /** The account menu, shown under the account button while open. */
  accountMenu: ReactNode;
  /** Below 1024 px: the buttons that open a companion app, after the search field. */
  companionButtons?: ReactNode;
}

/** The mail view's header: the drawer button, the search field and the account button. */
export function ClassicMailHeader(props: ClassicMailHeaderProps) {
  const { session } = props;
  return (
    <header className="cm-header">
      {!props.isDesktop && (
        <button type="button" className="cm-icon-button" title="Menu" aria-label="Menu" onClick={props.onOpenDrawer}>
          <Glyph name="menu" />
        </button>
      )}
      <label className="cm-search">
        <Glyph name="search" className="cm-search__icon" />
        <span className="visually-hidden">Search mail</span>
        <input
          type="search"
          placeholder="Search mail"
          value={props.search}
          onChange={(event) => props.onSearch(event.target.value)}
        />
      </label>
      {!props.isDesktop && props.companionButtons}
      <div className="cm-header__account">
        <button
          type="button"
          className="cm-account-button"
          title="Account"
          aria-expanded={props.accountMenuOpen}
          onClick={props.onToggleAccountMenu}
        >
          {/* The initials are a picture of the user, not the button's name. */}
          <span aria-hidden="true">{initialsFromAddress(session.user.name || session.user.email)}</span>
          <span className="visually-hidden">Account menu</span>
        </button>
        {props.accountMenuOpen && props.accountMenu}
      </div>
    </header>
  );
}
