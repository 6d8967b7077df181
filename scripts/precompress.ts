import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';
import { afterBuildWritten } from './afterBuildWritten';

/** What compresses well; fonts, images and sounds are compressed already or too rarely fetched to matter. */
const COMPRESSIBLE = /\.(?:m?js|css|html|json|webmanifest|wasm|svg|txt)$/;
/** A copy that saves less than this share of the file is not worth a second request path. */
const MIN_SAVING = 0.1;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : e.isFile() ? [join(dir, e.name)] : []));
}

/** Writes name.br and name.gz beside each compressible file of the build, where they are smaller. */
export async function precompressFolder(dir: string): Promise<void> {
  await Promise.all(
    filesUnder(dir)
      .filter((f) => COMPRESSIBLE.test(f))
      .map(async (file) => {
        const whole = readFileSync(file);
        const [br, gz] = await Promise.all([
          brotli(whole, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: whole.length } }),
          gzipped(whole, { level: constants.Z_BEST_COMPRESSION }),
        ]);
        if (br.length <= whole.length * (1 - MIN_SAVING)) writeFileSync(`${file}.br`, br);
        if (gz.length <= whole.length * (1 - MIN_SAVING)) writeFileSync(`${file}.gz`, gz);
      }),
  );
}

/**
 * The host serves these copies to browsers that accept them. Runs last, after every other plugin has
 * written its files (the service worker's file list among them).
 */
export const precompressPlugin = (): Plugin => afterBuildWritten('torvane-precompress', precompressFolder);
