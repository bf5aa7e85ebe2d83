// A list of rules with one busy flag over its add and remove, as both rule panes keep it.
import { useCallback, useEffect, useState } from "react";
import { apiErrorText } from "../../core/apiErrorText.ts";

export function useRuleList<T>(ws: string, load: (ws: string) => Promise<T[]>) {
  const [rules, setRules] = useState<T[]>([]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // A failed load keeps what the list showed; a reply for a workspace the pane has left is dropped.
  const reload = useCallback(async () => {
    try {
      const next = await load(ws);
      setRules(next);
    } catch {
      // keep the list
    }
  }, [ws, load]);

  useEffect(() => {
    let current = true;
    load(ws).then(
      (next) => {
        if (current) setRules(next);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [ws, load]);

  /** Runs an add; true when it went through (the caller then clears its fields). */
  async function add(request: () => Promise<unknown>): Promise<boolean> {
    setBusy(true);
    setError(null);
    try {
      await request();
    } catch (failure) {
      setError(apiErrorText(failure, "Could not add rule."));
      setBusy(false);
      return false;
    }
    try {
      await reload();
    } finally {
      setBusy(false);
    }
    return true;
  }

  async function remove(request: () => Promise<unknown>): Promise<void> {
    setBusy(true);
    try {
      await request();
      await reload();
    } catch {
      // the rule stays
    } finally {
      setBusy(false);
    }
  }

  return { rules, busy, error, add, remove };
}
