/*
 * Checks the wording of browser camera errors, the constraints asked for a device, and how
 * startWebCamera drives a real CameraController. The stream, the video element and getUserMedia
 * are fakes, so no browser or camera is needed. startWebCamera begins opening as soon as it is
 * called and reports to the controller; the tests learn the result by awaiting initialize(), and
 * close through the function startWebCamera returned.
 */
import { waitFor } from '@testing-library/react-native';

import { CameraController, CameraOpenError } from './camera';
import type { CameraDescription } from './camera_types';
import {
  isMissingCameraError,
  startWebCamera,
  webCameraErrorText,
  webVideoConstraints,
} from './web_camera';

// Jest lifts this call above the imports, so modules they load get this object when they ask for
// expo-camera.
jest.mock('expo-camera', () => ({
  Camera: { requestCameraPermissionsAsync: jest.fn() },
  CameraView: () => null,
}));

/**
 * The id does not start with "camera-", so webVideoConstraints asks for this exact device and
 * leaves the facing out.
 */
const listed: CameraDescription = { id: 'a1b2c3', name: 'HD Webcam', lensDirection: 'external' };
const options = { enableAudio: false } as const;

/** A browser error as the media calls raise it. */
const domError = (name: string, message: string) => Object.assign(new Error(message), { name });

/**
 * getTracks hands out the same track each time, so a test can see on it that the stream was
 * stopped.
 */
function fakeStream() {
  const track = { stop: jest.fn() };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

/**
 * play() must resolve: startWebCamera waits for it before it marks the controller ready.
 */
function fakeVideo() {
  return { srcObject: null, play: jest.fn(async () => undefined) } as unknown as HTMLVideoElement;
}

// A refusal gets the fixed text whatever its message says; otherwise the message wins, then the
// name. A bare string has neither, so it comes through String(error) unchanged.
test.each<[string, unknown, string]>([
  [
    'a camera in use',
    domError('NotReadableError', 'Could not start video source'),
    'Could not start video source',
  ],
  [
    'a missing device',
    domError('NotFoundError', 'Requested device not found'),
    'Requested device not found',
  ],
  ['a refusal', domError('NotAllowedError', 'Permission denied'), 'camera permission was denied'],
  ['an error with a name only', domError('OverconstrainedError', ''), 'OverconstrainedError'],
  ['a bare text', 'no camera', 'no camera'],
])('the text of %s', (_, error, text) => {
  expect(webCameraErrorText(error)).toBe(text);
});

test.each<[string, CameraDescription, MediaTrackConstraints]>([
  ['a listed device by its id', listed, { deviceId: { exact: 'a1b2c3' } }],
  [
    'a device listed without an id by its facing',
    { id: 'camera-0', name: '', lensDirection: 'back' },
    { facingMode: 'environment' },
  ],
  [
    'a front camera without an id',
    { id: 'camera-1', name: '', lensDirection: 'front' },
    { facingMode: 'user' },
  ],
])('opens %s', (_, camera, constraints) => {
  // The size is only a wish, so a camera without 1280 x 720 still opens, while an exact deviceId
  // that matches nothing makes the browser fail.
  expect(webVideoConstraints(camera)).toEqual({
    ...constraints,
    width: { ideal: 1280 },
    height: { ideal: 720 },
  });
});

describe('startWebCamera', () => {
  test('opens the chosen device, shows it and is ready; closing stops it', async () => {
    const { stream, track } = fakeStream();
    const getUserMedia = jest.fn(async () => stream);
    const controller = new CameraController(listed, options);
    const video = fakeVideo();
    const close = startWebCamera(controller, video, { getUserMedia });
    await controller.initialize();
    expect(getUserMedia).toHaveBeenCalledWith({ video: webVideoConstraints(listed), audio: false });
    expect(video.srcObject).toBe(stream);
    expect(controller.isInitialized).toBe(true);

    close();
    expect(track.stop).toHaveBeenCalled();
    expect(video.srcObject).toBeNull();
  });

  // A device that is gone or cannot give what was asked counts as missing, so the screen
  // tries the next camera and, with none left, says there is none.
  test.each<[string, Error, boolean]>([
    ['in use', domError('NotReadableError', 'Could not start video source'), false],
    ['gone', domError('NotFoundError', 'Requested device not found'), true],
    ['unable to give the size', domError('OverconstrainedError', 'deviceId'), true],
  ])('a camera %s fails with the browser own text', async (_, error, missing) => {
    const controller = new CameraController(listed, options);
    startWebCamera(controller, fakeVideo(), {
      getUserMedia: jest.fn(async () => Promise.reject(error)),
    });
    // The rejection is turned into a value, so an initialize() that wrongly succeeded would give
    // undefined and fail the next check.
    const failure = await controller.initialize().catch((reason: unknown) => reason);
    expect(failure).toBeInstanceOf(CameraOpenError);
    expect(failure).toMatchObject({ message: error.message, missing });
    expect(isMissingCameraError(error)).toBe(missing);
  });

  test('a stream that arrives after closing is stopped at once', async () => {
    const { stream, track } = fakeStream();
    // The real resolver is put here when getUserMedia is called, which startWebCamera does before
    // it returns; the empty function only gives the variable a first value.
    let open: (value: MediaStream) => void = () => undefined;
    const getUserMedia = jest.fn(() => new Promise<MediaStream>((resolve) => (open = resolve)));
    const controller = new CameraController(listed, options);
    // The second pair of brackets closes the camera while getUserMedia is still pending. Closing
    // finds no stream to stop yet, so the opening code has to notice the close itself, or the
    // camera would stay on.
    startWebCamera(controller, fakeVideo(), { getUserMedia })();
    open(stream);
    // The stop comes only after the pending promise has resolved and the opening code resumes,
    // hence the wait.
    await waitFor(() => expect(track.stop).toHaveBeenCalled());
    expect(controller.isInitialized).toBe(false);
  });
});
