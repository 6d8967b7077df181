import { blobChunks, type FilePicker, type PickedFile } from '../../filePicker';

/** A file picker for tests: hands out the queued picks in order, then cancels. */
export class MemoryFilePicker implements FilePicker {
  readonly picks: (PickedFile | null)[] = [];
  readonly asked: (readonly string[])[] = [];
  failure: Error | null = null;

  /** A picked file without a path, as the browser gives one. */
  static bytesFile(name: string, bytes: Uint8Array, reportedSize = bytes.length): PickedFile {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
    return { name, size: reportedSize, path: null, chunks: (n) => blobChunks(blob, n) };
  }

  async pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    this.asked.push(extensions);
    if (this.failure) throw this.failure;
    return this.picks.shift() ?? null;
  }
}
