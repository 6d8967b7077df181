import type { Page } from 'playwright-core';
import { settleAnimations as settle } from './axe';

/** The browser's default text size that the journeys' "200 %" stands for, in CSS pixels. */
export const DOUBLED_TEXT_PX = 32;

/** How often the add-button check scrolls to the end before it takes the end as found. */
const SCROLL_TO_END_ROUNDS = 5;

/**
 * Sets the browser's own default text size, as a user's text-size setting does; it holds for the
 * page's later navigations too.
 */
export async function setDefaultTextSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

/**
 * What is lost on the page as it is drawn now, one line per finding: horizontal overflow of the
 * document or of a scroll container, text cut by an ancestor that hides its overflow or ended with
 * an ellipsis, a word broken
 * across lines, and text smaller than `minTextPx` (text sized in px does not follow the user's setting)
 * or drawn smaller than that by a transform that shrinks it to fit.
 */
export function reflowFindings(page: Page, minTextPx: number): Promise<string[]> {
  return page.evaluate((minPx) => {
    const found: string[] = [];
    const name = (el: Element) => {
      const part = el.getAttribute('data-part') ?? el.getAttribute('data-screen') ?? el.getAttribute('data-testid');
      const cls = [...el.classList].find((c) => c.startsWith('Mui') && !c.startsWith('Mui-'));
      return `${el.tagName.toLowerCase()}${part ? `[${part}]` : ''}${cls ? `.${cls}` : ''}`;
    };
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth + 1) found.push(`document is ${root.scrollWidth} px wide in ${root.clientWidth}`);
    const hides = (v: string) => v === 'hidden' || v === 'clip';
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    // An inert layer is out of use (a pager's other pages, a page under the one in front).
    const shown = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !el.closest('[inert]');

    for (const el of document.body.querySelectorAll('*')) {
      const s = getComputedStyle(el);
      // A value or title cut short with "…", on one line or after a number of lines.
      if (s.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1 && shown(el)) found.push(`"${(el.textContent ?? '').trim().slice(0, 30)}" in ${name(el)} is cut with an ellipsis`);
      if (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '' && el.scrollHeight > el.clientHeight + 1 && shown(el)) found.push(`"${(el.textContent ?? '').trim().slice(0, 30)}" in ${name(el)} is cut after ${s.webkitLineClamp} lines`);
      // A row that scrolls sideways by design (a chip strip) scrolls no other way.
      if (!scrolls(s.overflowX) || !shown(el) || el.clientWidth === 0) continue;
      const sideways = el.scrollHeight <= el.clientHeight + 1 && el.matches('[data-scroll-row], .MuiTabs-scroller');
      if (!sideways && el.scrollWidth > el.clientWidth + 1) found.push(`${name(el)} scrolls sideways: ${el.scrollWidth} px in ${el.clientWidth}`);
      const r = el.getBoundingClientRect();
      if (!el.parentElement?.closest('[data-scroll-row], .MuiTabs-scroller') && (r.left < -1 || r.right > innerWidth + 1)) {
        // Name the outermost box that is wider than the screen: the one whose parent let it grow.
        let wide: Element = el;
        while (wide.parentElement && wide.parentElement !== document.body && wide.parentElement.getBoundingClientRect().right > innerWidth + 1) wide = wide.parentElement;
        const parent = wide.parentElement ? getComputedStyle(wide.parentElement) : null;
        found.push(`${name(el)} passes the screen's edge: ${Math.round(r.left)} to ${Math.round(r.right)} px, from ${name(wide)} in a ${parent?.display} ${parent?.flexDirection}`);
      }
    }

    const range = document.createRange();
    const boxes: [Element, { l: number; r: number; t: number; b: number }, string, Element | null, Element | null][] = [];
    // The scroll area a text moves in: what lies outside it (a bar over its edge) is passed by scrolling.
    const scrollerOf = (el: Element): Element | null => {
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        if (scrolls(getComputedStyle(a).overflowY) && a.scrollHeight > a.clientHeight + 1) return a;
      }
      return null;
    };
    // A bar docked over its scroll area (sticky or fixed): what scrolls under it comes out by scrolling.
    const dockOf = (el: Element): Element | null => {
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
        const position = getComputedStyle(a).position;
        if (position === 'sticky' || position === 'fixed') return a;
      }
      return null;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const host = node.parentElement;
      if (!host || !text.trim() || !shown(host) || host.closest('[aria-hidden="true"], svg, style, script')) continue;
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Line by line: the box of a text wrapped over two lines also covers what sits beside its first and last line.
      const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      const label = `"${text.trim().slice(0, 30)}" in ${name(host)}`;
      const size = parseFloat(getComputedStyle(host).fontSize);
      // A box shrunk to fit draws its text smaller than its font size.
      let drawn = size;
      for (let a: Element | null = host; a && a !== document.body; a = a.parentElement) {
        const m = /^matrix\(([-\d.e]+), ([-\d.e]+)/.exec(getComputedStyle(a).transform);
        if (m) drawn *= Math.hypot(Number(m[1]), Number(m[2]));
      }
      if (size < minPx) found.push(`${label} is ${size} px`);
      else if (drawn < minPx - 0.05) found.push(`${label} is drawn at ${Math.round(drawn * 10) / 10} px, its ${size} px shrunk`);
      // An axis that scrolls is reached by scrolling; the containers above it no longer cut that axis.
      let [freeX, freeY, cut, unseen] = [false, false, false, false];
      let seen = { l: box.left, r: box.right, t: box.top, b: box.bottom };
      for (let a: Element | null = host; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        const [cutsX, cutsY] = [!freeX && hides(s.overflowX), !freeY && hides(s.overflowY)];
        const r = a.getBoundingClientRect();
        // Visually hidden text for screen readers sits in a 1 px box.
        if ((cutsX || cutsY) && (r.width <= 2 || r.height <= 2)) {
          unseen = true;
          break;
        }
        if (!cut && ((cutsX && (box.left < r.left - 1 || box.right > r.right + 1)) || (cutsY && (box.top < r.top - 1 || box.bottom > r.bottom + 1)))) {
          found.push(`${label} is cut by ${name(a)}`);
          cut = true;
        }
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') seen = { l: Math.max(seen.l, r.left), r: Math.min(seen.r, r.right), t: Math.max(seen.t, r.top), b: Math.min(seen.b, r.bottom) };
        // A scroll area frees an axis only where it can scroll: one grown past the window with all of its content is cut like a box.
        freeX ||= scrolls(s.overflowX) && (a.scrollWidth > a.clientWidth + 1 || r.right <= innerWidth + 1);
        freeY ||= scrolls(s.overflowY) && (a.scrollHeight > a.clientHeight + 1 || r.bottom <= innerHeight + 1);
      }
      if (unseen) continue;
      // Nothing scrolls sideways above the text, so what passes the screen's edge is out of reach.
      if (!cut && !freeX && (box.left < -1 || box.right > innerWidth + 1)) found.push(`${label} passes the screen's edge`);
      // Content scrolls under a floating button by design; what it covers at the end is checked on its own.
      // A toast lies over every page for its few seconds and goes by itself; what it hides of the focus is
      // checked on its own, and its own text is measured above like any other.
      if (!host.closest('.MuiFab-root, [data-layer="toasts"]')) {
        const scroller = scrollerOf(host);
        for (const line of lines) {
          const part = { l: Math.max(seen.l, line.left), r: Math.min(seen.r, line.right), t: Math.max(seen.t, line.top), b: Math.min(seen.b, line.bottom) };
          if (part.l < part.r && part.t < part.b) boxes.push([host, part, label, scroller, dockOf(host)]);
        }
      }
      // A word drawn on two lines was broken inside itself; a line may end after a hyphen ("fill-|ups").
      for (const m of text.matchAll(/[^\s\-\u2010]+[\-\u2010]*/g)) {
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (lines.size > 1) found.push(`"${m[0]}" in ${name(host)} breaks across lines`);
      }
    }
    // Text that spills out of its box runs into its neighbours' text.
    const inset = (r: { l: number; r: number; t: number; b: number }) => ({ l: r.l + 1, r: r.r - 1, t: r.t + 1, b: r.b - 1 });
    for (let i = 0; i < boxes.length; i++) {
      const [hostA, a, labelA, scrollerA, dockA] = boxes[i];
      const p = inset(a);
      for (let j = i + 1; j < boxes.length; j++) {
        const [hostB, b, labelB, scrollerB, dockB] = boxes[j];
        if (hostA.contains(hostB) || hostB.contains(hostA)) continue;
        // Content scrolling under a bar that floats over its area's edge comes out from under it by scrolling.
        if ((scrollerA && !scrollerA.contains(hostB)) || (scrollerB && !scrollerB.contains(hostA))) continue;
        if ((dockA && !dockA.contains(hostB) && scrollerB) || (dockB && !dockB.contains(hostA) && scrollerA)) continue;
        const q = inset(b);
        if (p.l < q.r && p.r > q.l && p.t < q.b && p.b > q.t) found.push(`${labelA} runs into ${labelB}`);
      }
    }
    return [...new Set(found)];
  }, minTextPx);
}

