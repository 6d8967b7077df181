/** What a decode at a given width needs of the browser; tests pass fakes. */
export interface ImageDecoding {
  /** The picture to decode, read the way an image element reads it (the page's policy allows images from blob: URLs, not fetches). */
  source(url: string): Promise<ImageBitmapSource>;
  decode(source: ImageBitmapSource, options: ImageBitmapOptions): Promise<ImageBitmap>;
  /** The bitmap as an encoded picture of its own size. */
  encode(bitmap: ImageBitmap): Promise<Blob>;
  objectUrl(blob: Blob): string;
  revokeUrl(url: string): void;
}

const ENCODED_TYPE = 'image/png';

export const browserImageDecoding: ImageDecoding = {
  source: async (url) => {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image;
  },
  decode: (source, options) => createImageBitmap(source, options),
  encode: async (bitmap) => {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
    return canvas.convertToBlob({ type: ENCODED_TYPE });
  },
  objectUrl: (blob) => URL.createObjectURL(blob),
  revokeUrl: (url) => URL.revokeObjectURL(url),
};

/**
 * The picture at `url` decoded at `width` pixels, its height in proportion, as a new object URL the
 * caller revokes; so a camera photo in a small circle does not keep its full size in memory once the
 * source is dropped. Null when the browser cannot decode or resize it (the caller shows the original).
 */
export async function decodeAtWidth(url: string, width: number, decoding: ImageDecoding = browserImageDecoding): Promise<string | null> {
  try {
    const bitmap = await decoding.decode(await decoding.source(url), { resizeWidth: Math.max(1, Math.round(width)), resizeQuality: 'medium' });
    try {
      return decoding.objectUrl(await decoding.encode(bitmap));
    } finally {
      bitmap.close();
    }
  } catch {
    return null;
  }
}
