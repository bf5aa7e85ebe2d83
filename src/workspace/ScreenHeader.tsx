import type { ReactNode } from "react";
import { Icon } from "../core/Icon.tsx";

interface ScreenHeaderProps {
  /** Id of the title, for the screen's aria-labelledby. */
  titleId: string;
  title: string;
  subtitle: ReactNode;
  /** Text of the primary "add" button. */
  actionLabel: string;
  onAction(): void;
  onOpenSettings(): void;
}

/** The header of the Tasks, Notes and Calendar screens. */
export function ScreenHeader({
  titleId,
  title,
  subtitle,
  actionLabel,
  onAction,
  onOpenSettings,
}: ScreenHeaderProps) {
  return (
    <header className="ld-screen__header">
      <div className="ld-screen__heading">
        <h1 id={titleId} className="ld-screen__title">
          {title}
        </h1>
        <p className="ld-screen__subtitle">{subtitle}</p>
      </div>
      <div className="ld-screen__actions">
        <button type="button" className="ld-primary-button" onClick={onAction}>
          <Icon name="add" />
          {actionLabel}
        </button>
        <button
          type="button"
          className="ld-icon-button"
          aria-label="Settings"
          title="Settings"
          onClick={onOpenSettings}
        >
          <Icon name="tune" />
        </button>
      </div>
    </header>
  );
}
