// A screen loaded on demand that can be loaded ahead. Once its module is in, the screen mounts
// at once: a lazy component would still suspend on its first render, and React holds back the
// reveal of suspended content for a moment (about 300 ms), which is what a preload should save.
import { lazy, useState, type ComponentType } from "react";

export interface LazyScreen<P extends object> {
  /** Mount it inside a Suspense boundary; it suspends only while its module is not in yet. */
  Screen: ComponentType<P>;
  /** Starts loading the module; safe to call again. */
  preload(): Promise<void>;
  /** True once the module is in: the screen then mounts without suspending. */
  isLoaded(): boolean;
}

export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () => {
    loading ??= load().then(
      (module) => (loaded = pick(module)),
      (error: unknown) => {
        // A failed download may be tried again by the next mount.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(() => start().then((component) => ({ default: component })));
  function Screen(props: P) {
    // Chosen once per mount, so the screen is never swapped (and remounted) under the user.
    const [Direct] = useState(() => loaded);
    return Direct ? <Direct {...props} /> : <Lazy {...props} />;
  }
  return { Screen, preload: () => start().then(() => undefined), isLoaded: () => loaded !== null };
}
