// Counts the history rows' renders and mounts: used in place of HistoryRow by
// jest.mock(history_list) in the refresh measurements, wrapping the real row.
import { memo, useEffect, type ComponentProps } from 'react';

export const rowCounts = { renders: 0, mounts: 0 };

export function countingRow(
  Row: typeof import('../src/screens/home_screen/history_list').HistoryRow,
) {
  return memo(function CountingHistoryRow(props: ComponentProps<typeof Row>) {
    rowCounts.renders += 1;
    useEffect(() => {
      rowCounts.mounts += 1;
    }, []);
    return <Row {...props} />;
  });
}
