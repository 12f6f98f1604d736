/*
 * Drives the camera screen through its test IDs, from start-up through capture, retake and
 * submission to leaving, with the device functions, preview, API and photo deletion mocked. A test
 * first arranges a controller with fakeController or fakeControllers, because the screen creates
 * its own during start-up, then opens the screen through openCameraScreen, which also exposes the
 * result the caller receives. Deferred promises hold a start-up, capture or request half done
 * until the test settles it. The mocks are shared by the tests, so beforeEach clears their calls
 * and sets the defaults again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ApiService } from '../../services/api_service';
import {
  CameraOpenError,
  createCameraController,
  listCameras,
  requestCameraPermission,
} from '../../services/camera';
import type { CameraDescription, CapturedPhoto } from '../../services/camera_types';
import { deletePhoto } from '../../services/photo_file';
import { deferred } from '../../../test/deferred';
import { hideKeyboard, layOut, showKeyboard, WINDOW } from '../../../test/keyboard';
import { openScreenForResult } from '../../../test/open_for_result';
import { CameraScreen } from './index';

// The spread keeps the real CameraOpenError, which the start-up tests construct; only the three
// functions named here are replaced.
jest.mock('../../services/camera', () => ({
  ...jest.requireActual('../../services/camera'),
  requestCameraPermission: jest.fn(),
  listCameras: jest.fn(),
  createCameraController: jest.fn(),
}));
// Jest hoists this call above the imports, so the factory fetches React and View itself instead of
// using imported names. The preview shrinks to a View that keeps its testID, which is enough to
// see whether it is mounted.
jest.mock('./camera_preview', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    CameraPreview: ({ testID }: { testID?: string }) => createElement(View, { testID }),
  };
});
jest.mock('../../services/api_service', () =>
  jest.requireActual('../../../test/api_service_mock').mockApiService(),
);
jest.mock('../../services/photo_file', () => ({ deletePhoto: jest.fn(async () => undefined) }));

const markAttendance = jest.mocked(ApiService.markAttendance);
const createController = jest.mocked(createCameraController);

const front = (id: string): CameraDescription => ({ id, name: id, lensDirection: 'front' });
const back = (id: string): CameraDescription => ({ id, name: id, lensDirection: 'back' });
/**
 * The number changes only the URI, so photo(1) and photo(2) can be told apart when a test checks
 * which file was shown, sent or deleted.
 */
const photo = (n: number): CapturedPhoto => ({
  uri: `file:///cache/photo-${n}.jpg`,
  width: 1280,
  height: 720,
});

/** A controller whose start-up the test settles: 'ready' at once, 'pending', or an error. */
function makeController(start: 'ready' | 'pending' | Error = 'ready') {
  const started = deferred<void>();
  // initialize returns the same promise however often it is called, so settling it once settles
  // every start of this controller. takePicture has no default result; a test queues one before it
  // presses capture.
  const controller = {
    isInitialized: false,
    initialize: jest.fn(() => started.promise),
    takePicture: jest.fn<Promise<CapturedPhoto>, []>(),
    release: jest.fn(),
    // The flag is set before the promise resolves, so code that resumes after awaiting initialize
    // already reads isInitialized as true.
    becomeReady() {
      controller.isInitialized = true;
      started.resolve();
    },
  };
  // With 'pending' neither branch runs, and the start-up hangs until the test calls becomeReady.
  if (start === 'ready') controller.becomeReady();
  else if (start instanceof Error) started.reject(start);
  return controller;
}

/** Every camera the screen creates is the one controller, whatever camera it is for. */
function fakeController(start: 'ready' | 'pending' | Error = 'ready') {
  const controller = makeController(start);
  // Object.assign returns the very object it was given, so the test and the screen hold one
  // instance and the test sees the screen's calls to it. The description has to be added because
  // the screen uses controller.description.id as the preview's key.
  createController.mockImplementation(
    (description) => Object.assign(controller, { description }) as never,
  );
  return controller;
}

