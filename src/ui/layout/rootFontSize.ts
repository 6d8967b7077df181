import { ROOT_FONT_PX } from '../theme/textStyles';

/**
 * The root element's font size in CSS pixels (the user's text size), read once and then followed by
 * a ResizeObserver on a 1rem box: reading it from the computed style forces a style pass each time,
 * which after a DOM change restyles the whole page. Without an observer it is read at every call.
 */
let cached: number | null = null;
const listeners = new Set<() => void>();

function readRootPx(): number {
  return parseFloat(getComputedStyle(document.documentElement).fontSize) || ROOT_FONT_PX;
}

function follow(): boolean {
  if (typeof ResizeObserver === 'undefined' || !document.body) return false;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:fixed;left:0;top:0;width:1rem;height:0;visibility:hidden;pointer-events:none;contain:strict';
  document.body.appendChild(box);
  new ResizeObserver((entries) => {
    const px = entries[entries.length - 1].contentRect.width;
    if (px <= 0 || px === cached) return;
    cached = px;
    for (const l of [...listeners]) l();
  }).observe(box);
  return true;
}

export function rootFontPx(): number {
  if (cached !== null) return cached;
  const px = readRootPx();
  if (follow()) cached = px;
  return px;
}

/** Calls back after the root's font size has changed. */
export function subscribeRootFontPx(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
