/*
 * Draws the meeting tools and reports every tab press and dismissal through `onPanelChange`; it
 * keeps no panel state of its own, so nothing changes until the parent passes a new `panel`. The
 * three inputs `panel`, `compact` and `mobile` are first reduced to `open`, `sheet` and `look`.
 * Those values then drive the Escape handling, the focus trap, the dialog markup and the style
 * class together, so the keyboard behaviour matches what is drawn.
 */
import { useRef, type ReactNode } from "react";
import { Glyph } from "../../core/Glyph.tsx";
import { useFocusTrap } from "../../shared/useFocusTrap.ts";
import { findMoreToggle } from "../controls/moreToggle.ts";
import { useEscapeLayer } from "../layers/useEscapeLayer.ts";
import "./meetingChrome.css";

/**
 * The tool a user can open; `null` beside it in the props means none. The "workspace" tab is drawn
 * only in the compact layout and only with a notebook.
 */
export type MeetingPanel = "chat" | "people" | "workspace";

interface MeetingSidebarProps {
  /**
   * In the wide layout `null` hides the conversation but leaves the column and its tabs visible;
   * in the compact one it hides the whole aside.
   */
  panel: MeetingPanel | null;
  compact: boolean;
  /**
   * Has an effect only together with `compact`: a wide layout stays a column whatever this says.
   */
  mobile: boolean;
  /**
   * Without it neither the workspace section nor its tab is drawn.
   */
  notebook?: ReactNode;
  chat: ReactNode;
  people: ReactNode;
  unreadChat: number;
  /** Everyone in the room state, joined or not. */
  participantCount: number;
  onPanelChange(panel: MeetingPanel | null): void;
}

/**
 * The meeting tools: a column beside the stage in the wide layout; in the compact one a card
 * (desktop) or a modal sheet (phone) while a panel is open. Every panel stays mounted while
 * hidden, so a half-typed message or a pending send survives switching tabs.
 */
export function MeetingSidebar({
  panel,
  compact,
  mobile,
  notebook,
  chat,
  people,
  unreadChat,
  participantCount,
  onPanelChange,
}: MeetingSidebarProps) {
  // Marks the element the focus trap works on and gives `findMoreToggle` its starting point.
  const region = useRef<HTMLElement>(null);
  const open = panel !== null;
  const sheet = compact && mobile && open;
  const close = () => onPanelChange(null);

  useEscapeLayer(compact && open, close);
  // The lookup is wrapped in a function because `region.current` is still null during the first
  // render.
  useFocusTrap(region, sheet, undefined, { returnFocus: () => findMoreToggle(region.current) });

  const look = !compact ? "column" : mobile ? "sheet" : "card";
  // The count is left out while the chat is on screen: 3 unread reads "Room chat (3)" with `panel`
  // "people", but plain "Room chat" with "chat".
  const chatLabel = unreadChat > 0 && panel !== "chat" ? `Room chat (${unreadChat})` : "Room chat";

  return (
    <>
      {sheet ? (
        <button
          type="button"
          className="mc-sidebar__scrim"
          tabIndex={-1}
          aria-label="Dismiss meeting tools"
          onClick={close}
        />
      ) : null}
      <aside
        ref={region}
        className={`mc-sidebar mc-sidebar--${look}`}
        aria-label="Meeting tools"
        role={sheet ? "dialog" : undefined}
        aria-modal={sheet || undefined}
        hidden={compact && !open}
      >
        {compact ? (
          <div className="mc-sidebar__heading">
            {mobile ? <span className="mc-sidebar__handle" aria-hidden="true" /> : null}
            <h2>Meeting tools</h2>
            <button
              type="button"
              className="mc-icon-button"
              aria-label="Close meeting tools"
              title="Close meeting tools"
              data-autofocus
              onClick={close}
            >
              <Glyph name="close" size={20} />
            </button>
          </div>
        ) : null}
        {notebook ? (
          <div className="mc-sidebar__workspace" hidden={compact && panel !== "workspace"}>
            {notebook}
          </div>
        ) : null}
        <div className="mc-sidebar__tabs" role="group" aria-label="Meeting panels">
          {compact && notebook ? (
            <button type="button" aria-pressed={panel === "workspace"} onClick={() => onPanelChange("workspace")}>
              Workspace
            </button>
          ) : null}
          <button type="button" aria-pressed={panel === "chat"} onClick={() => onPanelChange("chat")}>
            {chatLabel}
          </button>
          <button type="button" aria-pressed={panel === "people"} onClick={() => onPanelChange("people")}>
            Participants ({participantCount})
          </button>
        </div>
        <div className="mc-sidebar__conversation" hidden={panel !== "chat" && panel !== "people"}>
          <div className="mc-sidebar__panel" hidden={panel !== "chat"}>
            {chat}
          </div>
          <div className="mc-sidebar__panel" hidden={panel !== "people"}>
            {people}
          </div>
        </div>
      </aside>
    </>
  );
}
