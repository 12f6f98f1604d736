// react-native-paper draws its own icons (the back arrow, check boxes, close buttons) with a
// module that loads an icon font package. That module is swapped for the app's SVG icon, so
// no font or name table ships and every icon comes from src/ui/icons.ts.
//
// Paper, its date picker and the navigation bar each pin their own major of the `color`
// package, three copies of one small API (alpha, mix, fade, darken, lighten, isLight, rgb,
// hex, string) that all read and write colours alike. Every one of them gets the copy the
// app's own tree resolves to, so it ships once.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const PAPER_FONT_ICON =
  /[\\/]react-native-paper[\\/](src|lib[\\/](module|commonjs))[\\/]components[\\/]MaterialCommunityIcon(\.[jt]sx?)?$/;
const APP_ICON = path.join(__dirname, 'src', 'ui', 'app_icon.tsx');

const SHARED_ONCE = new Set(['color']);
const FROM_ROOT = path.join(__dirname, 'package.json');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (SHARED_ONCE.has(moduleName) && context.originModulePath !== FROM_ROOT) {
    return context.resolveRequest(
      { ...context, originModulePath: FROM_ROOT },
      moduleName,
      platform,
    );
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && PAPER_FONT_ICON.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: APP_ICON };
  }
  return resolved;
};

module.exports = config;
