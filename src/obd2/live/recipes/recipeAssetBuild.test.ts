/*
 * Checks the build step that enciphers the recipe sources by reading its output back through the
 * runtime cipher functions under the same key, so a change to the container on one side only fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import { encipherRecipeAssets, resolveRecipeKey } from '../../../../scripts/recipeAssets';
import { recipeSources, SOURCE_DIR } from '../../testing/recipeBundle';
import { decryptCookbookAsset, importRecipeKey, recipeKeyBytes } from './cookbookCipher';

describe('the recipe asset build', () => {
  it('makes a fresh random key when the setting is unset, and refuses one that is not a key', () => {
    const a = resolveRecipeKey(undefined);
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    expect(resolveRecipeKey('')).not.toBe(a);
    // Surrounding blanks are trimmed and the digits lowered; 32 digits are enough, though a
    // generated key has 64.
    expect(resolveRecipeKey(' 000102030405060708090A0B0C0D0E0F ')).toBe('000102030405060708090a0b0c0d0e0f');
    expect(() => resolveRecipeKey('secret')).toThrow('TORVANE_RECIPE_KEY must be 32, 48 or 64 hexadecimal digits');
  });

  it('enciphers every source under the key, into containers that decipher to the same JSON', async () => {
    const keyHex = resolveRecipeKey(undefined);
    const built = await encipherRecipeAssets(keyHex, SOURCE_DIR);
    const sources = recipeSources();
    // A Map keeps insertion order, so the build must add its assets sorted by source name.
    expect([...built.keys()]).toEqual([...sources.keys()].sort().map((n) => `assets/cookbook_enc/${n}.enc`));
    const key = await importRecipeKey(recipeKeyBytes(keyHex)!);
    for (const [name, text] of sources) {
      const plain = await decryptCookbookAsset(built.get(`assets/cookbook_enc/${name}.enc`)!, key);
      expect(JSON.parse(plain)).toEqual(JSON.parse(text));
    }
  });
});
