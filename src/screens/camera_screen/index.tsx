/*
 * Draws the check-in camera screen from the state that useCameraScreen returns and passes taps
 * back to it; only the back arrow is handled here. capturedPhoto selects the mode: while it is
 * null the panel offers the capture button, and afterwards the note with Retake and Submit. The
 * camera area stacks its layers in drawing order, preview, spinner, photo, face frame, banner, so
 * a later one covers those before it. The preview stays mounted beneath the photo, which lets a
 * retake return to the running camera.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Icon, Text } from 'react-native-paper';
import { POLITE_LIVE_REGION } from '../../ui/accessibility';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useScreenResult, type RootStackParamList } from '../../navigation';
import { colors, fontSizes, radii, spacing, withAlpha } from '../../theme';
import { AppHeader } from '../../ui/app_header';
import { FrameBottomSpacer, ScreenFrame } from '../../ui/screen_frame';
import { TextBox } from '../../ui/text_field';
import { CameraPreview } from './camera_preview';
import { OvalOverlayPainter } from './oval_overlay_painter';
import { useCameraScreen } from './use_camera_screen';

/**
 * Ties the route's params to the 'Camera' entry of RootStackParamList, so a change to that entry
 * shows up here as a type error.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'Camera'>;

/**
 * Slightly see-through, so the picture behind stays visible. It is used for whatever is not a
 * success, which includes progress messages such as "Submitting attendance...", not just errors.
 */
const FAILURE_BANNER = withAlpha(colors.accent.alert, 0.9);

