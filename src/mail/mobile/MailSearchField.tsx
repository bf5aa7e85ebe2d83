/*
 * A controlled search box: the parent owns the text, and both typing and the clear button go
 * through the same callback.
 */
import { useEffect, useRef } from "react";
import { Glyph } from "../../core/Glyph.tsx";

interface MailSearchFieldProps {
  value: string;
  /**
   * Gets the full text after each edit, and an empty string from the clear button, which then
   * disappears.
   */
  onChange(value: string): void;
}

/** Filters the loaded list as the user types; nothing is sent. Mounted while shown. */
export function MailSearchField({ value, onChange }: MailSearchFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list focuses the field once per mount, so later renders do not pull the
  // focus back.
  useEffect(() => input.current?.focus(), []);
  return (
    <div className="mm-search" role="search">
      <Glyph name="search" className="mm-search__icon" />
      <input
        ref={input}
        type="search"
        aria-label="Search mail"
        placeholder="Search by sender, subject, or content..."
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      {value !== "" && (
        <button type="button" className="mm-search__clear" aria-label="Clear search" onClick={() => onChange("")}>
          <Glyph name="close" />
        </button>
      )}
    </div>
  );
}
