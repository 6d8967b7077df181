import { checkAssetPath, type AssetBundle } from '../../assetBundle';

/** Assets held in memory; counts reads and can be told to fail. */
export class MemoryAssetBundle implements AssetBundle {
  readonly reads: string[] = [];
  failing = false;
  readonly #files = new Map<string, Uint8Array>();

  constructor(files: Record<string, string | Uint8Array> = {}) {
    for (const [path, body] of Object.entries(files)) this.put(path, body);
  }

  put(path: string, body: string | Uint8Array): void {
    this.#files.set(checkAssetPath(path), typeof body === 'string' ? new TextEncoder().encode(body) : body);
  }

  async loadBytes(path: string) {
    this.reads.push(path);
    const body = this.#files.get(checkAssetPath(path));
    if (this.failing || body === undefined) throw new Error('asset missing: ' + path);
    return body;
  }

  async loadText(path: string) {
    return new TextDecoder().decode(await this.loadBytes(path));
  }
}
