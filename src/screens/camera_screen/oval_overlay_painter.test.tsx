/*
 * Checks the face frame's numbers directly through `ovalFrameGeometry`, then checks that the
 * component paints the path belonging to its latest layout size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { OvalOverlayPainter, ovalFrameGeometry } from './oval_overlay_painter';

describe('ovalFrameGeometry', () => {
  // For 400 x 800, `rx` is 0.7 * 400 / 2 = 140 and `ry` is 0.55 * 800 / 2 = 220, so the arcs start
  // at x = 200 - 140 = 60.
  test.each([
    // A portrait phone area: the oval is taller than wide.
    [
      400,
      800,
      { cx: 200, cy: 400, rx: 140, ry: 220 },
      'M0 0H400V800H0ZM60 400A140 220 0 1 0 340 400A140 220 0 1 0 60 400Z',
    ],
    // A landscape area: each radius follows its own side.
    [
      1000,
      500,
      { cx: 500, cy: 250, rx: 350, ry: 137.5 },
      'M0 0H1000V500H0ZM150 250A350 137.5 0 1 0 850 250A350 137.5 0 1 0 150 250Z',
    ],
  ])('%d x %d', (width, height, oval, path) => {
    const geometry = ovalFrameGeometry(width, height);
    // The radii are unrounded floating-point products and need a tolerance; the path can be
    // compared exactly because its coordinates are rounded to two decimals.
    for (const [key, value] of Object.entries(oval)) {
      expect(geometry[key as keyof typeof oval]).toBeCloseTo(value, 9);
    }
    expect(geometry.surroundPath).toBe(path);
  });
});

describe('OvalOverlayPainter', () => {
  test('paints for the size it is laid out at, and again when that changes', () => {
    render(<OvalOverlayPainter />);
    // The size is unknown before the first layout event, so only the measuring view exists.
    expect(screen.queryByTestId('camera-frame-surround')).toBeNull();

    const layout = (width: number, height: number) =>
      fireEvent(screen.getByTestId('camera-frame'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height } },
      });
    layout(400, 800);
    expect(screen.getByTestId('camera-frame-surround').props.d).toBe(
      ovalFrameGeometry(400, 800).surroundPath,
    );
    layout(1000, 500);
    expect(screen.getByTestId('camera-frame-surround').props.d).toBe(
      ovalFrameGeometry(1000, 500).surroundPath,
    );
  });
});
