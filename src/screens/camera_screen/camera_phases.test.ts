/*
 * Checks the camera screen's rules without a camera or a rendered screen: one table sends single
 * events to the reducer, and two smaller ones cover the order in which cameras are tried and the
 * text shown when none opens. The states are constants built by spreading one into the next, from
 * `starting` through `ready` and `captured` to `done`, so a change to an early one reaches those
 * after it. Rows share these constants, and the reducer must return new objects rather than alter
 * them. Each row makes one call, so no row depends on another having run.
 */
import type { CameraDescription } from '../../services/camera_types';
import {
  CAMERA_TEXTS,
  cameraOrder,
  cameraReducer,
  initialCameraState,
  startFailureText,
  type CameraEvent,
  type CameraState,
} from './camera_phases';

type Camera = { id: string };
type State = CameraState<Camera>;

/**
 * Shared objects, because the reducer matches cameras by reference: an equal copy of `front` in an
 * `opened` event would be refused.
 */
const front: Camera = { id: 'front' };
const back: Camera = { id: 'back' };
const photo = { uri: 'file:///cache/p.jpg', width: 1280, height: 720 };

const starting: State = { ...initialCameraState<Camera>(), camera: front };
/**
 * The phase is still `starting`; the message alone makes this a failed start, which then refuses
 * further cameras and captures.
 */
const failedStart: State = { ...starting, statusMessage: CAMERA_TEXTS.noCameras };
const ready: State = { ...starting, phase: 'ready' };
/**
 * Taking a picture is a flag within `ready`, not a phase of its own, so a second capture is
 * refused by the flag.
 */
const capturing: State = { ...ready, capturing: true, statusMessage: CAMERA_TEXTS.capturing };
const captured: State = { ...ready, phase: 'captured', photo, notes: 'Remote work' };
const submitting: State = {
  ...captured,
  phase: 'submitting',
  statusMessage: CAMERA_TEXTS.submitting,
};
/**
 * Keeps the photo and note from `captured`; a retake or another submission is refused from here by
 * the phase.
 */
const done: State = { ...captured, phase: 'done', isSuccess: true, statusMessage: 'Checked in' };

/**
 * Builds the server's answer. It counts only while submitting: success leads to `done`, a refusal
 * back to `captured` with the photo and note kept for another try.
 */
const answered = (success: boolean, message: string | null): CameraEvent<Camera> => ({
  type: 'answered',
  success,
  message,
});

