import { useEffect, useState, type CSSProperties } from 'react';
import { View } from 'react-native';
import { startWebCamera, webCameraErrorText } from '../../services/web_camera';
import type { CameraPreviewProps } from './camera_preview';

const videoStyle = (mirrored: boolean): CSSProperties => ({
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  transform: mirrored ? 'scaleX(-1)' : undefined,
});

/** The live preview in a browser: a video element filling the given box. */
export function CameraPreview({ controller, style, testID }: CameraPreviewProps) {
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  useEffect(() => {
    if (video === null) return undefined;
    try {
      return startWebCamera(controller, video);
    } catch (error) {
      controller.markFailed(webCameraErrorText(error));
      return undefined;
    }
  }, [controller, video]);
  // A front camera is shown as a mirror, as people expect of one.
  const mirrored = controller.description.lensDirection !== 'back';
  return (
    <View style={style} testID={testID}>
      <video ref={setVideo} autoPlay muted playsInline style={videoStyle(mirrored)} />
    </View>
  );
}
