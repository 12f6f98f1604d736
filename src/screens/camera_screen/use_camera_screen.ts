import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../format/error_text';
import type { ChildScreenResult } from '../../navigation';
import { ApiService } from '../../services/api_service';
import {
  createCameraController,
  listCameras,
  requestCameraPermission,
  type CameraController,
  type CameraDescription,
  type CapturedPhoto,
} from '../../services/camera';
import { useIsMounted } from '../../ui/use_is_mounted';

// The file module is a script of its own on web, which the navigator loads with this
// screen: both this screen and the API client need it, and code that two lazily loaded
// pieces share would otherwise move into the start-up script.
function deletePhoto(uri: string): Promise<void> {
  return import('../../services/photo_file').then((module) => module.deletePhoto(uri));
}

/** How long the success banner stays before the screen closes. */
const CLOSE_AFTER_SUCCESS_MS = 2000;

const CAMERA_TEXTS = {
  noCameras: 'No cameras found on this device.',
  initFailed: 'Camera initialization failed: ',
  capturing: 'Capturing live photo...',
  captureFailed: 'Capture failed: ',
  submitting: 'Submitting attendance...',
} as const;

/** The first front camera in the facility's order, else the first camera. */
function chooseCamera(cameras: readonly CameraDescription[]): CameraDescription | undefined {
  return cameras.find((camera) => camera.lensDirection === 'front') ?? cameras[0];
}

/**
 * State of the check-in camera screen. A success closes the screen through `result`;
 * leaving any other way is the navigator's business. What arrives after the screen has gone
 * shows nothing (the home screen still hears of a check-in through `result`), and the
 * camera and the photo file are released on the way out.
 */
export function useCameraScreen(employeeId: number, result: ChildScreenResult) {
  const [controller, setController] = useState<CameraController | null>(null);
  const [isCameraInitialized, setIsCameraInitialized] = useState(false);
  const [capturedPhoto, setCapturedPhoto] = useState<CapturedPhoto | null>(null);
  const [notes, setNotes] = useState('');
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [statusMessage, setStatusMessage] = useState<string | null>(null);
  const [isSuccess, setIsSuccess] = useState(false);

  const isShown = useIsMounted();
  const controllerRef = useRef<CameraController | null>(null);
  const photoRef = useRef<CapturedPhoto | null>(null);
  const capturing = useRef(false);
  const submitting = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const initializeCamera = useCallback(async () => {
    try {
      await requestCameraPermission();
      const cameras = await listCameras();
      if (!isShown()) return;
      const camera = chooseCamera(cameras);
      if (camera === undefined) {
        setStatusMessage(CAMERA_TEXTS.noCameras);
        return;
      }
      const created = createCameraController(camera, { enableAudio: false });
      controllerRef.current = created;
      setController(created);
      await created.initialize();
      if (isShown()) setIsCameraInitialized(true);
    } catch (error) {
      if (isShown()) setStatusMessage(CAMERA_TEXTS.initFailed + errorText(error));
    }
  }, [isShown]);

  useEffect(() => {
    // Every state change of the start-up comes after an await, never within this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void initializeCamera();
    return () => {
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
      controllerRef.current?.release();
      controllerRef.current = null;
      const photo = photoRef.current;
      photoRef.current = null;
      // A submission under way may still be reading the file: it deletes it when it ends.
      if (photo !== null && !submitting.current) void deletePhoto(photo.uri);
    };
  }, [initializeCamera]);

  const takePhoto = useCallback(async () => {
    const active = controllerRef.current;
    // One capture at a time, so no photo file is taken that nobody holds.
    if (active === null || !active.isInitialized || capturing.current) return;
    if (photoRef.current !== null) return;
    capturing.current = true;
    setStatusMessage(CAMERA_TEXTS.capturing);
    try {
      const photo = await active.takePicture();
      if (!isShown()) {
        void deletePhoto(photo.uri);
        return;
      }
      photoRef.current = photo;
      setCapturedPhoto(photo);
      setStatusMessage(null);
    } catch (error) {
      if (isShown()) setStatusMessage(CAMERA_TEXTS.captureFailed + errorText(error));
    } finally {
      capturing.current = false;
    }
  }, [isShown]);

  const retakePhoto = useCallback(() => {
    // The file is being uploaded while a submission runs.
    if (submitting.current) return;
    const photo = photoRef.current;
    photoRef.current = null;
    setCapturedPhoto(null);
    setStatusMessage(null);
    if (photo !== null) void deletePhoto(photo.uri);
  }, []);

  const submitAttendance = useCallback(async () => {
    const photo = photoRef.current;
    if (photo === null || submitting.current) return;
    submitting.current = true;
    setIsSubmitting(true);
    setStatusMessage(CAMERA_TEXTS.submitting);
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
    } finally {
      submitting.current = false;
    }
    if (!isShown()) {
      void deletePhoto(photo.uri);
      return;
    }
    setIsSubmitting(false);
    const message =
      typeof answer.message === 'string' && answer.message !== '' ? answer.message : null;
    if (answer.success === true) {
      setIsSuccess(true);
      setStatusMessage(message);
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
      closeTimer.current = setTimeout(() => {
        closeTimer.current = null;
        if (isShown()) result.close(true);
      }, CLOSE_AFTER_SUCCESS_MS);
    } else {
      setIsSuccess(false);
      setStatusMessage(message);
    }
  }, [employeeId, notes, isShown, result]);

  return {
    controller,
    isCameraInitialized,
    capturedPhoto,
    notes,
    isSubmitting,
    statusMessage,
    isSuccess,
    setNotes,
    takePhoto,
    retakePhoto,
    submitAttendance,
  };
}
