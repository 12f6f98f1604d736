import { Children, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { spacing } from '../theme';

const GAP = spacing.s12;

/**
 * Cards two to a row, 12 apart both ways. Each cell is at least 1 / `ratio` as high as it is
 * wide, and taller where its texts need it (a larger text size): a fixed aspect ratio would
 * cut them. Each card fills its cell.
 */
export function TwoColumnGrid({ ratio, children }: { ratio: number; children: ReactNode }) {
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  };
  // Until the grid knows its width, the cells keep the ratio exactly.
  const size = width === null ? { aspectRatio: ratio } : { minHeight: (width - GAP) / 2 / ratio };
  return (
    <View style={styles.grid} onLayout={onLayout}>
      {Children.toArray(children).map((card, index) => (
        <View key={index} style={[styles.cell, size]}>
          {card}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  cell: { flexBasis: '45%', flexGrow: 1 },
});