/** A controller of its own for each camera, started as `starts` says for its id. */
function fakeControllers(starts: Record<string, 'ready' | Error>) {
  // Filled as the screen creates controllers, so it is empty until the screen has opened. An id
  // that is missing from starts passes undefined to makeController and therefore gets its default,
  // 'ready'.
  const made = new Map<string, ReturnType<typeof makeController>>();
  createController.mockImplementation((description) => {
    const controller = makeController(starts[description.id]);
    made.set(description.id, controller);
    return Object.assign(controller, { description }) as never;
  });
  return made;
}

const accepted = {
  success: true as const,
  message: 'Check-in recorded at 08:05',
  attendance: {} as never,
};

/** Opens the screen the way the home screen does, so the result it closes with is observable. */
function openCameraScreen(options?: Parameters<typeof openScreenForResult>[3]) {
  // In these tests outcome() reads 'open' while the caller is still waiting, true once a check-in
  // has been answered, and null when the screen went away without one.
  return openScreenForResult('Camera', CameraScreen as never, { employeeId: 42 }, options);
}

/**
 * Needs a camera that is ready or about to be: the button is disabled before that, and the wait
 * for the photo would time out. The picture is queued before the press and for one call only, so
 * successive captures can return different photos.
 */
async function capture(controller: ReturnType<typeof fakeController>, picture: CapturedPhoto) {
  controller.takePicture.mockResolvedValueOnce(picture);
  fireEvent.press(await screen.findByTestId('camera-capture'));
  await screen.findByTestId('camera-photo');
}

/**
 * Gives the banner's text, or null when no banner is drawn, so one helper serves both
 * toBe(message) and toBeNull().
 */
const banner = () => screen.queryByTestId('camera-banner')?.props.children ?? null;

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations. A refused permission or empty list
  // set by an earlier test would otherwise carry over, which is why the two defaults below are set
  // again.
  jest.clearAllMocks();
  jest.mocked(requestCameraPermission).mockResolvedValue(undefined);
  jest.mocked(listCameras).mockResolvedValue([front('front-0')]);
});

