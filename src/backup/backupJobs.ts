import type { AppFiles } from '../platform/appFiles';
import { inProcessWorker, type BackgroundWorker } from '../platform/backgroundWorker';
import { zipBackup, type ArchiveWorker, type BackupArchiveRequest, type BuiltArchive } from './backupArchive';
import {
  DEFAULT_EXTRACT_LIMITS,
  extractBackupArchiveText,
  parseManifestTextSliced,
  readArchiveManifestText,
  referencedPhotoNames,
  type BackupExtractResult,
  type ExtractLimits,
  type ExtractProgress,
} from './backupExtract';
import type { JobProgress } from '../platform/backgroundWorker';
import { yieldToEventLoop } from '../platform/taskYield';
import { decodeManifestJsonSliced, isJsonObject, jsonTextParts, manifestText, type JsonObject } from './manifestJson';
import { buildCsvExport, type CsvExportRequest } from './csvExport';
import { comparePhotoPairs, existingPaths, finishPhotoMoves, movePhotoFiles, takenPaths, type MoveProgress } from './photoReferences';
import { exportJobs, type ExportFinishReply, type ExportFinishRequest, type ExportRowsRequest } from './exportJobs';

interface BackupExtractRequest {
  readonly archivePath: string;
  readonly target: string;
  readonly limits: ExtractLimits;
}

// The manifest crosses as text, so that reals stay reals on the other side.
interface ExtractReply {
  readonly photos: [string, string][];
  readonly skippedPhotos: number;
  readonly unreferencedPhotos: number;
  readonly oversizedPhotos: number;
}

/** The photos to unpack: the archive names the manifest, read before, refers to. */
interface PhotosExtractRequest extends BackupExtractRequest {
  readonly wanted: string[];
}

/**
 * A manifest crosses from the worker in parts of about this many characters, each in a message of
 * its own: the page copies one message in one task, and a manifest of tens of megabytes would hold
 * it long. The page reads the parts as they are, never put together into one string.
 */
export const TEXT_PART_CHARS = 1 << 20;

/** Reports the JSON text in parts cut between tokens through the job's progress; the job's result is their number. */
function sendInParts(text: string, progress?: JobProgress): number {
  const parts = jsonTextParts(text, TEXT_PART_CHARS);
  for (const part of parts) progress?.(part);
  return parts.length;
}

/** The parts of a text a job sent with `sendInParts`. */
async function receiveInParts(run: (onPart: (part: unknown) => void) => Promise<number>): Promise<string[]> {
  const parts: string[] = [];
  const count = await run((part) => parts.push(part as string));
  if (parts.length !== count) throw new Error(`Received ${parts.length} of ${count} parts of a text`);
  return parts;
}

/** A job's counts of work done, as they cross from the worker. */
const countsToPage = (progress?: JobProgress) => progress && ((done: number, total: number) => progress([done, total]));
const countsFromWorker = (onProgress?: (done: number, total: number) => void) => onProgress && ((r: unknown) => onProgress(...(r as [number, number])));

/** The archive, extraction, existence and comparison jobs over the files. */
export const backupJobs = (files: AppFiles) => ({
  buildArchive: (request: BackupArchiveRequest): Promise<BuiltArchive> => zipBackup(files, request),
  readArchiveManifest: async ({ archivePath, limits }: BackupExtractRequest, progress?: JobProgress): Promise<number> =>
    sendInParts(await readArchiveManifestText(files, archivePath, limits), progress),
  extract: async ({ archivePath, target, limits, wanted }: PhotosExtractRequest, progress?: JobProgress): Promise<ExtractReply> => {
    const result = await extractBackupArchiveText(files, archivePath, target, limits, false, countsToPage(progress), new Set(wanted));
    return { photos: [...result.photos], skippedPhotos: result.skippedPhotos, unreferencedPhotos: result.unreferencedPhotos, oversizedPhotos: result.oversizedPhotos };
  },
  readJsonBackup: async (path: string, progress?: JobProgress): Promise<number> => sendInParts(manifestText(await files.readBytes(path)), progress),
  existingPaths: async (paths: string[]): Promise<string[]> => [...(await existingPaths(files, paths))],
  takenPaths: async (paths: string[]): Promise<string[]> => [...(await takenPaths(files, paths))],
  comparePhotoPairs: (pairs: [string, string][]): Promise<boolean[]> => comparePhotoPairs(files, pairs),
  finishPhotoMoves: ({ folder, moves }: { folder: string; moves: [string, string][] }): Promise<boolean> => finishPhotoMoves(files, folder, moves),
  movePhotos: ({ folder, moves }: { folder: string; moves: [string, string][] }, progress?: JobProgress): Promise<boolean> =>
    movePhotoFiles(files, folder, moves, countsToPage(progress)),
  buildCsv: async (request: CsvExportRequest): Promise<string> => buildCsvExport(request),
  ...exportJobs(files),
});

