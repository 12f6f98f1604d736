import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { colors } from '../theme';

/**
 * A list that stays mounted while `cover` lies over it (a reload's spinner, an error view):
 * its rows and scroll position are still there when the cover goes. What is covered is
 * hidden from screen readers meanwhile.
 */
export function CoveredWhile({ cover, children }: { cover: ReactNode; children: ReactNode }) {
  const covered = cover !== null && cover !== false;
  return (
    <View style={styles.fill}>
      <View
        style={styles.fill}
        aria-hidden={covered}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {covered ? <View style={styles.cover}>{cover}</View> : null}
    </View>
  );
}

/** The spinner a reload lays over its list, named for screen readers. */
export function LoadingCover({ testID }: { testID: string }) {
  return (
    <ActivityIndicator
      size="large"
      color={colors.brand.primary}
      accessibilityLabel="Loading"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface.page,
  },
});
