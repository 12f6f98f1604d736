import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Modal, Portal } from 'react-native-paper';
import { colors, radii, spacing } from '../theme';
import { ModalLayer, useLayerFocus } from './modal_layer';

/**
 * A modal progress indicator that a tap outside does not close, named for the work it waits
 * on. It is mounted only while shown, so it is gone the moment the work ends rather than
 * after a fade-out.
 */
export function ProgressDialog({
  visible,
  label = 'Submitting',
  testID,
}: {
  visible: boolean;
  label?: string;
  testID?: string;
}) {
  if (!visible) return null;
  return (
    <Portal>
      <ModalLayer label={label}>
        <Modal visible dismissable={false} contentContainerStyle={styles.box}>
          <Indicator label={label} testID={testID ?? 'progress-dialog'} />
        </Modal>
      </ModalLayer>
    </Portal>
  );
}

function Indicator({ label, testID }: { label: string; testID: string }) {
  const focus = useLayerFocus();
  return (
    <View ref={focus} tabIndex={-1} testID={testID}>
      <ActivityIndicator size="large" accessibilityLabel={label} aria-label={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    backgroundColor: colors.surface.card,
    borderRadius: radii.card,
    padding: spacing.s24,
  },
});