describe('camera start-up', () => {
  // A front camera wins wherever it stands in the list, and the first of several is taken: rear-0,
  // front-1, front-2 opens front-1. With no front camera, the only one there is opened, be it rear
  // or external.
  test.each([
    ['a rear camera only', 'rear-0', [back('rear-0')]],
    ['several front cameras', 'front-1', [back('rear-0'), front('front-1'), front('front-2')]],
    [
      'an external camera only',
      'usb-0',
      [{ id: 'usb-0', name: 'usb', lensDirection: 'external' as const }],
    ],
  ])('with %s it opens %s without audio', async (_, chosen, cameras) => {
    jest.mocked(listCameras).mockResolvedValue(cameras);
    fakeController();
    await openCameraScreen();
    expect(await screen.findByTestId('camera-frame')).toBeTruthy();
    expect(createController).toHaveBeenCalledTimes(1);
    expect(createController).toHaveBeenCalledWith(expect.objectContaining({ id: chosen }), {
      enableAudio: false,
    });
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
    expect(screen.queryByTestId('camera-spinner')).toBeNull();
    expect(screen.getByText('Place your face within the frame to verify identity')).toBeTruthy();
    expect(screen.getByText('Check In Verification')).toBeTruthy();
  });

  // The second column is a function so that it runs inside the test, after beforeEach has set the
  // defaults; called while the table is built, it would be overwritten by them.
  test.each([
    [
      'no camera',
      () => jest.mocked(listCameras).mockResolvedValue([]),
      'No cameras found on this device.',
    ],
    [
      'a refused permission',
      () =>
        jest
          .mocked(requestCameraPermission)
          .mockRejectedValue(new Error('camera permission was denied')),
      'Camera initialization failed: camera permission was denied',
    ],
    [
      'a failed listing',
      () => jest.mocked(listCameras).mockRejectedValue(new Error('enumerateDevices failed')),
      'Camera initialization failed: enumerateDevices failed',
    ],
    [
      'a failed initialisation',
      () => fakeController(new Error('Could not start video source')),
      'Camera initialization failed: Could not start video source',
    ],
  ])('%s leaves the spinner under a red banner, capture inert', async (_, arrange, message) => {
    // The pending controller comes first because the failed-initialisation row calls
    // fakeController again in arrange, and the later call decides which controller the screen
    // gets.
    const controller = fakeController('pending');
    arrange();
    await openCameraScreen();
    await waitFor(() => expect(banner()).toBe(message));
    expect(screen.getByTestId('camera-banner-failure')).toBeTruthy();
    // The screen draws the spinner whenever the camera is not initialised, whether it is still
    // starting or has failed, so it stays beneath the banner.
    expect(screen.getByTestId('camera-spinner')).toBeTruthy();
    expect(screen.queryByTestId('camera-frame')).toBeNull();
    fireEvent.press(screen.getByTestId('camera-capture'));
    // An empty async act lets pending promise callbacks and state updates run, so an effect of the
    // tap would have shown before the next assertions.
    await act(async () => undefined);
    expect(controller.takePicture).not.toHaveBeenCalled();
    expect(banner()).toBe(message);
  });

  // On a phone the list is the two facings whatever the device has: one it lacks fails to
  // open as missing. The other camera is tried whenever the chosen one fails.
  const missing = new CameraOpenError('Camera component could not be rendered', true);
  // The second argument tells a missing camera from one that exists but would not open. When both
  // cameras are missing the banner says that none was found; with the front missing and the back
  // in use it carries the back camera's own message.
  const inUse = new CameraOpenError('Could not start video source', false);
  // The columns are a label, how each camera id starts, the ids in the order they must be tried,
  // and the final banner, where null means that a camera opened.
  test.each<[string, Record<string, 'ready' | Error>, string[], string | null]>([
    ['a rear camera only', { front: missing, back: 'ready' }, ['front', 'back'], null],
    ['a front camera in use', { front: inUse, back: 'ready' }, ['front', 'back'], null],
    [
      'no camera',
      { front: missing, back: missing },
      ['front', 'back'],
      'No cameras found on this device.',
    ],
    [
      'one missing, one in use',
      { front: missing, back: inUse },
      ['front', 'back'],
      'Camera initialization failed: Could not start video source',
    ],
  ])('with %s it tries %j in turn', async (_, starts, tried, message) => {
    jest.mocked(listCameras).mockResolvedValue([
      { id: 'front', name: 'Front camera', lensDirection: 'front' },
      { id: 'back', name: 'Back camera', lensDirection: 'back' },
    ]);
    // Separate controllers are needed here so that releases can be counted for each camera; with
    // the single shared one, the failed and the opened camera would be indistinguishable.
    const made = fakeControllers(starts);
    await openCameraScreen();
    if (message === null) {
      expect(await screen.findByTestId('camera-frame')).toBeTruthy();
      expect(banner()).toBeNull();
    } else {
      await waitFor(() => expect(banner()).toBe(message));
      expect(screen.getByTestId('camera-spinner')).toBeTruthy();
    }
    // toEqual compares the whole list, so a changed order, a repeated attempt or a further camera
    // fails the test.
    expect(createController.mock.calls.map(([camera]) => camera.id)).toEqual(tried);
    // A camera that failed is let go at once, not when the screen goes.
    for (const [id, start] of Object.entries(starts)) {
      // The screen is still mounted at this point, so the camera that opened must show 0 releases.
      // In the front-in-use row that gives front 1 and back 0; where both fail, each shows 1.
      expect(made.get(id)!.release).toHaveBeenCalledTimes(start === 'ready' ? 0 : 1);
    }
  });

  test('a tap on capture before the camera is ready does nothing and shows nothing', async () => {
    const controller = fakeController('pending');
    await openCameraScreen();
    // Waits until start-up has reached initialize, so the tap lands while the controller exists
    // but is not ready.
    await waitFor(() => expect(controller.initialize).toHaveBeenCalled());
    fireEvent.press(screen.getByTestId('camera-capture'));
    await act(async () => undefined);
    expect(controller.takePicture).not.toHaveBeenCalled();
    expect(banner()).toBeNull();
    expect(screen.getByTestId('camera-spinner')).toBeTruthy();

    await act(async () => controller.becomeReady());
    expect(await screen.findByTestId('camera-frame')).toBeTruthy();
    expect(screen.queryByTestId('camera-spinner')).toBeNull();
  });
});

