// One pane's data, loaded on mount and whenever its workspace (or privilege) changes. A reply for
// a workspace the pane has since left is dropped; a failed load keeps what was shown.
import { useCallback, useEffect, useRef, useState } from "react";

export function usePaneLoad<T>(ws: string, load: (ws: string) => Promise<T>, enabled = true) {
  const [data, setData] = useState<{ ws: string; value: T } | null>(null);
  const wsRef = useRef(ws);

  useEffect(() => {
    wsRef.current = ws;
    if (!enabled) return;
    load(ws).then(
      (value) => {
        if (wsRef.current === ws) setData({ ws, value });
      },
      () => undefined,
    );
  }, [ws, enabled, load]);

  const reload = useCallback(async () => {
    try {
      const value = await load(ws);
      if (wsRef.current === ws) setData({ ws, value });
    } catch {
      // keep what was shown
    }
  }, [ws, load]);

  return { value: enabled && data?.ws === ws ? data.value : null, reload };
}
