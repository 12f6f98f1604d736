import {
  mdiAccount,
  mdiAccountOutline,
  mdiAlert,
  mdiAlertCircleOutline,
  mdiArrowLeft,
  mdiBell,
  mdiBellOutline,
  mdiCalendar,
  mdiCamera,
  mdiCheck,
  mdiCheckCircle,
  mdiCheckboxBlankOutline,
  mdiCheckboxMarked,
  mdiChevronDown,
  mdiChevronLeft,
  mdiChevronRight,
  mdiChevronUp,
  mdiClose,
  mdiCog,
  mdiEyeOffOutline,
  mdiEyeOutline,
  mdiFingerprint,
  mdiLockOutline,
  mdiLogin,
  mdiLogout,
  mdiMagnify,
  mdiMenuDown,
  mdiMenuUp,
  mdiMinusBox,
  mdiPencil,
  mdiRefresh,
} from '@mdi/js';

/**
 * Every icon the app draws, by its Material Design icon name (the names Paper's `icon` and
 * `source` props take), as an SVG path on a 24 x 24 grid. To add one, import its path from
 * @mdi/js (`mdi` + the name in PascalCase) and list it here; only listed paths ship.
 */
export const ICON_PATHS: Readonly<Record<string, string>> = Object.freeze({
  account: mdiAccount,
  'account-outline': mdiAccountOutline,
  alert: mdiAlert,
  'alert-circle-outline': mdiAlertCircleOutline,
  bell: mdiBell,
  'bell-outline': mdiBellOutline,
  calendar: mdiCalendar,
  camera: mdiCamera,
  check: mdiCheck,
  'check-circle': mdiCheckCircle,
  cog: mdiCog,
  'eye-off-outline': mdiEyeOffOutline,
  'eye-outline': mdiEyeOutline,
  fingerprint: mdiFingerprint,
  'lock-outline': mdiLockOutline,
  login: mdiLogin,
  logout: mdiLogout,
  pencil: mdiPencil,
  refresh: mdiRefresh,
  // Drawn by Paper's own components: the back arrow, check boxes, close buttons, menus,
  // the search bar and the date picker.
  'arrow-left': mdiArrowLeft,
  'checkbox-blank-outline': mdiCheckboxBlankOutline,
  'checkbox-marked': mdiCheckboxMarked,
  'chevron-down': mdiChevronDown,
  'chevron-left': mdiChevronLeft,
  'chevron-right': mdiChevronRight,
  'chevron-up': mdiChevronUp,
  close: mdiClose,
  magnify: mdiMagnify,
  'menu-down': mdiMenuDown,
  'menu-up': mdiMenuUp,
  'minus-box': mdiMinusBox,
});

/** The path of a listed icon; undefined for a name the table lacks. */
export function iconPath(name: string): string | undefined {
  return Object.hasOwn(ICON_PATHS, name) ? ICON_PATHS[name] : undefined;
}
