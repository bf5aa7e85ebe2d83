import { useEffect, useState } from "react";
import { RECOVERY_OVERDUE_MS } from "./noticeRules.ts";

/** True once media has stayed interrupted for the whole wait; each interruption waits anew. */
export function useMediaRecovery(interrupted: boolean): boolean {
  const [overdue, setOverdue] = useState(false);
  useEffect(() => {
    if (!interrupted) return;
    const timer = setTimeout(() => setOverdue(true), RECOVERY_OVERDUE_MS);
    return () => {
      clearTimeout(timer);
      setOverdue(false);
    };
  }, [interrupted]);
  return overdue && interrupted;
}
