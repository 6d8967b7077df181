import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ByteAppender } from '../../platform/appFiles';
import { FetchHttp, type HttpStreaming } from '../../platform/http';
import { MemoryAppFiles } from '../../platform/testing/memory/memoryAppFiles';
import { downloadPackage, HASH_CHUNK_BYTES, UpdateHashMismatch } from './packageDownload';
import { startUpdateSite, type UpdateSiteServer } from './testing/updateSiteServer';

const PATH = 'temporary/torvane-update-42.apk';
const RESUME_AT = 3_145_728;

function bytes(n: number, seed = 7): Uint8Array {
  const b = new Uint8Array(n);
  for (let i = 0; i < n; i++) b[i] = (i * 31 + seed) & 0xff;
  return b;
}
const hex = (b: Uint8Array) => createHash('sha256').update(b).digest('hex');

describe('the package download', () => {
  let site: UpdateSiteServer;
  let files: MemoryAppFiles;
  const body = bytes(RESUME_AT + 1_500_000);
  const offer = (sha256: string | null = hex(body)) => ({ versionCode: 42, apkUrl: site.url + '/torvane.apk', sha256 });
  const run = (o = offer(), progress: [number, number | null][] = []) =>
    downloadPackage({ http: new FetchHttp(), files }, o, (r, t) => progress.push([r, t]));

  beforeEach(async () => {
    site = await startUpdateSite();
    files = new MemoryAppFiles();
  });
  afterEach(() => site.close());

  it('streams the package into the temporary file, with progress, and accepts a digest in capitals', async () => {
    site.routes.set('/torvane.apk', { body });
    const progress: [number, number | null][] = [];
    expect(await run(offer(hex(body).toUpperCase()), progress)).toEqual({ path: PATH, received: body.length, total: body.length });
    expect(hex(await files.readBytes(PATH))).toBe(hex(body));
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.at(-1)).toEqual([body.length, body.length]);
    expect(site.rangesOf('/torvane.apk')).toEqual([null]);
  });

  it('resumes an interrupted download where it stopped: 206 appends, 200 starts again', async () => {
    site.routes.set('/torvane.apk', { body, cutAfter: RESUME_AT });
    await expect(run()).rejects.toThrow();
    expect((await files.stat(PATH))?.size).toBe(RESUME_AT);

    site.routes.set('/torvane.apk', { body });
    const progress: [number, number | null][] = [];
    await run(offer(), progress);
    expect(site.rangesOf('/torvane.apk').at(-1)).toBe(`bytes=${RESUME_AT}-`);
    expect(progress[0][0]).toBeGreaterThan(RESUME_AT);
    expect(progress[0][1]).toBe(body.length);
    expect(hex(await files.readBytes(PATH))).toBe(hex(body));

    // A server that ignores the range sends all of it again: the partial file is replaced.
    await files.writeBytes(PATH, body.subarray(0, RESUME_AT));
    site.routes.set('/torvane.apk', { body, ranges: false });
    await run();
    expect(site.rangesOf('/torvane.apk').at(-1)).toBe(`bytes=${RESUME_AT}-`);
    expect(hex(await files.readBytes(PATH))).toBe(hex(body));
  });

  it.each([
    [404, 'download failed: HTTP 404'],
    [500, 'download failed: HTTP 500'],
  ])('fails on HTTP %i', async (status, message) => {
    site.routes.set('/torvane.apk', { body: 'nope', status });
    await expect(run()).rejects.toThrow(message);
  });

  it('deletes a package whose digest differs, so the retry starts from zero', async () => {
    const tampered = body.slice();
    tampered[1000] ^= 1;
    site.routes.set('/torvane.apk', { body: tampered });
    await expect(run()).rejects.toBeInstanceOf(UpdateHashMismatch);
    expect(await files.exists(PATH)).toBe(false);
    site.routes.set('/torvane.apk', { body });
    await run();
    expect(site.rangesOf('/torvane.apk').at(-1)).toBeNull();
  });

  it('refuses a package over 256 MiB before writing any of it', async () => {
    site.routes.set('/torvane.apk', (_req, res) => {
      res.writeHead(200, { 'Content-Length': String(257 * 1_048_576) });
      res.write(new Uint8Array(10));
    });
    await expect(run()).rejects.toThrow('larger than 256 MiB');
    expect(await files.exists(PATH)).toBe(false);
  });

  it('keeps the package of this version and deletes those of others', async () => {
    await files.writeBytes('temporary/torvane-update-41.apk', bytes(5));
    await files.writeBytes('temporary/torvane-update-x.apk', bytes(5));
    await files.writeBytes('temporary/notes.txt', bytes(5));
    site.routes.set('/torvane.apk', { body });
    await run();
    expect((await files.list('temporary')).map((f) => f.name).sort()).toEqual(['notes.txt', 'torvane-update-42.apk']);
  });

  it.each([1, HASH_CHUNK_BYTES - 1, HASH_CHUNK_BYTES, 2 * HASH_CHUNK_BYTES + 5])('verifies a download resumed after %i bytes, its first part hashed from the disk', async (n) => {
    await files.writeBytes(PATH, body.subarray(0, n));
    site.routes.set('/torvane.apk', { body });
    expect((await run()).received).toBe(body.length);
    expect(site.rangesOf('/torvane.apk')).toEqual([`bytes=${n}-`]);
  });

  it('fails with the disk, keeps what reached it, and resumes from there', async () => {
    site.routes.set('/torvane.apk', { body });
    const failAt = (received: number) => void (files.fail.writes ||= received >= RESUME_AT);
    await expect(downloadPackage({ http: new FetchHttp(), files }, offer(), failAt)).rejects.toThrow('Simulated storage failure');
    files.fail.writes = false;
    const kept = await files.readBytes(PATH);
    expect(kept.length).toBeGreaterThanOrEqual(HASH_CHUNK_BYTES);
    expect(hex(kept)).toBe(hex(body.subarray(0, kept.length)));
    expect((await run()).received).toBe(body.length);
    expect(site.rangesOf('/torvane.apk').at(-1)).toBe(`bytes=${kept.length}-`);
  });

  it('waits for a slow disk instead of gathering the package in memory', async () => {
    const CHUNK = 65_536;
    const big = bytes(256 * CHUNK);
    let sent = 0;
    let written = 0;
    let mostAhead = 0;
    class SlowDisk extends MemoryAppFiles {
      override async openAppend(path: string): Promise<ByteAppender> {
        const inner = await super.openAppend(path);
        return {
          // Done a turn of the event loop later; the body below arrives without one.
          append: async (chunks) => {
            await new Promise((resolve) => setImmediate(resolve));
            await inner.append(chunks);
            written += chunks.reduce((n, c) => n + c.length, 0);
          },
          close: () => inner.close(),
        };
      }
    }
    async function* arrivals() {
      for (; sent < big.length; sent += CHUNK) {
        mostAhead = Math.max(mostAhead, sent - written);
        yield big.subarray(sent, sent + CHUNK);
      }
    }
    const http: HttpStreaming = { stream: async () => ({ status: 200, headers: {}, body: arrivals(), cancel: async () => {} }) };
    files = new SlowDisk();
    await downloadPackage({ http, files }, { versionCode: 42, apkUrl: 'http://127.0.0.1/p.apk', sha256: hex(big) }, () => {});
    expect(hex(await files.readBytes(PATH))).toBe(hex(big));
    expect(mostAhead).toBeGreaterThan(4 * HASH_CHUNK_BYTES);
    expect(mostAhead).toBeLessThanOrEqual(8 * HASH_CHUNK_BYTES + CHUNK);
  });

  it('verifies an empty package', async () => {
    site.routes.set('/torvane.apk', { body: new Uint8Array() });
    expect(await run(offer(hex(new Uint8Array())))).toEqual({ path: PATH, received: 0, total: null });
  });
});
