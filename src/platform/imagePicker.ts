/** Where a photo comes from: the rear camera or the gallery. */
export type ImageSource = 'camera' | 'gallery';

/** The photo edge that a picked photo is fitted into, and its JPEG quality. */
export const PICKED_PHOTO_MAX_SIDE = 1600;
export const PICKED_PHOTO_QUALITY = 0.85;

/** Why the live camera cannot be had: refused by the user or the browser, not there, or failing. */
export type CameraUnavailableReason = 'denied' | 'missing' | 'failed';

/** The camera is missing or its use was refused. */
export class CameraUnavailableError extends Error {
  constructor(
    cause?: unknown,
    readonly reason: CameraUnavailableReason = 'failed',
  ) {
    super('camera unavailable: ' + String(cause));
    this.name = 'CameraUnavailableError';
  }
}

/** getUserMedia's rejection by its DOMException name. */
export function cameraRefusalReason(error: unknown): CameraUnavailableReason {
  const name = error instanceof Error || (typeof error === 'object' && error !== null && 'name' in error) ? String((error as { name: unknown }).name) : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'missing';
  return 'failed';
}

/** A picked file that is not an image, or one this browser cannot decode. */
export class UnreadableImageError extends Error {
  constructor(cause?: unknown) {
    super('unreadable image: ' + String(cause));
    this.name = 'UnreadableImageError';
  }
}

/** A live camera picture; `takeFrame` returns the current picture, `stop` releases the camera. */
export interface CameraPreview {
  /** Shown in a <video> element. */
  readonly stream: unknown;
  takeFrame(): Promise<Blob>;
  stop(): void;
}

export interface ImagePicker {
  /** Files the user chose (several from the gallery, one from the camera); empty when cancelled. */
  chooseFiles(source: ImageSource): Promise<Blob[]>;
  /** Whether the camera input opens a camera here; elsewhere the camera comes as a live preview. */
  readonly captureOpensCamera: boolean;
  /** The rear camera's live picture; rejects with CameraUnavailableError. */
  openCamera(): Promise<CameraPreview>;
  /** The photo upright, fitted into maxSide × maxSide (1600 unless told) and encoded as JPEG; rejects with UnreadableImageError. */
  encode(image: Blob, maxSide?: number): Promise<Uint8Array>;
}
