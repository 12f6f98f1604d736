import { memo } from 'react';
import { StyleSheet, Text as PlainText, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { JsonObject } from '../../models/json';
import { formatDate } from '../../format/date';
import { getStatusColor, statusWord } from '../../format/status';
import { formatTime } from '../../format/time';
import { cardStyle, colors, withAlpha } from '../../theme';
import { SectionHeader } from '../../ui/section_header';

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function timeText(value: unknown): string {
  return value === undefined || value === null ? '--:--' : formatTime(String(value));
}

/** The texts of one history row, worked out from the server's entry. */
export function historyRowTexts(entry: JsonObject) {
  return {
    title: formatDate(textOf(entry.date) ?? ''),
    subtitle: `In: ${timeText(entry.check_in)}  •  Out: ${timeText(entry.check_out)}`,
    status: statusWord(entry.status, 'Present'),
  };
}

// Plain views rather than Paper list items: a long history stays cheap to lay out.
export const HistoryRow = memo(function HistoryRow({
  entry,
  index,
}: {
  entry: JsonObject;
  index: number;
}) {
  const { title, subtitle, status } = historyRowTexts(entry);
  const colour = getStatusColor(status);
  return (
    <View style={[cardStyle, styles.row]} testID={`history-row-${index}`}>
      <View style={styles.texts}>
        <PlainText style={styles.title}>{title}</PlainText>
        <PlainText style={styles.subtitle}>{subtitle}</PlainText>
      </View>
      <View
        style={[
          styles.chip,
          { backgroundColor: withAlpha(colour, 0.1), borderColor: withAlpha(colour, 0.3) },
        ]}
        testID={`history-chip-${index}`}
      >
        <PlainText style={[styles.chipText, { color: colour }]}>{status}</PlainText>
      </View>
    </View>
  );
});

export function HistoryHeading() {
  return <SectionHeader title="Recent History Logs" />;
}

export function HistoryEmpty() {
  return (
    <Text style={styles.empty} testID="history-empty">
      No recent logs available.
    </Text>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginBottom: 8,
  },
  texts: { flex: 1, marginRight: 8 },
  title: { fontWeight: 'bold', fontSize: 15, color: colors.text },
  subtitle: { fontSize: 13, color: colors.mutedText, marginTop: 4 },
  chip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontWeight: 'bold', fontSize: 12 },
  empty: { textAlign: 'center', color: colors.faintText, marginVertical: 20 },
});
