/** A file the user picked; the content is read in slices, never loaded by the picker itself. */
export interface PickedFile {
  readonly name: string;
  /** The size the picker reports, in bytes. */
  readonly size: number;
  /** The app path of the file, where the platform gives one; the browser never does. */
  readonly path: string | null;
  /** The content in slices of at most chunkBytes; absent when only the path reads it. */
  readonly chunks?: (chunkBytes: number) => AsyncIterable<Uint8Array>;
}

/** The system file picker, filtered on extensions (without the dot); none when the user cancels. */
export interface FilePicker {
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
}

/** The slices of a blob, read one after the other. */
export async function* blobChunks(blob: Blob, chunkBytes: number): AsyncIterable<Uint8Array> {
  for (let at = 0; at < blob.size; at += chunkBytes) yield new Uint8Array(await blob.slice(at, at + chunkBytes).arrayBuffer());
}
