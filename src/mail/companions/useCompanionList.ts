// A companion's list as the server last gave it: loaded on mount and on demand, and a failed
// load kept as its text (never shown as an empty list).
import { useCallback, useEffect, useState } from "react";
import { useAliveRef } from "../../shared/useAliveRef.ts";
import { apiErrorText } from "../../core/apiErrorText.ts";

export function useCompanionList<T>(load: () => Promise<T[]>, failureLabel: string) {
  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const alive = useAliveRef();

  // Sets state only once the reply is in, so the first load can start from an effect.
  const fetchList = useCallback(
    () =>
      load()
        .then(
          (loaded) => {
            if (alive.current) setItems(loaded);
          },
          (failure: unknown) => {
            if (alive.current) setError(apiErrorText(failure, failureLabel));
          },
        )
        .finally(() => {
          if (alive.current) setLoading(false);
        }),
    [alive, failureLabel, load],
  );

  const reload = useCallback(() => {
    setError(null);
    setLoading(true);
    return fetchList();
  }, [fetchList]);

  useEffect(() => {
    void fetchList();
  }, [fetchList]);

  return { items, setItems, loading, error, setError, reload };
}