// Each row: where the screen is, what happens, and what changes (null: the event is refused
// and the very same state comes back, so its caller does nothing).
test.each<[string, State, CameraEvent<Camera>, Partial<State> | null]>([
  ['a camera chosen', initialCameraState(), { type: 'opening', camera: front }, { camera: front }],
  [
    'the next camera after a failure',
    starting,
    { type: 'opening', camera: back },
    { camera: back },
  ],
  ['the camera open', starting, { type: 'opened', camera: front }, { phase: 'ready' }],
  ['a camera given up for another opens late', starting, { type: 'opened', camera: back }, null],
  [
    'a failed start',
    starting,
    { type: 'startFailed', message: 'Camera initialization failed: x' },
    { statusMessage: 'Camera initialization failed: x' },
  ],
  ['a camera after a failed start', failedStart, { type: 'opening', camera: back }, null],
  ['a capture in a failed start', failedStart, { type: 'captureStarted' }, null],
  ['a capture before the camera is ready', starting, { type: 'captureStarted' }, null],
  [
    'a capture',
    ready,
    { type: 'captureStarted' },
    { capturing: true, statusMessage: CAMERA_TEXTS.capturing },
  ],
  ['a second capture while one is taken', capturing, { type: 'captureStarted' }, null],
  [
    'the photo',
    capturing,
    { type: 'captured', photo },
    { phase: 'captured', photo, capturing: false, statusMessage: null },
  ],
  [
    'a failed capture',
    capturing,
    { type: 'captureFailed', message: 'Capture failed: x' },
    { capturing: false, statusMessage: 'Capture failed: x' },
  ],
  ['a retake', captured, { type: 'retaken' }, { phase: 'ready', photo: null, statusMessage: null }],
  ['a retake while sending', submitting, { type: 'retaken' }, null],
  ['a retake once checked in', done, { type: 'retaken' }, null],
  ['a note', captured, { type: 'notesChanged', notes: 'Late' }, { notes: 'Late' }],
  [
    'a submission',
    captured,
    { type: 'submitStarted' },
    { phase: 'submitting', statusMessage: CAMERA_TEXTS.submitting },
  ],
  ['a submission without a photo', ready, { type: 'submitStarted' }, null],
  ['a second tap while sending', submitting, { type: 'submitStarted' }, null],
  ['a tap once checked in', done, { type: 'submitStarted' }, null],
  [
    'the success',
    submitting,
    answered(true, 'Checked in'),
    { phase: 'done', isSuccess: true, statusMessage: 'Checked in' },
  ],
  [
    'a refusal',
    submitting,
    answered(false, 'Already checked in today'),
    { phase: 'captured', isSuccess: false, statusMessage: 'Already checked in today' },
  ],
  [
    'a refusal without a message',
    submitting,
    answered(false, null),
    { phase: 'captured', statusMessage: null },
  ],
  ['an answer when nothing was sent', captured, answered(true, 'Checked in'), null],
])('%s', (_, state, event, changes) => {
  const next = cameraReducer(state, event);
  // A refused event must give back the same object, since callers compare references to decide
  // whether to act; an equal copy would fail here. Otherwise the row's changes are laid over the
  // old state, so fields it leaves out must be unchanged: "a note" lists only `notes`, and a phase
  // that moved as well would fail it.
  if (changes === null) expect(next).toBe(state);
  else expect(next).toEqual({ ...state, ...changes });
});

// `isSuccess` is carried over from the last answer. After a refusal it stays false while
// "Submitting attendance..." replaces the text, until the next answer sets it.
test('the banner keeps its colour while a check-in is sent', () => {
  const afterRefusal = { ...captured, isSuccess: false, statusMessage: 'Server busy' };
  expect(cameraReducer(afterRefusal, { type: 'submitStarted' }).isSuccess).toBe(false);
});

const cam = (id: string, lensDirection: CameraDescription['lensDirection']) => ({
  id,
  name: id,
  lensDirection,
});

// One camera is moved to the front and the rest keep their listed order. From b, f1, f2 the first
// front camera f1 is chosen and b, f2 follow, giving f1, b, f2. With no front camera the first
// listed leads, and an empty list gives an empty order.
test.each<[string, CameraDescription[], string[]]>([
  ['front, then back', [cam('f', 'front'), cam('b', 'back')], ['f', 'b']],
  [
    'the first front first',
    [cam('b', 'back'), cam('f1', 'front'), cam('f2', 'front')],
    ['f1', 'b', 'f2'],
  ],
  ['a rear camera only', [cam('b', 'back')], ['b']],
  [
    'an external camera first when none faces the front',
    [cam('u', 'external'), cam('b', 'back')],
    ['u', 'b'],
  ],
  ['none', [], []],
])('cameraOrder: %s', (_, cameras, order) => {
  expect(cameraOrder(cameras).map((camera) => camera.id)).toEqual(order);
});

// Failures marked `missing: true` are passed over and the first other one supplies the text. With
// "a" missing and then an Error, the Error's message follows the prefix; if nothing remains, the
// text is the one for no cameras. A failure may be any thrown value: the bare string "busy" has no
// `missing` mark, so it counts as a real failure.
test.each<[string, unknown[], string]>([
  ['none listed', [], CAMERA_TEXTS.noCameras],
  [
    'every camera missing',
    [
      { message: 'a', missing: true },
      { message: 'b', missing: true },
    ],
    CAMERA_TEXTS.noCameras,
  ],
  [
    'one there but failing',
    [{ message: 'a', missing: true }, new Error('Could not start video source')],
    'Camera initialization failed: Could not start video source',
  ],
  ['a bare text', ['busy'], 'Camera initialization failed: busy'],
])('startFailureText: %s', (_, failures, text) => {
  expect(startFailureText(failures)).toBe(text);
});
