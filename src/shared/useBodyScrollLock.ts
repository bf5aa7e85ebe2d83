import { useEffect } from "react";
import { afterNextPaint } from "./afterPaint.ts";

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

export interface BodyScrollLockOptions {
  /**
   * Takes hold once the next frame is painted: hiding the body's overflow lays out the whole
   * page behind, which the frame that shows a sheet need not wait for (nobody scrolls within it).
   */
  afterPaint?: boolean;
}

/** While active, the page body does not scroll. */
export function useBodyScrollLock(active: boolean, { afterPaint = false }: BodyScrollLockOptions = {}): void {
  useEffect(() => {
    if (!active) return;
    if (!afterPaint) return acquireBodyScrollLock();
    let release: (() => void) | null = null;
    const cancel = afterNextPaint(() => {
      release = acquireBodyScrollLock();
    });
    return () => {
      cancel();
      release?.();
    };
  }, [active, afterPaint]);
}
