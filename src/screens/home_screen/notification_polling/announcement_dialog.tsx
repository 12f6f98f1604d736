/*
 * Lays out the dialog for one announcement from the shared popup parts, all in the brand colours.
 * It keeps no state: the message and the already formatted date come in as props, and the button
 * only calls onClose, so acknowledging and closing are the caller's work.
 */
import { View } from 'react-native';
import { colors } from '../../../theme';
import { CloseButton, DatedLine, MessageBox, PopupBody, PopupHeader } from './popup_parts';
import type { AnnouncementDialog } from './popup_rules';

/** A new announcement; "Close" acknowledges it. */
export function AnnouncementDialogContent({
  announcement,
  onClose,
}: {
  announcement: AnnouncementDialog;
  onClose: () => void;
}) {
  return (
    <PopupBody>
      <View testID="announcement-dialog">
        <PopupHeader
          icon="bullhorn"
          accent={colors.brand.primary}
          light={colors.brand.soft}
          title="New Announcement"
          subtitle="Please review this update"
        />
      </View>
      <MessageBox text={announcement.message} maxHeight={200} />
      <DatedLine label="Sent: " date={announcement.sentDate} />
      <CloseButton accent={colors.brand.primary} onPress={onClose} testID="announcement-close" />
    </PopupBody>
  );
}
