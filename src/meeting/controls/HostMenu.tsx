import { Fragment, useRef } from "react";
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
  run(menu: HostMenuProps): void;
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
      { glyph: "poll", text: "Start a poll", run: (menu) => closeThen(menu, menu.onStartPoll) },
      { glyph: "draw", text: "Open whiteboard", run: (menu) => closeThen(menu, menu.onOpenWhiteboard) },
      { glyph: "groups_2", text: "Breakout rooms", run: (menu) => closeThen(menu, menu.onOpenBreakouts) },
    ],
  },
];

const END: Item = {
  glyph: "call_end",
  text: "End meeting for all",
  danger: true,
  // At once: no confirmation and no recording save (the call room stops the recorder as it closes).
  run: (menu) => closeThen(menu, menu.onEndMeeting),
};

function toggleLock(menu: HostMenuProps, locked: boolean) {
  menu.onToggleLock(locked);
  menu.onClose();
}

function closeThen(menu: HostMenuProps, open: () => void) {
  menu.onClose();
  open();
}

/**
 * The host's menu above the control bar. Focus moves to its first item and goes back when it
 * closes; Escape or a click beside it closes it.
 */
export function HostMenu(props: HostMenuProps) {
  const box = useRef<HTMLDivElement>(null);
  useFocusTrap(box, true, undefined, { cycle: false });
  useEscapeLayer(true, props.onClose);
  const row = (item: Item) => (
    <button
      key={item.text}
      type="button"
      className={`mc-host-menu__item${item.danger ? " mc-host-menu__item--danger" : ""}`}
      onClick={() => item.run(props)}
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
