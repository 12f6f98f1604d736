// Modules imported by their own path rather than through their package's index, so the
// script does not bring the whole package: Paper's light theme (not every component) and the
// date picker's calendar (not its time pickers and languages). The packages ship types for
// their index only.
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  import type { MD3Theme } from 'react-native-paper';

  export const MD3LightTheme: MD3Theme;
}

declare module 'react-native-paper-dates/lib/module/Date/DatePickerModal' {
  export { DatePickerModal as default } from 'react-native-paper-dates';
}

declare module 'react-native-paper-dates/lib/module/translations/en' {
  import { en } from 'react-native-paper-dates';

  export default en;
}

declare module 'react-native-paper-dates/lib/module/translations/utils' {
  export { registerTranslation } from 'react-native-paper-dates';
}
