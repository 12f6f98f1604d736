import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiService } from '../../services/api_service';
import {
  createCameraController,
  listCameras,
  requestCameraPermission,
  type CameraController,
  type CameraDescription,
  type CapturedPhoto,
} from '../../services/camera';
import { deletePhoto } from '../../services/photo_file';

/** How long the success banner stays before the screen closes. */
export const CLOSE_AFTER_SUCCESS_MS = 2000;

export const CAMERA_TEXTS = {
  noCameras: 'No cameras found on this device.',
  initFailed: 'Camera initialization failed: ',
  capturing: 'Capturing live photo...',
  captureFailed: 'Capture failed: ',
  submitting: 'Submitting attendance...',
} as const;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The first front camera in the facility's order, else the first camera. */
function chooseCamera(cameras: readonly CameraDescription[]): CameraDescription | undefined {
  return cameras.find((camera) => camera.lensDirection === 'front') ?? cameras[0];
}

/**
 * State of the check-in camera screen. `onCheckedIn` closes the screen with a success;
 * leaving any other way is the navigator's business. Every outcome that arrives after the
 * screen is gone is dropped, and the camera and the photo file are released on the way out.
 */
export function useCameraScreen(employeeId: number, onCheckedIn: () => void) {
  const [_cameras, setCameras] = useState<readonly CameraDescription[] | null>(null);
  const [_controller, setController] = useState<CameraController | null>(null);
  const [_isCameraInitialized, setIsCameraInitialized] = useState(false);
  const [_capturedPhoto, setCapturedPhoto] = useState<CapturedPhoto | null>(null);
  const [_notesController, setNotes] = useState('');
  const [_isSubmitting, setIsSubmitting] = useState(false);
  const [_statusMessage, setStatusMessage] = useState<string | null>(null);
  const [_isSuccess, setIsSuccess] = useState(false);

  const shown = useRef(true);
  const controllerRef = useRef<CameraController | null>(null);
  const photoRef = useRef<CapturedPhoto | null>(null);
  const capturing = useRef(false);
  const submitting = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onCheckedInRef = useRef(onCheckedIn);
  useEffect(() => {
    onCheckedInRef.current = onCheckedIn;
  }, [onCheckedIn]);

  const _initializeCamera = useCallback(async () => {
    try {
      await requestCameraPermission();
      const cameras = await listCameras();
      if (!shown.current) return;
      setCameras(cameras);
      const camera = chooseCamera(cameras);
      if (camera === undefined) {
        setStatusMessage(CAMERA_TEXTS.noCameras);
        return;
      }
      const controller = createCameraController(camera, {
        resolutionPreset: 'medium',
        enableAudio: false,
      });
      controllerRef.current = controller;
      setController(controller);
      await controller.initialize();
      if (shown.current) setIsCameraInitialized(true);
    } catch (error) {
      if (shown.current) setStatusMessage(CAMERA_TEXTS.initFailed + errorText(error));
    }
  }, []);

  useEffect(() => {
    shown.current = true;
    // Every state change of the start-up comes after an await, never within this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _initializeCamera();
    return () => {
      shown.current = false;
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
      controllerRef.current?.release();
      controllerRef.current = null;
      const photo = photoRef.current;
      photoRef.current = null;
      // A submission under way may still be reading the file: it deletes it when it ends.
      if (photo !== null && !submitting.current) void deletePhoto(photo.uri);
    };
  }, [_initializeCamera]);

  const _takePhoto = useCallback(async () => {
    const controller = controllerRef.current;
    // One capture at a time, so no photo file is taken that nobody holds.
    if (controller === null || !controller.isInitialized || capturing.current) return;
    if (photoRef.current !== null) return;
    capturing.current = true;
    setStatusMessage(CAMERA_TEXTS.capturing);
    try {
      const photo = await controller.takePicture();
      if (!shown.current) {
        void deletePhoto(photo.uri);
        return;
      }
      photoRef.current = photo;
      setCapturedPhoto(photo);
      setStatusMessage(null);
    } catch (error) {
      if (shown.current) setStatusMessage(CAMERA_TEXTS.captureFailed + errorText(error));
    } finally {
      capturing.current = false;
    }
  }, []);

  const _retakePhoto = useCallback(() => {
    // The file is being uploaded while a submission runs.
    if (submitting.current) return;
    const photo = photoRef.current;
    photoRef.current = null;
    setCapturedPhoto(null);
    setStatusMessage(null);
    if (photo !== null) void deletePhoto(photo.uri);
  }, []);

  const _submitAttendance = useCallback(async () => {
    const photo = photoRef.current;
    if (photo === null || submitting.current) return;
    submitting.current = true;
    setIsSubmitting(true);
    setStatusMessage(CAMERA_TEXTS.submitting);
    let result: Awaited<ReturnType<typeof ApiService.markAttendance>>;
    try {
      result = await ApiService.markAttendance('check_in', employeeId, photo.uri, _notesController);
    } catch (error) {
      result = { success: false, message: `Error sending request: ${errorText(error)}` };
    } finally {
      submitting.current = false;
    }
    if (!shown.current) {
      void deletePhoto(photo.uri);
      return;
    }
    setIsSubmitting(false);
    const message =
      typeof result.message === 'string' && result.message !== '' ? result.message : null;
    if (result.success === true) {
      setIsSuccess(true);
      setStatusMessage(message);
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
      closeTimer.current = setTimeout(() => {
        closeTimer.current = null;
        if (shown.current) onCheckedInRef.current();
      }, CLOSE_AFTER_SUCCESS_MS);
    } else {
      setIsSuccess(false);
      setStatusMessage(message);
    }
  }, [employeeId, _notesController]);

  return {
    _cameras,
    _controller,
    _isCameraInitialized,
    _capturedPhoto,
    _notesController,
    _isSubmitting,
    _statusMessage,
    _isSuccess,
    setNotes,
    _initializeCamera,
    _takePhoto,
    _retakePhoto,
    _submitAttendance,
  };
}
