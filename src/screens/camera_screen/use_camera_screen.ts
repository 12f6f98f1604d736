import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../format/error_text';
import type { ChildScreenResult } from '../../navigation';
import { ApiService } from '../../services/api_service';
import {
  createCameraController,
  listCameras,
  requestCameraPermission,
  type CameraController,
} from '../../services/camera';
import { useIsMounted } from '../../ui/use_is_mounted';
import {
  CAMERA_TEXTS,
  cameraOrder,
  cameraReducer,
  initialCameraState,
  startFailureText,
  type CameraEvent,
  type CameraState,
} from './camera_phases';

// The file module is a script of its own on web, which the navigator loads with this
// screen: both this screen and the API client need it, and code that two lazily loaded
// pieces share would otherwise move into the start-up script.
function deletePhoto(uri: string): Promise<void> {
  return import('../../services/photo_file').then((module) => module.deletePhoto(uri));
}

/** How long the success banner stays before the screen closes. */
const CLOSE_AFTER_SUCCESS_MS = 2000;

type State = CameraState<CameraController>;

const INITIAL: State = initialCameraState();

/**
 * The phases' reducer, applied at once: `send` says whether the event was taken, so a
 * second tap that arrives before React renders again is refused as surely as a later one.
 */
function usePhases() {
  const current = useRef<State>(INITIAL);
  const [state, setState] = useState<State>(INITIAL);
  const send = useCallback((event: CameraEvent<CameraController>): boolean => {
    const next = cameraReducer(current.current, event);
    if (next === current.current) return false;
    current.current = next;
    setState(next);
    return true;
  }, []);
  /** The state as the last event left it, for handlers that run before a render. */
  const latest = useCallback((): State => current.current, []);
  return { state, send, latest };
}

/**
 * State of the check-in camera screen. A success closes the screen through `result`;
 * leaving any other way is the navigator's business. What arrives after the screen has gone
 * shows nothing (the home screen still hears of a check-in through `result`), and the
 * camera and the photo file are released on the way out.
 */
export function useCameraScreen(employeeId: number, result: ChildScreenResult) {
  const { state, send, latest } = usePhases();
  const isMounted = useIsMounted();
  const opened = useRef<CameraController | null>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The chosen camera first; one that fails to open gives way to the next.
  const initializeCamera = useCallback(async () => {
    try {
      await requestCameraPermission();
      const cameras = await listCameras();
      const failures: unknown[] = [];
      for (const camera of cameraOrder(cameras)) {
        if (!isMounted()) return;
        const created = createCameraController(camera, { enableAudio: false });
        opened.current = created;
        send({ type: 'opening', camera: created });
        try {
          await created.initialize();
          if (isMounted()) send({ type: 'opened', camera: created });
          return;
        } catch (error) {
          failures.push(error);
          created.release();
        }
      }
      if (isMounted()) send({ type: 'startFailed', message: startFailureText(failures) });
    } catch (error) {
      if (isMounted())
        send({ type: 'startFailed', message: CAMERA_TEXTS.initFailed + errorText(error) });
    }
  }, [isMounted, send]);

  useEffect(() => {
    void initializeCamera();
    return () => {
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
      opened.current?.release();
      opened.current = null;
      const { photo, phase } = latest();
      // A submission under way may still be reading the file: it deletes it when it ends.
      if (photo !== null && phase !== 'submitting') void deletePhoto(photo.uri);
    };
  }, [initializeCamera, latest]);

  const takePhoto = useCallback(async () => {
    const camera = latest().camera;
    // One capture at a time, so no photo file is taken that nobody holds.
    if (camera === null || !camera.isInitialized || !send({ type: 'captureStarted' })) return;
    try {
      const photo = await camera.takePicture();
      if (!isMounted() || !send({ type: 'captured', photo })) void deletePhoto(photo.uri);
    } catch (error) {
      if (isMounted())
        send({ type: 'captureFailed', message: CAMERA_TEXTS.captureFailed + errorText(error) });
    }
  }, [isMounted, latest, send]);

  const retakePhoto = useCallback(() => {
    // Refused while a submission runs: the file is being uploaded.
    const photo = latest().photo;
    if (photo !== null && send({ type: 'retaken' })) void deletePhoto(photo.uri);
  }, [latest, send]);

  const setNotes = useCallback(
    (notes: string) => void send({ type: 'notesChanged', notes }),
    [send],
  );

  const submitAttendance = useCallback(async () => {
    const { photo, notes } = latest();
    // Once sent, or once checked in, a tap sends nothing more.
    if (photo === null || !send({ type: 'submitStarted' })) return;
    let answer: Awaited<ReturnType<typeof ApiService.markAttendance>>;
    try {
      // Whatever the answer, the day may now differ from what the home screen shows: a
      // success marked it, a refusal can mean it was already marked elsewhere, and a failed
      // connection may have lost only the answer. So the home screen reloads when this
      // screen goes, however it goes.
      answer = await result.track(
        ApiService.markAttendance('check_in', employeeId, photo.uri, notes),
        () => true,
      );
    } catch (error) {
      answer = { success: false, message: `Error sending request: ${errorText(error)}` };
    }
    if (!isMounted()) {
      void deletePhoto(photo.uri);
      return;
    }
    const message =
      typeof answer.message === 'string' && answer.message !== '' ? answer.message : null;
    send({ type: 'answered', success: answer.success === true, message });
    if (answer.success === true) {
      closeTimer.current = setTimeout(() => {
        closeTimer.current = null;
        if (isMounted()) result.close(true);
      }, CLOSE_AFTER_SUCCESS_MS);
    }
  }, [employeeId, isMounted, latest, result, send]);

  return {
    controller: state.camera,
    isCameraInitialized: state.phase !== 'starting',
    capturedPhoto: state.photo,
    notes: state.notes,
    isSubmitting: state.phase === 'submitting',
    /** Retake and Submit: off while sending, and for good once checked in. */
    actionsDisabled: state.phase === 'submitting' || state.phase === 'done',
    statusMessage: state.statusMessage,
    isSuccess: state.isSuccess,
    setNotes,
    takePhoto,
    retakePhoto,
    submitAttendance,
  };
}
