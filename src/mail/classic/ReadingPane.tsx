/*
 * Draws one open conversation from its props: a header, an action toolbar, the AI cards handed in
 * as a ready node, an attachment strip, the workflow panel and one card per message. It holds no
 * state of its own, so a click goes up through a callback and the pane changes once the parent
 * passes new props. The one thing it does unasked is to focus the subject heading when another
 * thread opens.
 */
import { useEffect, useRef, type ReactNode } from "react";
import { Glyph } from "../../core/Glyph.tsx";
import type { MailAttachment, MailLabel, MailThread, MoveFolder } from "../data/mailRecords.ts";
import { MessageCard } from "./MessageCard.tsx";
import { ThreadWorkflowPanel } from "./ThreadWorkflowPanel.tsx";
import type { OpenThread } from "./useReadingPane.ts";

/**
 * Listed in the order the buttons appear. The entry whose folder equals the current folder is
 * dropped at render: in "inbox" that leaves Archive, Spam and Trash, while a folder not listed
 * here, such as a label view or drafts, keeps all four.
 */
const MOVES: readonly { folder: MoveFolder; name: string; glyph: string }[] = [
  { folder: "inbox", name: "Move to inbox", glyph: "inbox" },
  { folder: "archive", name: "Archive", glyph: "archive" },
  { folder: "spam", name: "Spam", glyph: "report" },
  { folder: "trash", name: "Trash", glyph: "delete" },
];

export interface ReadingPaneProps {
  /**
   * The star button reads starred from this object and not from open.thread, so a star change must
   * reach open.starred before the button shows it.
   */
  open: OpenThread;
  /** The workspace id, for the workflow panel. */
  ws: string;
  /**
   * Passed on unchanged to the workflow panel. The patch is partial, so the receiver has to merge
   * it into the thread it holds and not put it in the thread's place.
   */
  onThreadUpdated(patch: Partial<MailThread>): void;
  /**
   * Decides the way back to the list. False gives "Back to list"; true gives "Show list", and that
   * just while listCollapsed is true as well.
   */
  isDesktop: boolean;
  listCollapsed: boolean;
  /** The client's current folder: its own move button is left out. */
  folder: string;
  labels: readonly MailLabel[];
  /**
   * Id of the message whose label menu is open, or null for none. One value serves the whole pane,
   * so opening the menu of one message closes that of another.
   */
  labelMenu: string | null;
  onBack(): void;
  onShowList(): void;
  /**
   * Gets the wanted state, not the current one: a click on an unstarred thread sends true.
   */
  onStar(starred: boolean): void;
  onReply(): void;
  onMove(folder: MoveFolder): void;
  onSaveToNotes(): void;
  onRemind(): void;
  /**
   * This flag and the two after it are independent. Each disables its own button and swaps that
   * button's text, so a running summary leaves "Add to CRM" and "Smart Replies" usable.
   */
  summarizing: boolean;
  extracting: boolean;
  suggesting: boolean;
  onSummarize(): void;
  onExtractLead(): void;
  onSmartReplies(): void;
  /** The AI results for this thread, below the action row. */
  aiCards: ReactNode;
  onDownloadAll(): void;
  onDownload(attachment: MailAttachment): void;
  onToggleLabelMenu(messageId: string): void;
  onSetLabel(messageId: string, labelId: string, on: boolean): void;
  onManageLabels(): void;
}

