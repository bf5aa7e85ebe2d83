/*
 * Offers the things a user can create as buttons in a bottom sheet. The buttons come from a fixed
 * table, and a press hands the row's action to onChoose, leaving the creating to the parent. The
 * component keeps no state, so whether it is open is decided by whoever mounts it.
 */
import { AppLogo } from "../core/AppLogo.tsx";
import { Glyph } from "../core/Glyph.tsx";
import { Icon } from "../core/Icon.tsx";
import { Sheet } from "../shared/Sheet.tsx";
import type { QuickAction } from "./quickAction.ts";

interface MobileCreateSheetProps {
  onClose(): void;
  /**
   * Choosing does not call onClose, so the parent has to close the sheet itself when it receives
   * the action.
   */
  onChoose(action: QuickAction): void;
}

/**
 * Rows appear in this order, and each action doubles as the React key, so an action may be listed
 * once.
 */
const CHOICES: readonly { action: QuickAction; title: string; line: string; glyph: string }[] = [
  { action: "task", title: "New Task", line: "To-do & priority item", glyph: "add_task" },
  { action: "note", title: "New Note", line: "Sprint notes & ideas", glyph: "note_add" },
  { action: "mail", title: "Compose Mail", line: "Professional email", glyph: "edit_square" },
  {
    action: "meeting",
    title: "Instant Meet",
    line: "One-tap video call",
    glyph: "video_camera_front",
  },
];

/** The bottom bar's create card; mount it only while open. */
export function MobileCreateSheet({ onClose, onChoose }: MobileCreateSheetProps) {
  return (
    <Sheet label="Create in Workspace" onClose={onClose} className="ld-create-sheet">
      <header className="ld-create-sheet__header">
        <AppLogo size={32} rounded="xl" />
        <h2 className="ld-create-sheet__title">Create in Workspace</h2>
        <button
          type="button"
          className="ld-create-sheet__close"
          aria-label="Close"
          onClick={onClose}
        >
          <Icon name="close" width={20} height={20} />
        </button>
      </header>
      <div className="ld-create-sheet__choices">
        {CHOICES.map(({ action, title, line, glyph }) => (
          <button
            key={action}
            type="button"
            className="ld-create-sheet__choice"
            onClick={() => onChoose(action)}
          >
            <Glyph name={glyph} className="ld-create-sheet__glyph" />
            <span className="ld-create-sheet__choice-title">{title}</span>
            <span className="ld-create-sheet__choice-line">{line}</span>
          </button>
        ))}
      </div>
    </Sheet>
  );
}
