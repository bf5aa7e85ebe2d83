/*
 * Renders the compose sheet's row of tools: file picker, formatting buttons and signature switch.
 * It keeps no state of its own; each action goes to the parent through a callback, and the
 * parent's props decide what is pressed or disabled.
 */
import type { ChangeEvent } from "react";
import { Glyph } from "../../core/Glyph.tsx";
import type { MarkdownSnippet } from "./mobileComposeRules.ts";

interface ComposeToolbarProps {
  /**
   * Governs the file input alone, which does not look at `locked`. To block attaching during a
   * send, the parent has to set both.
   */
  attachDisabled: boolean;
  /** While a send runs nothing may change what is going out. */
  locked: boolean;
  onPickFiles(files: File[]): void;
  onInsert(snippet: MarkdownSnippet): void;
  signatureOn: boolean;
  onToggleSignature(): void;
}

/**
 * `satisfies` checks each snippet against MarkdownSnippet, while `as const` keeps the literal
 * types for the callback and the glyph names.
 */
const FORMAT_BUTTONS = [
  { snippet: "bold", label: "Bold", glyph: "format_bold" },
  { snippet: "italic", label: "Italic", glyph: "format_italic" },
  { snippet: "bullet", label: "Bullet List", glyph: "format_list_bulleted" },
] as const satisfies readonly { snippet: MarkdownSnippet; label: string; glyph: string }[];

export function ComposeToolbar({ attachDisabled, locked, onPickFiles, onInsert, signatureOn, onToggleSignature }: ComposeToolbarProps) {
  const pick = (event: ChangeEvent<HTMLInputElement>) => {
    // Copied into an array before the reset below, because clearing the input's value also clears
    // its selection.
    const files = Array.from(event.target.files ?? []);
    // Reset at once, so picking the same file again fires a change.
    event.target.value = "";
    onPickFiles(files);
  };
  return (
    <div className="mm-toolbar" role="toolbar" aria-label="Formatting">
      <label className={`mm-tool${attachDisabled ? " mm-tool--disabled" : ""}`} title="Attach file">
        <Glyph name="attach_file" />
        <input type="file" multiple aria-label="Attach file" className="visually-hidden" disabled={attachDisabled} onChange={pick} />
      </label>
      {FORMAT_BUTTONS.map(({ snippet, label, glyph }) => (
        <button key={snippet} type="button" className="mm-tool" title={label} aria-label={label} disabled={locked} onClick={() => onInsert(snippet)}>
          <Glyph name={glyph} />
        </button>
      ))}
      <span className="mm-sheet__spacer" />
      <button
        type="button"
        className={`mm-tool mm-tool--labelled${signatureOn ? " mm-tool--active" : ""}`}
        title="Toggle Loomdesk Signature"
        aria-pressed={signatureOn}
        disabled={locked}
        onClick={onToggleSignature}
      >
        <Glyph name="draw" />
        Signature
      </button>
    </div>
  );
}
