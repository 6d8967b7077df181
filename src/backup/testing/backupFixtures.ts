import { crc32 } from 'node:zlib';
import { deflateSync, strFromU8, unzipSync } from 'fflate';
import type { DatabaseService } from '../../data/db/databaseService';
import { MemoryAppFiles } from '../../platform/testing/memory/memoryAppFiles';
import type { SettingsStore } from '../../platform/settingsStore';
import { ShareHelper } from '../../platform/shareHelper';
import { EXPANSION_LIMIT, MANIFEST_ENTRY } from '../backupArchive';
import { inProcessBackupWorker } from '../backupJobs';
import type { ExportServiceDeps } from '../exportService';
import { streamExportArchive } from '../exportStream';
import { DataTransferFlags } from '../../data/services/dataTransferFlags';
import { tempDatabase } from '../../data/testing/testRecords';
import type { AppFiles } from '../../platform/appFiles';
import type { Clock } from '../../platform/clock';
import { MemoryShare } from '../../platform/testing/memory/memoryDevices';
import { MemoryFolderPicker } from '../../platform/testing/memory/memoryFolderPicker';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { BackupServices } from '../backupServices';
import { DataStore } from '../../data/dataStore';

/** One entry of a hand-made zip; the central directory may state other sizes or attributes than the data. */
export interface FixtureEntry {
  readonly name: string;
  readonly data?: Uint8Array | string;
  /** Declared uncompressed size; the real one unless given. */
  readonly declaredSize?: number;
  /** Unix mode (with type bits); a regular 0644 file unless given. */
  readonly mode?: number;
  /** The CRC the headers state; the data's own unless given. */
  readonly crc?: number;
  /** Deflated (method 8) instead of stored; the data as given when it is already a deflate stream. */
  readonly deflate?: 'compress' | 'raw';
  /** Compressed size the directory states; the real one unless given. */
  readonly declaredCompressedSize?: number;
  /** No data of its own: the directory points at the local header and data of the entry at this index. */
  readonly sameDataAs?: number;
}

const bytesOf = (d: Uint8Array | string | undefined) => (typeof d === 'string' ? new TextEncoder().encode(d) : (d ?? new Uint8Array(0)));

/** A zip written by hand (stored entries unless told), for archives no zip library would write. */
export function fixtureZip(entries: readonly FixtureEntry[], { truncateDirectory = false } = {}): Uint8Array {
  const locals: Uint8Array[] = [];
  const centrals: Uint8Array[] = [];
  const offsets: number[] = [];
  let offset = 0;
  for (const entry of entries) {
    const e = entry.sameDataAs === undefined ? entry : { ...entries[entry.sameDataAs], name: entry.name };
    const name = new TextEncoder().encode(e.name);
    const plain = bytesOf(e.data);
    const data = e.deflate === 'compress' ? deflateSync(plain) : plain;
    const method = e.deflate === undefined ? 0 : 8;
    const crc = e.crc ?? crc32(plain) >>> 0;
    const local = new Uint8Array(30 + name.length + data.length);
    const lv = new DataView(local.buffer);
    lv.setUint32(0, 0x04034b50, true);
    lv.setUint16(4, 20, true);
    lv.setUint16(8, method, true);
    lv.setUint32(14, crc, true);
    lv.setUint32(18, data.length, true);
    lv.setUint32(22, plain.length, true);
    lv.setUint16(26, name.length, true);
    local.set(name, 30);
    local.set(data, 30 + name.length);
    const central = new Uint8Array(46 + name.length);
    const cv = new DataView(central.buffer);
    cv.setUint32(0, 0x02014b50, true);
    cv.setUint16(4, (3 << 8) | 20, true);
    cv.setUint16(6, 20, true);
    cv.setUint16(10, method, true);
    cv.setUint32(16, crc, true);
    cv.setUint32(20, e.declaredCompressedSize ?? data.length, true);
    cv.setUint32(24, e.declaredSize ?? plain.length, true);
    cv.setUint16(28, name.length, true);
    cv.setUint32(38, ((e.mode ?? 0o100644) * 0x10000) >>> 0, true);
    cv.setUint32(42, entry.sameDataAs === undefined ? offset : offsets[entry.sameDataAs], true);
    central.set(name, 46);
    centrals.push(central);
    offsets.push(offset);
    if (entry.sameDataAs !== undefined) continue;
    locals.push(local);
    offset += local.length;
  }
  const dirSize = centrals.reduce((s, c) => s + c.length, 0);
  const end = new Uint8Array(22);
  const ev = new DataView(end.buffer);
  ev.setUint32(0, 0x06054b50, true);
  ev.setUint16(8, entries.length, true);
  ev.setUint16(10, entries.length, true);
  ev.setUint32(12, dirSize, true);
  ev.setUint32(16, offset, true);
  const dir = concat(centrals);
  return concat([...locals, truncateDirectory ? dir.subarray(0, Math.max(0, dir.length - 10)) : dir, end]);
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((s, p) => s + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** The files with some operations replaced. */
export function filesWith(files: AppFiles, overrides: Partial<AppFiles>): AppFiles {
  return new Proxy(files, {
    get: (target, key: keyof AppFiles) => overrides[key] ?? (typeof target[key] === 'function' ? (target[key] as (...a: unknown[]) => unknown).bind(target) : target[key]),
  });
}


/** The backup services over a temporary database and folder, with memory settings, share and folder picker. */
export function backupHarness(options: { expansionLimit?: number; clock?: Clock } = {}) {
  const t = tempDatabase();
  const settings = new MemorySettingsStore();
  const share = new MemoryShare();
  const files = t.platform.files;
  const folderPicker = new MemoryFolderPicker(files, 'documents/exports');
  const flags = new DataTransferFlags();
  const services = new BackupServices(
    {
      files,
      settings,
      share,
      folderPicker,
      flags,
      clock: options.clock,
      texts: async () => ({ backupShareText: 'Backup', csvShareText: 'CSV' }),
      expansionLimit: options.expansionLimit,
    },
    new DataStore({ db: t.service, files }),
  );
  return { t, db: t.service, settings, share, files, folderPicker, flags, services, remove: () => t.remove() };
}

/** What an export service over the harness needs, but its worker. */
export function exportDeps(h: ReturnType<typeof backupHarness>): Omit<ExportServiceDeps, 'worker'> {
  return {
    db: h.db,
    settings: h.settings,
    files: h.files,
    share: new ShareHelper(h.share),
    folderPicker: h.folderPicker,
    texts: async () => ({ backupShareText: 'Backup', csvShareText: 'CSV' }),
  };
}

/** The manifest text a streamed export of the database writes, read back from the archive. */
export async function exportedManifestText(db: DatabaseService, settings: SettingsStore, clock: Clock, pageRows?: number): Promise<string> {
  const files = new MemoryAppFiles();
  const reply = await streamExportArchive(
    { db, settings, worker: inProcessBackupWorker(files), clock, pageRows },
    { target: null, skipWhenEmpty: false, expansionLimit: EXPANSION_LIMIT },
  );
  return strFromU8(unzipSync(reply.bytes!, { filter: (f) => f.name === MANIFEST_ENTRY })[MANIFEST_ENTRY]);
}
