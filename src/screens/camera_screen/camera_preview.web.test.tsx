/*
 * Renders the browser preview around a CameraController and checks that initialising it asks the
 * faked getUserMedia for the listed device and puts the returned stream on the video element.
 * Platform.OS and the global navigator are replaced for the test and restored afterwards, since
 * both are shared by whatever runs next.
 */
import { Platform } from 'react-native';
import { renderAsync, screen } from '@testing-library/react-native';
import { CameraController } from '../../services/camera';
import type { CameraDescription } from '../../services/camera_types';
import { webVideoConstraints } from '../../services/web_camera';
import { CameraPreview } from './camera_preview.web';

jest.mock('expo-camera', () => ({
  Camera: { requestCameraPermissionsAsync: jest.fn() },
  CameraView: () => null,
}));

const listed: CameraDescription = { id: 'a1b2c3', name: 'HD Webcam', lensDirection: 'external' };
const options = { enableAudio: false } as const;

describe('in a browser', () => {
  const page = globalThis as { navigator?: unknown };
  const original = page.navigator;
  let platform: jest.ReplaceProperty<string>;
  beforeEach(() => {
    platform = jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
    platform.restore();
    page.navigator = original;
  });

  test('opens the listed device into a video element', async () => {
    const stream = { getTracks: () => [] } as unknown as MediaStream;
    const getUserMedia = jest.fn(async () => stream);
    page.navigator = { mediaDevices: { getUserMedia } };
    const controller = new CameraController(listed, options);
    const video = { srcObject: null, play: jest.fn(async () => undefined) };
    await renderAsync(<CameraPreview controller={controller} testID="preview" />, {
      // Without a node mock the test renderer gives refs null, and the preview's effect returns
      // before it reaches startWebCamera.
      createNodeMock: (element) => (element.type === 'video' ? video : null),
    });
    // Runs after the awaited render, so the effect has already passed the controller and video to
    // startWebCamera.
    await controller.initialize();
    expect(screen.getByTestId('preview')).toBeTruthy();
    expect(getUserMedia).toHaveBeenCalledWith({ video: webVideoConstraints(listed), audio: false });
    expect(video.srcObject).toBe(stream);
  });
});