describe('capture and retake', () => {
  test('a failed capture keeps the preview and a second capture succeeds', async () => {
    const controller = fakeController();
    await openCameraScreen();
    // Rejects one call only, so the next press takes the picture that capture queues.
    controller.takePicture.mockRejectedValueOnce(new Error('Camera is closed'));
    fireEvent.press(await screen.findByTestId('camera-capture'));
    await waitFor(() => expect(banner()).toBe('Capture failed: Camera is closed'));
    expect(screen.getByTestId('camera-frame')).toBeTruthy();
    expect(screen.queryByTestId('camera-photo')).toBeNull();

    // capture can press again only because the failure left the preview and its button in place.
    // The success then replaces the error banner and the face frame with the photo and note form.
    await capture(controller, photo(1));
    expect(banner()).toBeNull();
    expect(screen.queryByTestId('camera-frame')).toBeNull();
    expect(screen.getByText('Write notes/reasons (optional):')).toBeTruthy();
  });

  test('while the picture is taken the banner reads "Capturing live photo..." and taps take nothing more', async () => {
    const controller = fakeController();
    await openCameraScreen();
    const taking = deferred<CapturedPhoto>();
    controller.takePicture.mockReturnValueOnce(taking.promise);
    fireEvent.press(await screen.findByTestId('camera-capture'));
    // Read straight after the press without waiting: the message must be set by the press itself,
    // before the picture promise settles.
    expect(banner()).toBe('Capturing live photo...');
    // The button's disabled prop follows isCameraInitialized, not a capture in progress, so it
    // falls to the takePhoto handler to ignore this second tap.
    fireEvent.press(screen.getByTestId('camera-capture'));
    expect(controller.takePicture).toHaveBeenCalledTimes(1);
    await act(async () => taking.resolve(photo(1)));
    expect(screen.getByTestId('camera-photo').props.source).toEqual({ uri: photo(1).uri });
  });

  test('retake deletes the old photo, keeps the note, and the next submission sends both', async () => {
    const controller = fakeController();
    // A refusal keeps the screen open after Submit, so the banner and the arguments sent can be
    // checked without the screen closing.
    markAttendance.mockResolvedValue({ success: false, message: 'Server busy' });
    await openCameraScreen();
    await capture(controller, photo(1));
    fireEvent.changeText(screen.getByTestId('camera-note'), '  Late due to traffic ');
    fireEvent.press(screen.getByTestId('camera-retake'));

    expect(await screen.findByTestId('camera-frame')).toBeTruthy();
    expect(deletePhoto).toHaveBeenCalledWith(photo(1).uri);
    // Still one initialisation after the retake: the open camera is used again, not started
    // afresh.
    expect(controller.initialize).toHaveBeenCalledTimes(1);
    await capture(controller, photo(2));
    expect(screen.getByTestId('camera-note').props.value).toBe('  Late due to traffic ');
    fireEvent.press(screen.getByTestId('camera-submit'));
    await waitFor(() => expect(banner()).toBe('Server busy'));
    // The request carries the second photo, and the note exactly as typed, with its outer spaces.
    expect(markAttendance).toHaveBeenCalledWith(
      'check_in',
      42,
      photo(2).uri,
      '  Late due to traffic ',
    );
  });
});

