import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Modal, Portal } from 'react-native-paper';
import { colors, radii, spacing } from '../theme';

/**
 * A modal progress indicator that a tap outside does not close. It is mounted only while
 * shown, so it is gone the moment the work ends rather than after a fade-out.
 */
export function ProgressDialog({ visible, testID }: { visible: boolean; testID?: string }) {
  if (!visible) return null;
  return (
    <Portal>
      <Modal visible dismissable={false} contentContainerStyle={styles.box}>
        <View testID={testID ?? 'progress-dialog'}>
          <ActivityIndicator size="large" />
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: radii.card,
    padding: spacing.xxl,
  },
});
