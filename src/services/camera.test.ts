/*
 * Exercises the camera service without a device: permission requests, lens directions, the choice
 * of picture size and the controller's life cycle. expo-camera is mocked, and the browser cases
 * also swap the platform and the page's globals, which are put back after each test. The
 * controller tests play the preview's part: they attach a fake view and report ready or failed,
 * which settles the promise that initialize returns.
 */
import { Camera } from 'expo-camera';
import { Platform } from 'react-native';
import {
  CameraController,
  PHOTO_QUALITY,
  chooseMediumPictureSize,
  requestCameraPermission,
  webLensDirection,
  type PictureTaker,
} from './camera';

jest.mock('expo-camera', () => ({
  Camera: { requestCameraPermissionsAsync: jest.fn() },
  // camera.ts imports this component for its preview, which no test here renders.
  CameraView: () => null,
}));

const requestPermission = jest.mocked(Camera.requestCameraPermissionsAsync);

describe('requestCameraPermission', () => {
  test('resolves when granted', async () => {
    requestPermission.mockResolvedValue({ granted: true } as never);
    await expect(requestCameraPermission()).resolves.toBeUndefined();
  });

  // A missing response counts as a refusal, because the code accepts only a granted that is
  // exactly true.
  test.each([
    ['refused', { granted: false, status: 'denied' }],
    ['answered with nothing', undefined],
  ])('fails with a reason when %s', async (_, response) => {
    requestPermission.mockResolvedValue(response as never);
    await expect(requestCameraPermission()).rejects.toThrow('camera permission was denied');
  });

  describe('in a browser', () => {
    const enumerateDevices = jest.fn<Promise<Partial<MediaDeviceInfo>[]>, []>();
    const getUserMedia = jest.fn<Promise<MediaStream>, [MediaStreamConstraints]>();
    const stop = jest.fn();
    // The kind alone decides whether a device counts as a camera; id and label play no part in
    // that.
    const aCamera = [{ kind: 'videoinput', deviceId: '', label: '' } as const];
    const page = globalThis as { navigator?: unknown; isSecureContext?: boolean };
    // Read once while the suite is being defined, before any beforeEach replaces the globals.
    const original = { navigator: page.navigator, isSecureContext: page.isSecureContext };
    let platform: jest.ReplaceProperty<string>;
    beforeEach(() => {
      platform = jest.replaceProperty(Platform, 'OS', 'web');
      Object.assign(page, {
        isSecureContext: true,
        navigator: { mediaDevices: { enumerateDevices, getUserMedia } },
      });
      enumerateDevices.mockReset();
      getUserMedia.mockReset();
      stop.mockReset();
      // Expo's own request is set to refuse, so a browser test that resolves cannot owe that to a
      // grant from here.
      requestPermission.mockReset().mockResolvedValue({ granted: false } as never);
    });
    afterEach(() => {
      platform.restore();
      Object.assign(page, original);
    });

    // Without any camera the browser's answer would read as a refusal.
    test('with no camera it asks nothing, so the empty list can say so', async () => {
      // A microphone is filtered out by its kind, which leaves an empty camera list, and the
      // function returns before asking.
      enumerateDevices.mockResolvedValue([{ kind: 'audioinput', deviceId: 'mic', label: '' }]);
      await expect(requestCameraPermission()).resolves.toBeUndefined();
      expect(requestPermission).not.toHaveBeenCalled();
    });

    test('with a camera it opens one and closes it again', async () => {
      enumerateDevices.mockResolvedValue(aCamera);
      getUserMedia.mockResolvedValue({ getTracks: () => [{ stop }] } as unknown as MediaStream);
      await expect(requestCameraPermission()).resolves.toBeUndefined();
      expect(getUserMedia).toHaveBeenCalledWith({ video: true, audio: false });
      // The stream is opened only to bring up the browser's question; a track that is not stopped
      // would keep the camera in use.
      expect(stop).toHaveBeenCalled();
    });

    // The browser says why: only a refusal reads as one.
    test.each([
      ['NotAllowedError', 'Permission denied', 'camera permission was denied'],
      ['NotReadableError', 'Could not start video source', 'Could not start video source'],
      ['NotFoundError', 'Requested device not found', 'Requested device not found'],
    ])('with a camera a %s is reported as %j', async (name, message, text) => {
      enumerateDevices.mockResolvedValue(aCamera);
      getUserMedia.mockRejectedValue(Object.assign(new Error(message), { name }));
      await expect(requestCameraPermission()).rejects.toThrow(text);
    });

    test('a page that is not secure is refused before anything is asked', async () => {
      // The code reads this flag through window, so the case relies on window being the global
      // object.
      page.isSecureContext = false;
      await expect(requestCameraPermission()).rejects.toThrow('secure page');
      expect(enumerateDevices).not.toHaveBeenCalled();
    });
  });
});