describe('submission', () => {
  afterEach(() => jest.useRealTimers());

  test('an empty note is sent as "", and success closes with true two seconds later', async () => {
    // Installed before the screen opens, so the delay that closes it after success runs on the
    // fake clock.
    jest.useFakeTimers();
    const controller = fakeController();
    markAttendance.mockResolvedValue(accepted);
    const { outcome, navigation } = await openCameraScreen();
    await capture(controller, photo(1));
    fireEvent.press(screen.getByTestId('camera-submit'));

    await waitFor(() => expect(banner()).toBe(accepted.message));
    expect(markAttendance).toHaveBeenCalledWith('check_in', 42, photo(1).uri, '');
    expect(screen.getByTestId('camera-banner-success')).toBeTruthy();
    // Checked in: nothing more to send or retake while the banner shows.
    expect(screen.getByTestId('camera-submit')).toBeDisabled();
    expect(screen.getByTestId('camera-retake')).toBeDisabled();
    // The close is due at 2000 ms. After 1999 the caller is still waiting, and the one further
    // millisecond delivers true and goes back.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(await outcome()).toBe('open');
    await act(async () => jest.advanceTimersByTime(1));
    expect(await outcome()).toBe(true);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('while sending, both buttons are disabled and Submit shows a spinner', async () => {
    const controller = fakeController();
    const sending = deferred<Awaited<ReturnType<typeof ApiService.markAttendance>>>();
    markAttendance.mockReturnValue(sending.promise);
    await openCameraScreen();
    await capture(controller, photo(1));
    fireEvent.press(screen.getByTestId('camera-submit'));

    expect(banner()).toBe('Submitting attendance...');
    // The screen picks this test ID and colour from isSuccess alone, so a progress message also
    // appears in the failure style.
    expect(screen.getByTestId('camera-banner-failure')).toBeTruthy();
    expect(screen.getByTestId('camera-submit')).toBeDisabled();
    expect(screen.getByTestId('camera-retake')).toBeDisabled();
    expect(screen.getByTestId('camera-submitting')).toBeTruthy();
    await act(async () => sending.resolve({ success: false, message: 'Already checked in today' }));
    expect(screen.getByTestId('camera-submit')).toBeEnabled();
    expect(screen.queryByTestId('camera-submitting')).toBeNull();
  });

  test('one request per check-in: a double tap, and a tap after "Checked in", send nothing more', async () => {
    const controller = fakeController();
    const sending = deferred<Awaited<ReturnType<typeof ApiService.markAttendance>>>();
    markAttendance.mockReturnValue(sending.promise);
    await openCameraScreen();
    await capture(controller, photo(1));
    const submit = screen.getByTestId('camera-submit');
    // Both taps land before the screen draws the disabled button.
    await act(async () => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    expect(markAttendance).toHaveBeenCalledTimes(1);

    await act(async () => sending.resolve(accepted));
    expect(banner()).toBe(accepted.message);
    // Both buttons are disabled after the acceptance. Were the retake tap to work, the photo would
    // disappear and deletePhoto would be called, which the last two assertions rule out.
    fireEvent.press(screen.getByTestId('camera-submit'));
    fireEvent.press(screen.getByTestId('camera-retake'));
    await act(async () => undefined);
    expect(markAttendance).toHaveBeenCalledTimes(1);
    expect(banner()).toBe(accepted.message);
    expect(screen.getByTestId('camera-photo')).toBeTruthy();
    expect(deletePhoto).not.toHaveBeenCalled();
  });

  // The last column is the banner expected after the answer. A refusal without a message gives
  // null, so the "Submitting attendance..." text has to go as well.
  test.each([
    ['a refusal with a message', 'Already checked in today', 'Already checked in today'],
    ['a refusal without a message', undefined, null],
    [
      'a failed connection',
      'Error sending request: Network request failed',
      'Error sending request: Network request failed',
    ],
  ])('%s keeps photo and note, the banner reads %j', async (_, message, shown) => {
    const controller = fakeController();
    markAttendance.mockResolvedValue({ success: false, message } as never);
    await openCameraScreen();
    await capture(controller, photo(1));
    fireEvent.changeText(screen.getByTestId('camera-note'), 'Remote work');
    fireEvent.press(screen.getByTestId('camera-submit'));

    // Waits for the button and not the banner, because one row ends with no banner text to wait
    // for.
    await waitFor(() => expect(screen.getByTestId('camera-submit')).toBeEnabled());
    expect(banner()).toBe(shown);
    if (shown !== null) expect(screen.getByTestId('camera-banner-failure')).toBeTruthy();
    expect(screen.getByTestId('camera-retake')).toBeEnabled();
    expect(screen.getByTestId('camera-photo')).toBeTruthy();
    expect(screen.getByTestId('camera-note').props.value).toBe('Remote work');
    expect(deletePhoto).not.toHaveBeenCalled();
  });
});

describe('leaving the screen', () => {
  type Stage = 'starting' | 'preview' | 'captured' | 'submitting' | 'accepted' | 'refused';

  // Walks the screen to the given stage and stops there, returning the handles needed to finish
  // the rest later. 'submitting' leaves the request unanswered, while 'accepted' and 'refused'
  // settle it and check the banner first. The early stages never reach Submit, so their sending
  // promise has no one waiting on it.
  async function reach(stage: Stage) {
    const controller = fakeController(stage === 'starting' ? 'pending' : 'ready');
    const sending = deferred<Awaited<ReturnType<typeof ApiService.markAttendance>>>();
    markAttendance.mockReturnValue(sending.promise);
    const opened = await openCameraScreen();
    if (stage === 'starting') {
      await waitFor(() => expect(controller.initialize).toHaveBeenCalled());
      return { ...opened, controller, sending };
    }
    await screen.findByTestId('camera-frame');
    if (stage === 'preview') return { ...opened, controller, sending };
    await capture(controller, photo(1));
    fireEvent.changeText(screen.getByTestId('camera-note'), 'Remote work');
    if (stage === 'captured') return { ...opened, controller, sending };
    fireEvent.press(screen.getByTestId('camera-submit'));
    if (stage === 'accepted') {
      await act(async () => sending.resolve(accepted));
      expect(banner()).toBe(accepted.message);
    }
    if (stage === 'refused') {
      await act(async () =>
        sending.resolve({ success: false, message: 'Already checked in today' }),
      );
      expect(banner()).toBe('Already checked in today');
    }
    return { ...opened, controller, sending };
  }

  afterEach(() => jest.useRealTimers());

  // The home screen reloads once a check-in has been answered, whatever the answer: a
  // refusal can mean the day was already marked elsewhere. Before any answer it hears
  // nothing, and while one is on its way it waits for it.
  test.each<[Stage, boolean, true | null | 'open', true | null]>([
    ['starting', false, null, null],
    ['preview', false, null, null],
    ['captured', true, null, null],
    ['submitting', true, 'open', true],
    ['accepted', true, true, true],
    ['refused', true, true, true],
  ])(
    'by the back arrow while %s releases everything; the result is %j, then %j',
    async (stage, hadPhoto, whenGone, afterLateWork) => {
      // Has to precede reach, which for 'accepted' already starts the two-second closing delay.
      jest.useFakeTimers();
      const { navigation, view, outcome, controller, sending } = await reach(stage);
      fireEvent.press(screen.getByTestId('camera-back'));
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      await view.unmountAsync();

      // While a request is unanswered the result is held back, so only 'submitting' reads 'open'
      // here; with no request sent it is null, and after an answer true.
      expect(await outcome()).toBe(whenGone);
      expect(controller.release).toHaveBeenCalledTimes(1);
      // The file an upload is still reading goes when the upload ends.
      expect(deletePhoto).toHaveBeenCalledTimes(hadPhoto && stage !== 'submitting' ? 1 : 0);
      // Whatever was still under way shows nothing: a late start, answer or timer.
      await act(async () => {
        // Each late event matters to a different stage: the start-up to 'starting', the answer to
        // 'submitting', and 5000 ms, well past the 2000 ms delay, to 'accepted'. Settling an
        // already settled promise again changes nothing.
        controller.becomeReady();
        sending.resolve(accepted);
        jest.advanceTimersByTime(5000);
      });
      // Still the single goBack from the arrow: the closing timer must not navigate a second time
      // once the screen has gone.
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      expect(await outcome()).toBe(afterLateWork);
      // Compares the whole call list, so the photo must be deleted exactly once over the run. For
      // 'submitting' the count moves from 0 to 1 only now, after the answer.
      expect(jest.mocked(deletePhoto).mock.calls).toEqual(hadPhoto ? [[photo(1).uri]] : []);
    },
  );

  test('a check-in refused after the screen has gone still brings the home screen up to date', async () => {
    const { view, outcome, sending } = await reach('submitting');
    await view.unmountAsync();
    expect(await outcome()).toBe('open');
    // Even a refusal delivers true, since the result says that the check-in was answered, not that
    // it was accepted.
    await act(async () => sending.resolve({ success: false, message: 'Already checked in today' }));
    expect(await outcome()).toBe(true);
  });

  test('a photo that arrives after the screen is gone is deleted at once', async () => {
    const controller = fakeController();
    const { view, outcome } = await openCameraScreen();
    const taking = deferred<CapturedPhoto>();
    controller.takePicture.mockReturnValueOnce(taking.promise);
    fireEvent.press(await screen.findByTestId('camera-capture'));
    await view.unmountAsync();
    // No mounted screen is left to show this photo or offer a retake, so the late arrival itself
    // must trigger the deletion.
    await act(async () => taking.resolve(photo(7)));
    expect(deletePhoto).toHaveBeenCalledWith(photo(7).uri);
    expect(await outcome()).toBeNull();
  });

  test('a start-up that finishes after the screen is gone opens no camera', async () => {
    // Holds start-up at the listing step, before any controller exists, so the unmount falls
    // between finding the cameras and creating one.
    const listing = deferred<CameraDescription[]>();
    jest.mocked(listCameras).mockReturnValue(listing.promise);
    fakeController();
    const { view } = await openCameraScreen();
    await view.unmountAsync();
    await act(async () => listing.resolve([front('front-0')]));
    expect(createController).not.toHaveBeenCalled();
  });
});

describe('on a phone', () => {
  // Runs even when the test fails halfway, so a shown keyboard does not leak into later tests.
  afterEach(hideKeyboard);

  test('the note and its buttons keep above the navigation bar, and above the keyboard', async () => {
    const controller = fakeController();
    await openCameraScreen({ insets: { top: 24, right: 0, bottom: 48, left: 0 } });
    await capture(controller, photo(1));
    // Both are functions so that each assertion queries the tree afresh after the keyboard has
    // changed it.
    const page = () => screen.getByTestId('camera-page');
    const barSpace = () => within(page()).getByTestId('frame-bottom-inset');
    expect(barSpace()).toHaveStyle({ height: 48 });

    // The test renderer computes no layout, so the page is given its frame by hand; the overlap
    // with the keyboard is worked out from it.
    layOut('camera-page', 0, WINDOW.height);
    await showKeyboard(300);
    // The page, the panel at its foot with it, now ends where the keyboard begins.
    expect(page()).toHaveStyle({ paddingBottom: 300 });
    // The keyboard covers the navigation bar too, so the bar's inset drops out: the space below is
    // 300, not 300 + 48.
    expect(barSpace()).toHaveStyle({ height: 0 });
    for (const part of ['camera-note', 'camera-retake', 'camera-submit']) {
      expect(within(page()).getByTestId(part)).toBeTruthy();
    }
    await hideKeyboard();
    expect(page()).toHaveStyle({ paddingBottom: 0 });
    expect(barSpace()).toHaveStyle({ height: 48 });
  });
});
