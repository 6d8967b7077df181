import type { Page } from 'playwright-core';
import { PNG } from 'playwright-core/lib/utilsBundle';
import { argbFrom, composite, contrastRatio, LARGE_TEXT_CONTRAST, TEXT_CONTRAST, toCss, type Argb } from '../src/ui/color/argb';
import { settleAnimations } from './axe';

/** A text as the page lays it out: its line boxes in CSS pixels, its colour and the opacity it is drawn at. */
export interface TextBox {
  readonly label: string;
  /** Opaque-channel colour with the element's own alpha, as r, g, b, a (0..1). */
  readonly color: readonly [number, number, number, number];
  /** The product of the opacities of the element and its ancestors. */
  readonly opacity: number;
  readonly large: boolean;
  readonly lines: readonly { x: number; y: number; width: number; height: number }[];
}

export interface ContrastFinding {
  readonly label: string;
  readonly ratio: number;
  readonly min: number;
  readonly text: string;
  readonly background: string;
}

/** A pixel this close to the text's drawn colour, in every channel, counts as ink rather than background. */
const INK_TOLERANCE = 24;
/** Histogram bins of 16 levels a channel: the gentle slope of a gradient under one line stays in one or two. */
const BIN_SHIFT = 4;
/** Pages of a long screen measured at most, each a screenful further down. */
const MAX_PAGES = 6;

/**
 * Every visible text on the screen with its line boxes, skipping disabled controls (exempt) and texts
 * covered by something else at their centre (a sheet, the action button).
 */
function collectTexts(): TextBox[] {
  const parse = (css: string): [number, number, number, number] | null => {
    const m = /rgba?\(([\d.]+),? ([\d.]+),? ([\d.]+)(?:,? \/? ?([\d.]+))?\)/.exec(css);
    return m ? [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])] : null;
  };
  const describe = (el: Element) => {
    const parts: string[] = [];
    for (let e: Element | null = el; e && parts.length < 3; e = e.parentElement) {
      const tag = e.getAttribute('data-part') ?? e.getAttribute('data-key') ?? (typeof e.className === 'string' ? e.className.split(' ').find((c) => c.startsWith('Mui') && !c.includes('-root')) : undefined);
      if (tag) parts.push(tag);
    }
    return parts.join(' < ');
  };
  const found: TextBox[] = [];
  const seen = new Set<Element>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || seen.has(el) || !(node.textContent ?? '').trim()) continue;
    seen.add(el);
    if (el.closest('[disabled], [aria-disabled="true"], .Mui-disabled, [inert], script, style, noscript, title')) continue;
    const style = getComputedStyle(el);
    if (style.visibility !== 'visible' || Number.parseFloat(style.fontSize) === 0) continue;
    const svg = el instanceof SVGElement;
    const color = parse(svg ? style.fill : style.color);
    if (!color || color[3] === 0) continue;
    let opacity = 1;
    for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
    if (opacity < 0.05) continue;
    const range = document.createRange();
    const lines: TextBox['lines'][number][] = [];
    for (const child of el.childNodes) {
      if (child.nodeType !== Node.TEXT_NODE || !(child.textContent ?? '').trim()) continue;
      range.selectNodeContents(child);
      for (const r of range.getClientRects()) {
        const x = Math.max(0, r.left);
        const y = Math.max(0, r.top);
        const width = Math.min(innerWidth, r.right) - x;
        const height = Math.min(innerHeight, r.bottom) - y;
        if (width < 2 || height < 4) continue;
        const hit = document.elementFromPoint(x + width / 2, y + height / 2);
        if (!hit || !(hit === el || el.contains(hit) || hit.contains(el))) continue;
        lines.push({ x, y, width, height });
      }
    }
    if (lines.length === 0) continue;
    const size = Number.parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700;
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    found.push({ label: `"${text}" (${describe(el)})`, color, opacity, large: size >= 24 || (bold && size >= 18.66), lines });
  }
  return found;
}

