/*
 * Shared layout for the closing screens: brand mark, glyph, heading and text, then an optional
 * error and the buttons. It holds no state; callers decide what each button does and when the
 * second one is disabled.
 */
import { useId } from "react";
import { Glyph } from "../../core/Glyph.tsx";
import { BrandMark } from "../chrome/BrandMark.tsx";

export interface NoticeScreenProps {
  glyph: string;
  title: string;
  body: string;
  primaryLabel: string;
  onPrimary(): void;
  /**
   * Needs onSecondary as well, otherwise the second button is left out.
   */
  secondaryLabel?: string;
  onSecondary?(): void;
  /**
   * Left undefined, it keeps the second button enabled.
   */
  secondaryDisabled?: boolean;
  /**
   * Shown with the alert role so screen readers announce it when it appears; an empty string shows
   * nothing.
   */
  error?: string;
}

/** A full-page notice with the brand mark: the screens that end a visit. */
export function NoticeScreen(props: NoticeScreenProps) {
  const titleId = useId();
  return (
    <section className="mp-notice" aria-labelledby={titleId}>
      <BrandMark size={28} />
      <Glyph name={props.glyph} size={40} className="mp-notice__icon" />
      <h2 id={titleId}>{props.title}</h2>
      <p>{props.body}</p>
      {props.error ? (
        <p role="alert" className="mp-notice__error">
          {props.error}
        </p>
      ) : null}
      <div className="mp-actions">
        <button type="button" className="mp-button mp-button--primary" onClick={props.onPrimary}>
          {props.primaryLabel}
        </button>
        {props.secondaryLabel && props.onSecondary ? (
          <button
            type="button"
            className="mp-button"
            disabled={props.secondaryDisabled === true}
            onClick={props.onSecondary}
          >
            {props.secondaryLabel}
          </button>
        ) : null}
      </div>
    </section>
  );
}
