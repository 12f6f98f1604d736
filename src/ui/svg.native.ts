// The SVG elements the app draws with, each from its own module: the package's index also
// brings its XML and CSS loaders, text, filters, masks and every other element. On web the
// package's index is its light DOM implementation (svg.ts).
//
// tsconfig.json points these paths at the package's declarations first, so the compiler
// reads the elements' types rather than checking their sources; the bundler and jest find
// no module there and take the sources, as the package's own index does.
export { default } from 'react-native-svg/src/elements/Svg';
export { default as Defs } from 'react-native-svg/src/elements/Defs';
export { default as Ellipse } from 'react-native-svg/src/elements/Ellipse';
export { default as LinearGradient } from 'react-native-svg/src/elements/LinearGradient';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Stop } from 'react-native-svg/src/elements/Stop';