/** The colour the most pixels of the box show that are not the text's ink. */
export function backgroundUnder(png: { width: number; data: Uint8Array }, box: TextBox['lines'][number], ink: (bg: Argb) => Argb): Argb | null {
  const bins = new Map<number, { n: number; r: number; g: number; b: number }>();
  const x0 = Math.floor(box.x);
  const y0 = Math.floor(box.y);
  const x1 = Math.ceil(box.x + box.width);
  const y1 = Math.ceil(box.y + box.height);
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const i = (y * png.width + x) * 4;
      const [r, g, b] = [png.data[i], png.data[i + 1], png.data[i + 2]];
      const key = ((r >> BIN_SHIFT) << 8) | ((g >> BIN_SHIFT) << 4) | (b >> BIN_SHIFT);
      const bin = bins.get(key) ?? { n: 0, r: 0, g: 0, b: 0 };
      bin.n++;
      bin.r += r;
      bin.g += g;
      bin.b += b;
      bins.set(key, bin);
    }
  }
  const ranked = [...bins.values()].sort((a, b) => b.n - a.n);
  for (const bin of ranked) {
    const bg = argbFrom(255, bin.r / bin.n, bin.g / bin.n, bin.b / bin.n);
    const drawn = ink(bg);
    const near = [16, 8, 0].every((shift) => Math.abs(((drawn >>> shift) & 0xff) - ((bg >>> shift) & 0xff)) <= INK_TOLERANCE);
    // A bin that is the text's own colour is ink, unless the text hardly differs from everything (then it is the finding).
    if (!near || bin === ranked[ranked.length - 1] || ranked.length === 1) return bg;
  }
  return null;
}

function measure(png: { width: number; data: Uint8Array }, texts: readonly TextBox[]): ContrastFinding[] {
  const found: ContrastFinding[] = [];
  for (const t of texts) {
    const min = t.large ? LARGE_TEXT_CONTRAST : TEXT_CONTRAST;
    const [r, g, b, a] = t.color;
    const own = argbFrom(255 * a * t.opacity, r, g, b);
    const ink = (bg: Argb) => composite(own, bg);
    let worst: ContrastFinding | null = null;
    for (const line of t.lines) {
      const bg = backgroundUnder(png, line, ink);
      if (bg === null) continue;
      const ratio = contrastRatio(ink(bg), bg);
      if (ratio < min && (!worst || ratio < worst.ratio)) worst = { label: t.label, ratio: Math.round(ratio * 100) / 100, min, text: toCss(ink(bg)), background: toCss(bg) };
    }
    if (worst) found.push(worst);
  }
  return found;
}

/** The tallest scroll area on screen, or null when the screen does not scroll. */
function scrollStep(): boolean {
  const areas = [document.scrollingElement, ...document.querySelectorAll('*')].filter((el): el is Element => {
    if (!el || el.scrollHeight <= el.clientHeight + 8) return false;
    const s = getComputedStyle(el);
    return el === document.scrollingElement || s.overflowY === 'auto' || s.overflowY === 'scroll';
  });
  const area = areas.sort((a, b) => b.clientHeight - a.clientHeight)[0];
  if (!area || area.scrollTop + area.clientHeight >= area.scrollHeight - 2) return false;
  area.scrollTop += Math.max(100, area.clientHeight * 0.8);
  return true;
}

/**
 * The texts of the screen, page by page down its main scroll area, whose drawn colour does not reach
 * 4.5:1 (3:1 when large) against the pixels behind them in a screenshot; each text once, at its worst.
 */
export async function renderedContrastFindings(page: Page): Promise<ContrastFinding[]> {
  const worst = new Map<string, ContrastFinding>();
  for (let i = 0; i < MAX_PAGES; i++) {
    await settleAnimations(page);
    const texts = await page.evaluate(collectTexts);
    const png = PNG.sync.read(await page.screenshot({ animations: 'disabled', caret: 'hide' }));
    for (const f of measure(png, texts)) {
      const before = worst.get(f.label);
      if (!before || f.ratio < before.ratio) worst.set(f.label, f);
    }
    if (!(await page.evaluate(scrollStep))) break;
  }
  return [...worst.values()].sort((a, b) => a.ratio - b.ratio);
}

/** One line a finding, for an assertion's message. */
export const findingLines = (found: readonly ContrastFinding[]): string[] => found.map((f) => `${f.ratio} < ${f.min}: ${f.label} ${f.text} on ${f.background}`);
