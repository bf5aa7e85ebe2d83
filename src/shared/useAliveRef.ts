// Whether the component is still mounted, for async work that lands after an unmount. Set again
// by every mount, so StrictMode's development remount reads as alive.
import { useEffect, useRef, type RefObject } from "react";

export function useAliveRef(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
