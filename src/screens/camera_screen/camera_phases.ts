// The check-in camera's phases and what moves it from one to the next, as a pure reducer:
// starting (a camera being opened, or a start that failed), ready (the live preview),
// captured (a photo and a note), submitting, done (checked in; the screen closes soon).
import { errorText } from '../../format/error_text';
import type { CameraDescription, CapturedPhoto } from '../../services/camera_types';

export const CAMERA_TEXTS = {
  noCameras: 'No cameras found on this device.',
  initFailed: 'Camera initialization failed: ',
  capturing: 'Capturing live photo...',
  captureFailed: 'Capture failed: ',
  submitting: 'Submitting attendance...',
} as const;

type CameraPhase = 'starting' | 'ready' | 'captured' | 'submitting' | 'done';

/** `Camera` is the controller type; the rules only compare it. */
export type CameraState<Camera> = Readonly<{
  phase: CameraPhase;
  /** The camera being opened, or open; null before one is chosen. */
  camera: Camera | null;
  photo: CapturedPhoto | null;
  notes: string;
  /** A picture is being taken (ready only). */
  capturing: boolean;
  /** While starting, a message means the start failed: it stays so until the screen goes. */
  statusMessage: string | null;
  isSuccess: boolean;
}>;

export type CameraEvent<Camera> =
  | { type: 'opening'; camera: Camera }
  | { type: 'opened'; camera: Camera }
  | { type: 'startFailed'; message: string }
  | { type: 'captureStarted' }
  | { type: 'captured'; photo: CapturedPhoto }
  | { type: 'captureFailed'; message: string }
  | { type: 'retaken' }
  | { type: 'notesChanged'; notes: string }
  | { type: 'submitStarted' }
  | { type: 'answered'; success: boolean; message: string | null };

export function initialCameraState<Camera>(): CameraState<Camera> {
  return {
    phase: 'starting',
    camera: null,
    photo: null,
    notes: '',
    capturing: false,
    statusMessage: null,
    isSuccess: false,
  };
}

/**
 * The state after `event`; the same state when the event has no place in the phase (a
 * second tap on Submit, a capture before the camera is ready), which tells the caller to do
 * nothing.
 */
export function cameraReducer<Camera>(
  state: CameraState<Camera>,
  event: CameraEvent<Camera>,
): CameraState<Camera> {
  const { phase } = state;
  const startFailed = phase === 'starting' && state.statusMessage !== null;
  switch (event.type) {
    case 'opening':
      return phase === 'starting' && !startFailed ? { ...state, camera: event.camera } : state;
    case 'opened':
      return phase === 'starting' && !startFailed && event.camera === state.camera
        ? { ...state, phase: 'ready' }
        : state;
    case 'startFailed':
      return phase === 'starting' && !startFailed
        ? { ...state, statusMessage: event.message, isSuccess: false }
        : state;
    case 'captureStarted':
      return phase === 'ready' && !state.capturing
        ? { ...state, capturing: true, statusMessage: CAMERA_TEXTS.capturing }
        : state;
    case 'captured':
      return phase === 'ready' && state.capturing
        ? { ...state, phase: 'captured', photo: event.photo, capturing: false, statusMessage: null }
        : state;
    case 'captureFailed':
      return phase === 'ready' && state.capturing
        ? { ...state, capturing: false, statusMessage: event.message }
        : state;
    case 'retaken':
      return phase === 'captured'
        ? { ...state, phase: 'ready', photo: null, statusMessage: null }
        : state;
    case 'notesChanged':
      return { ...state, notes: event.notes };
    case 'submitStarted':
      // The banner keeps its colour while the check-in is sent.
      return phase === 'captured'
        ? { ...state, phase: 'submitting', statusMessage: CAMERA_TEXTS.submitting }
        : state;
    case 'answered':
      if (phase !== 'submitting') return state;
      return {
        ...state,
        phase: event.success ? 'done' : 'captured',
        isSuccess: event.success,
        statusMessage: event.message,
      };
  }
}

/** The cameras to try, in order: the first front camera, else the first; then the others. */
export function cameraOrder(cameras: readonly CameraDescription[]): readonly CameraDescription[] {
  const chosen = cameras.find((camera) => camera.lensDirection === 'front') ?? cameras[0];
  return chosen === undefined ? [] : [chosen, ...cameras.filter((camera) => camera !== chosen)];
}

/**
 * The banner after every camera tried failed to open: no camera when none was there to open
 * (or none was listed), else the first real failure's text.
 */
export function startFailureText(failures: readonly unknown[]): string {
  const real = failures.find((failure) => (failure as { missing?: unknown })?.missing !== true);
  return real === undefined ? CAMERA_TEXTS.noCameras : CAMERA_TEXTS.initFailed + errorText(real);
}
