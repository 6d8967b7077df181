import { importRecipeKey, recipeKeyBytes } from './cookbookCipher';

let imported: Promise<CryptoKey | null> | null = null;

/**
 * The key of the recipe containers this build carries, from the build setting; none when the build
 * holds no usable key, and the recipe assets then read as missing.
 */
export function appRecipeKey(): Promise<CryptoKey | null> {
  imported ??= (async () => {
    const raw = recipeKeyBytes(typeof __TORVANE_RECIPE_KEY__ === 'string' ? __TORVANE_RECIPE_KEY__ : null);
    return raw ? importRecipeKey(raw).catch(() => null) : null;
  })();
  return imported;
}
