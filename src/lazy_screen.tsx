import { lazy, Suspense, type ComponentType } from 'react';

/** A screen whose code loads when it is first drawn (or preloaded), with its load step. */
export type LazyScreen<P extends object> = {
  Screen: ComponentType<P>;
  preload: () => Promise<unknown>;
};

/**
 * Wraps a screen's dynamic import so its code stays out of the start-up script: on web the
 * bundler puts it in a script of its own. `preload` fetches it ahead of need; loading twice
 * costs nothing, the import is kept once made.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  function Screen(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return { Screen, preload: load };
}
