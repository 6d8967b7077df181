/** Built assets shipped with the app, addressed by their path under the asset root ("assets/dtc/…"). */
export interface AssetBundle {
  loadText(path: string): Promise<string>;
  loadBytes(path: string): Promise<Uint8Array>;
}

/** A path inside the bundle: relative, no parent steps, no scheme. */
export function checkAssetPath(path: string): string {
  if (!/^[A-Za-z0-9_][A-Za-z0-9_./-]*$/.test(path) || path.split('/').some((p) => p === '..' || p === '')) {
    throw new Error('bad asset path: ' + path);
  }
  return path;
}
