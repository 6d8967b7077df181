import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { appPath, type AppFiles } from '../../platform/appFiles';
import type { HttpStreaming } from '../../platform/http';
import { log } from '../../platform/log';

const TAG = 'SiteUpdate';
const PACKAGE_PREFIX = 'torvane-update-';
const PACKAGE_SUFFIX = '.apk';
/** The package is hashed, and written, this much at a time. */
export const HASH_CHUNK_BYTES = 1_048_576;
/** Larger packages are refused: no release comes near it, and it keeps a hostile server from filling the disk. */
export const MAX_PACKAGE_BYTES = 256 * 1_048_576;

/** The downloaded package's digest is not the one the version file names. */
export class UpdateHashMismatch extends Error {
  constructor() {
    super('sha256 mismatch');
    this.name = 'UpdateHashMismatch';
  }
}

export interface PackageOffer {
  readonly versionCode: number;
  /** The package's address, checked against the update site. */
  readonly apkUrl: string;
  readonly sha256: string | null;
}

export interface DownloadedPackage {
  readonly path: string;
  readonly received: number;
  readonly total: number | null;
}

export type DownloadProgress = (received: number, total: number | null) => void;

export const packageFileName = (versionCode: number) => PACKAGE_PREFIX + versionCode + PACKAGE_SUFFIX;

/** Deletes the packages of other versions; the one of this version stays to be resumed. */
export async function cleanupOldPackages(files: AppFiles, dir: string, versionCode: number): Promise<void> {
  try {
    for (const entry of await files.list(dir)) {
      const name = entry.name;
      if (entry.isDirectory || !name.startsWith(PACKAGE_PREFIX) || !name.endsWith(PACKAGE_SUFFIX)) continue;
      if (name.slice(PACKAGE_PREFIX.length, -PACKAGE_SUFFIX.length) === String(versionCode)) continue;
      await files.delete(entry.path).catch(() => {});
    }
  } catch (e) {
    log('cleanup failed: ' + e, TAG);
  }
}

type Sha256 = ReturnType<typeof sha256.create>;

/** Feeds the file into the hash, read 1 MiB at a time. */
async function hashFile(files: AppFiles, path: string, hash: Sha256): Promise<void> {
  for (let offset = 0; ; offset += HASH_CHUNK_BYTES) {
    const chunk = await files.readRange(path, offset, HASH_CHUNK_BYTES);
    if (chunk.length > 0) hash.update(chunk);
    if (chunk.length < HASH_CHUNK_BYTES) break;
  }
}


const lengthOf = (headers: Readonly<Record<string, string>>): number | null => {
  const v = headers['content-length'];
  return v !== undefined && /^\d+$/.test(v.trim()) && Number(v) >= 1 ? Number(v) : null;
};

/**
 * Appends what arrives in 1 MiB slices, each hashed while it is written, so that the digest is ready
 * when the last byte is on disk and an interruption keeps what came. Two slices take turns: one fills
 * while the other is on its way to the disk.
 */
class HashedAppend {
  readonly #slices = [new Uint8Array(HASH_CHUNK_BYTES), new Uint8Array(HASH_CHUNK_BYTES)];
  #current = 0;
  #filled = 0;
  #writing: Promise<void> = Promise.resolve();
  constructor(
    private readonly files: AppFiles,
    private readonly path: string,
    readonly hash: Sha256,
  ) {}

  async add(chunk: Uint8Array): Promise<void> {
    for (let at = 0; at < chunk.length; ) {
      const n = Math.min(chunk.length - at, HASH_CHUNK_BYTES - this.#filled);
      this.#slices[this.#current].set(chunk.subarray(at, at + n), this.#filled);
      this.#filled += n;
      at += n;
      if (this.#filled === HASH_CHUNK_BYTES) await this.#flush();
    }
  }

  /** Writes what is left and waits until all of it is on disk. */
  async close(): Promise<void> {
    await this.#flush();
    await this.#writing;
  }

  async #flush(): Promise<void> {
    if (this.#filled === 0) return;
    const slice = this.#slices[this.#current].subarray(0, this.#filled);
    // The other slice's write must be done before it fills again, and in order on disk.
    await this.#writing;
    const writing = this.files.appendBytes(this.path, slice);
    writing.catch(() => {});
    this.#writing = writing;
    this.hash.update(slice);
    this.#current ^= 1;
    this.#filled = 0;
  }
}

export interface PackageDownloadDeps {
  readonly http: HttpStreaming;
  readonly files: AppFiles;
  /** The app directory of the package, "temporary". */
  readonly dir?: string;
}

/**
 * Downloads the package into the temporary directory, resuming a partial file of the same version
 * with a Range request, and checks its SHA-256. A digest that differs deletes the file.
 */
export async function downloadPackage(deps: PackageDownloadDeps, offer: PackageOffer, progress: DownloadProgress): Promise<DownloadedPackage> {
  const { files, http } = deps;
  const dir = deps.dir ?? 'temporary';
  await cleanupOldPackages(files, dir, offer.versionCode);
  const path = appPath(dir as 'temporary', packageFileName(offer.versionCode));
  const existing = await files.stat(path);
  const offset = existing && !existing.isDirectory && existing.size >= 1 ? existing.size : 0;

  const response = await http.stream({ url: offer.apkUrl, headers: offset > 0 ? { Range: `bytes=${offset}-` } : undefined });
  let received: number;
  let total: number | null;
  const length = lengthOf(response.headers);
  if (response.status === 206) {
    total = length === null ? null : offset + length;
    received = offset;
  } else if (response.status === 200) {
    await files.delete(path);
    total = length;
    received = 0;
  } else {
    await response.cancel().catch(() => {});
    throw new Error('download failed: HTTP ' + response.status);
  }
  if (total !== null && total > MAX_PACKAGE_BYTES) {
    await response.cancel().catch(() => {});
    throw new Error('download failed: package larger than 256 MiB');
  }

  const hash = sha256.create();
  // A resumed file's first part is hashed from the disk, the rest as it arrives.
  if (received > 0) await hashFile(files, path, hash);
  const out = new HashedAppend(files, path, hash);
  try {
    for await (const chunk of response.body) {
      received += chunk.length;
      if (received > MAX_PACKAGE_BYTES) throw new Error('download failed: package larger than 256 MiB');
      await out.add(chunk);
      progress(received, total);
    }
  } catch (e) {
    // What came is kept for the next attempt, unless it is too much to be a package at all.
    await out.close().catch(() => {});
    if (received > MAX_PACKAGE_BYTES) await files.delete(path).catch(() => {});
    throw e;
  }
  await out.close();
  // An empty body still leaves a file behind to be checked.
  if (!(await files.exists(path))) await files.writeBytes(path, new Uint8Array());

  if (offer.sha256 !== null && bytesToHex(out.hash.digest()) !== offer.sha256.toLowerCase()) {
    await files.delete(path).catch(() => {});
    log('sha256 mismatch', TAG);
    throw new UpdateHashMismatch();
  }
  return { path, received, total };
}