/** The open thread: header, actions, then one card per message. */
export function ReadingPane(props: ReadingPaneProps) {
  const { open } = props;
  // The || replaces an empty subject as well as a missing one, so the heading that receives focus
  // has text to read out.
  const subject = open.thread.subject || "(no subject)";
  const heading = useRef<HTMLHeadingElement>(null);
  const threadId = open.thread.id;
  // Runs on mount and whenever the id changes, so keyboard and screen reader users land on the
  // subject of the thread they opened. It depends on the id and not on the thread object: a patch
  // that builds a new object for the same thread must not pull focus out of a field being typed
  // in. The heading's tabIndex of -1 lets a script focus it without adding a tab stop, and
  // preventScroll keeps the page where it is.
  useEffect(() => {
    heading.current?.focus({ preventScroll: true });
  }, [threadId]);
  // One message with one attachment is enough to show the "Download all" strip; a thread with no
  // messages gives false and hides it.
  const hasAttachments = open.messages.some((message) => message.attachments.length > 0);
  return (
    <section className="cm-pane" aria-label="Conversation">
      <div className="cm-pane__head">
        {!props.isDesktop && (
          <button type="button" className="cm-button" onClick={props.onBack}>
            <Glyph name="arrow_back" />
            Back to list
          </button>
        )}
        <h2 className="cm-pane__subject" ref={heading} tabIndex={-1}>
          {subject}
        </h2>
        {props.isDesktop && props.listCollapsed && (
          <button type="button" className="cm-button" onClick={props.onShowList}>
            <Glyph name="left_panel_open" />
            Show list
          </button>
        )}
      </div>
      <div className="cm-pane__actions" role="toolbar" aria-label="Conversation actions">
        <button
          type="button"
          className={`cm-icon-button cm-star${open.starred ? " cm-star--on" : ""}`}
          title="Star"
          aria-label="Star"
          aria-pressed={open.starred}
          onClick={() => props.onStar(!open.starred)}
        >
          <Glyph name="star" filled={open.starred} />
        </button>
        <button type="button" className="cm-button" onClick={props.onReply}>
          <Glyph name="reply" />
          Reply
        </button>
        {MOVES.filter((move) => move.folder !== props.folder).map((move) => (
          <button key={move.folder} type="button" className="cm-button" onClick={() => props.onMove(move.folder)}>
            <Glyph name={move.glyph} />
            {move.name}
          </button>
        ))}
        <button type="button" className="cm-button" disabled={props.summarizing} onClick={props.onSummarize}>
          <Glyph name="auto_awesome" />
          {props.summarizing ? "Summarizing…" : "AI Summary"}
        </button>
        <button type="button" className="cm-button" title="Set a reminder or snooze this thread" onClick={props.onRemind}>
          <Glyph name="add_task" />
          Remind me
        </button>
        <button type="button" className="cm-button" title="Save this conversation to Notes" onClick={props.onSaveToNotes}>
          <Glyph name="sticky_note_2" />
          Save to Notes
        </button>
        <button
          type="button"
          className="cm-button"
          title="Extract lead details and add to CRM"
          disabled={props.extracting}
          onClick={props.onExtractLead}
        >
          <Glyph name="person_add" />
          {props.extracting ? "Extracting…" : "Add to CRM"}
        </button>
        <button
          type="button"
          className="cm-button"
          title="Generate contextual smart replies"
          disabled={props.suggesting}
          onClick={props.onSmartReplies}
        >
          <Glyph name="reply_all" />
          {props.suggesting ? "Thinking…" : "Smart Replies"}
        </button>
      </div>
      {props.aiCards}
      {hasAttachments && (
        <div className="cm-pane__attachments">
          <span>Attachments in this conversation</span>
          <button type="button" className="cm-link" onClick={props.onDownloadAll}>
            Download all
          </button>
        </div>
      )}
      <ThreadWorkflowPanel ws={props.ws} thread={open.thread} onUpdated={props.onThreadUpdated} />
      <div className="cm-pane__messages">
        {open.messages.map((message) => (
          <MessageCard
            key={message.id}
            message={message}
            labels={props.labels}
            labelMenuOpen={props.labelMenu === message.id}
            onToggleLabelMenu={props.onToggleLabelMenu}
            onSetLabel={props.onSetLabel}
            onManageLabels={props.onManageLabels}
            onDownload={props.onDownload}
          />
        ))}
      </div>
    </section>
  );
}
