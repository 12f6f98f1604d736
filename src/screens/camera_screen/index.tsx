import { Image, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Icon, Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useScreenResult, type RootStackParamList } from '../../navigation';
import { CameraPreview } from '../../services/camera';
import { appBarStyle, colors, withAlpha } from '../../theme';
import { OvalOverlayPainter } from './oval_overlay_painter';
import { useCameraScreen } from './use_camera_screen';

type Props = NativeStackScreenProps<RootStackParamList, 'Camera'>;

const DARK_PAGE = '#0F172A';
const RED_ACCENT = '#FF5252';
const FAILURE_BANNER = withAlpha(RED_ACCENT, 0.9);

/** Check-in: live preview under the face frame, one still photo, an optional note. */
export function CameraScreen({ route, navigation }: Props) {
  const { employeeId, resultKey } = route.params;
  const result = useScreenResult(navigation, resultKey);
  const state = useCameraScreen(employeeId, () => result.close(true));
  const insets = useSafeAreaInsets();
  const photo = state._capturedPhoto;

  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <Appbar.Header style={appBarStyle.header}>
        <Appbar.BackAction
          color={appBarStyle.iconColor}
          onPress={() => navigation.goBack()}
          testID="camera-back"
        />
        <Appbar.Content title="Check In Verification" titleStyle={appBarStyle.title} />
      </Appbar.Header>

      <View style={styles.cameraArea} testID="camera-area">
        {state._controller !== null ? (
          <CameraPreview
            controller={state._controller}
            style={StyleSheet.absoluteFill}
            testID="camera-preview"
          />
        ) : null}
        {!state._isCameraInitialized ? (
          <View style={styles.starting}>
            <ActivityIndicator size="large" color={colors.white} testID="camera-spinner" />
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
        {photo === null && state._isCameraInitialized ? <OvalOverlayPainter /> : null}
        {state._statusMessage !== null ? (
          <View
            style={[
              styles.banner,
              { backgroundColor: state._isSuccess ? colors.success : FAILURE_BANNER },
            ]}
            accessibilityRole="alert"
            testID={state._isSuccess ? 'camera-banner-success' : 'camera-banner-failure'}
          >
            <Text style={styles.bannerText} testID="camera-banner">
              {state._statusMessage}
            </Text>
          </View>
        ) : null}
      </View>

      <View style={[styles.panel, { paddingBottom: 20 + insets.bottom }]}>
        {photo === null ? (
          <>
            <Text style={styles.hint}>Place your face within the frame to verify identity</Text>
            <Pressable
              onPress={state._takePhoto}
              disabled={!state._isCameraInitialized}
              accessibilityRole="button"
              accessibilityLabel="Capture photo"
              accessibilityState={{ disabled: !state._isCameraInitialized }}
              style={styles.captureButton}
              testID="camera-capture"
            >
              <Icon source="camera" size={32} color={colors.white} />
            </Pressable>
          </>
        ) : (
          <>
            <Text style={styles.noteLabel}>Write notes/reasons (optional):</Text>
            <TextInput
              mode="outlined"
              dense
              placeholder="e.g. Remote work, Late due to traffic..."
              value={state._notesController}
              onChangeText={state.setNotes}
              outlineColor={colors.border}
              activeOutlineColor={colors.primary}
              style={styles.note}
              testID="camera-note"
            />
            <View style={styles.actions}>
              <Button
                mode="outlined"
                icon="refresh"
                textColor={RED_ACCENT}
                disabled={state._isSubmitting}
                onPress={state._retakePhoto}
                style={[styles.action, styles.retake]}
                contentStyle={styles.actionContent}
                testID="camera-retake"
              >
                Retake
              </Button>
              <Button
                mode="contained"
                icon={({ size }) =>
                  state._isSubmitting ? (
                    <ActivityIndicator
                      size={size}
                      color={colors.white}
                      testID="camera-submitting"
                    />
                  ) : (
                    <Icon source="check" size={size} color={colors.white} />
                  )
                }
                buttonColor={colors.success}
                textColor={colors.white}
                disabled={state._isSubmitting}
                onPress={state._submitAttendance}
                style={[styles.action, state._isSubmitting ? styles.submitBusy : null]}
                labelStyle={state._isSubmitting ? styles.submitBusyLabel : null}
                contentStyle={styles.actionContent}
                testID="camera-submit"
              >
                Submit
              </Button>
            </View>
          </>
        )}
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DARK_PAGE },
  cameraArea: { flex: 1, backgroundColor: DARK_PAGE, overflow: 'hidden' },
  starting: {
    ...StyleSheet.absoluteFill,
    backgroundColor: DARK_PAGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  banner: {
    position: 'absolute',
    top: 16,
    left: 16,
    right: 16,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  bannerText: { color: colors.white, fontWeight: 'bold', textAlign: 'center' },
  panel: {
    backgroundColor: colors.white,
    paddingHorizontal: 24,
    paddingTop: 20,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  hint: { color: colors.mutedText, textAlign: 'center', marginBottom: 16 },
  captureButton: {
    alignSelf: 'center',
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 4,
    borderColor: '#E0E7FF',
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noteLabel: { color: colors.text, fontWeight: 'bold', marginBottom: 8 },
  note: { backgroundColor: colors.white, marginBottom: 16 },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1, borderRadius: 12 },
  actionContent: { height: 48 },
  retake: { borderColor: RED_ACCENT },
  // Paper greys a disabled button out; a paler green keeps the white spinner visible.
  submitBusy: { backgroundColor: withAlpha(colors.success, 0.6) },
  submitBusyLabel: { color: colors.white },
});
