import { useEffect, useState, type ComponentType } from 'react';

/** A part whose code loads when it is first drawn (or preloaded); nothing shows meanwhile. */
export type LazyPart<P extends object> = {
  Part: ComponentType<P>;
  preload: () => Promise<unknown>;
};

/**
 * Wraps a dynamic import of something a screen draws only on demand (a dialog, a snack
 * bar), so its code stays out of the start-up script in a browser. Until the code is there
 * the part draws nothing; a load that failed is tried again the next time it is drawn.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loaded: ComponentType<P> | null = null;
  const preload = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  function Part(props: P) {
    const [Component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Component !== null) return undefined;
      let mounted = true;
      preload().then(
        (component) => {
          if (mounted) setComponent(() => component);
        },
        () => undefined,
      );
      return () => {
        mounted = false;
      };
    }, [Component]);
    return Component === null ? null : <Component {...props} />;
  }
  return { Part, preload };
}
