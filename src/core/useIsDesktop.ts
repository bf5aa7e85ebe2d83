import { useEffect, useState } from "react";

const DESKTOP_MIN_WIDTH = 1024;

function isDesktopWidth(): boolean {
  return typeof window !== "undefined" && window.innerWidth >= DESKTOP_MIN_WIDTH;
}

/** True while the window is 1024 px wide or more; below that screens use their mobile layout. */
export function useIsDesktop(): boolean {
  const [desktop, setDesktop] = useState(isDesktopWidth);
  useEffect(() => {
    const update = () => setDesktop(isDesktopWidth());
    window.addEventListener("resize", update);
    update();
    return () => window.removeEventListener("resize", update);
  }, []);
  return desktop;
}
