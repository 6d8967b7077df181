import { extractBackupArchive } from '../src/backup/backupExtract';
import { fixtureZip } from '../src/backup/testing/backupFixtures';
import { setConsoleLogging } from '../src/platform/log';
import { createTempPlatform } from '../src/platform/testing/testPlatform';
import { timeBest, type BenchSuite } from './harness';

/**
 * A raw deflate stream of `1 + 258 * repeats` zero bytes: one fixed-Huffman block holding a literal 0
 * and then (length 258, distance 1) copies, 13 bits each, so 1.1 GiB packs into about 7 MB.
 */
function zeroStream(repeats: number): Uint8Array {
  const out = new Uint8Array(Math.ceil((3 + 8 + repeats * 13 + 7) / 8) + 1);
  let bit = 0;
  const bits = (value: number, n: number) => {
    for (let i = 0; i < n; i += 1, bit += 1) if ((value >>> i) & 1) out[bit >>> 3] |= 1 << (bit & 7);
  };
  // Huffman codes go in from their most significant bit.
  const code = (value: number, n: number) => {
    for (let i = n - 1; i >= 0; i -= 1, bit += 1) if ((value >>> i) & 1) out[bit >>> 3] |= 1 << (bit & 7);
  };
  bits(1, 1); // last block
  bits(1, 2); // fixed Huffman codes
  code(0x30, 8); // literal 0
  for (let i = 0; i < repeats; i += 1) {
    code(0xc5, 8); // length code 285: 258 bytes
    code(0, 5); // distance code 0: 1 byte back
  }
  code(0, 7); // end of block
  return out.subarray(0, (bit + 7) >>> 3);
}

const GIB_1_1 = Math.round(1.1 * 2 ** 30);

const suite: BenchSuite = {
  name: 'backupImportLying (an archive whose photo inflates to 1.1 GiB, refused at extraction)',
  async run() {
    setConsoleLogging(false);
    const p = createTempPlatform('torvane-bench-');
    try {
      const repeats = Math.ceil((GIB_1_1 - 1) / 258);
      const stream = zeroStream(repeats);
      const real = 1 + 258 * repeats;
      const manifest = { name: 'manifest.json', data: '{"version":"1.6","vehicles":[]}' };
      const photo = (declaredSize: number) => ({ name: 'photos/x.jpg', data: stream, deflate: 'raw' as const, declaredSize });
      await p.files.writeBytes('documents/honest.tvbackup', fixtureZip([manifest, photo(real)]));
      await p.files.writeBytes('documents/lying.tvbackup', fixtureZip([manifest, photo(1000)]));
      const refusal = (archive: string) => async () => {
        const error = await extractBackupArchive(p.files, `documents/${archive}.tvbackup`, `documents/out_${archive}`).then(
          () => null,
          (e: unknown) => e,
        );
        if (!(error instanceof Error)) throw new Error(`${archive} archive was not refused`);
      };
      const baseline = await timeBest(refusal('honest'));
      const lying = await timeBest(refusal('lying'));
      const before = process.memoryUsage().arrayBuffers;
      await refusal('lying')();
      const grew = (process.memoryUsage().arrayBuffers - before) / 2 ** 20;
      return [
        {
          name: 'lying archive (declares 1,000 bytes) refused vs the honest one that declares its 1.1 GiB',
          value: lying,
          baseline,
          target: 1.5,
          note: `${(stream.length / 2 ** 20).toFixed(1)} MB of deflate data; array buffers after the refusal ${grew >= 0 ? '+' : ''}${grew.toFixed(1)} MB`,
        },
      ];
    } finally {
      p.remove();
    }
  },
};

export default suite;
