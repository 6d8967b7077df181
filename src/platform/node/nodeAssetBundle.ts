import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { checkAssetPath, type AssetBundle } from '../assetBundle';

/** Assets read from a folder, by default the repository's public/. */
export class NodeAssetBundle implements AssetBundle {
  constructor(private readonly root: string = join(process.cwd(), 'public')) {}

  loadText(path: string) {
    return readFile(join(this.root, checkAssetPath(path)), 'utf8');
  }

  async loadBytes(path: string) {
    return new Uint8Array(await readFile(join(this.root, checkAssetPath(path))));
  }
}
