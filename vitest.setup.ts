import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

afterEach(() => {
  cleanup();
  try {
    window.localStorage.clear();
    window.sessionStorage.clear();
  } catch {
    // jsdom without storage: nothing to clear.
  }
});

// jsdom has no media queries. Width queries follow window.innerWidth, checked again on every
// resize event, so a test sets the width and dispatches "resize" as a browser would.
function widthMatches(query: string): boolean {
  const min = /\(min-width:\s*(\d+)px\)/.exec(query);
  const max = /\(max-width:\s*(\d+)px\)/.exec(query);
  if (!min && !max) return false;
  return (!min || window.innerWidth >= Number(min[1])) && (!max || window.innerWidth <= Number(max[1]));
}

if (typeof window !== "undefined" && typeof window.matchMedia !== "function") {
  window.matchMedia = (query: string): MediaQueryList => {
    const list = new EventTarget() as MediaQueryList;
    let matches = widthMatches(query);
    window.addEventListener("resize", () => {
      const next = widthMatches(query);
      if (next === matches) return;
      matches = next;
      list.dispatchEvent(Object.assign(new Event("change"), { matches, media: query }));
    });
    Object.defineProperty(list, "matches", { get: () => widthMatches(query) });
    return Object.assign(list, {
      media: query,
      onchange: null,
      addListener: (listener: (event: MediaQueryListEvent) => void) => list.addEventListener("change", listener as EventListener),
      removeListener: (listener: (event: MediaQueryListEvent) => void) =>
        list.removeEventListener("change", listener as EventListener),
    });
  };
}
