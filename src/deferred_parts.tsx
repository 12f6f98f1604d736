// Everything drawn with Paper that the login screen may need, and the signed-in screens: in a
// browser one piece, loaded while the user signs in (root_navigator.web.tsx). One piece rather
// than several: the bundler moves the code two lazy pieces share (Paper itself) into a script
// that loads at start, with the login screen.
import { StyleSheet, View } from 'react-native';
import { AppStack } from './app_stack';
import { ServerConfigDialog } from './screens/login_screen/server_config_dialog';
import { PaperLayer, PaperTheme } from './ui/paper_layer';

export { CurrentSnack } from './ui/snack_view';

/** The navigator with the signed-in screens, under Paper's theme and dialogs. */
export function SignedInStack() {
  return (
    <PaperLayer>
      <AppStack signedOut={false} />
    </PaperLayer>
  );
}

type ServerDialogProps = Parameters<typeof ServerConfigDialog>[0];

/** The server dialog over the login screen, which is drawn without Paper. */
export function ServerDialog(props: ServerDialogProps) {
  if (props.initialUrl === null) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <PaperTheme>
        <ServerConfigDialog {...props} />
      </PaperTheme>
    </View>
  );
}
