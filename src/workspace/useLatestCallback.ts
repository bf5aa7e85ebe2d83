import { useCallback, useLayoutEffect, useRef } from "react";

/**
 * A callback whose identity never changes but that always runs the latest `callback`.
 * The sheet's focus trap re-arms whenever its close handler changes identity, which would pull
 * focus back to the first field on every render of the container above.
 */
export function useLatestCallback<Args extends unknown[], Result>(
  callback: (...args: Args) => Result,
): (...args: Args) => Result {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: Args) => latest.current(...args), []);
}
