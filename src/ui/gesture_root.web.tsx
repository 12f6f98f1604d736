import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * In a browser a gesture needs no root: react-native-gesture-handler's own root view is a
 * plain view there. This one lays out the same without importing the library, which then
 * loads with the screens that swipe (after sign-in) rather than with the login screen.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
