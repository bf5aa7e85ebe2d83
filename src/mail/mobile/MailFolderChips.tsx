/*
 * Draws one button per folder in MOBILE_FOLDERS and marks the one the parent names as selected.
 */
import { memo } from "react";
import { MOBILE_FOLDERS, folderLabel } from "./mobileMailRules.ts";
import type { MobileFolder } from "../data/threadQuery.ts";

interface MailFolderChipsProps {
  folder: MobileFolder;
  onSelect(folder: MobileFolder): void;
}

/**
 * The memo skips a render only while both props are unchanged, so the parent should pass a stable
 * `onSelect`. Tapping the selected chip calls it too.
 */
export const MailFolderChips = memo(function MailFolderChips({ folder, onSelect }: MailFolderChipsProps) {
  return (
    <div className="mm-chips" role="group" aria-label="Folders">
      {MOBILE_FOLDERS.map((id) => (
        <button
          key={id}
          type="button"
          className={`mm-chip${id === folder ? " mm-chip--selected" : ""}`}
          aria-pressed={id === folder}
          onClick={() => onSelect(id)}
        >
          {folderLabel(id)}
        </button>
      ))}
    </div>
  );
});