/**
 * Scrolls every scroll container to its end and names the text and controls the floating add button
 * then lies over. Nothing when the screen shows no such button.
 */
export async function coveredByAddButton(page: Page): Promise<string[]> {
  // A virtual list measures the rows it reaches and grows, so the end moves until every list is measured.
  for (let round = 0; round < SCROLL_TO_END_ROUNDS; round++) {
    const moved = await page.evaluate(() => {
      let any = false;
      for (const el of document.body.querySelectorAll('*')) {
        const s = getComputedStyle(el);
        if ((s.overflowY !== 'auto' && s.overflowY !== 'scroll') || el.scrollHeight <= el.clientHeight) continue;
        if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) any = true;
        el.scrollTop = el.scrollHeight;
      }
      return any;
    });
    await settle(page);
    if (!moved) break;
  }
  return page.evaluate(() => {
    // The add button of the page in front: a tab behind it (inert) keeps its own.
    const inFront = (el: Element) => el.closest('[inert]') === null && el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    const fab = [...document.querySelectorAll('[data-part="tab-add-action"]')].find(inFront) ?? [...document.querySelectorAll('.MuiFab-root')].find(inFront);
    const fabBox = fab?.querySelector('button')?.getBoundingClientRect() ?? fab?.getBoundingClientRect();
    if (!fab || !fabBox || fabBox.width === 0) return [];
    // Under the button: the two meet and, where they do, the button is what is drawn on top (a notice may lie over it instead).
    const overlaps = (r: DOMRect) => {
      if (!(r.width > 0 && r.height > 0 && r.left < fabBox.right && r.right > fabBox.left && r.top < fabBox.bottom && r.bottom > fabBox.top)) return false;
      const hit = document.elementFromPoint((Math.max(r.left, fabBox.left) + Math.min(r.right, fabBox.right)) / 2, (Math.max(r.top, fabBox.top) + Math.min(r.bottom, fabBox.bottom)) / 2);
      return hit === null || fab.contains(hit);
    };
    const found: string[] = [];
    const range = document.createRange();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const host = node.parentElement;
      if (!host || !node.textContent?.trim() || fab.contains(host) || !inFront(host)) continue;
      range.selectNodeContents(node);
      if ([...range.getClientRects()].some(overlaps)) found.push(`"${node.textContent.trim().slice(0, 30)}"`);
    }
    for (const el of document.body.querySelectorAll('button, a[href], input, [role="button"], [role="switch"]')) {
      if (fab.contains(el) || el.contains(fab) || !inFront(el)) continue;
      if (overlaps(el.getBoundingClientRect())) found.push(`${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30)}"`);
    }
    return [...new Set(found)];
  });
}
