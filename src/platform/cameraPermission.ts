/** What the camera permission answers; unknown where the browser does not say. */
export type CameraPermissionState = 'granted' | 'prompt' | 'denied' | 'unknown';

export interface CameraPermission {
  query(): Promise<CameraPermissionState>;
}
