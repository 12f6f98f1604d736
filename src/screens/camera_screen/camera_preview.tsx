import { useCallback, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { CameraView, type CameraMountError } from 'expo-camera';
import { errorText } from '../../format/error_text';
import { chooseMediumPictureSize, type CameraController } from '../../services/camera';

export type CameraPreviewProps = {
  controller: CameraController;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The live preview of a controller's camera (expo-camera's view): mounting it opens the
 * camera, unmounting releases it. It applies the medium picture size once the camera
 * reports its sizes. expo-camera reports a facing the device cannot open only as a mount
 * error, so that error counts as the camera missing.
 */
export function CameraPreview({ controller, style, testID }: CameraPreviewProps) {
  const [pictureSize, setPictureSize] = useState<string | undefined>(undefined);
  const onRef = useCallback((view: CameraView | null) => controller.attachView(view), [controller]);

  const onCameraReady = async () => {
    if (pictureSize === undefined) {
      try {
        const chosen = chooseMediumPictureSize(await controller.availablePictureSizes());
        if (chosen !== undefined) setPictureSize(chosen);
      } catch {
        // The camera's default size still works; only the file gets larger.
      }
    }
    controller.markReady();
  };

  const onMountError = (event: CameraMountError) =>
    controller.markFailed(errorText(event?.message ?? event), true);

  return (
    <CameraView
      ref={onRef}
      style={style}
      testID={testID}
      facing={controller.facing}
      mode="picture"
      mute={!controller.options.enableAudio}
      pictureSize={pictureSize}
      onCameraReady={onCameraReady}
      onMountError={onMountError}
    />
  );
}
