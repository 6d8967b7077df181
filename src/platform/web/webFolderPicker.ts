import type { ExportFolder, FolderPicker } from '../folderPicker';

interface WritableHandle {
  write(data: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort?(): Promise<void>;
}
interface DirectoryHandle {
  readonly name: string;
  values(): AsyncIterable<{ readonly kind: 'file' | 'directory'; readonly name: string }>;
  removeEntry(name: string): Promise<void>;
  getFileHandle(name: string, options: { create: boolean }): Promise<{ createWritable(): Promise<WritableHandle> }>;
}
type PickerWindow = { showDirectoryPicker?: (options?: { mode?: 'readwrite' }) => Promise<DirectoryHandle> };

function directoryFolder(dir: DirectoryHandle): ExportFolder {
  return {
    label: dir.name,
    async listNames() {
      const names: string[] = [];
      // Subdirectories are left out, so callers see file names only.
      for await (const entry of dir.values()) if (entry.kind === 'file') names.push(entry.name);
      return names;
    },
    deleteFile: (name) => dir.removeEntry(name),
    async writeFile(name, bytes) {
      // A writable stream writes to a swap file and replaces the target only on close.
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      try {
        await writable.write(bytes);
        await writable.close();
      } catch (e) {
        // Aborting discards the unfinished data. Its own failure is swallowed so that the caller
        // receives the original write error.
        await writable.abort?.().catch(() => undefined);
        throw e;
      }
    },
  };
}

// Without a directory picker, the file goes to the browser's downloads under its own name.
const downloadsFolder: ExportFolder = {
  label: 'Downloads',
  // A page cannot read the downloads folder, so the list is empty and deleting does nothing.
  listNames: async () => [],
  deleteFile: async () => {},
  async writeFile(name, bytes) {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/zip' }));
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.click();
    // The download may still be reading the URL after click() returns, so it is released a minute
    // later.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
};

export class WebFolderPicker implements FolderPicker {
  constructor(private readonly win: PickerWindow = window as unknown as PickerWindow) {}

  async pickFolder(): Promise<ExportFolder | null> {
    if (!this.win.showDirectoryPicker) return downloadsFolder;
    try {
      return directoryFolder(await this.win.showDirectoryPicker({ mode: 'readwrite' }));
    } catch (e) {
      // Closing the picker raises AbortError, which counts as no choice; other errors are passed
      // on.
      if (e instanceof DOMException && e.name === 'AbortError') return null;
      throw e;
    }
  }
}
