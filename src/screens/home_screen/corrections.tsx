/*
 * Tells an employee about attendance days that still need a reason and collects those reasons in a
 * bottom sheet. The banner only reports a count and a tap; the sheet draws one row per log and
 * passes what is typed or sent straight back through its callbacks. Neither part keeps logs or
 * reasons of its own, so the caller decides when the sheet is mounted and what is still open.
 * Inside the sheet, useSheetFit gathers layout, scroll and focus reports and answers with the
 * list's greatest height, while useSwipeAway moves the sheet with a downward drag. The button's
 * ref ties the two parts together: focus returns there after closing.
 */
import type { RefObject } from 'react';
import { Animated, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { GestureDetector } from 'react-native-gesture-handler';
import { Button, Divider, Icon, IconButton, Modal, Portal, Text } from 'react-native-paper';
import type { CorrectionLog } from '../../models/correction_log';
import { colors, fontSizes, radii, sizes, spacing, withAlpha } from '../../theme';
import { DiagonalGradient } from '../../ui/diagonal_gradient';
import { DialogTitle, ModalLayer } from '../../ui/modal_layer';
import { FrameBottomSpacer, ScreenFrame } from '../../ui/screen_frame';
import { useSwipeAway } from '../../ui/use_swipe_away';
import { CorrectionRow } from './correction_row';
import { useSheetFit } from './use_sheet_fit';

/**
 * The threshold useSwipeAway gets for the downward drag that closes the sheet.
 */
const CLOSE_DRAG_DISTANCE = 80;
// The close button's X at Paper's size, in a 48 dp target.
const ICON_SIZE = 24;

/** The notice that some days still need a reason; nothing at all when none is open. */
export function CorrectionNoticeBanner({
  openCount,
  onFixNow,
  fixNowRef,
}: {
  /**
   * Days still without a reason; the number goes into the banner's sentence as it is, and 0 hides
   * the banner.
   */
  openCount: number;
  onFixNow: () => void;
  /**
   * Set on the button itself, so the same ref can be handed to the sheet as returnFocusTo.
   */
  fixNowRef?: RefObject<View | null>;
}) {
  // An empty View rather than null: the banner still fills its place among the header's sections,
  // but without the style's padding and bottom margin it leaves no gap.
  if (openCount === 0) return <View />;
  return (
    <View style={styles.banner} testID="corrections-banner">
      <DiagonalGradient id="correctionsBanner" from={colors.notice.light} to={colors.notice.deep} />
      <View style={styles.bannerIcon}>
        <Icon source="alert" size={22} color={colors.notice.action} />
      </View>
      <View style={styles.bannerTexts}>
        <Text style={styles.bannerTitle} accessibilityRole="header">
          Attendance Correction Needed
        </Text>
        <Text style={styles.bannerText} testID="corrections-banner-text">
          {`You have ${openCount} logs with late check-in or early checkout. Tap to submit reasons.`}
        </Text>
      </View>
      <Button
        ref={fixNowRef}
        mode="contained"
        compact
        contentStyle={styles.target}
        buttonColor={colors.notice.action}
        textColor={colors.text.onAccent}
        onPress={onFixNow}
        testID="corrections-fix-now"
      >
        Fix Now
      </Button>
    </View>
  );
}

/**
 * Drafts are read and written through the caller because the sheet unmounts on closing: a reason
 * kept in here would be lost with it, while one kept outside is there again at the next opening.
 */
type SheetProps = {
  /**
   * Drawn in this order. The index of a log is also the number under which its row reports its
   * layout and its focus, so both must come from the same array.
   */
  logs: readonly CorrectionLog[];
  /**
   * Reached in three ways: the Modal's own dismissal, the close button, and a long enough drag on
   * the sheet's head.
   */
  onClose: () => void;
  onSubmit: (log: CorrectionLog, reason: string) => void;
  /** The reason typed earlier for a day, and where each change to it goes. */
  draftOf: (log: CorrectionLog) => string;
  onDraftChange: (log: CorrectionLog, reason: string) => void;
  /** The "Fix Now" button, which the reader goes back to when the sheet closes. */
  returnFocusTo?: RefObject<View | null>;
};

/** The bottom sheet with one reason field per open correction; mounted only while open. */
export function CorrectionsSheet({
  logs,
  onClose,
  onSubmit,
  draftOf,
  onDraftChange,
  returnFocusTo,
}: SheetProps) {
  // Read through the hook, so a rotation or a resized window renders the sheet again with a new
  // height for useSheetFit.
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The callbacks belong to four measured things: the room, the whole sheet, the list and each
  // row. All must stay attached to their views, since the list's limit and the handling of a
  // focused row rest on what they report.
  const {
    list,
    listMax,
    onRoomLayout,
    onSheetLayout,
    onListLayout,
    onListScroll,
    onRowLayout,
    onRowFocus,
  } = useSheetFit(windowHeight, insets.top);
  // The gesture wraps only the handle, title and text, so a drag that starts on the list scrolls
  // it instead of closing the sheet. The offset, however, is applied to the whole sheet, which
  // moves as one piece.
  const { gesture, offset, view } = useSwipeAway('down', {
    threshold: CLOSE_DRAG_DISTANCE,
    onDismiss: onClose,
    testID: 'corrections-sheet-drag',
  });

  // The Modal is permanently visible, since mounting and unmounting this component is what opens
  // and closes the sheet. The room view lies under it only to be measured and lets touches
  // through. Taps are marked as handled in the list so that a row's button works at the first tap
  // while the keyboard is up, instead of that tap merely closing the keyboard.
  return (
    <Portal>
      <ModalLayer returnFocusTo={returnFocusTo} testID="corrections-layer">
        {/* The frame keeps the sheet above the keyboard and its content above the system bars. */}
        <ScreenFrame overlay scroll={false} testID="corrections-frame">
          {/* The room the sheet has: all of the frame's body, which ends above the keyboard. */}
          <View
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
            onLayout={onRoomLayout}
            testID="corrections-room"
          />
          <Modal
            visible
            onDismiss={onClose}
            style={styles.modal}
            contentContainerStyle={styles.anchor}
            testID="corrections-sheet-modal"
          >
            <Animated.View
              style={[styles.sheet, { transform: [{ translateY: offset }] }]}
              onLayout={onSheetLayout}
              testID="corrections-sheet"
            >
              <GestureDetector gesture={gesture}>
                <View ref={view}>
                  <View style={styles.handle} />
                  <View style={styles.sheetHeader}>
                    <DialogTitle testID="corrections-sheet-title">
                      Attendance Corrections
                    </DialogTitle>
                    <IconButton
                      icon="close"
                      accessibilityLabel="Close"
                      onPress={onClose}
                      size={ICON_SIZE}
                      style={styles.close}
                      testID="corrections-sheet-close"
                    />
                  </View>
                  <Text style={styles.sheetText}>
                    Please submit reasons for your late arrivals or early checkouts to restore full
                    attendance status.
                  </Text>
                </View>
              </GestureDetector>
              <ScrollView
                ref={list}
                style={{ maxHeight: listMax }}
                keyboardShouldPersistTaps="handled"
                onLayout={onListLayout}
                onScroll={onListScroll}
                scrollEventThrottle={32}
                testID="corrections-list"
              >
                {logs.map((log, index) => (
                  <View
                    key={index}
                    onLayout={(event) => onRowLayout(index, event)}
                    testID={`correction-place-${index}`}
                  >
                    {index > 0 ? <Divider /> : null}
                    <CorrectionRow
                      log={log}
                      onSubmit={onSubmit}
                      draftOf={draftOf}
                      onDraftChange={onDraftChange}
                      onFocus={() => onRowFocus(index)}
                    />
                  </View>
                ))}
              </ScrollView>
              <FrameBottomSpacer />
            </Animated.View>
          </Modal>
        </ScreenFrame>
      </ModalLayer>
    </Portal>
  );
}

/**
 * The banner hides its overflow to cut the gradient to the rounded corners. The handle's negative
 * top margin lifts it into the sheet's top padding, and the close button drops Paper's own margin
 * so that its box is exactly the touch target.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s12,
    padding: spacing.s16,
    marginBottom: spacing.s16,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: withAlpha(colors.status.warning, 0.5),
    overflow: 'hidden',
    shadowColor: colors.status.warning,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
    backgroundColor: colors.notice.light,
  },
  bannerIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(colors.notice.action, 0.15),
  },
  bannerTexts: { flex: 1 },
  bannerTitle: { fontWeight: 'bold', color: colors.notice.title, marginBottom: spacing.s2 },
  bannerText: { fontSize: fontSizes.caption, color: colors.notice.text },
  // The sheet reaches the window's bottom edge; its spacer keeps its content above the bars.
  modal: { justifyContent: 'flex-end', marginBottom: 0 },
  anchor: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.surface.card,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
    paddingHorizontal: spacing.s20,
    paddingTop: spacing.s24,
    paddingBottom: spacing.s24,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: radii.hair,
    backgroundColor: colors.line.border,
    marginTop: -spacing.s12,
    marginBottom: spacing.s8,
  },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  close: { width: sizes.target, height: sizes.target, margin: 0 },
  target: { minHeight: sizes.target },
  sheetText: { color: colors.text.muted, marginBottom: spacing.s12 },
});
