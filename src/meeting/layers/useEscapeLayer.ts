import { useEffect } from "react";
import { useLatest } from "../hooks/useLatest.ts";
import { pushEscapeLayer } from "./escapeLayers.ts";

/**
 * While active, this layer is on top of the call's Escape stack (the latest to turn active is
 * topmost) and Escape calls onEscape, the latest one given. A layer that must keep Escape from
 * reaching the layers below (a dialog that is busy) stays active and ignores the call.
 */
export function useEscapeLayer(active: boolean, onEscape: () => void): void {
  const latest = useLatest(onEscape);
  useEffect(() => (active ? pushEscapeLayer(() => latest.current()) : undefined), [active, latest]);
}
