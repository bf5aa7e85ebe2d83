/*
 * Puts the chosen companion inside the common panel, with the label and glyph that companionInfo
 * gives for its id. A new companion needs its own line here, or its panel would open empty.
 */
import type { Mailbox } from "../../shared/records.ts";
import { CompanionCalendar } from "./CompanionCalendar.tsx";
import { companionInfo, type CompanionId } from "./companionChoice.ts";
import { CompanionNotes } from "./CompanionNotes.tsx";
import { CompanionPanel } from "./CompanionPanel.tsx";
import { CompanionTasks } from "./CompanionTasks.tsx";

/**
 * What each companion may need from the client; the dock's props build on it too.
 */
export interface CompanionContext {
  ws: string;
  mailboxes: readonly Mailbox[];
}

interface CompanionContentProps extends CompanionContext {
  id: CompanionId;
  onClose(): void;
  /**
   * Reaches tasks and notes only; the calendar is given no way to open a thread.
   */
  onOpenThread(threadId: string): void;
}

/** One companion in its frame; keyed by id, so each opening creates it afresh. */
export function CompanionContent({
  id,
  ws,
  mailboxes,
  onClose,
  onOpenThread,
}: CompanionContentProps) {
  const info = companionInfo(id);
  return (
    <CompanionPanel title={info.label} glyph={info.glyph} onClose={onClose}>
      {id === "calendar" && <CompanionCalendar ws={ws} mailboxes={mailboxes} />}
      {id === "tasks" && <CompanionTasks ws={ws} onOpenThread={onOpenThread} />}
      {id === "notes" && <CompanionNotes ws={ws} onOpenThread={onOpenThread} />}
    </CompanionPanel>
  );
}
