import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Modal, Portal } from 'react-native-paper';

/** A modal progress indicator that a tap outside does not close. */
export function ProgressDialog({ visible, testID }: { visible: boolean; testID?: string }) {
  return (
    <Portal>
      <Modal visible={visible} dismissable={false} contentContainerStyle={styles.box}>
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
    backgroundColor: 'white',
    borderRadius: 16,
    padding: 24,
  },
});
