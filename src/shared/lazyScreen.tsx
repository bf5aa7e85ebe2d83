// A screen loaded on demand that can be loaded ahead. Once its module is in, the screen mounts
// at once: a lazy component would still suspend on its first render, and React holds back the
// reveal of suspended content for a moment (about 300 ms), which is what a preload should save.
import { lazy, useEffect, useState, type ComponentType } from "react";
import { loadOnce } from "./loadOnce.ts";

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
  // A failed download may be tried again by the next mount.
  const component = loadOnce(() => load().then(pick));
  const Lazy = lazy(() => component.load().then((loaded) => ({ default: loaded })));
  function Screen(props: P) {
    // Chosen once per mount, so the screen is never swapped (and remounted) under the user.
    const [Direct] = useState(component.loaded);
    return Direct ? <Direct {...props} /> : <Lazy {...props} />;
  }
  return {
    Screen,
    preload: () => component.load().then(() => undefined),
    isLoaded: () => component.loaded() !== null,
  };
}

type Loadable = Pick<LazyScreen<never>, "preload" | "isLoaded">;

/**
 * Whether the screen can mount without suspending: its module is in, or its download failed
 * (mounting it then shows the failure through the error boundary). Loads it while wanted. A
 * placeholder shown by this state rather than as a Suspense fallback goes as soon as the module
 * is in: React holds back a boundary's reveal about 300 ms after its fallback showed.
 */
export function useScreenLoaded(screen: Loadable, wanted = true): boolean {
  const [settled, setSettled] = useState<Loadable | null>(null);
  useEffect(() => {
    if (!wanted || screen.isLoaded()) return;
    let current = true;
    const settle = () => current && setSettled(screen);
    screen.preload().then(settle, settle);
    return () => {
      current = false;
    };
  }, [wanted, screen]);
  return screen.isLoaded() || settled === screen;
}
