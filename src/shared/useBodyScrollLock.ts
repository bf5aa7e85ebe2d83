import { useEffect } from "react";

// Sheets can overlap (a dialog over a sheet). The body is unlocked only when the last lock is
// released, and then gets back the overflow it had before the first lock took hold.
let holders = 0;
let overflowBefore = "";

export function acquireBodyScrollLock(): () => void {
  if (holders === 0) {
    overflowBefore = document.body.style.overflow;
    document.body.style.overflow = "hidden";
  }
  holders += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0) document.body.style.overflow = overflowBefore;
  };
}

/** While active, the page body does not scroll. */
export function useBodyScrollLock(active: boolean): void {
  useEffect(() => (active ? acquireBodyScrollLock() : undefined), [active]);
}
