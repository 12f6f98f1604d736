import { act, renderAsync } from '@testing-library/react-native';
import { CameraView } from 'expo-camera';
import { CameraController, CameraOpenError } from '../../services/camera';
import { CameraPreview } from './camera_preview';

jest.mock('expo-camera', () => ({
  Camera: { requestCameraPermissionsAsync: jest.fn() },
  CameraView: jest.fn(() => null),
}));

const options = { enableAudio: false } as const;

// expo-camera cannot say which facings a phone has: one it lacks fails to mount, and that
// is the camera missing, so the screen tries the other.
test('on a phone a mount error fails the camera as missing', async () => {
  const back = new CameraController({ id: 'back', name: '', lensDirection: 'back' }, options);
  await renderAsync(<CameraPreview controller={back} testID="preview" />);
  const props = jest.mocked(CameraView).mock.calls.at(-1)![0] as {
    facing: string;
    onMountError: (event: { message: string }) => void;
  };
  expect(props.facing).toBe('back');
  act(() => props.onMountError({ message: 'Camera component could not be rendered' }));
  const failure = await back.initialize().catch((reason: unknown) => reason);
  expect(failure).toBeInstanceOf(CameraOpenError);
  expect(failure).toMatchObject({
    message: 'Camera component could not be rendered',
    missing: true,
  });
});
