import type { Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { serveBuild } from './appServer';
import { startJourney, type Journey } from './browser';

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

/** Serves the gallery, built once for all journeys, for the file's tests; the journey is there once beforeAll ran. */
export function galleryJourney(): { readonly journey: Journey; open(width: number, height: number, query?: string): Promise<Page> } {
  let journey: Journey | undefined;
  let served: Awaited<ReturnType<typeof serveBuild>> | undefined;
  beforeAll(async () => {
    served = await serveBuild(inject('galleryDir'));
    journey = await startJourney(served.url);
  });
  afterAll(async () => {
    await journey?.close();
    await served?.close();
  });
  return {
    get journey() {
      return journey!;
    },
    /** The gallery at the size; a query such as `only=coach` draws a part of it alone. */
    async open(width, height, query) {
      const page = await journey!.open(query ? `gallery.html?${query}` : 'gallery.html');
      await page.setViewportSize({ width, height });
      await page.reload();
      await settleGallery(page);
      return page;
    },
  };
}

/** Frames whose content reaches outside them, ignoring whatever an element inside the frame clips. */
export function findOverflow(): string[] {
  const found: string[] = [];
  const frames = [...document.querySelectorAll<HTMLElement>('[data-gallery-frame]')];
  const clips = (el: Element) => {
    const s = getComputedStyle(el);
    return s.overflowX !== 'visible' || s.overflowY !== 'visible';
  };
  for (const frame of frames) {
    const name = frame.dataset.galleryFrame;
    const box = frame.getBoundingClientRect();
    if (frame.scrollWidth > frame.clientWidth + 1) found.push(`${name}: scrolls sideways (${frame.scrollWidth} > ${frame.clientWidth})`);
    for (const el of frame.querySelectorAll<HTMLElement>('*')) {
      // A box that scrolls sideways is an overflow too, except the lists meant to scroll that way.
      const overflowX = getComputedStyle(el).overflowX;
      if ((overflowX === 'auto' || overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1 && el.getAttribute('role') !== 'list') {
        found.push(`${name}: ${el.tagName.toLowerCase()} scrolls sideways (${el.scrollWidth} > ${el.clientWidth})`);
      }
      let clipped = false;
      for (let p = el.parentElement; p && p !== frame; p = p.parentElement) if (clips(p)) clipped = true;
      if (clipped) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      const out = r.left < box.left - 1 || r.right > box.right + 1 || r.top < box.top - 1 || r.bottom > box.bottom + 1;
      if (out) {
        const label = `${el.tagName.toLowerCase()}${el.getAttribute('data-part') ? `[${el.getAttribute('data-part')}]` : ''} "${(el.textContent ?? '').slice(0, 30)}"`;
        found.push(`${name}: ${label} at ${Math.round(r.left)}..${Math.round(r.right)} × ${Math.round(r.top)}..${Math.round(r.bottom)}`);
      }
    }
  }
  if (document.documentElement.scrollWidth > window.innerWidth + 1) found.push(`page scrolls sideways (${document.documentElement.scrollWidth} > ${window.innerWidth})`);
  return found;
}
