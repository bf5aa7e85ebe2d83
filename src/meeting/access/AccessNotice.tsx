/*
 * Lays out a glyph, a title, a text and one or two buttons from its props, keeping no state of its
 * own and leaving every action to the caller.
 */
import { useId } from "react";
import { Glyph } from "../../core/Glyph.tsx";

export interface AccessNoticeProps {
  glyph: string;
  title: string;
  body: string;
  primaryLabel: string;
  onPrimary(): void;
  /**
   * The second button appears only when both this label and onSecondary are given.
   */
  secondaryLabel?: string;
  onSecondary?(): void;
}

/** A full-page notice between a visitor and the room. */
export function AccessNotice(props: AccessNoticeProps) {
  // A generated id ties the section to its heading without clashing with other ids.
  const titleId = useId();
  return (
    <section className="mp-notice" aria-labelledby={titleId}>
      <Glyph name={props.glyph} size={40} className="mp-notice__icon" />
      <h2 id={titleId}>{props.title}</h2>
      <p>{props.body}</p>
      <div className="mp-actions">
        <button type="button" className="mp-button mp-button--primary" onClick={props.onPrimary}>
          {props.primaryLabel}
        </button>
        {props.secondaryLabel && props.onSecondary ? (
          <button type="button" className="mp-button" onClick={props.onSecondary}>
            {props.secondaryLabel}
          </button>
        ) : null}
      </div>
    </section>
  );
}
