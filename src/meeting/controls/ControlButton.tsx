import type { Ref } from "react";
import { Glyph } from "../../core/Glyph.tsx";
import { badgeText } from "./controlTexts.ts";

export interface ControlButtonProps {
  /** A glyph name of the icon font. */
  icon: string;
  /** Accessible name and tooltip. */
  label: string;
  onClick(): void;
  /** The pressed state; left out for controls that are no switch. */
  engaged?: boolean;
  filled?: boolean;
  badge?: number;
  disabled?: boolean;
  /** Text always shown beside the glyph (More, Leave); others show the label only in the opened More group. */
  text?: string;
  /** For controls that open a menu or popover: their expanded state, in place of a pressed one. */
  expanded?: boolean;
  controls?: string;
  className?: string;
  ref?: Ref<HTMLButtonElement>;
  [data: `data-${string}`]: string | boolean | undefined;
}

/** One circular control of the call's bar. */
export function ControlButton({
  icon: glyph,
  label,
  onClick,
  engaged,
  filled = false,
  badge,
  disabled = false,
  text,
  expanded,
  controls,
  className,
  ref,
  ...data
}: ControlButtonProps) {
  const count = badgeText(badge);
  const classes = ["mc-control", engaged ? "mc-control--engaged" : "", text ? "mc-control--text" : "", className ?? ""]
    .filter(Boolean)
    .join(" ");
  return (
    <button
      {...data}
      ref={ref}
      type="button"
      className={classes}
      aria-label={label}
      title={label}
      aria-pressed={expanded === undefined ? engaged : undefined}
      aria-expanded={expanded}
      aria-controls={controls}
      disabled={disabled}
      onClick={onClick}
    >
      <Glyph name={glyph} size={20} filled={filled || engaged === true} />
      <span className={text ? "mc-control__text" : "mc-control__label"}>{text ?? label}</span>
      {count ? (
        <span className="mc-control__badge" aria-hidden="true">
          {count}
        </span>
      ) : null}
    </button>
  );
}
