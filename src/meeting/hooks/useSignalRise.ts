import { useEffect, useRef } from "react";
import { useLatest } from "./useLatest.ts";

/** Calls back once for each rise of a counter, never for the value it started with. */
export function useSignalRise(signal: number, onRise: () => void): void {
  const seen = useRef(signal);
  const latest = useLatest(onRise);
  useEffect(() => {
    if (signal === seen.current) return;
    seen.current = signal;
    latest.current();
  }, [signal, latest]);
}
