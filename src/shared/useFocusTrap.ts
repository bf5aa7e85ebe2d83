import { useEffect, useRef, type RefObject } from "react";
import { afterNextPaint } from "./afterPaint.ts";
import { focusScreenHeading } from "./screenFocus.ts";

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), summary, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

// Inside a closed disclosure only its own summary can take focus.
function inClosedDetails(element: HTMLElement): boolean {
  const details = element.closest("details:not([open])");
  return details !== null && !(element.localName === "summary" && element.parentElement === details);
}

function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      !element.hasAttribute("inert") &&
      element.getAttribute("aria-hidden") !== "true" &&
      element.closest("[hidden]") === null &&
      !inClosedDetails(element),
  );
}

export interface FocusTrapOptions {
  /** False lets Tab leave the container (a pane beside the page, not a dialog). Default true. */
  cycle?: boolean;
  /** Where focus goes back on release, asked when the trap arms; default: what had focus. */
  returnFocus?: () => HTMLElement | null;
}

/**
 * While active: focus moves into the container (to its `data-autofocus` element, else its
 * first control), Tab and Shift+Tab cycle inside it, Escape calls onEscape, and on release
 * focus goes back to where it was, or to the shown screen's heading when that element is gone.
 * Fields inside must not use React's autoFocus: it moves focus before the opener is recorded.
 */
export function useFocusTrap(
  ref: RefObject<HTMLElement | null>,
  active: boolean,
  onEscape?: () => void,
  { cycle = true, returnFocus }: FocusTrapOptions = {},
): void {
  // Held in a ref so a new callback identity on each render does not re-arm the trap
  // (which would pull focus back to the first field).
  const escape = useRef(onEscape);
  const returnTarget = useRef(returnFocus);
  useEffect(() => {
    escape.current = onEscape;
    returnTarget.current = returnFocus;
  });

  useEffect(() => {
    const container = ref.current;
    if (!active || !container) return;
    const previous = returnTarget.current?.() ?? (document.activeElement as HTMLElement | null);
    // Focus goes in at once, but without scrolling to it: that would lay out the page before the
    // container's first frame. Once painted, the focused element is brought into view if need be.
    let cancelReveal: (() => void) | undefined;
    if (!container.contains(document.activeElement)) {
      const autofocus = container.querySelector<HTMLElement>("[autofocus], [data-autofocus]");
      const target = autofocus ?? focusables(container)[0] ?? container;
      target.focus({ preventScroll: true });
      cancelReveal = afterNextPaint(() => {
        if (document.activeElement === target) target.scrollIntoView?.({ block: "nearest" });
      });
    }

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape" && escape.current) {
        event.stopPropagation();
        escape.current();
        return;
      }
      if (event.key !== "Tab" || !cycle) return;
      const items = focusables(container);
      if (items.length === 0) {
        event.preventDefault();
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      if (event.shiftKey && (document.activeElement === first || !container.contains(document.activeElement))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (document.activeElement === last || !container.contains(document.activeElement))) {
        event.preventDefault();
        first.focus();
      }
    };
    container.addEventListener("keydown", onKeyDown);
    return () => {
      cancelReveal?.();
      container.removeEventListener("keydown", onKeyDown);
      // Only when focus is still inside (or was dropped with the container): a trap released
      // because another one took over leaves focus where that one put it.
      const current = document.activeElement;
      if (current && current !== document.body && !container.contains(current)) return;
      if (previous && previous !== document.body && document.contains(previous)) previous.focus();
      else focusScreenHeading();
    };
  }, [ref, active, cycle]);
}
