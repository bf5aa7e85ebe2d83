/*
 * Renders one sidebar folder as a button whose glyph, label and counts follow from the props; it
 * holds no state and hands its folder back through onChoose. Being memoised, it skips a render
 * when the props are unchanged, which needs the parent to pass the same onChoose function each
 * time.
 */
import { memo } from "react";
import { Glyph } from "../../core/Glyph.tsx";
import { titleCase } from "./classicListRules.ts";
import type { MailFolder } from "../data/mailRecords.ts";

/**
 * The Record type makes the compiler reject a new MailFolder that has no glyph here.
 */
const FOLDER_GLYPHS: Record<MailFolder, { glyph: string }> = {
  inbox: { glyph: "inbox" },
  starred: { glyph: "star" },
  sent: { glyph: "send" },
  drafts: { glyph: "draft" },
  archive: { glyph: "archive" },
  spam: { glyph: "report" },
  trash: { glyph: "delete" },
};

interface FolderNavRowProps {
  folder: MailFolder;
  marked: boolean;
  /** The rail hides names and counts. */
  rail: boolean;
  /**
   * Shown only above zero, and not for starred.
   */
  total: number;
  unread: number;
  onChoose(folder: MailFolder): void;
}

/** One folder of the sidebar with its thread total and, on the inbox, its unread count. */
export const FolderNavRow = memo(function FolderNavRow({ folder, marked, rail, total, unread, onChoose }: FolderNavRowProps) {
  // Gates both unread marks: an inbox with 3 unread shows "3", or just a dot in the rail, while
  // spam with 3 shows neither.
  const isInbox = folder === "inbox";
  return (
    <li>
      <button
        type="button"
        className={`cm-nav${marked ? " cm-nav--marked" : ""}`}
        title={folder}
        aria-current={marked ? "page" : undefined}
        onClick={() => onChoose(folder)}
      >
        <Glyph name={FOLDER_GLYPHS[folder].glyph} filled={marked} />
        <span className="cm-nav__name">{titleCase(folder)}</span>
        {rail && isInbox && unread > 0 && <span className="cm-nav__dot" aria-label="Unread mail" role="img" />}
        {!rail && (
          <span className="cm-nav__counts">
            {total > 0 && folder !== "starred" && <span className="cm-nav__total">{total}</span>}
            {isInbox && unread > 0 && (
              <span className="cm-nav__unread">
                {unread}
                <span className="visually-hidden"> unread</span>
              </span>
            )}
          </span>
        )}
      </button>
    </li>
  );
});
