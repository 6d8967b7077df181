import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** A build plugin that works on the written build folder once the plugins before it have written theirs. */
export function afterBuildWritten(name: string, handler: (outDir: string) => void | Promise<void>): Plugin {
  let outDir = '';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle: { sequential: true, order: 'post', handler: () => handler(outDir) },
  };
}
