import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { serveBuild } from './appServer';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The built app on loopback, with a trailing slash. */
    baseUrl: string;
    /** The folder of the build, for journeys that serve it themselves. */
    distDir: string;
  }
}

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** A production build of the app with the journeys' probe page as an extra input that the app's own build never has. */
export async function buildWithProbe(outDir: string, logLevel: 'warn' | 'error'): Promise<void> {
  // Vitest runs with NODE_ENV=test, which would make this a development build without the service worker.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      mode: 'production',
      logLevel,
      build: {
        outDir,
        emptyOutDir: true,
        rolldownOptions: {
          input: { app: join(ROOT, 'index.html'), platform: join(ROOT, 'e2e/pages/platform.html') },
        },
      },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

/** Builds the app once for all journeys. */
export default async function setup(project: TestProject) {
  const outDir = join(ROOT, '.e2e-tmp', `dist-${process.pid}`);
  await buildWithProbe(outDir, 'warn');
  const served = await serveBuild(outDir);
  project.provide('baseUrl', served.url);
  project.provide('distDir', outDir);
  return async () => {
    await served.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
