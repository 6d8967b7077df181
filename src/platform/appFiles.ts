/**
 * The app's files. A path names its directory in its first segment: "documents/receipts/a.jpg",
 * "support/obd2_log.txt", "temporary/x.part", "databases/torvane.db". Paths are normalised and
 * confined: "..", absolute paths, empty segments and unknown roots are refused, never followed.
 */
const APP_DIRS = ['documents', 'support', 'temporary', 'databases'] as const;
type AppDir = (typeof APP_DIRS)[number];

export interface FileInfo {
  /** Full app path, "documents/receipts/a.jpg". */
  readonly path: string;
  readonly name: string;
  readonly isDirectory: boolean;
  readonly size: number;
  readonly modified: Date;
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`File not found: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

export class UnsafePathError extends Error {
  constructor(readonly path: string) {
    super(`Refused path outside the app's directories: ${JSON.stringify(path)}`);
    this.name = 'UnsafePathError';
  }
}

/** Appends to one open file; see AppFiles.openAppend. */
export interface ByteAppender {
  /** Adds the chunks, in order, at the end of the file; one call at a time. */
  append(chunks: readonly Uint8Array[]): Promise<void>;
  /** Lets the file go; later calls fail. Closing again does nothing. */
  close(): Promise<void>;
}

export interface AppFiles {
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** Up to length bytes from offset (fewer at the end of the file), without reading the rest. */
  readRange(path: string, offset: number, length: number): Promise<Uint8Array>;
  /** Writes the whole file (parents are created). */
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  /** Writes the whole file from slices, one at a time, without holding all of it (parents are created). */
  writeChunks(path: string, chunks: AsyncIterable<Uint8Array>): Promise<void>;
  appendText(path: string, text: string): Promise<void>;
  /** Adds bytes at the end of the file, creating it (and its parents) when missing. */
  appendBytes(path: string, data: Uint8Array): Promise<void>;
  /**
   * Opens a file, created (with its parents) when missing, for a run of byte appends through one
   * handle; nothing else should change that file until the appender is closed.
   */
  openAppend(path: string): Promise<ByteAppender>;
  /** Renames a file into place, replacing what is there; the way ".tmp" and ".part" files are committed. */
  move(from: string, to: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** Deletes a file, or a directory with recursive. A missing path is not an error. */
  delete(path: string, options?: { recursive?: boolean }): Promise<void>;
  /** Entries directly inside a directory; a missing directory lists as empty. */
  list(dir: string): Promise<FileInfo[]>;
  stat(path: string): Promise<FileInfo | null>;
  mkdir(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Sets a file's modification time; absent where the store cannot (the browser's file systems). */
  setModified?(path: string, modified: Date): Promise<void>;
}

/** Normalises an app path into its segments; throws UnsafePathError for anything not confined. */
export function splitAppPath(path: string): [AppDir, ...string[]] {
  if (typeof path !== 'string' || path.length === 0 || path.length > 4096) throw new UnsafePathError(String(path));
  if (path.startsWith('/') || path.startsWith('\\') || /^[A-Za-z]:/.test(path) || path.includes('\0'))
    throw new UnsafePathError(path);
  const parts = path.split(/[\\/]+/).filter((p, i, all) => !(p === '' && i === all.length - 1));
  const out: string[] = [];
  for (const part of parts) {
    if (part === '' || part === '..') throw new UnsafePathError(path);
    if (part === '.') continue;
    out.push(part);
  }
  if (out.length === 0 || !(APP_DIRS as readonly string[]).includes(out[0])) throw new UnsafePathError(path);
  return out as [AppDir, ...string[]];
}

/** Segments joined by single slashes, none of them "." or "..": already in normal form when its first is an app directory. */
const NORMAL_APP_PATH = /^(?!\.\.?(?:\/|$))[^\\/\0]+(?:\/(?!\.\.?(?:\/|$))[^\\/\0]+)*$/;

export function normalizeAppPath(path: string): string {
  // Stored paths are nearly always normal already; thousands are checked at once when a batch is pinned.
  if (typeof path === 'string' && path.length <= 4096 && NORMAL_APP_PATH.test(path)) {
    const slash = path.indexOf('/');
    if ((APP_DIRS as readonly string[]).includes(slash < 0 ? path : path.slice(0, slash))) return path;
  }
  return splitAppPath(path).join('/');
}

/** Joins an app directory and segments into a confined app path. */
export function appPath(dir: AppDir, ...segments: string[]): string {
  return normalizeAppPath([dir, ...segments].join('/'));
}

/** True when path lies inside (or is) the directory prefix, after normalisation; false for unsafe paths. */
export function isInside(path: string, dir: string): boolean {
  try {
    const p = normalizeAppPath(path);
    const d = normalizeAppPath(dir);
    return p === d || p.startsWith(d + '/');
  } catch {
    return false;
  }
}

export function baseName(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] ?? '';
}
