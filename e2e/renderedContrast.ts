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

/** A text or outline at its lowest contrast on the screen, with the ratio it must reach. */
export interface ContrastReading {
  readonly kind: 'text' | 'large text' | 'outline';
  readonly label: string;
  readonly ratio: number;
  readonly min: number;
  readonly text: string;
  readonly background: string;
}

/** A control's boundary as the page lays it out: its border (or a switch's track) colour and box. */
export interface BoundaryBox {
  readonly label: string;
  readonly color: readonly [number, number, number, number];
  readonly opacity: number;
  /** A border drawn inside the box (0 for a track, whose fill is the boundary). */
  readonly borderWidth: number;
  readonly box: { x: number; y: number; width: number; height: number };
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
        // A line half under a fixed bar (a screen paged by scrolling) shows only its visible part:
        // it counts only where its top, middle and bottom are all its own.
        const own = (py: number) => {
          const hit = document.elementFromPoint(x + width / 2, py);
          return hit !== null && (hit === el || el.contains(hit) || hit.contains(el));
        };
        if (!own(y + 1) || !own(y + height / 2) || !own(y + height - 1)) continue;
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

/** Controls whose outline or track marks them out: each needs 3:1 against what lies around it. */
const BOUNDARY_SELECTOR = ['.MuiButton-outlined', '.MuiOutlinedInput-notchedOutline', '.MuiOutlinedInput-root', '.MuiToggleButton-root', '.MuiChip-outlined', '[role="radio"]', '.MuiSwitch-track'].join(', ');
/** The ring sampled around a boundary: from this many pixels outside the box to a few further. */
const RING_GAP = 2;
const RING_WIDTH = 3;

/**
 * The drawn outlines of the controls in view: outlined buttons, text-field outlines, segments, chips
 * and switch tracks, skipping disabled ones, those without a visible border and those covered at their centre.
 */
function collectBoundaries({ selector, margin }: { selector: string; margin: number }): BoundaryBox[] {
  const parse = (css: string): [number, number, number, number] | null => {
    const m = /rgba?\(([\d.]+),? ([\d.]+),? ([\d.]+)(?:,? \/? ?([\d.]+))?\)/.exec(css);
    return m ? [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])] : null;
  };
  const found: BoundaryBox[] = [];
  for (const el of document.querySelectorAll(selector)) {
    if (el.closest('[disabled], [aria-disabled="true"], .Mui-disabled, [inert]')) continue;
    const style = getComputedStyle(el);
    if (style.visibility !== 'visible') continue;
    // An outline's fieldset reaches above its field for the legend; the field's box is where it is drawn.
    const r = (el.classList.contains('MuiOutlinedInput-notchedOutline') ? el.parentElement ?? el : el).getBoundingClientRect();
    if (r.width < 8 || r.height < 8 || r.left < margin || r.top < margin || r.right > innerWidth - margin || r.bottom > innerHeight - margin) continue;
    let track = el.classList.contains('MuiSwitch-track');
    let color = parse(track ? style.backgroundColor : style.borderTopColor);
    if (el.classList.contains('MuiOutlinedInput-root')) {
      // A field without a drawn outline is marked out by its box alone: the fill behind it (or none) is its boundary.
      const outline = el.querySelector(':scope > .MuiOutlinedInput-notchedOutline');
      const drawn = outline && getComputedStyle(outline);
      if (drawn && drawn.borderTopStyle !== 'none' && Number.parseFloat(drawn.borderTopWidth) >= 1 && parse(drawn.borderTopColor)?.[3] !== 0) continue;
      track = true;
      color = [0, 0, 0, 0];
      for (let e: Element | null = el, up = 0; e && up < 4 && color[3] === 0; e = e.parentElement, up++) color = parse(getComputedStyle(e).backgroundColor) ?? color;
    }
    const borderWidth = track ? 0 : Number.parseFloat(style.borderTopWidth);
    if (!color || (color[3] === 0 && !el.classList.contains('MuiOutlinedInput-root')) || (!track && (borderWidth < 1 || style.borderTopStyle === 'none'))) continue;
    const control = el.closest('.MuiInputBase-root, .MuiSwitch-root, button, a, label, [role="radio"]') ?? el;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (!hit || !(control.contains(hit) || hit.contains(control))) continue;
    let opacity = 1;
    for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
    if (opacity < 0.05) continue;
    const field = el.classList.contains('MuiOutlinedInput-notchedOutline') || el.classList.contains('MuiOutlinedInput-root');
    const kind = field ? 'field' : track ? 'switch' : (control.getAttribute('role') ?? control.tagName.toLowerCase());
    const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    found.push({ label: `${kind} outline "${name}"`, color, opacity, borderWidth, box: { x: r.left, y: r.top, width: r.width, height: r.height } });
  }
  return found;
}

