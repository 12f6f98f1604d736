// The camera's records, shared by the facility (camera.ts) and its browser side
// (web_camera.ts) without either importing the other's code through them.

export type LensDirection = 'front' | 'back' | 'external';

export type CameraDescription = Readonly<{
  id: string;
  name: string;
  lensDirection: LensDirection;
}>;

/** A still photo; `uri` is a file in the app's cache (a data: URI on web). */
export type CapturedPhoto = Readonly<{ uri: string; width: number; height: number }>;

/**
 * What a preview tells its controller: the view that takes pictures, that the camera is
 * ready, or why it failed to open (`missing` when the device has no such camera).
 */
export type CameraTarget<View> = {
  readonly description: CameraDescription;
  attachView(view: View | null): void;
  markReady(): void;
  markFailed(message: string, missing?: boolean): void;
};
