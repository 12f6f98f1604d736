/**
 * In a browser an icon is the same SVG element react-native-svg would write, drawn by the DOM
 * itself: the login screen's icons then need none of react-native-svg's web layer, which
 * stays with the screens that draw shapes.
 */
export function IconGlyph({ path, color, size }: { path: string; color: string; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={{ display: 'block' }}>
      <path d={path} fill={color} />
    </svg>
  );
}
