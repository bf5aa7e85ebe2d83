import { useEffect, useState } from "react";

const DESKTOP_QUERY = "(min-width: 1024px)";

// A media query gives the width class without reading the window's size, which would make the
// browser lay out the page in the middle of a render.
function desktopQuery(): MediaQueryList | null {
  return typeof window !== "undefined" && typeof window.matchMedia === "function" ? window.matchMedia(DESKTOP_QUERY) : null;
}

/** Whether the window is desktop-wide now, outside React (what useIsDesktop first answers). */
export function isDesktopNow(): boolean {
  return desktopQuery()?.matches ?? false;
}

/** True while the window is 1024 px wide or more; below that screens use their mobile layout. */
export function useIsDesktop(): boolean {
  const [desktop, setDesktop] = useState(isDesktopNow);
  useEffect(() => {
    const query = desktopQuery();
    if (!query) return;
    const update = () => setDesktop(query.matches);
    query.addEventListener("change", update);
    update();
    return () => query.removeEventListener("change", update);
  }, []);
  return desktop;
}
