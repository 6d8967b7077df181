// Scrolling as a phone user does: a finger's swipe over the element, through the browser's input pipeline.
import type { CDPSession, Page } from 'playwright-core';

/** A swipe: the finger travels this share of the element's height… */
const SWIPE_SHARE = 0.6;
/** …in moves of this many CSS pixels, each sent once the page has taken the last. */
const MOVE_PX = 20;

/** The element's box in the viewport, once it is laid out. */
const boxOf = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  });

/**
 * One upward swipe over the element, scrolling its content down: a finger's touch events, as the
 * touch screen sends them (a pointerdown first, then the moves the browser turns into a scroll).
 * Resolves once the finger has lifted.
 */
export async function swipeUp(cdp: CDPSession, page: Page, selector: string): Promise<void> {
  const box = await boxOf(page, selector);
  const x = Math.round(box.x + box.width / 2);
  const from = Math.round(box.y + box.height * 0.8);
  const to = from - Math.round(box.height * SWIPE_SHARE);
  const path = [{ x, y: from }];
  for (let y = from - MOVE_PX; y > to; y -= MOVE_PX) path.push({ x, y });
  path.push({ x, y: to });
  await fingerAlong(cdp, path);
}

/** A finger down at the path's first point, moved through the rest (each move sent once the page has taken the last) and lifted. */
export async function fingerAlong(cdp: CDPSession, [first, ...moves]: readonly { x: number; y: number }[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] });
  for (const point of moves) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Swipes up over the element until `done` answers true (asked before each swipe, once the page has
 * drawn two frames since the last); answers the number of swipes. Gives up after `most` swipes.
 */
export async function swipeUntil(page: Page, selector: string, done: () => Promise<boolean>, most = 100): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const settled = async () => {
      await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
      return done();
    };
    for (let swipes = 0; swipes < most; swipes++) {
      if (await settled()) return swipes;
      await swipeUp(cdp, page, selector);
    }
    if (await settled()) return most;
    throw new Error(`${selector}: not done after ${most} swipes`);
  } finally {
    await cdp.detach();
  }
}
