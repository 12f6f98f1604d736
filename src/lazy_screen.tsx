import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from './theme';

/** A screen whose code loads when it is first drawn (or preloaded), with its load step. */
export type LazyScreen<P extends object> = {
  Screen: ComponentType<P>;
  preload: () => Promise<unknown>;
};

// A load that failed (a dropped link) is tried again while the screen waits for it.
const RETRY_MS = 2000;

/**
 * Wraps a screen's dynamic import so its code stays out of the start-up script: on web the
 * bundler puts it in a script of its own. `preload` fetches it ahead of need; loading twice
 * costs nothing, the import is kept once made.
 *
 * The loaded screen arrives as a state update rather than through Suspense: React retries a
 * suspended screen at a priority that never comes due, and in a browser the spinner's
 * animation updates every frame, so on a slow phone the retry could wait for ever.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  const preload = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  function Screen(props: P) {
    const [Component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Component !== null) return undefined;
      let mounted = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        preload().then(
          (component) => {
            if (mounted) setComponent(() => component);
          },
          () => {
            if (mounted) retry = setTimeout(attempt, RETRY_MS);
          },
        );
      };
      attempt();
      return () => {
        mounted = false;
        clearTimeout(retry);
      };
    }, [Component]);
    return Component === null ? <ScreenLoading /> : <Component {...props} />;
  }
  return { Screen, preload };
}

/** While a screen's code is still on its way (a slow link), the user sees that something comes. */
function ScreenLoading() {
  return (
    <View style={styles.page} testID="screen-loading">
      <ActivityIndicator size="large" color={colors.brand.primary} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface.page,
  },
});
