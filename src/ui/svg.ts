// The SVG elements the app draws with; on Android they come by their own modules
// (svg.native.ts), so both lists must name the same elements.
export { default, Defs, Ellipse, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
