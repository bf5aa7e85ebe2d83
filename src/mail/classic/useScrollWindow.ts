// The scroll position and height of a scrolling element, for drawing only the rows in view.
import { useEffect, useState, type RefObject } from "react";

// Before the first measure (and where nothing is laid out) assume a tall window.
const FALLBACK_HEIGHT = 1200;

export function useScrollWindow(ref: RefObject<HTMLElement | null>) {
  const [view, setView] = useState({ top: 0, height: FALLBACK_HEIGHT });
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      setView({ top: element.scrollTop, height: element.clientHeight || FALLBACK_HEIGHT });
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(measure);
    };
    element.addEventListener("scroll", schedule, { passive: true });
    const resize = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(schedule);
    resize?.observe(element);
    return () => {
      cancelAnimationFrame(frame);
      element.removeEventListener("scroll", schedule);
      resize?.disconnect();
    };
  }, [ref]);
  return view;
}