/** The pixels' colours in bins, the fullest first, each with its channel sums. */
function rankedBins(png: { width: number; height: number; data: Uint8Array }, pixels: Iterable<readonly [number, number]>): { n: number; r: number; g: number; b: number }[] {
  const bins = new Map<number, { n: number; r: number; g: number; b: number }>();
  for (const [x, y] of pixels) {
    if (x < 0 || y < 0 || x >= png.width || y >= png.height) continue;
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
  return [...bins.values()].sort((a, b) => b.n - a.n);
}

/** The colour most of the pixels show. */
function dominantColor(png: { width: number; height: number; data: Uint8Array }, pixels: Iterable<readonly [number, number]>): Argb | null {
  const top = rankedBins(png, pixels)[0];
  return top ? argbFrom(255, top.r / top.n, top.g / top.n, top.b / top.n) : null;
}

function* boxPixels(box: TextBox['lines'][number]): Generator<readonly [number, number]> {
  for (let y = Math.floor(box.y); y < Math.ceil(box.y + box.height); y++) {
    for (let x = Math.floor(box.x); x < Math.ceil(box.x + box.width); x++) yield [x, y];
  }
}

/** The pixels of the straight sides of a ring from `from` to `to` pixels outside the box (negative: inside), corners left out. */
function* ringPixels(box: BoundaryBox['box'], from: number, to: number): Generator<readonly [number, number]> {
  const [x0, y0, x1, y1] = [Math.round(box.x), Math.round(box.y), Math.round(box.x + box.width), Math.round(box.y + box.height)];
  // Rounded corners would mix in what lies beyond the curve; the middle of each side is enough.
  const inset = Math.min(12, Math.floor(Math.min(x1 - x0, y1 - y0) / 3));
  for (let d = Math.min(from, to); d < Math.max(from, to); d++) {
    for (let x = x0 + inset; x < x1 - inset; x++) {
      yield [x, y0 - 1 - d];
      yield [x, y1 + d];
    }
    for (let y = y0 + inset; y < y1 - inset; y++) {
      yield [x0 - 1 - d, y];
      yield [x1 + d, y];
    }
  }
}

/**
 * The contrast of each boundary with the pixels around it, to reach 3:1. A border is drawn over the control's own fill;
 * where that fill already stands out 3:1 from its surroundings, the fill is the boundary.
 */
export function measureBoundaries(png: { width: number; height: number; data: Uint8Array }, boxes: readonly BoundaryBox[]): ContrastReading[] {
  const found: ContrastReading[] = [];
  for (const b of boxes) {
    const outside = dominantColor(png, ringPixels(b.box, RING_GAP, RING_GAP + RING_WIDTH));
    if (outside === null) continue;
    const [r, g, bl, a] = b.color;
    const own = argbFrom(255 * a * b.opacity, r, g, bl);
    const fill = b.borderWidth > 0 ? dominantColor(png, ringPixels(b.box, -Math.ceil(b.borderWidth) - 1, -Math.ceil(b.borderWidth) - 1 - RING_WIDTH)) : null;
    const drawn = composite(own, fill ?? outside);
    const ratio = Math.max(contrastRatio(drawn, outside), fill === null ? 1 : contrastRatio(fill, outside));
    found.push({ kind: 'outline', label: b.label, ratio: Math.round(ratio * 100) / 100, min: LARGE_TEXT_CONTRAST, text: toCss(drawn), background: toCss(outside) });
  }
  return found;
}

/** The colour the most pixels of the box show that are not the text's ink. */
export function backgroundUnder(png: { width: number; height: number; data: Uint8Array }, box: TextBox['lines'][number], ink: (bg: Argb) => Argb): Argb | null {
  const ranked = rankedBins(png, boxPixels(box));
  for (const bin of ranked) {
    const bg = argbFrom(255, bin.r / bin.n, bin.g / bin.n, bin.b / bin.n);
    const drawn = ink(bg);
    const near = [16, 8, 0].every((shift) => Math.abs(((drawn >>> shift) & 0xff) - ((bg >>> shift) & 0xff)) <= INK_TOLERANCE);
    // A bin that is the text's own colour is ink, unless the text hardly differs from everything (then it is the finding).
    if (!near || bin === ranked[ranked.length - 1] || ranked.length === 1) return bg;
  }
  return null;
}

function measure(png: { width: number; height: number; data: Uint8Array }, texts: readonly TextBox[]): ContrastReading[] {
  const found: ContrastReading[] = [];
  for (const t of texts) {
    const min = t.large ? LARGE_TEXT_CONTRAST : TEXT_CONTRAST;
    const [r, g, b, a] = t.color;
    const own = argbFrom(255 * a * t.opacity, r, g, b);
    const ink = (bg: Argb) => composite(own, bg);
    let worst: ContrastReading | null = null;
    for (const line of t.lines) {
      const bg = backgroundUnder(png, line, ink);
      if (bg === null) continue;
      const ratio = contrastRatio(ink(bg), bg);
      if (!worst || ratio < worst.ratio) worst = { kind: t.large ? 'large text' : 'text', label: t.label, ratio: Math.round(ratio * 100) / 100, min, text: toCss(ink(bg)), background: toCss(bg) };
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
 * Two looks at the same view: each reading at the better of its two, so that only a text or outline low
 * on both looks stays low; one that only one look found counts only where it reads well.
 */
export function standingReadings(first: readonly ContrastReading[], second: readonly ContrastReading[]): ContrastReading[] {
  const a = lowestByLabel(first);
  const b = lowestByLabel(second);
  const standing: ContrastReading[] = [];
  for (const label of new Set([...a.keys(), ...b.keys()])) {
    const x = a.get(label);
    const y = b.get(label);
    const r = x && y ? (y.ratio > x.ratio ? y : x) : (x ?? y)!;
    if ((x && y) || r.ratio >= r.min) standing.push(r);
  }
  return standing;
}

function lowestByLabel(readings: readonly ContrastReading[]): Map<string, ContrastReading> {
  const lowest = new Map<string, ContrastReading>();
  for (const r of readings) {
    const before = lowest.get(r.label);
    if (!before || r.ratio < before.ratio) lowest.set(r.label, r);
  }
  return lowest;
}

/**
 * The texts of the screen, page by page down its main scroll area, with the contrast of their drawn
 * colour against the pixels behind them in a screenshot (to reach 4.5:1, 3:1 when large), and the
 * control outlines with theirs against the pixels around them (3:1); each once, at its worst, lowest first.
 */
export async function renderedContrastReadings(page: Page): Promise<ContrastReading[]> {
  const look = async (): Promise<ContrastReading[]> => {
    await settleAnimations(page);
    const texts = await page.evaluate(collectTexts);
    const boundaries = await page.evaluate(collectBoundaries, { selector: BOUNDARY_SELECTOR, margin: RING_GAP + RING_WIDTH });
    const png = PNG.sync.read(await page.screenshot({ animations: 'disabled', caret: 'hide' }));
    return [...measure(png, texts), ...measureBoundaries(png, boundaries)];
  };
  const worst = new Map<string, ContrastReading>();
  for (let i = 0; i < MAX_PAGES; i++) {
    let readings = await look();
    // A notice arriving during the look is drawn half faded in: a low reading counts only if a second look has it too.
    if (belowMinimum(readings).length > 0) {
      const first = readings;
      readings = standingReadings(first, await look());
      const gone = belowMinimum(first).filter((f) => !belowMinimum(readings).some((r) => r.label === f.label));
      if (gone.length > 0) process.stderr.write(`contrast readings of one look only, at ${page.url()}: ${findingLines(gone).join('; ')}\n`);
    }
    for (const f of readings) {
      const before = worst.get(f.label);
      if (!before || f.ratio < before.ratio) worst.set(f.label, f);
    }
    if (!(await page.evaluate(scrollStep))) break;
  }
  return [...worst.values()].sort((a, b) => a.ratio - b.ratio);
}

/** The readings below the ratio they must reach. */
export const belowMinimum = (readings: readonly ContrastReading[]): ContrastReading[] => readings.filter((r) => r.ratio < r.min);

/** One line a finding, for an assertion's message. */
export const findingLines = (found: readonly ContrastReading[]): string[] => found.map((f) => `${f.ratio} < ${f.min}: ${f.label} ${f.text} on ${f.background}`);
