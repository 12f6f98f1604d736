import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

/** Android's double-tap interval: a second tap within it belongs to the first. */
export const DOUBLE_TAP_MS = 300;

let heldUntil = 0;
const listeners = new Set<() => void>();

const holdEnd = () => heldUntil;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Called by a control that closes a dialog or changes the screen: for the double-tap
 * interval from now, taps reach nothing, so the second tap of a double tap neither repeats
 * the action nor lands on whatever has appeared under the finger.
 */
export function holdTaps(): void {
  heldUntil = Date.now() + DOUBLE_TAP_MS;
  for (const listener of listeners) listener();
}

/**
 * A clear layer over the whole app while taps are held; drawn above the screens and their
 * dialogs. Screen readers never see it, and their actions do not go through touches.
 */
export function TapShield() {
  const until = useSyncExternalStore(subscribe, holdEnd, holdEnd);
  // The end of the last hold that has run out; a new hold moves `until` past it.
  const [ended, setEnded] = useState(0);
  useEffect(() => {
    const timer = setTimeout(() => setEnded(until), Math.max(0, until - Date.now()));
    return () => clearTimeout(timer);
  }, [until]);
  if (until <= ended) return null;
  return (
    <View
      style={styles.shield}
      onStartShouldSetResponder={() => true}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      testID="tap-shield"
    />
  );
}

const styles = StyleSheet.create({
  shield: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
});
