// react-native-paper draws its own icons (the back arrow, check boxes, close buttons) with a
// module that loads an icon font package. That module is swapped for the app's SVG icon, so
// no font or name table ships and every icon comes from src/ui/icons.ts. Should Paper move
// the module, the pattern stops matching and Paper draws those icons with @expo/vector-icons'
// font again: a larger bundle, nothing broken.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { uses } = require('./build_measures');

const config = getDefaultConfig(__dirname);
const PAPER_FONT_ICON =
  /[\\/]react-native-paper[\\/](src|lib[\\/](module|commonjs))[\\/]components[\\/]MaterialCommunityIcon(\.[jt]sx?)?$/;
const APP_ICON = path.join(__dirname, 'src', 'ui', 'app_icon.tsx');

if (uses('font-icon-swap')) {
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = context.resolveRequest(context, moduleName, platform);
    if (resolved.type === 'sourceFile' && PAPER_FONT_ICON.test(resolved.filePath)) {
      return { type: 'sourceFile', filePath: APP_ICON };
    }
    return resolved;
  };
}

module.exports = config;
