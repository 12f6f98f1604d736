/*
 * Checks that the height `historyRowLength` promises for a history row equals the height its
 * styles add up to, over a range of text sizes. The dashboard's list places rows by that number
 * alone, so an error would grow with every row further down. No real layout runs in these tests:
 * the helpers walk the rendered tree and sum text lines, spaces and borders. The remaining tests
 * cover when a row stacks and what it then shows.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { readHistoryDay } from '../../models/history_day';
import { HistoryRow, historyRowLength, isStackedRow } from './history_list';

type Style = ViewStyle & TextStyle;

/**
 * Flattening merges style arrays with later entries winning; a node without a style counts as an
 * empty one.
 */
const styleOf = (node: ReactTestInstance): Style => StyleSheet.flatten(node.props.style) ?? {};

/**
 * Finds the nearest host elements below a node. Components take no space of their own, so the
 * search goes through them to what they render, and bare strings are dropped.
 */
function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

/**
 * The most specific style wins, as in React Native: with `padding: 12` and `paddingVertical: 8`
 * the top padding is 8.
 */
const edge = (style: Style, side: 'Top' | 'Bottom', kind: 'padding' | 'margin') =>
  Number(style[`${kind}${side}`] ?? style[`${kind}Vertical`] ?? style[kind] ?? 0);
const border = (style: Style, side: 'Top' | 'Bottom') =>
  Number(style[`border${side}Width`] ?? style.borderWidth ?? 0);

/**
 * The height a device gives `node` at `fontScale`, worked out from the styles it is drawn
 * with as a layout engine would for these simple rows: a text is its lines, a column adds
 * its children up, a row takes its tallest. Texts grow with the text size, spaces do not.
 */
function laidOutHeight(node: ReactTestInstance, fontScale: number): number {
  const style = styleOf(node);
  let content: number;
  if ((node.type as string) === 'Text') {
    // A row's texts state their line height: it is what the list is told.
    expect(style.lineHeight).toEqual(expect.any(Number));
    // Counts each text as a single line: a line height of 20 at scale 1.5 takes 30.
    content = style.lineHeight! * fontScale;
  } else {
    // Margins are added by the parent, so the result for a node leaves out its own margins. They
    // are summed because React Native does not collapse them.
    const outer = hostChildren(node).map((child) => {
      const childStyle = styleOf(child);
      return (
        laidOutHeight(child, fontScale) +
        edge(childStyle, 'Top', 'margin') +
        edge(childStyle, 'Bottom', 'margin')
      );
    });
    // The leading 0 keeps a row without children at 0, where `Math.max()` would give -Infinity.
    content =
      style.flexDirection === 'row'
        ? Math.max(0, ...outer)
        : outer.reduce((sum, height) => sum + height, 0);
  }
  return (
    content +
    edge(style, 'Top', 'padding') +
    edge(style, 'Bottom', 'padding') +
    border(style, 'Top') +
    border(style, 'Bottom')
  );
}

const day = readHistoryDay({
  date: '2025-09-24',
  check_in: '09:32:00',
  check_out: '17:45:00',
  status: 'Late',
});

describe('a history row at the text size the user chose', () => {
  // The sizes fall on both sides of the switch to stacking, so both row shapes are measured.
  test.each([0.85, 1, 1.15, 1.3, 1.5, 2])(
    'at %p the list is told the height the row takes',
    (fontScale) => {
      render(<HistoryRow day={day} index={0} stacked={isStackedRow(fontScale)} />);
      const row = screen.getByTestId('history-row-0');
      // The row's own bottom margin is added here because it is part of the distance from one row
      // to the next.
      const taken = laidOutHeight(row, fontScale) + edge(styleOf(row), 'Bottom', 'margin');
      // Compared with a tolerance, since products with scales such as 1.15 are not exact in
      // floating point.
      expect(historyRowLength(fontScale)).toBeCloseTo(taken, 5);
    },
  );

  test.each([
    [0.85, false],
    [1, false],
    [1.15, true],
    [2, true],
  ])('at %p the row stacks its texts under each other: %p', (fontScale, stacked) => {
    expect(isStackedRow(fontScale)).toBe(stacked);
  });

  test('stacked for large text, the row still shows every text', () => {
    render(<HistoryRow day={day} index={0} stacked />);
    const row = screen.getByTestId('history-row-0');
    // `exact: false` looks for a part, as the row's content is all its texts joined together.
    expect(row).toHaveTextContent('Wed, Sep 24, 2025', { exact: false });
    expect(row).toHaveTextContent('In: 09:32 AM', { exact: false });
    expect(row).toHaveTextContent('Out: 05:45 PM', { exact: false });
    expect(screen.getByTestId('history-chip-0')).toHaveTextContent('Late');
  });

  test('stacked, a time sent in an odd shape stays whole on its own line', () => {
    // The odd value contains a bullet, and `getByText` has to match one whole text, so a time
    // split at the bullet would fail. The null check-out shows as dashes.
    const odd = readHistoryDay({ date: '2025-09-24', check_in: 'late  •  9', check_out: null });
    render(<HistoryRow day={odd} index={0} stacked />);
    expect(screen.getByText('In: late  •  9')).toBeTruthy();
    expect(screen.getByText('Out: --:--')).toBeTruthy();
  });
});
