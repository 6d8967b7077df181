/*
 * Obtains photos from the browser and turns them into JPEG bytes. Images come either from a file
 * input, which can open the phone's camera, or from a live stream whose frames are captured
 * through a canvas. Both routes yield blobs that encode() can then scale down. Whoever opens the
 * live camera must call stop() on the preview, since taking a frame leaves the stream running.
 */
import {
  cameraRefusalReason,
  CameraUnavailableError,
  PICKED_PHOTO_MAX_SIDE,
  PICKED_PHOTO_QUALITY,
  UnreadableImageError,
  type CameraPreview,
  type ImagePicker,
  type ImageSource,
} from '../imagePicker';

/** Scale that fits width × height into the square, never enlarging. */
const fitScale = (width: number, height: number, side = PICKED_PHOTO_MAX_SIDE): number => Math.min(1, side / Math.max(width, height, 1));

/** The browser's file chooser and camera: `capture` opens the rear camera on phones; elsewhere a live stream. */
export class WebImagePicker implements ImagePicker {
  get captureOpensCamera(): boolean {
    // Chromium exposes the attribute only where it opens a camera (Android); desktops ignore it.
    return 'capture' in HTMLInputElement.prototype && matchMedia('(pointer: coarse)').matches;
  }

  /**
   * Resolves with an empty list when the dialog is cancelled, so callers need no error path for
   * it.
   */
  chooseFiles(source: ImageSource): Promise<Blob[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      else input.multiple = true;
      input.style.display = 'none';
      input.dataset.imagePicker = source;
      // Both outcomes end here, so the hidden input is removed from the page either way.
      const done = (files: Blob[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
      input.addEventListener('cancel', () => done([]), { once: true });
      document.body.append(input);
      input.click();
    });
  }

  async openCamera(): Promise<CameraPreview> {
    if (!navigator.mediaDevices?.getUserMedia) throw new CameraUnavailableError('no media devices', 'missing');
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
    } catch (e) {
      throw new CameraUnavailableError(e, cameraRefusalReason(e));
    }
    const stop = () => stream.getTracks().forEach((t) => t.stop());
    return {
      stream,
      stop,
      // Uses a fresh video element for each frame, so it does not depend on the element showing
      // the preview.
      async takeFrame() {
        const video = document.createElement('video');
        video.muted = true;
        video.playsInline = true;
        video.srcObject = stream;
        // The video's size is zero until the stream's data has arrived, so the canvas is sized
        // only after playback starts.
        await video.play();
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        canvas.getContext('2d')!.drawImage(video, 0, 0);
        // Detaches this element only; the tracks run on for further frames.
        video.srcObject = null;
        return canvasBlob(canvas);
      },
    };
  }

  /**
   * An image that cannot be decoded or encoded throws UnreadableImageError.
   */
  async encode(image: Blob, maxSide = PICKED_PHOTO_MAX_SIDE): Promise<Uint8Array> {
    let bitmap: ImageBitmap;
    try {
      // Applies the photo's stored orientation while decoding, so the width and height below are
      // those of the upright image.
      bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
    } catch (e) {
      throw new UnreadableImageError(e);
    }
    try {
      const scale = fitScale(bitmap.width, bitmap.height, maxSide);
      const canvas = document.createElement('canvas');
      // With a maxSide of 1000, a 4000 × 3000 photo has scale 0.25 and becomes 1000 × 750. The
      // lower bound matters for extreme shapes: 5000 × 1 would round to a height of 0.
      canvas.width = Math.max(1, Math.round(bitmap.width * scale));
      canvas.height = Math.max(1, Math.round(bitmap.height * scale));
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      return new Uint8Array(await (await canvasBlob(canvas)).arrayBuffer());
    } finally {
      // Frees the decoded pixels even when drawing or encoding fails.
      bitmap.close();
    }
  }
}

/**
 * Wraps the callback of toBlob in a promise; a null result, which means the canvas could not be
 * encoded, becomes a rejection.
 */
function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new UnreadableImageError('encode failed'))), 'image/jpeg', PICKED_PHOTO_QUALITY),
  );
}
