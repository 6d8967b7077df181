import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { encryptCookbookAsset, importRecipeKey, recipeKeyBytes } from '../src/obd2/live/recipes/cookbookCipher';

/**
 * The recipe asset build: the plain recipes of assets-src/cookbook, enciphered under the build's
 * recipe key into assets/cookbook_enc/<name>.enc. The key comes from the build setting
 * TORVANE_RECIPE_KEY (hexadecimal, 128, 192 or 256 bits); without it each build makes a random one,
 * so a fresh checkout builds and runs. The key is handed to the app as a build constant and never
 * written to a file or the log.
 */

export const RECIPE_SOURCE_DIR = 'assets-src/cookbook';
const ENC_DIR = 'assets/cookbook_enc/';

export function resolveRecipeKey(setting: string | undefined): string {
  if (setting === undefined || setting.trim() === '') return randomBytes(32).toString('hex');
  if (recipeKeyBytes(setting) === null) throw new Error('TORVANE_RECIPE_KEY must be 32, 48 or 64 hexadecimal digits');
  return setting.trim().toLowerCase();
}

/** Asset path → container, one per JSON file of the source folder; a source that is not JSON fails the build. */
export async function encipherRecipeAssets(keyHex: string, sourceDir: string): Promise<Map<string, Uint8Array>> {
  const key = await importRecipeKey(recipeKeyBytes(keyHex)!);
  const out = new Map<string, Uint8Array>();
  for (const name of readdirSync(sourceDir).filter((n) => n.endsWith('.json')).sort()) {
    const source = readFileSync(join(sourceDir, name), 'utf8');
    let text: string;
    try {
      text = JSON.stringify(JSON.parse(source));
    } catch (e) {
      throw new Error(`${RECIPE_SOURCE_DIR}/${name}: ${String(e)}`);
    }
    out.set(ENC_DIR + name + '.enc', await encryptCookbookAsset(text, key));
  }
  return out;
}

/** Emits the containers into the build and serves them from the development server. */
export function recipeAssetsPlugin(keyHex: string, sourceDir: string): Plugin {
  let built: Promise<Map<string, Uint8Array>> | null = null;
  const containers = () => (built ??= encipherRecipeAssets(keyHex, sourceDir));
  return {
    name: 'torvane-recipe-assets',
    async generateBundle() {
      for (const [fileName, source] of await containers()) this.emitFile({ type: 'asset', fileName, source });
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0]!.replace(/^\//, '');
        if (!path.startsWith(ENC_DIR)) return next();
        containers().then(
          (all) => {
            const body = all.get(path);
            if (!body) return next();
            res.setHeader('Content-Type', 'application/octet-stream');
            res.end(body);
          },
          (e: unknown) => next(e),
        );
      });
    },
  };
}
