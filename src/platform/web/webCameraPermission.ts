import type { CameraPermission } from '../cameraPermission';

/** The Permissions API's answer for the camera; unknown where it has none. */
export const browserCameraPermission: CameraPermission = {
  async query() {
    try {
      const status = await navigator.permissions?.query({ name: 'camera' as PermissionName });
      return status?.state ?? 'unknown';
    } catch {
      return 'unknown';
    }
  },
};