/** Check-in: live preview under the face frame, one still photo, an optional note. */
export function CameraScreen({ route, navigation }: Props) {
  // employeeId is the person the check-in is sent for, and resultKey identifies the caller's
  // pending request for a result.
  const { employeeId, resultKey } = route.params;
  // The result is handed on to the hook and not used in the markup, because it can fall due after
  // this component has unmounted, when a request is answered late.
  const result = useScreenResult(navigation, resultKey);
  // Holds the camera, photo, note and request state together. The markup relies on its flags being
  // separate: isCameraInitialized removes the spinner and enables capture, actionsDisabled locks
  // Retake and Submit, and isSubmitting merely swaps the check icon for a spinner and changes the
  // button's colours. A message and isSuccess together decide the banner, which is absent when
  // statusMessage is null.
  const state = useCameraScreen(employeeId, result);
  // A local constant lets TypeScript keep the null check when photo.uri is read below. The photo
  // hides the face frame at once, while the preview depends only on the controller and is left
  // alone.
  const photo = state.capturedPhoto;

  return (
    <ScreenFrame
      header={
        <AppHeader
          title="Check In Verification"
          onBack={() => navigation.goBack()}
          backTestID="camera-back"
        />
      }
      scroll={false}
      style={styles.page}
      testID="camera-page"
    >
      <View style={styles.cameraArea} testID="camera-area">
        {state.controller !== null ? (
          <CameraPreview
            // A camera tried after another failed opens in a preview of its own.
            key={state.controller.description.id}
            controller={state.controller}
            style={StyleSheet.absoluteFill}
            testID="camera-preview"
          />
        ) : null}
        {!state.isCameraInitialized ? (
          <View style={styles.starting}>
            <ActivityIndicator
              size="large"
              color={colors.text.onAccent}
              accessibilityLabel="Starting camera"
              testID="camera-spinner"
            />
          </View>
        ) : null}
        {photo !== null ? (
          <Image
            source={{ uri: photo.uri }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            testID="camera-photo"
          />
        ) : null}
        {photo === null && state.isCameraInitialized ? <OvalOverlayPainter /> : null}
        {state.statusMessage !== null ? (
          <View
            style={[
              styles.banner,
              { backgroundColor: state.isSuccess ? colors.status.success : FAILURE_BANNER },
            ]}
            {...POLITE_LIVE_REGION}
            testID={state.isSuccess ? 'camera-banner-success' : 'camera-banner-failure'}
          >
            <Text style={styles.bannerText} testID="camera-banner">
              {state.statusMessage}
            </Text>
          </View>
        ) : null}
      </View>

      <View style={styles.panel}>
        {photo === null ? (
          <>
            <Text style={styles.hint}>Place your face within the frame to verify identity</Text>
            <Pressable
              onPress={state.takePhoto}
              disabled={!state.isCameraInitialized}
              accessibilityRole="button"
              accessibilityLabel="Capture photo"
              accessibilityState={{ disabled: !state.isCameraInitialized }}
              style={styles.captureButton}
              testID="camera-capture"
            >
              <Icon source="camera" size={32} color={colors.text.onAccent} />
            </Pressable>
          </>
        ) : (
          <>
            <Text style={styles.noteLabel}>Write notes/reasons (optional):</Text>
            <TextBox
              dense
              placeholder="e.g. Remote work, Late due to traffic..."
              accessibilityLabel="Write notes/reasons (optional)"
              value={state.notes}
              onChangeText={state.setNotes}
              outlineColor={colors.line.border}
              style={styles.note}
              inputStyle={styles.noteText}
              testID="camera-note"
            />
            <View style={styles.actions}>
              <Button
                mode="outlined"
                icon="refresh"
                textColor={colors.accent.alert}
                disabled={state.actionsDisabled}
                onPress={state.retakePhoto}
                style={[styles.action, styles.retake]}
                contentStyle={styles.actionContent}
                testID="camera-retake"
              >
                Retake
              </Button>
              <Button
                mode="contained"
                icon={({ size }) =>
                  state.isSubmitting ? (
                    <ActivityIndicator
                      size={size}
                      color={colors.text.onAccent}
                      accessibilityLabel="Submitting"
                      testID="camera-submitting"
                    />
                  ) : (
                    <Icon source="check" size={size} color={colors.text.onAccent} />
                  )
                }
                buttonColor={colors.status.success}
                textColor={colors.text.onAccent}
                disabled={state.actionsDisabled}
                onPress={state.submitAttendance}
                style={[styles.action, state.isSubmitting ? styles.submitBusy : null]}
                labelStyle={state.isSubmitting ? styles.submitBusyLabel : null}
                contentStyle={styles.actionContent}
                testID="camera-submit"
              >
                Submit
              </Button>
            </View>
          </>
        )}
        <FrameBottomSpacer />
      </View>
    </ScreenFrame>
  );
}

/**
 * cameraArea takes whatever height the panel leaves, so it shrinks when the note form is taller
 * than the capture button, and it clips what overflows. The starting layer is opaque and covers
 * the preview until the camera is ready. The capture button is a circle because its radius, 38, is
 * half of its 76 side; the 4-wide ring lies inside that size and leaves a disc 68 across. Change
 * the three numbers together. flex: 1 on action gives Retake and Submit equal widths.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface.dark },
  cameraArea: { flex: 1, backgroundColor: colors.surface.dark, overflow: 'hidden' },
  starting: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.surface.dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  banner: {
    position: 'absolute',
    top: spacing.s16,
    left: spacing.s16,
    right: spacing.s16,
    borderRadius: radii.lg,
    paddingVertical: spacing.s12,
    paddingHorizontal: spacing.s16,
  },
  bannerText: { color: colors.text.onAccent, fontWeight: 'bold', textAlign: 'center' },
  panel: {
    backgroundColor: colors.surface.card,
    paddingHorizontal: spacing.s16,
    paddingTop: spacing.s20,
    paddingBottom: spacing.s20,
    borderTopLeftRadius: radii.panel,
    borderTopRightRadius: radii.panel,
  },
  hint: { color: colors.text.muted, textAlign: 'center', marginBottom: spacing.s16 },
  captureButton: {
    alignSelf: 'center',
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 4,
    borderColor: colors.brand.ring,
    backgroundColor: colors.brand.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noteLabel: { color: colors.text.primary, fontWeight: 'bold', marginBottom: spacing.s8 },
  // Small enough for the hint to show whole on a 320 dp phone.
  note: { backgroundColor: colors.surface.card, marginBottom: spacing.s16 },
  noteText: { fontSize: fontSizes.label },
  actions: { flexDirection: 'row', gap: spacing.s12 },
  action: { flex: 1, borderRadius: radii.lg },
  actionContent: { minHeight: 48 },
  retake: { borderColor: colors.accent.alert },
  // Paper greys a disabled button out; a paler green keeps the white spinner visible.
  submitBusy: { backgroundColor: withAlpha(colors.status.success, 0.6) },
  submitBusyLabel: { color: colors.text.onAccent },
});