/** The backup's view of a background worker that serves `backupJobs`. */
export interface BackupWorker extends ArchiveWorker {
  extract(request: BackupExtractRequest, onProgress?: ExtractProgress): Promise<BackupExtractResult>;
  /** A plain manifest file: strict UTF-8 read on the worker, JSON read on the page in slices; an object at the top. */
  readJsonBackup(path: string): Promise<JsonObject>;
  existingPaths(paths: string[]): Promise<Set<string>>;
  /** The paths taken by a file or folder; a failing probe fails the whole. */
  takenPaths(paths: string[]): Promise<Set<string>>;
  comparePhotoPairs(pairs: [string, string][]): Promise<boolean[]>;
  /** Moves staged photos (staged path, final path) into the folder; false when a move failed. */
  movePhotos(folder: string, moves: [string, string][], onProgress?: MoveProgress): Promise<boolean>;
  /** A journal's moves (staged path, final path) finished as `finishPhotoMoves` does. */
  finishPhotoMoves(folder: string, moves: [string, string][]): Promise<boolean>;
  buildCsv(request: CsvExportRequest): Promise<string>;
}

export function backupWorkerOver(worker: BackgroundWorker): BackupWorker {
  return {
    buildArchive: (request) => worker.run<BuiltArchive>('buildArchive', request),
    exportBegin: (headerText) => worker.run<number>('exportBegin', headerText),
    exportRows: async (request) => void (await worker.run<null>('exportRows', request)),
    exportFinish: (request) => worker.run<ExportFinishReply>('exportFinish', request),
    exportDrop: async (session) => void (await worker.run<null>('exportDrop', session)),
    async extract(request, onProgress) {
      // The manifest first, read on the page in slices so that it goes on answering while a large one
      // is read; then only the photos it names are unpacked.
      const parts = await receiveInParts((onPart) => worker.run<number>('readArchiveManifest', request, onPart));
      const manifest = await parseManifestTextSliced(parts);
      // The walk over its records takes a slice of its own, not the rest of the reader's last one.
      await yieldToEventLoop();
      const wanted: PhotosExtractRequest = { ...request, wanted: [...referencedPhotoNames(manifest)] };
      const reply = await worker.run<ExtractReply>('extract', wanted, countsFromWorker(onProgress));
      return {
        manifest,
        // Put together only if asked for.
        get manifestText() {
          return parts.join('');
        },
        photos: new Map(reply.photos),
        skippedPhotos: reply.skippedPhotos,
        unreferencedPhotos: reply.unreferencedPhotos,
        oversizedPhotos: reply.oversizedPhotos,
      };
    },
    async readJsonBackup(path) {
      const manifest = await decodeManifestJsonSliced(await receiveInParts((onPart) => worker.run<number>('readJsonBackup', path, onPart)));
      if (!isJsonObject(manifest)) throw new UnexpectedJsonRootError();
      return manifest;
    },
    existingPaths: async (paths) => new Set(await worker.run<string[]>('existingPaths', paths)),
    takenPaths: async (paths) => new Set(await worker.run<string[]>('takenPaths', paths)),
    comparePhotoPairs: (pairs) => worker.run<boolean[]>('comparePhotoPairs', pairs),
    finishPhotoMoves: (folder, moves) => worker.run<boolean>('finishPhotoMoves', { folder, moves }),
    movePhotos: (folder, moves, onProgress) => worker.run<boolean>('movePhotos', { folder, moves }, countsFromWorker(onProgress)),
    buildCsv: (request) => worker.run<string>('buildCsv', request),
  };
}

/** The in-process form for Node: the same jobs, requests and results copied as across a worker. */
export const inProcessBackupWorker = (files: AppFiles): BackupWorker => backupWorkerOver(inProcessWorker(backupJobs(files)));

/** Unpacks an archive into the folder on the worker, under the expansion limit of 1 GiB. */
export function extractBackupInBackground(
  worker: BackupWorker,
  archivePath: string,
  target: string,
  limits: ExtractLimits = DEFAULT_EXTRACT_LIMITS,
  onProgress?: ExtractProgress,
): Promise<BackupExtractResult> {
  return worker.extract({ archivePath, target, limits }, onProgress);
}

/** A plain manifest file that is no JSON object at its top: the invalid-format failure of the import. */
class UnexpectedJsonRootError extends Error {
  constructor() {
    super('Unexpected JSON root type');
    this.name = 'UnexpectedJsonRootError';
  }
}

