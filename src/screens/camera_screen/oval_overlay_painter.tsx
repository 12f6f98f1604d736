import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Ellipse, Path } from 'react-native-svg';
import { colors } from '../../theme';

const FRAME_SURROUND_OPACITY = 0.65;
const FRAME_OUTLINE_COLOR = colors.accent.guide;
const FRAME_OUTLINE_WIDTH = 3;

export type OvalFrameGeometry = Readonly<{
  cx: number;
  cy: number;
  rx: number;
  ry: number;
  /** The whole area and the oval as one path: filled even-odd, only the surround is painted. */
  surroundPath: string;
}>;

function coordinate(value: number): string {
  return String(Number(value.toFixed(2)));
}

/** The oval is 0.7 of the width by 0.55 of the height, centred; each follows its own side. */
export function ovalFrameGeometry(width: number, height: number): OvalFrameGeometry {
  const cx = width / 2;
  const cy = height / 2;
  const rx = (0.7 * width) / 2;
  const ry = (0.55 * height) / 2;
  const [w, h, y, a, b, left, right] = [width, height, cy, rx, ry, cx - rx, cx + rx].map(
    coordinate,
  );
  // The ellipse as two half arcs, from its left end to its right end and back.
  const arc = `A${a} ${b} 0 1 0`;
  const surroundPath = `M0 0H${w}V${h}H0ZM${left} ${y}${arc} ${right} ${y}${arc} ${left} ${y}Z`;
  return { cx, cy, rx, ry, surroundPath };
}

type Size = { width: number; height: number };

/** The face guide over the live preview: a darkened surround, an oval opening, a blue outline. */
export function OvalOverlayPainter() {
  const [size, setSize] = useState<Size | null>(null);

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    setSize((current) =>
      current?.width === width && current.height === height ? current : { width, height },
    );
  };

  const geometry =
    size && size.width > 0 && size.height > 0 ? ovalFrameGeometry(size.width, size.height) : null;

  return (
    <View style={styles.area} onLayout={onLayout} testID="camera-frame">
      {size && geometry ? (
        <Svg width={size.width} height={size.height} style={styles.svg}>
          <Path
            d={geometry.surroundPath}
            fill={colors.surface.shadow}
            fillOpacity={FRAME_SURROUND_OPACITY}
            fillRule="evenodd"
            testID="camera-frame-surround"
          />
          <Ellipse
            cx={geometry.cx}
            cy={geometry.cy}
            rx={geometry.rx}
            ry={geometry.ry}
            fill="none"
            stroke={FRAME_OUTLINE_COLOR}
            strokeWidth={FRAME_OUTLINE_WIDTH}
            testID="camera-frame-outline"
          />
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Absolutely placed after the preview: on web a video element paints over earlier siblings.
  area: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  svg: { pointerEvents: 'none' },
});
