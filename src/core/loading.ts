// Module-wide count of API calls in flight; drives the top loading bar.

type Listener = (count: number) => void;

let count = 0;
const listeners = new Set<Listener>();

function notify(): void {
  for (const listener of listeners) listener(count);
}

export function beginLoading(): void {
  count += 1;
  notify();
}

export function endLoading(): void {
  count = Math.max(0, count - 1);
  notify();
}

export function subscribeLoading(listener: Listener): () => void {
  listeners.add(listener);
  listener(count);
  return () => {
    listeners.delete(listener);
  };
}
