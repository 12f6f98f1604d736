// Paper's light theme imported from its own module, so the theme does not bring in Paper's
// index (and with it every component). Paper ships types for its index only.
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  import type { MD3Theme } from 'react-native-paper';

  export const MD3LightTheme: MD3Theme;
}
