// The camera in a browser. expo-camera's web view opens a camera by facing only and
// reports every failure to start one as a refused permission, so the browser's media
// calls are made here: the chosen device is opened by its id, and a failure keeps the
// browser's own text.
import type { CameraDescription, CameraTarget, CapturedPhoto } from './camera_types';

type MediaDevicesLike = Pick<MediaDevices, 'getUserMedia'>;

/** The browser's error text; a refusal reads as on Android. */
export function webCameraErrorText(error: unknown): string {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  if (name === 'NotAllowedError' || name === 'PermissionDeniedError') {
    return 'camera permission was denied';
  }
  if (typeof message === 'string' && message !== '') return message;
  return typeof name === 'string' && name !== '' ? name : String(error);
}

/** A device that is gone or cannot give what was asked: the camera is not there to open. */
export function isMissingCameraError(error: unknown): boolean {
  const { name } = (error ?? {}) as { name?: unknown };
  return name === 'NotFoundError' || name === 'OverconstrainedError';
}

function mediaDevices(): MediaDevicesLike {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!devices?.getUserMedia) throw new Error('this browser cannot open a camera');
  return devices;
}

function stopStream(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/** Asks the browser for a camera once, to learn whether it may be used and why not. */
export async function requestWebCameraPermission(
  devices: MediaDevicesLike = mediaDevices(),
): Promise<void> {
  try {
    stopStream(await devices.getUserMedia({ video: true, audio: false }));
  } catch (error) {
    throw new Error(webCameraErrorText(error));
  }
}

/**
 * What to ask the browser for: the listed device by its id when the list gave one (it
 * gives none before the permission), else the facing; at most a 720p picture.
 */
export function webVideoConstraints(camera: CameraDescription): MediaTrackConstraints {
  const size = { width: { ideal: 1280 }, height: { ideal: 720 } };
  if (camera.id !== '' && !camera.id.startsWith('camera-')) {
    return { deviceId: { exact: camera.id }, ...size };
  }
  return { facingMode: camera.lensDirection === 'back' ? 'environment' : 'user', ...size };
}

type WebPictureTaker = {
  takePictureAsync(options: { quality?: number }): Promise<CapturedPhoto>;
  getAvailablePictureSizesAsync(): Promise<string[]>;
};

/** Stills from a playing video element, as JPEG data: URIs. */
function videoPictureTaker(video: HTMLVideoElement): WebPictureTaker {
  return {
    async takePictureAsync({ quality }) {
      const width = video.videoWidth;
      const height = video.videoHeight;
      if (width === 0 || height === 0) throw new Error('the camera has no picture yet');
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('the browser cannot draw the picture');
      context.drawImage(video, 0, 0, width, height);
      return { uri: canvas.toDataURL('image/jpeg', quality), width, height };
    },
    async getAvailablePictureSizesAsync() {
      return [];
    },
  };
}

type WebCameraTarget = CameraTarget<WebPictureTaker>;

/** Opens the camera into the video element; the returned function closes it. */
export function startWebCamera(
  target: WebCameraTarget,
  video: HTMLVideoElement,
  devices: MediaDevicesLike = mediaDevices(),
): () => void {
  let stream: MediaStream | null = null;
  let closed = false;
  const open = async () => {
    const opened = await devices.getUserMedia({
      video: webVideoConstraints(target.description),
      audio: false,
    });
    if (closed) return stopStream(opened);
    stream = opened;
    video.srcObject = opened;
    await video.play();
    if (closed) return;
    target.attachView(videoPictureTaker(video));
    target.markReady();
  };
  open().catch((error: unknown) => {
    if (!closed) target.markFailed(webCameraErrorText(error), isMissingCameraError(error));
  });
  return () => {
    closed = true;
    stopStream(stream);
    video.srcObject = null;
    target.attachView(null);
  };
}
