// Small hooks the meeting client's screens share.
import { useLayoutEffect, useRef } from "react";

/** A ref that always holds the latest value, for callbacks that effects and timers call later. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
