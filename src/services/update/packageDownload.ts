import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { appPath, type AppFiles, type ByteAppender } from '../../platform/appFiles';
import type { HttpStreaming } from '../../platform/http';
import { log } from '../../platform/log';

const TAG = 'SiteUpdate';
const PACKAGE_PREFIX = 'torvane-update-';
const PACKAGE_SUFFIX = '.apk';
/** A resumed package's part on disk is hashed this much at a time; arrivals are written in batches of it. */
export const HASH_CHUNK_BYTES = 1_048_576;
/** Larger packages are refused: no release comes near it, and it keeps a hostile server from filling the disk. */
const MAX_PACKAGE_BYTES = 256 * 1_048_576;

/** The downloaded package's digest is not the one the version file names. */
export class UpdateHashMismatch extends Error {
  constructor() {
    super('sha256 mismatch');
    this.name = 'UpdateHashMismatch';
  }
}

interface PackageOffer {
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

const packageFileName = (versionCode: number) => PACKAGE_PREFIX + versionCode + PACKAGE_SUFFIX;

/** Deletes the packages of other versions; the one of this version stays to be resumed. */
async function cleanupOldPackages(files: AppFiles, dir: string, versionCode: number): Promise<void> {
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

/** Arrivals go to the disk once this much has gathered. */
const WRITE_BATCH_BYTES = HASH_CHUNK_BYTES;
/** The download waits for the disk only when this much, written or gathering, is not on it yet. */
const MAX_WAITING_BYTES = 8 * HASH_CHUNK_BYTES;

/**
 * Hashes each chunk as it arrives and appends the same chunks, gathered into batches of 1 MiB or
 * more, through one open file; a fetch body hands each chunk over for good, so keeping it is safe. A
 * batch is written while the next one gathers; a slow disk holds the download back, so no more than
 * 8 MiB wait in memory, and an interruption keeps what came.
 */
class HashedAppend {
  #batch: Uint8Array[] = [];
  #batchBytes = 0;
  #writingBytes = 0;
  #appender: Promise<ByteAppender> | null = null;
  /** The batch on its way to the disk; it never rejects, a failure is kept in #failure. */
  #writing: Promise<void> | null = null;
  #failure: { readonly error: unknown } | null = null;
  constructor(
    private readonly files: AppFiles,
    private readonly path: string,
    readonly hash: Sha256,
  ) {}

  /** Takes the chunk; a promise back means the disk is behind and should be waited for. */
  add(chunk: Uint8Array): Promise<void> | undefined {
    if (this.#failure) throw this.#failure.error;
    this.hash.update(chunk);
    this.#batch.push(chunk);
    this.#batchBytes += chunk.length;
    if (this.#batchBytes < WRITE_BATCH_BYTES) return undefined;
    if (this.#writing === null) this.#write();
    else if (this.#batchBytes + this.#writingBytes >= MAX_WAITING_BYTES) return this.#writing;
    return undefined;
  }

  /** Writes what is left, waits until all of it is on disk, and lets the file go. */
  async close(): Promise<void> {
    try {
      while (this.#writing) await this.#writing;
      if (this.#failure === null && this.#batchBytes > 0) {
        this.#write();
        await this.#writing;
      }
      if (this.#failure) throw this.#failure.error;
    } finally {
      const appender = await this.#appender?.catch(() => null);
      await appender?.close();
    }
  }

  #write(): void {
    const batch = this.#batch;
    this.#writingBytes = this.#batchBytes;
    this.#batch = [];
    this.#batchBytes = 0;
    this.#writing = this.#append(batch).then(
      () => {
        this.#writing = null;
        // What gathered meanwhile follows at once, in order.
        if (this.#batchBytes >= WRITE_BATCH_BYTES) this.#write();
      },
      (error: unknown) => {
        this.#writing = null;
        this.#failure = { error };
      },
    );
  }

  async #append(batch: readonly Uint8Array[]): Promise<void> {
    // The file is opened with the first batch: a body that brings nothing leaves nothing behind.
    this.#appender ??= this.files.openAppend(this.path);
    await (await this.#appender).append(batch);
  }
}

interface PackageDownloadDeps {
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
      const behind = out.add(chunk);
      if (behind) await behind;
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
