import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { serveBuild } from './appServer';
import { startJourney, type Journey } from './browser';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Waits until the gallery has rendered and every entrance that ends has ended. */
export async function settleGallery(page: Page) {
  await page.waitForFunction(() => window.__galleryReady === true);
  // Entrances move views while they play; wait for every animation that ends.
  await page.evaluate(async () => {
    const finite = document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** Builds and serves the gallery for the file's tests; the journey is there once beforeAll ran. */
export function galleryJourney(name: string): { readonly journey: Journey; open(width: number, height: number): Promise<Page> } {
  let journey: Journey | undefined;
  let served: Awaited<ReturnType<typeof serveBuild>> | undefined;
  const outDir = join(ROOT, '.e2e-tmp', `${name}-${process.pid}`);
  beforeAll(async () => {
    await build({ configFile: join(ROOT, 'e2e/gallery.vite.config.ts'), build: { outDir } });
    served = await serveBuild(outDir);
    journey = await startJourney(served.url);
  });
  afterAll(async () => {
    await journey?.close();
    await served?.close();
    rmSync(outDir, { recursive: true, force: true });
  });
  return {
    get journey() {
      return journey!;
    },
    async open(width, height) {
      const page = await journey!.open('gallery.html');
      await page.setViewportSize({ width, height });
      await page.reload();
      await settleGallery(page);
      return page;
    },
  };
}
