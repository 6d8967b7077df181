import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { serveBuild } from './appServer';
import { journeyWorkers } from './journeyWorkers';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The folder of the build, for journeys that serve it themselves. */
    distDir: string;
    /** A made-up AI client secret that was in the host's environment while the app was built. */
    aiSecretCanary: string;
    /** The folder of the component gallery's build. */
    galleryDir: string;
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

/** Builds the component gallery of the journeys, which is no part of the app's build. */
async function buildGallery(outDir: string): Promise<void> {
  await build({ configFile: join(ROOT, 'e2e/gallery.vite.config.ts'), build: { outDir } });
}

/** Builds the app and the gallery once for all journeys and serves the app once a worker. */
export default async function setup(project: TestProject) {
  const started = Date.now();
  const outDir = join(ROOT, '.e2e-tmp', `dist-${process.pid}`);
  const galleryDir = join(ROOT, '.e2e-tmp', `gallery-${process.pid}`);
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
  await buildGallery(galleryDir);
  project.provide('aiSecretCanary', canary);
  project.provide('distDir', outDir);
  project.provide('galleryDir', galleryDir);
  // One server a worker, so that no two browsers share a port.
  const servers = await Promise.all(Array.from({ length: journeyWorkers() }, () => serveBuild(outDir)));
  project.provide('baseUrls', servers.map((s) => s.url));
  console.log(`Journeys: app and gallery built in ${((Date.now() - started) / 1000).toFixed(1)} s, ${servers.length} workers`);
  return async () => {
    await Promise.all(servers.map((s) => s.close()));
    rmSync(outDir, { recursive: true, force: true });
    rmSync(galleryDir, { recursive: true, force: true });
  };
}
