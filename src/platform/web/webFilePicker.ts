/*
 * Opens a file dialog through a temporary input element and resolves once with the chosen file, or
 * null.
 */
import { blobChunks, type FilePicker, type PickedFile } from '../filePicker';

/** The browser's file input; a closed dialog without a choice reads as cancelled. */
export class WebFilePicker implements FilePicker {
  pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      // Extensions come without a dot: ['zip', 'csv'] becomes '.zip,.csv'. An empty list sets no
      // filter.
      input.accept = extensions.map((e) => '.' + e).join(',');
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        // Contents are not read here; chunks reads the file when called.
        resolve(file ? { name: file.name, size: file.size, path: null, chunks: (n) => blobChunks(file, n) } : null);
      });
      input.addEventListener('cancel', () => resolve(null));
      input.click();
    });
  }
}
