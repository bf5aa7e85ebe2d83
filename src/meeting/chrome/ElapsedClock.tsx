import { useEffect, useState } from "react";
import { formatElapsed } from "./formatElapsed.ts";

const TICK_MS = 1000;

/** Time since the meeting started, refreshed every second; nothing while the start is unknown. */
export function ElapsedClock({ startedAt }: { startedAt?: number }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (startedAt === undefined) return;
    const timer = window.setInterval(() => setNow(Date.now()), TICK_MS);
    return () => window.clearInterval(timer);
  }, [startedAt]);
  if (startedAt === undefined) return null;
  return <span className="mc-clock">{formatElapsed(now - startedAt)}</span>;
}
