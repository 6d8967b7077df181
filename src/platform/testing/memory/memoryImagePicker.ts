import { CameraUnavailableError, UnreadableImageError, type CameraPreview, type CameraUnavailableReason, type ImagePicker, type ImageSource } from '../../imagePicker';

/** A picker for tests: hands out the files it is told, and reads a blob's bytes as the photo. */
export class MemoryImagePicker implements ImagePicker {
  captureOpensCamera = true;
  next: Blob[] = [];
  cameraFrame: Blob | null = null;
  /** Why openCamera fails while there is no frame. */
  cameraRefusal: CameraUnavailableReason = 'missing';
  readonly asked: ImageSource[] = [];

  async chooseFiles(source: ImageSource): Promise<Blob[]> {
    this.asked.push(source);
    const files = this.next;
    this.next = [];
    return files;
  }

  async openCamera(): Promise<CameraPreview> {
    const frame = this.cameraFrame;
    if (!frame) throw new CameraUnavailableError('no camera', this.cameraRefusal);
    return { stream: null, takeFrame: async () => frame, stop() {} };
  }

  readonly encodedSides: number[] = [];

  async encode(image: Blob, maxSide = 1600): Promise<Uint8Array> {
    this.encodedSides.push(maxSide);
    if (!image.type.startsWith('image/')) throw new UnreadableImageError(image.type);
    return new Uint8Array(await readBytes(image));
  }
}

// jsdom's Blob has no arrayBuffer(); its FileReader reads the same bytes.
function readBytes(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}
