import { useEffect, useState, type RefObject } from "react";
import { useEscapeLayer } from "../layers/useEscapeLayer.ts";

export type ControlPopoverKind = "minutes" | "reactions";

interface Menus {
  more: boolean;
  popover: ControlPopoverKind | null;
}

const CLOSED: Menus = { more: false, popover: null };

// The style rules collapse the wide bar behind More on short landscape windows as well.
const SHORT_LANDSCAPE = "(orientation: landscape) and (max-height: 600px)";

function behindMore(compact: boolean): boolean {
  return compact || (typeof window.matchMedia === "function" && window.matchMedia(SHORT_LANDSCAPE).matches);
}

export interface ControlMenus {
  moreOpen: boolean;
  popover: ControlPopoverKind | null;
  toggleMore(): void;
  /** Opens or closes one popover; the other one closes. More stays as it is. */
  togglePopover(kind: ControlPopoverKind): void;
  closeAll(): void;
  /**
   * Closes everything after a control of the More group acted. In the compact layout the group
   * hides with focus inside, so focus goes to the More toggle first.
   */
  closeAfterAction(): void;
}

interface Targets {
  bar: RefObject<HTMLElement | null>;
  moreToggle: RefObject<HTMLButtonElement | null>;
  reactionControl: RefObject<HTMLButtonElement | null>;
  minutesControl: RefObject<HTMLButtonElement | null>;
}

/** The bar's three menus (More and its two popovers) and the rules that close them. */
export function useControlMenus(compact: boolean, targets: Targets): ControlMenus {
  const [menus, setMenus] = useState<Menus>(CLOSED);
  const anyOpen = menus.more || menus.popover !== null;

  // A change of layout closes everything (the panel above the bar would not fit the new one).
  const [layout, setLayout] = useState(compact);
  if (layout !== compact) {
    setLayout(compact);
    setMenus(CLOSED);
  }

  const { bar, moreToggle, reactionControl, minutesControl } = targets;

  useEffect(() => {
    if (!compact || !anyOpen) return;
    const onPointerDown = (event: PointerEvent) => {
      const box = bar.current;
      if (box && event.target instanceof Node && !box.contains(event.target)) setMenus(CLOSED);
    };
    document.addEventListener("pointerdown", onPointerDown);
    return () => document.removeEventListener("pointerdown", onPointerDown);
  }, [compact, anyOpen, bar]);

  useEscapeLayer(anyOpen, () => {
    const target = behindMore(compact) ? moreToggle : menus.popover === "reactions" ? reactionControl : minutesControl;
    target.current?.focus();
    setMenus(CLOSED);
  });

  const closeAll = () => setMenus(CLOSED);
  return {
    moreOpen: menus.more,
    popover: menus.popover,
    toggleMore: () => setMenus((current) => ({ more: !current.more, popover: null })),
    togglePopover: (kind) =>
      setMenus((current) => ({ more: current.more, popover: current.popover === kind ? null : kind })),
    closeAll,
    closeAfterAction: () => {
      if (behindMore(compact) && bar.current?.contains(document.activeElement)) moreToggle.current?.focus();
      closeAll();
    },
  };
}
