import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MemoryAssetBundle } from '../../platform/testing/memory/memoryAssetBundle';
import { encryptCookbookAsset, importRecipeKey } from '../live/recipes/cookbookCipher';
import { CookbookIndex, COOKBOOK_ENC_DIR, readCookbookAsset } from '../live/recipes/cookbookIndex';

/** The plain recipe sources the asset build enciphers. */
export const SOURCE_DIR = join(process.cwd(), 'assets-src', 'cookbook');

export function recipeSources(): Map<string, string> {
  return new Map(
    readdirSync(SOURCE_DIR)
      .filter((n) => n.endsWith('.json'))
      .map((n) => [n, readFileSync(join(SOURCE_DIR, n), 'utf8')]),
  );
}

export const testKey = () => importRecipeKey(crypto.getRandomValues(new Uint8Array(32)));

/** A bundle of containers made in memory under a fresh key, by default of the shipped sources. */
export async function encipheredBundle(files: ReadonlyMap<string, string> = recipeSources()) {
  const key = await testKey();
  const bundle = new MemoryAssetBundle();
  for (const [name, text] of files) bundle.put(COOKBOOK_ENC_DIR + name + '.enc', await encryptCookbookAsset(text, key));
  const source = { bundle, key: async () => key };
  return { bundle, key, index: () => new CookbookIndex({ reader: (path) => readCookbookAsset(path, source) }) };
}
