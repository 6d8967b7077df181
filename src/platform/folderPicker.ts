import type { AppFiles } from './appFiles';

/** A folder the user chose for exports. */
export interface ExportFolder {
  /** How the folder is named to the user. */
  readonly label: string;
  /** Names of the files directly inside. */
  listNames(): Promise<string[]>;
  deleteFile(name: string): Promise<void>;
  /** Writes the whole file; where the platform renames, through name + ".part". */
  writeFile(name: string, bytes: Uint8Array): Promise<void>;
}

/** The system folder picker; none when the user cancels. */
export interface FolderPicker {
  pickFolder(): Promise<ExportFolder | null>;
}

/** A folder of the app's own files (tests; hosts that grant a path). */
export function appFilesFolder(files: AppFiles, dir: string): ExportFolder {
  return {
    label: dir,
    listNames: async () => (await files.list(dir)).filter((f) => !f.isDirectory).map((f) => f.name),
    deleteFile: (name) => files.delete(`${dir}/${name}`),
    async writeFile(name, bytes) {
      const part = `${dir}/${name}.part`;
      try {
        await files.writeBytes(part, bytes);
        await files.move(part, `${dir}/${name}`);
      } catch (e) {
        await files.delete(part).catch(() => undefined);
        throw e;
      }
    },
  };
}
