import { useCallback, useRef, useState } from "react";

/**
 * Runs a save at most once at a time. Enter and the submit button share this guard: the ref
 * blocks a second start in the same tick, before the `saving` state has rendered.
 */
export function useSubmitGuard(): {
  saving: boolean;
  run(save: () => Promise<void>): Promise<void>;
} {
  const busy = useRef(false);
  const [saving, setSaving] = useState(false);
  const run = useCallback(async (save: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      await save();
    } finally {
      busy.current = false;
      setSaving(false);
    }
  }, []);
  return { saving, run };
}
