import { Fragment, useLayoutEffect, useRef } from "react";
import { Glyph } from "../../core/Glyph.tsx";
import { useFocusTrap } from "../../shared/useFocusTrap.ts";
import { useEscapeLayer } from "../layers/useEscapeLayer.ts";
import "./controls.css";

interface HostMenuProps {
  locked: boolean;
  onMuteAll(): void;
  onToggleLock(locked: boolean): void;
  onEndMeeting(): void;
  onStartPoll(): void;
  onOpenWhiteboard(): void;
  onOpenBreakouts(): void;
  onClose(): void;
}

interface Item {
  glyph: string;
  text: string;
  danger?: boolean;
  /** Room actions report before the menu closes; activities close it first, then open. */
  run(menu: HostMenuProps, opener: HTMLElement | null): void;
}

const SECTIONS: { heading: string; items: (locked: boolean) => Item[] }[] = [
  {
    heading: "Host controls",
    items: (locked) => [
      {
        glyph: "mic_off",
        text: "Mute all participants",
        run: (menu) => {
          menu.onMuteAll();
          menu.onClose();
        },
      },
      locked
        ? { glyph: "lock_open", text: "Unlock meeting", run: (menu) => toggleLock(menu, false) }
        : { glyph: "lock", text: "Lock meeting", run: (menu) => toggleLock(menu, true) },
    ],
  },
  {
    heading: "Activities",
    items: () => [
      { glyph: "poll", text: "Start a poll", run: (menu, opener) => closeThen(menu, opener, menu.onStartPoll) },
      {
        glyph: "draw",
        text: "Open whiteboard",
        run: (menu, opener) => closeThen(menu, opener, menu.onOpenWhiteboard),
      },
      {
        glyph: "groups_2",
        text: "Breakout rooms",
        run: (menu, opener) => closeThen(menu, opener, menu.onOpenBreakouts),
      },
    ],
  },
];

const END: Item = {
  glyph: "call_end",
  text: "End meeting for all",
  danger: true,
  // At once: no confirmation and no recording save (the call room stops the recorder as it closes).
  run: (menu, opener) => closeThen(menu, opener, menu.onEndMeeting),
};

function toggleLock(menu: HostMenuProps, locked: boolean) {
  menu.onToggleLock(locked);
  menu.onClose();
}

// Focus goes back to the menu's opener before the next layer opens: that layer remembers what has
// focus as it opens, and the clicked item is gone by then.
function closeThen(menu: HostMenuProps, opener: HTMLElement | null, open: () => void) {
  if (opener?.isConnected) opener.focus();
  menu.onClose();
  open();
}

/**
 * The host's menu above the control bar. Focus moves to its first item and goes back when it
 * closes; Escape or a click beside it closes it.
 */
export function HostMenu(props: HostMenuProps) {
  const box = useRef<HTMLDivElement>(null);
  // Taken before the trap (a passive effect) moves focus to the first item.
  const opener = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  }, []);
  useFocusTrap(box, true, undefined, { cycle: false, returnFocus: () => opener.current });
  useEscapeLayer(true, props.onClose);
  const row = (item: Item) => (
    <button
      key={item.text}
      type="button"
      className={`mc-host-menu__item${item.danger ? " mc-host-menu__item--danger" : ""}`}
      onClick={() => item.run(props, opener.current)}
    >
      <Glyph name={item.glyph} size={20} />
      {item.text}
    </button>
  );
  return (
    <>
      <div className="mc-popover__backdrop" aria-hidden="true" onClick={() => props.onClose()} />
      <div ref={box} className="mc-popover mc-host-menu" role="group" aria-label="Host controls">
        {SECTIONS.map((section, index) => (
          <Fragment key={section.heading}>
            {index > 0 ? <hr className="mc-host-menu__separator" /> : null}
            <h2 className="mc-host-menu__heading">{section.heading}</h2>
            {section.items(props.locked).map(row)}
          </Fragment>
        ))}
        <hr className="mc-host-menu__separator" />
        {row(END)}
      </div>
    </>
  );
}
