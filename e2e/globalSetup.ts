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
    /** A made-up AI client secret that was in the host's environment while the app was built. */
    aiSecretCanary: string;
  }
}

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The store page address of the journeys' build. */
export const STORE_PAGE_ADDRESS = 'http://127.0.0.1:9/torvane-store';

/** The donation page of the journeys' build: a loopback address nothing listens on. */
export const DONATION_PAGE_ADDRESS = 'http://127.0.0.1:9/torvane-boosty';

/** A production build of the app with the journeys' probe page as an extra input that the app's own build never has. */
export async function buildWithProbe(outDir: string, logLevel: 'warn' | 'error'): Promise<void> {
  // Vitest runs with NODE_ENV=test, which would make this a development build without the service worker.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  // The store page the about page's rate action opens: a loopback address nothing listens on.
  process.env.VITE_TORVANE_STORE_PAGE_RUSTORE ??= STORE_PAGE_ADDRESS;
  process.env.VITE_TORVANE_DONATION_URL ??= DONATION_PAGE_ADDRESS;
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
  // The relay's credentials live in the host's environment; a build must never pick them up.
  const canary = `canary-${process.pid}-3f6c1e2a`;
  const secret = process.env.TORVANE_AI_CLIENT_SECRET;
  process.env.TORVANE_AI_CLIENT_SECRET = canary;
  try {
    await buildWithProbe(outDir, 'warn');
  } finally {
    if (secret === undefined) delete process.env.TORVANE_AI_CLIENT_SECRET;
    else process.env.TORVANE_AI_CLIENT_SECRET = secret;
  }
  project.provide('aiSecretCanary', canary);
  const served = await serveBuild(outDir);
  project.provide('baseUrl', served.url);
  project.provide('distDir', outDir);
  return async () => {
    await served.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
