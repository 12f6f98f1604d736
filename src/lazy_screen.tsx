import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { colors } from './theme';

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
      <Suspense fallback={<ScreenLoading />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return { Screen, preload: load };
}

/** While a screen's code is still on its way (a slow link), the user sees that something comes. */
export function ScreenLoading() {
  return (
    <View style={styles.page} testID="screen-loading">
      <ActivityIndicator size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
});
