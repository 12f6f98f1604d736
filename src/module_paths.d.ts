// Modules imported by their own path rather than through their package's index, so the
// start-up script does not bring the whole package: Paper's light theme (not every
// component) and the gesture root view (not the gesture system with its animation library,
// which loads with the screen that swipes). The packages ship types for their index only.
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  import type { MD3Theme } from 'react-native-paper';

  export const MD3LightTheme: MD3Theme;
}

declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView' {
  import type { GestureHandlerRootView as RootView } from 'react-native-gesture-handler';

  const GestureHandlerRootView: typeof RootView;
  export default GestureHandlerRootView;
}
