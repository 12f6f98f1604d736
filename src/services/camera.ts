import { Platform } from 'react-native';
import { Camera } from 'expo-camera';
import type { CameraDescription, CameraTarget, CapturedPhoto, LensDirection } from './camera_types';
import { requestWebCameraPermission } from './web_camera';

/**
 * The camera facility as the check-in screen needs it: list the cameras, open one,
 * take a still into a file, release. On Android and iOS expo-camera opens a camera by
 * facing only, so a camera there is chosen by its lens direction and the platform picks
 * the device; in a browser the listed device itself is opened.
 */

export type ControllerOptions = Readonly<{ enableAudio: boolean }>;

/**
 * JPEG quality of the check-in photo. At the medium size (up to 1280x720) a camera
 * frame encodes to roughly 60-200 KB, well inside what the server accepts.
 */
export const PHOTO_QUALITY = 0.5;

/** The most pixels a medium picture may have: a 720p frame. */
const MEDIUM_MAX_PIXELS = 1280 * 720;

/** Asks for the camera permission; a refusal is an error whose text says why. */
export async function requestCameraPermission(): Promise<void> {
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined' && !window.isSecureContext) {
      throw new Error('the camera needs a secure page (HTTPS or localhost)');
    }
    // A browser without any camera answers the request as a refusal; with nothing to ask
    // for, the empty camera list that follows tells the user what is wrong.
    if ((await listWebCameras()).length === 0) return;
    return requestWebCameraPermission();
  }
  const response = await Camera.requestCameraPermissionsAsync();
  if (response?.granted !== true) throw new Error('camera permission was denied');
}

/** Lens direction of a browser video input, from its facing modes or else its label. */
export function webLensDirection(label: string, facingModes: readonly string[]): LensDirection {
  if (facingModes.includes('user')) return 'front';
  if (facingModes.includes('environment')) return 'back';
  if (/front|user|facetime/i.test(label)) return 'front';
  if (/back|rear|environment/i.test(label)) return 'back';
  return 'external';
}

type WebVideoInput = MediaDeviceInfo & { getCapabilities?: () => { facingMode?: string[] } };

async function listWebCameras(): Promise<CameraDescription[]> {
  const mediaDevices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!mediaDevices?.enumerateDevices) return [];
  const devices = await mediaDevices.enumerateDevices();
  return devices
    .filter((device) => device.kind === 'videoinput')
    .map((device, index) => {
      const input = device as WebVideoInput;
      const facingModes = input.getCapabilities?.().facingMode ?? [];
      return {
        id: device.deviceId || `camera-${index}`,
        name: device.label,
        lensDirection: webLensDirection(device.label, facingModes),
      };
    });
}

/**
 * The cameras the facility can open. On Android and iOS expo-camera offers no device
 * query, only its two facings; one the device lacks fails to open as missing, and the
 * screen then tries the other.
 */
export async function listCameras(): Promise<CameraDescription[]> {
  if (Platform.OS === 'web') return listWebCameras();
  return [
    { id: 'front', name: 'Front camera', lensDirection: 'front' },
    { id: 'back', name: 'Back camera', lensDirection: 'back' },
  ];
}

/**
 * The medium preset: the largest picture size of at most 720p; the smallest offered when
 * all are larger; iOS's own "Medium" preset when no size is given as WxH.
 */
export function chooseMediumPictureSize(sizes: readonly string[]): string | undefined {
  const parsed = sizes.flatMap((size) => {
    const match = /^(\d+)x(\d+)$/.exec(size);
    return match ? [{ size, pixels: Number(match[1]) * Number(match[2]) }] : [];
  });
  if (parsed.length === 0) return sizes.includes('Medium') ? 'Medium' : undefined;
  const byPixels = [...parsed].sort((a, b) => a.pixels - b.pixels);
  const fitting = byPixels.filter((entry) => entry.pixels <= MEDIUM_MAX_PIXELS);
  return (fitting[fitting.length - 1] ?? byPixels[0])?.size;
}

/** The view side of a controller on Android and iOS: what the camera preview hands it. */
export type PictureTaker = {
  takePictureAsync(options: {
    quality: number;
    imageType: 'jpg';
    exif: boolean;
  }): Promise<{ uri: string; width: number; height: number } | undefined>;
  getAvailablePictureSizesAsync(): Promise<string[]>;
};

/** Why a camera did not open: `missing` when the device has no such camera. */
export class CameraOpenError extends Error {
  readonly missing: boolean;
  constructor(message: string, missing: boolean) {
    super(message);
    this.missing = missing;
  }
}

/**
 * Controller of one camera. The camera opens when its preview mounts and is released when
 * that unmounts; `initialize` waits for the preview to report it ready.
 */
export class CameraController implements CameraTarget<PictureTaker> {
  readonly description: CameraDescription;
  readonly options: ControllerOptions;
  private view: PictureTaker | null = null;
  private initialized = false;
  private released = false;
  private readonly ready: Promise<void>;
  // Set by the promise's executor, which runs within the constructor.
  private settleReady!: { resolve: () => void; reject: (error: Error) => void };

  constructor(description: CameraDescription, options: ControllerOptions) {
    this.description = description;
    this.options = options;
    this.ready = new Promise<void>((resolve, reject) => {
      this.settleReady = { resolve, reject };
    });
    // Nobody may be waiting when the camera fails or is released: that is not an error.
    this.ready.catch(() => undefined);
  }

  get isInitialized(): boolean {
    return this.initialized && !this.released;
  }

  /** Front for a front or external lens: expo-camera treats a camera without a facing as front. */
  get facing(): 'front' | 'back' {
    return this.description.lensDirection === 'back' ? 'back' : 'front';
  }

  initialize(): Promise<void> {
    return this.ready;
  }

  attachView(view: PictureTaker | null): void {
    if (!this.released) this.view = view;
  }

  markReady(): void {
    if (this.released) return;
    this.initialized = true;
    this.settleReady.resolve();
  }

  markFailed(message: string, missing = false): void {
    this.initialized = false;
    this.settleReady.reject(new CameraOpenError(message, missing));
  }

  async availablePictureSizes(): Promise<string[]> {
    return (await this.view?.getAvailablePictureSizesAsync()) ?? [];
  }

  async takePicture(): Promise<CapturedPhoto> {
    const view = this.view;
    if (!this.isInitialized || view === null) throw new Error('the camera is not ready');
    const picture = await view.takePictureAsync({
      quality: PHOTO_QUALITY,
      imageType: 'jpg',
      exif: false,
    });
    if (!picture?.uri) throw new Error('the camera returned no picture');
    return { uri: picture.uri, width: picture.width, height: picture.height };
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.initialized = false;
    this.view = null;
    this.settleReady.reject(new Error('the camera was released'));
  }
}

export function createCameraController(
  description: CameraDescription,
  options: ControllerOptions,
): CameraController {
  return new CameraController(description, options);
}
