import Svg, { Path } from 'react-native-svg';

/** One path on the 24 x 24 grid of Material Design icons, drawn `size` wide. */
export function IconGlyph({ path, color, size }: { path: string; color: string; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={path} fill={color} />
    </Svg>
  );
}
