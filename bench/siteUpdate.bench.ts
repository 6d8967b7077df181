// The site update's package download: 64 MiB from a loopback site, streamed to a file and then
// hashed in 1 MiB pieces, next to a bare loop that fetches and hashes the same bytes as they arrive.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { FetchHttp } from '../src/platform/http';
import { NodeAppFiles } from '../src/platform/node/nodeAppFiles';
import { downloadPackage } from '../src/services/update/packageDownload';
import { startUpdateSite } from '../src/services/update/testing/updateSiteServer';
import { timeBest, type BenchSuite } from './harness';

const SIZE = 64 * 1_048_576;
const MiB = 1_048_576;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** The largest rise of the heap above its collected level while fn runs, in MiB. */
async function heapGrowth(fn: () => Promise<void>): Promise<number> {
  gc();
  const base = process.memoryUsage().heapUsed;
  let peak = base;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().heapUsed)), 2);
  try {
    await fn();
  } finally {
    clearInterval(sampler);
  }
  peak = Math.max(peak, process.memoryUsage().heapUsed);
  return (peak - base) / MiB;
}

const suite: BenchSuite = {
  name: 'siteUpdate',
  async run() {
    const body = new Uint8Array(SIZE);
    for (let i = 0; i < SIZE; i += 4096) body[i] = (i / 4096) & 0xff;
    const digest = createHash('sha256').update(body).digest('hex');
    const site = await startUpdateSite();
    site.routes.set('/torvane.apk', { body });
    const dir = mkdtempSync(join(tmpdir(), 'torvane-bench-update-'));
    const files = new NodeAppFiles(dir);
    const offer = { versionCode: 42, apkUrl: site.url + '/torvane.apk', sha256: digest };
    try {
      const download = async () => {
        await files.delete('temporary/torvane-update-42.apk');
        await downloadPackage({ http: new FetchHttp(), files }, offer, () => {});
      };
      const bare = async () => {
        const res = await fetch(offer.apkUrl);
        const hash = sha256.create();
        const reader = res.body!.getReader();
        for (let r = await reader.read(); !r.done; r = await reader.read()) hash.update(r.value);
        if (bytesToHex(hash.digest()) !== digest) throw new Error('bare loop hashed something else');
      };
      await download();
      await bare();
      // Taken in turns, so that load from elsewhere on the machine falls on both alike.
      let bareMs = Infinity;
      let downloadMs = Infinity;
      for (let round = 0; round < 5; round++) {
        bareMs = Math.min(bareMs, await timeBest(bare, 1));
        downloadMs = Math.min(downloadMs, await timeBest(download, 1));
      }
      const growth = await heapGrowth(download);
      return [
        { name: 'download and verify 64 MiB', value: downloadMs, baseline: bareMs, target: 1.3, note: 'baseline: fetch and hash the stream' },
        { name: 'heap growth during it', value: growth, baseline: 16, unit: 'MiB', target: 1, note: 'baseline: the 16 MiB allowed' },
      ];
    } finally {
      await site.close();
      rmSync(dir, { recursive: true, force: true });
    }
  },
};

export default suite;
