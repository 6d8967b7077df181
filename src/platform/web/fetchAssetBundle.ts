/*
 * Loads assets over HTTP as text or bytes; both loaders go through one request step that checks
 * the path first.
 */
import { checkAssetPath, type AssetBundle } from '../assetBundle';

/** Assets served next to the app (Vite copies public/ to the build root). */
export class FetchAssetBundle implements AssetBundle {
  constructor(
    private readonly base: string = import.meta.env.BASE_URL,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {}

  async #get(path: string): Promise<Response> {
    const res = await this.fetcher(this.base + checkAssetPath(path));
    // fetch resolves for a 404 too, so without this the error page's body would pass as the asset.
    if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
    return res;
  }

  async loadText(path: string) {
    return (await this.#get(path)).text();
  }

  async loadBytes(path: string) {
    return new Uint8Array(await (await this.#get(path)).arrayBuffer());
  }
}
