/*
 * Draws the labelled frame around whatever is passed as children: a head with glyph, title and
 * close button, and a body below it. It holds no state, so the close button only calls onClose,
 * and the panel stays until its owner stops rendering it.
 */
import type { ReactNode } from "react";
import { Glyph } from "../../core/Glyph.tsx";
import "./companions.css";

interface CompanionPanelProps {
  title: string;
  glyph: string;
  onClose(): void;
  children: ReactNode;
}

/** The frame of an open companion; the companion inside does its own scrolling. */
export function CompanionPanel({ title, glyph, onClose, children }: CompanionPanelProps) {
  return (
    <section className="cp-panel cp-root" aria-label={title}>
      <div className="cp-panel__head">
        <Glyph name={glyph} size={20} className="cp-brand" />
        <h2>{title}</h2>
        <button
          type="button"
          className="cp-icon-button"
          aria-label="Close panel"
          title="Close panel"
          onClick={onClose}
        >
          <Glyph name="close" size={20} />
        </button>
      </div>
      <div className="cp-panel__body">{children}</div>
    </section>
  );
}
