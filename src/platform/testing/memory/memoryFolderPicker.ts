import type { AppFiles } from '../../appFiles';
import { appFilesFolder, type FolderPicker } from '../../folderPicker';

/** Answers with a folder of the app files, or none (a cancelled choice). */
export class MemoryFolderPicker implements FolderPicker {
  picks = 0;
  constructor(
    private readonly files: AppFiles,
    public dir: string | null,
  ) {}

  async pickFolder() {
    this.picks += 1;
    return this.dir === null ? null : appFilesFolder(this.files, this.dir);
  }
}
