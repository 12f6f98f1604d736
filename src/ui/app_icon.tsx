import { Platform, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { colors } from '../theme';
import { iconPath } from './icons';

export type AppIconProps = {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
};

// Icons are pictures, not text: hidden from screen readers as Paper hides its own.
export const accessibilityProps =
  Platform.OS === 'web'
    ? ({ role: 'img', focusable: false } as const)
    : ({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const);

// Under jest a missing icon fails the screen's test; in the app it draws an empty square.
const IS_TEST = process.env.NODE_ENV === 'test';

/**
 * One icon drawn from its SVG path (src/ui/icons.ts), the size of the font glyph it replaces:
 * Paper's icon setting and Paper's own icons both come here.
 */
export function AppIcon({ name, color = colors.black, size, direction, testID }: AppIconProps) {
  const path = iconPath(name);
  if (path === undefined) {
    const message = `No icon named "${name}": add it to src/ui/icons.ts`;
    if (IS_TEST) throw new Error(message);
    console.error(message);
  }
  return (
    <View
      style={[
        { width: size, height: size },
        direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : null,
      ]}
      pointerEvents="none"
      testID={testID}
      {...accessibilityProps}
    >
      {path !== undefined ? (
        <Svg width={size} height={size} viewBox="0 0 24 24">
          <Path d={path} fill={color} />
        </Svg>
      ) : null}
    </View>
  );
}

// Stands in for Paper's font icon module (metro.config.js and jest map it here).
export default AppIcon;
