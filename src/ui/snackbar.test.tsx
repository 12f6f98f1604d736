import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { renderWithProviders } from '../../test/render_screen';
import { colors } from '../theme';
import { useSnackBar, type SnackContent } from './snackbar';

const payslip: SnackContent = {
  title: 'Payslip ready',
  body: 'March',
  icon: 'bell-ring',
  background: colors.brand.primary,
  testID: 'rich-snack',
};

const probe: { show: ReturnType<typeof useSnackBar> | null } = { show: null };
function Probe() {
  const show = useSnackBar();
  useEffect(() => {
    probe.show = show;
  });
  return null;
}

type Side = 'Bottom' | 'Left' | 'Right';

/** A side's padding as React Native lays it out: the side's own, else its axis, else all. */
function padding(style: ViewStyle, side: Side): number {
  const axis = side === 'Bottom' ? style.paddingVertical : style.paddingHorizontal;
  return Number(style[`padding${side}`] ?? axis ?? style.padding ?? 0);
}

function margin(style: ViewStyle, side: Side): number {
  const axis = side === 'Bottom' ? style.marginVertical : style.marginHorizontal;
  return Number(style[`margin${side}`] ?? axis ?? style.margin ?? 0);
}

/**
 * How far the bar keeps from the bottom, left and right edges of the screen: the paddings
 * of the views around it and its own margins, up to the one laid against the screen's bottom.
 */
function distanceFromEdges(testID: string): Record<Side, number> {
  const sides: Side[] = ['Bottom', 'Left', 'Right'];
  const bar = StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;
  const distance = Object.fromEntries(sides.map((side) => [side, margin(bar, side)]));
  let node = screen.getByTestId(testID).parent;
  while (node !== null) {
    const style = (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle;
    if (typeof node.type === 'string') {
      for (const side of sides) distance[side]! += padding(style, side);
      if (style.position === 'absolute' && style.bottom === 0) break;
    }
    node = node.parent;
  }
  return distance as Record<Side, number>;
}

test.each<
  [
    string,
    { top: number; right: number; bottom: number; left: number } | undefined,
    Record<Side, number>,
  ]
>([
  ['no system bars', undefined, { Bottom: 16, Left: 16, Right: 16 }],
  [
    'a navigation bar below and a cut-out on the left',
    { top: 24, right: 0, bottom: 48, left: 30 },
    { Bottom: 64, Left: 46, Right: 16 },
  ],
])('a notification bar floats 16 from the edges, beyond %s', async (_, insets, expected) => {
  await renderWithProviders(<Probe />, { insets });
  act(() => probe.show!(payslip));
  expect(distanceFromEdges('rich-snack')).toEqual(expected);
});
