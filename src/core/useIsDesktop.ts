import { useEffect, useState } from "react";

const DESKTOP_QUERY = "(min-width: 1024px)";

// A media query gives the width class without reading the window's size, which would make the
// browser lay out the page in the middle of a render.
function desktopQuery(): MediaQueryList | null {
  return typeof window !== "undefined" && typeof window.matchMedia === "function" ? window.matchMedia(DESKTOP_QUERY) : null;
}

/** True while the window is 1024 px wide or more; below that screens use their mobile layout. */
export function useIsDesktop(): boolean {
  const [desktop, setDesktop] = useState(() => desktopQuery()?.matches ?? false);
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
