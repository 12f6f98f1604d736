/*
 * Draws the decision pop-up for one leave or loan record. The record's tone picks an accent, a
 * light fill and an icon from one table, and the accent then colours the header, the detail box
 * and the button alike. Title, text, date and detail arrive worked out by popup_rules, so no
 * message is parsed here, and closing is left to onClose.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { colors, fontSizes, radii, spacing, withAlpha } from '../../../theme';
import { CloseButton, DatedLine, MessageBox, PopupBody, PopupHeader } from './popup_parts';
import type { LeaveLoanPopup, PopupTone } from './popup_rules';

/**
 * Keyed by the whole PopupTone union, so a tone added there fails type checking until it has a row
 * here. A title such as "Loan Counter-Offer" has the tone pending and gets the warning colours
 * with the three-dot icon.
 */
const ACCENTS: Record<PopupTone, { accent: string; light: string; icon: string }> = {
  success: { accent: colors.status.success, light: colors.tint.success, icon: 'check-circle' },
  failure: { accent: colors.status.failure, light: colors.tint.failure, icon: 'close-circle' },
  pending: {
    accent: colors.status.warning,
    light: colors.tint.warning,
    icon: 'dots-horizontal-circle',
  },
  info: { accent: colors.status.info, light: colors.tint.info, icon: 'information' },
};

/** The leave and loan decision pop-up: accent by the title, the dates or amount picked out. */
export function LeaveLoanPopupContent({
  popup,
  onClose,
}: {
  /**
   * A null detail leaves the highlighted box out, and an empty receivedDate drops the dated line.
   */
  popup: LeaveLoanPopup;
  onClose: () => void;
}) {
  const { accent, light, icon } = ACCENTS[popup.tone];
  return (
    <PopupBody>
      <View testID="leave-loan-popup">
        <PopupHeader
          icon={icon}
          accent={accent}
          light={light}
          title={popup.title}
          subtitle="HRM Operations Update"
        />
      </View>
      {popup.detail !== null ? (
        <View
          style={[styles.detail, { backgroundColor: light, borderColor: withAlpha(accent, 0.15) }]}
        >
          <Text style={[styles.label, { color: accent }]}>{popup.detail.label.toUpperCase()}</Text>
          <Text style={[styles.value, { color: accent }]} testID="popup-detail-value">
            {popup.detail.value}
          </Text>
        </View>
      ) : null}
      <MessageBox text={popup.body} maxHeight={150} />
      <DatedLine label="Received: " date={popup.receivedDate} />
      <CloseButton accent={accent} onPress={onClose} testID="popup-close" />
    </PopupBody>
  );
}

const styles = StyleSheet.create({
  detail: {
    borderWidth: 1,
    borderRadius: radii.lg,
    padding: spacing.s12,
    alignItems: 'center',
    gap: spacing.s4,
  },
  label: { fontSize: fontSizes.caption, letterSpacing: 1.2, fontWeight: '600' },
  value: { fontSize: fontSizes.title, fontWeight: 'bold', textAlign: 'center' },
});