describe('webLensDirection', () => {
  // Facing modes are looked at before the label, so "HD Webcam" is front through its mode alone.
  // "fake_device_0" has no mode and no telling word, which leaves external.
  test.each([
    ['fake_device_0', [], 'external'],
    ['HD Webcam', ['user'], 'front'],
    ['camera2 0', ['environment'], 'back'],
    ['Front Camera', [], 'front'],
    ['FaceTime HD Camera', [], 'front'],
    ['camera 0, facing back', [], 'back'],
    ['Rear wide', [], 'back'],
  ] as const)('%j with facing modes %j is %s', (label, modes, direction) => {
    expect(webLensDirection(label, modes)).toBe(direction);
  });
});

describe('chooseMediumPictureSize', () => {
  // The limit is 1280 x 720 = 921,600 pixels. In the second row 1024x768 has 786,432 and fits,
  // while 1920x1080 has 2,073,600 and does not, so 1024x768 wins over 640x480 as the larger fit.
  // In the third row nothing fits and the smaller of the two is taken. Names without WxH count
  // only if "Medium" is among them.
  test.each([
    [['4000x3000', '1920x1080', '1280x720', '640x480'], '1280x720'],
    [['640x480', '3264x2448', '1024x768', '1920x1080'], '1024x768'],
    [['4000x3000', '3264x2448'], '3264x2448'],
    [['Photo', 'High', 'Medium', 'Low'], 'Medium'],
    [[], undefined],
  ])('%j gives %s', (sizes, chosen) => {
    expect(chooseMediumPictureSize(sizes)).toBe(chosen);
  });
});

describe('CameraController', () => {
  const front = { id: 'front', name: 'Front camera', lensDirection: 'front' as const };

  // A null uri makes the fake camera answer with no picture at all. The extra format field shows
  // that takePicture copies only uri, width and height, since toEqual would fail on a fourth
  // field.
  function viewTaking(uri: string | null) {
    return {
      takePictureAsync: jest.fn(async () =>
        uri === null ? undefined : { uri, width: 1280, height: 720, format: 'jpg' },
      ),
      getAvailablePictureSizesAsync: jest.fn(async () => ['1280x720']),
    } as unknown as PictureTaker & { takePictureAsync: jest.Mock };
  }

  const create = () => new CameraController(front, { enableAudio: false });

  test('is initialised once its preview reports ready, then takes a JPEG', async () => {
    const controller = create();
    const view = viewTaking('file:///cache/Camera/1.jpg');
    controller.attachView(view);
    // A view alone is not enough: until markReady is called, isInitialized stays false.
    await expect(controller.takePicture()).rejects.toThrow('the camera is not ready');

    controller.markReady();
    // initialize hands out one promise made in the constructor, so it may be called before or
    // after the camera reports ready.
    await controller.initialize();
    expect(controller.isInitialized).toBe(true);
    await expect(controller.takePicture()).resolves.toEqual({
      uri: 'file:///cache/Camera/1.jpg',
      width: 1280,
      height: 720,
    });
    expect(view.takePictureAsync).toHaveBeenCalledWith({
      quality: PHOTO_QUALITY,
      imageType: 'jpg',
      exif: false,
    });
  });

  test('a mount error fails the initialisation with its text', async () => {
    const controller = create();
    // The failure comes before anyone waits. The constructor's own catch keeps it from becoming an
    // unhandled rejection, and a later initialize still receives it.
    controller.markFailed('Could not start video source');
    await expect(controller.initialize()).rejects.toThrow('Could not start video source');
    expect(controller.isInitialized).toBe(false);
  });

  test('a picture without a file is an error', async () => {
    const controller = create();
    controller.attachView(viewTaking(null));
    controller.markReady();
    await expect(controller.takePicture()).rejects.toThrow('the camera returned no picture');
  });

  test('once released it neither waits, nor becomes ready, nor takes pictures', async () => {
    const controller = create();
    // Taken before the release, so the promise is still pending and release() has to reject it.
    const waiting = controller.initialize();
    controller.release();
    await expect(waiting).rejects.toThrow('the camera was released');

    const view = viewTaking('file:///cache/Camera/2.jpg');
    // After a release attachView ignores the view and markReady returns early, so a late callback
    // from the preview cannot revive the controller.
    controller.attachView(view);
    controller.markReady();
    expect(controller.isInitialized).toBe(false);
    await expect(controller.takePicture()).rejects.toThrow('the camera is not ready');
    expect(view.takePictureAsync).not.toHaveBeenCalled();
  });
});
