// playwright-core bundles pngjs and exports it from this path, without types.
declare module 'playwright-core/lib/utilsBundle' {
  export const PNG: {
    sync: { read(buffer: Buffer): { width: number; height: number; data: Buffer } };
  };
}
