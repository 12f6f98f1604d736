import { Platform, View } from 'react-native';
import { colors } from '../theme';
import { IconGlyph } from './icon_glyph';
import { iconPath } from './icons';

export type AppIconProps = {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
  /** Only for an icon that alone says something: the words a screen reader reads for it. */
  label?: string;
};

/**
 * What a screen reader makes of an icon. Most icons stand beside their words or inside a
 * labelled control, so they are hidden; an icon whose meaning is its own gets a `label` and is
 * read as a picture with that name.
 */
export function iconAccessibility(label?: string) {
  if (label !== undefined && label !== '') {
    return Platform.OS === 'web'
      ? ({ role: 'img', 'aria-label': label } as const)
      : ({ accessible: true, accessibilityRole: 'image', accessibilityLabel: label } as const);
  }
  return Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as const)
    : ({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const);
}

// Paper spreads these over the icons it draws from an image (this module stands in for its own).
export const accessibilityProps = iconAccessibility();

// Under jest a missing icon fails the screen's test; in the app it draws an empty square.
const IS_TEST = process.env.NODE_ENV === 'test';

/**
 * One icon drawn from its SVG path (src/ui/icons.ts), the size of the font glyph it replaces:
 * Paper's icon setting and Paper's own icons both come here.
 */
export function AppIcon({
  name,
  color = colors.text.ink,
  size,
  direction,
  testID,
  label,
}: AppIconProps) {
  // Paper calls its icon setting as a plain function, where a hook cannot run: the React
  // Compiler's memo cache is one, so this component stays uncompiled.
  'use no memo';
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
      {...iconAccessibility(label)}
    >
      {path !== undefined ? <IconGlyph path={path} color={color} size={size} /> : null}
    </View>
  );
}

// Stands in for Paper's font icon module (metro.config.js and jest map it here).
export default AppIcon;
