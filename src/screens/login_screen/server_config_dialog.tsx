import { useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { DialogTitle, ModalLayer } from '../../ui/modal_layer';
import { spacing, targetStyle, textStyles } from '../../theme';
import { ScreenFrame } from '../../ui/screen_frame';
import { TextBox } from '../../ui/text_field';

type Props = {
  /** The address to edit; the dialog shows while it is set. */
  initialUrl: string | null;
  onClose: () => void;
  /** Stores the address as typed; the screen closes the dialog once it is stored. */
  onSave: (url: string) => void;
  /** The control that opened the dialog, which the reader goes back to when it closes. */
  returnFocusTo?: RefObject<View | null>;
};

/** Mounted only while open, so a quick reopen never meets the last opening's fade-out. */
export function ServerConfigDialog({ initialUrl, onClose, onSave, returnFocusTo }: Props) {
  if (initialUrl === null) return null;
  return (
    <Portal>
      <ModalLayer returnFocusTo={returnFocusTo} testID="server-dialog">
        <ScreenFrame overlay scroll={false} testID="server-dialog-frame">
          <Dialog visible onDismiss={onClose}>
            <ServerConfigForm initialUrl={initialUrl} onClose={onClose} onSave={onSave} />
          </Dialog>
        </ScreenFrame>
      </ModalLayer>
    </Portal>
  );
}

/** Mounted per opening, so its text starts again from the stored address each time. */
function ServerConfigForm({ initialUrl, onClose, onSave }: Props & { initialUrl: string }) {
  const [url, setUrl] = useState(initialUrl);

  return (
    <>
      <View style={styles.title}>
        <DialogTitle style={styles.titleText}>Server Configuration</DialogTitle>
      </View>
      <Dialog.Content>
        <Text style={styles.line}>Enter backend PHP server address:</Text>
        <TextBox
          value={url}
          onChangeText={setUrl}
          placeholder="http://192.168.1.5:8000"
          accessibilityLabel="Server address"
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          testID="server-url-input"
        />
        <Text variant="bodySmall" style={styles.note}>
          Note: Android emulator uses http://10.0.2.2:8000 to access localhost. iOS simulator or
          real devices should use the host IP.
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onClose} contentStyle={targetStyle} testID="server-cancel">
          Cancel
        </Button>
        <Button
          mode="contained"
          onPress={() => onSave(url)}
          contentStyle={targetStyle}
          testID="server-save"
        >
          Save
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  // Where and how the kit draws a dialog's own title.
  title: { marginTop: spacing.s24, marginHorizontal: spacing.s24, marginBottom: spacing.s16 },
  titleText: textStyles.headlineSmall,
  line: { marginBottom: spacing.s12 },
  note: { marginTop: spacing.s12, fontStyle: 'italic' },
});
