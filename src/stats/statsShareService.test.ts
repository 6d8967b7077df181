/*
 * Checks how a month's figures become the painted share card, and how that card becomes a shared
 * PNG. Content comes from the real shareCardContent with English texts, then goes either straight
 * to paintShareCard on a recording 2D context or through shareMonthImage with in-memory files, a
 * recording share and a fake surface. No real canvas or font is involved: the assertions read the
 * calls the painter made and the bytes the fakes received. The failing cases also compare the log
 * lines, since shareMonthImage logs an error before it rethrows it.
 */
import { describe, expect, it } from 'vitest';
import { loadAppLocalizations } from '../l10n/testing/testCatalogues';
import { MemoryAppFiles } from '../platform/testing/memory/memoryAppFiles';
import type { Share, ShareFile, ShareOutcome } from '../platform/share';
import type { MonthlyShareStats } from './monthlyShareStats';
import { ShareHelper } from '../platform/shareHelper';
import { captureLogLines } from './reports/testing/logLines';
import { paintShareCard, type ShareCardContext, type ShareCardLook } from './shareCardPainter';
import { shareCardContent, shareMonthImage, type ImageSurface } from './statsShareService';

type Text = { text: string; x: number; y: number; font: string; alpha: number; fill: unknown; shadow: string };

/** A 2D context that records text, fills and circles; text is half its font size wide per character. */
class RecordingCardContext implements ShareCardContext {
  /**
   * The drawing state uses the defaults of a real 2D context. Since save and restore do nothing
   * here, a value the painter sets stays in force until it is set again.
   */
  font = '10px sans-serif';
  fillStyle: string | CanvasGradient = '#000';
  globalAlpha = 1;
  textBaseline: CanvasTextBaseline = 'alphabetic';
  textAlign: CanvasTextAlign = 'start';
  shadowColor = 'rgba(0, 0, 0, 0)';
  shadowBlur = 0;
  shadowOffsetY = 0;
  readonly texts: Text[] = [];
  readonly circles: { x: number; y: number; r: number; fill: unknown }[] = [];
  readonly scales: number[][] = [];
  readonly gradients: { args: number[]; stops: [number, string][] }[] = [];
  rects: { w: number; h: number; fill: unknown }[] = [];
  /**
   * The last arc since beginPath. A fill records a circle only while this is set, so filled paths
   * made of rounded rectangles or lines leave no entry in circles.
   */
  #arc: { x: number; y: number; r: number } | null = null;
  save() {}
  restore() {}
  scale(x: number, y: number) {
    this.scales.push([x, y]);
  }
  fillRect(_x: number, _y: number, w: number, h: number) {
    this.rects.push({ w, h, fill: this.fillStyle });
  }
  fillText(text: string, x: number, y: number) {
    this.texts.push({ text, x, y, font: this.font, alpha: this.globalAlpha, fill: this.fillStyle, shadow: this.shadowColor });
  }
  measureText(text: string) {
    // Takes the pixel size out of the font string, so "700 60px …" gives 30 per character and
    // "Daily" measures 150. Array.from counts code points, which keeps a surrogate pair at one
    // character. A font without a px size makes the match null and throws.
    return { width: Array.from(text).length * parseFloat(/([\d.]+)px/.exec(this.font)![1]) * 0.5 };
  }
  beginPath() {
    this.#arc = null;
  }
  arc(x: number, y: number, r: number) {
    this.#arc = { x, y, r };
  }
  roundRect() {}
  moveTo() {}
  lineTo() {}
  closePath() {}
  fill() {
    if (this.#arc) this.circles.push({ ...this.#arc, fill: this.fillStyle });
  }
  createLinearGradient(...args: number[]) {
    // The stop recorder refers to g itself, which works because it runs only after g is assigned.
    // Tests compare gradients with toMatchObject, so this extra function does not get in the way.
    const g = { args, stops: [] as [number, string][], addColorStop: (o: number, c: string) => g.stops.push([o, c]) };
    this.gradients.push(g);
    return g as unknown as CanvasGradient;
  }
}

const look: ShareCardLook = { background: ['#112233', '#445566'], stops: [0.1, 0.9], success: '#00aa00', error: '#cc0000' };
/**
 * Consumption falls from 8 to 7, a change of 12.5 %, which the card shows as 13%. The month is
 * built from local fields (2 is March), matching the system zone that the title and file name use
 * by default, so the tests hold in any device zone.
 */
const stats = (over: Partial<MonthlyShareStats> = {}): MonthlyShareStats => ({
  vehicleName: 'Daily',
  odometerUnit: 'km',
  fuelUnitKey: 'km',
  month: new Date(2025, 2, 1),
  consumption: 7,
  previousConsumption: 8,
  distance: 1234,
  fuelCost: 99.5,
  serviceCost: 0,
  fillCount: 3,
  ...over,
});

const content = async (s: MonthlyShareStats) => shareCardContent(s, await loadAppLocalizations('en'), 'en', '€', 'store.example/torvane');

describe('the share card painter', () => {
  it('paints the figures at 2.5 times on the theme gradient, white text with the soft shadow and a green badge', async () => {
    const ctx = new RecordingCardContext();
    paintShareCard(ctx, await content(stats()), look);
    expect(ctx.scales).toEqual([[2.5, 2.5]]);
    expect(ctx.gradients).toMatchObject([{ args: [0, 0, 1080, 1350], stops: [[0.1, '#112233'], [0.9, '#445566']] }]);
    const texts = ctx.texts.map((t) => t.text);
    // The texts are listed in paint order, so moving a drawing step in the painter changes this
    // list. A whole amount such as 0 shows no decimals, while 99.5 shows two; the space before the
    // euro sign is a non-breaking one.
    expect(texts).toEqual(['Daily', 'Statistics for March 2025', 'Average consumption', '7.0', 'L/100km', '13%', 'store.example/torvane', 'Torvane', 'Your car, your stats', '1,234 km', 'Distance', '3', 'Fill-ups', '99.50\u00a0€', 'Fuel', '0\u00a0€', 'Service']);
    const byText = new Map(ctx.texts.map((t) => [t.text, t]));
    expect(byText.get('Daily')).toMatchObject({ font: expect.stringMatching(/^700 60px /), x: 72, shadow: 'rgba(0, 0, 0, 0.45)', fill: '#ffffff' });
    expect(byText.get('Statistics for March 2025')?.alpha).toBe(0.85);
    // The badge's text takes the success colour because consumption went down, and it is drawn
    // without the shadow that the white text has.
    expect(byText.get('13%')).toMatchObject({ fill: '#00aa00', shadow: 'rgba(0, 0, 0, 0)' });
    // The content is 936 wide, 1080 less a margin of 72 on both sides. Its right edge is at 1008,
    // and the circle's centre lies 71 + 44 to the left of that, at 893. These are card units,
    // before the 2.5 scale.
    expect(ctx.circles).toEqual([{ x: 72 + 936 - 71 - 44, y: expect.any(Number), r: 44, fill: '#ffffff' }]);
    // Everything stays inside the card's margins.
    for (const t of ctx.texts) expect(t.x).toBeGreaterThanOrEqual(72);
    expect(Math.max(...ctx.texts.map((t) => t.y))).toBeLessThan(1350 - 72);
  });

  it('draws an empty month with "—", zeros and no badge, on one plain colour', async () => {
    const ctx = new RecordingCardContext();
    paintShareCard(ctx, await content(stats({ consumption: null, previousConsumption: null, distance: 0, fuelCost: 0, fillCount: 0 })), { ...look, background: ['#112233'] });
    expect(ctx.gradients).toEqual([]);
    // The background has to be the first rectangle, or it would cover what was painted before it.
    // With a single colour it is a plain fill and no gradient is created.
    expect(ctx.rects[0]).toEqual({ w: 1080, h: 1350, fill: '#112233' });
    expect(ctx.texts.map((t) => t.text)).toEqual(expect.arrayContaining(['—', '0 km', '0', '0\u00a0€']));
    expect(ctx.circles).toEqual([]);
  });

  it('cuts a long vehicle name on one line with an ellipsis', async () => {
    const ctx = new RecordingCardContext();
    paintShareCard(ctx, await content(stats({ vehicleName: 'A very long vehicle name that will never fit on the card at sixty pixels' })), look);
    const name = ctx.texts[0].text;
    expect(name.endsWith('…')).toBe(true);
    // The name is drawn at 60 px, so a character is 30 wide here and at most 31 of them, ellipsis
    // included, fit into 936. The full name has 72 characters and would need 2160.
    expect(Array.from(name).length * 30).toBeLessThanOrEqual(936);
  });
});

class RecordingShare implements Share {
  readonly calls: { files: readonly ShareFile[]; text?: string }[] = [];
  async shareFiles(files: readonly ShareFile[], options: { text?: string } = {}): Promise<ShareOutcome> {
    this.calls.push({ files, text: options.text });
    return 'shared';
  }
  async shareText(): Promise<ShareOutcome> {
    return 'unavailable';
  }
}

/**
 * Four bytes are enough: shareMonthImage checks only that there are some and passes them on
 * without decoding them.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * Builds the surface factory that shareMonthImage takes. It notes the requested size in sizes; a
 * null ctx stands for a browser without a 2D context, and a null or empty png for an encoder that
 * gave nothing.
 */
const surface = (ctx: ShareCardContext | null, png: Uint8Array | null, sizes: number[][] = []) => (w: number, h: number): ImageSurface => {
  sizes.push([w, h]);
  return { context: () => ctx, png: async () => png };
};

describe('StatsShareService.shareMonthImage', () => {
  // Each failing case expects exactly one line here, so a line left over from another case would
  // break the comparison.
  const lines = captureLogLines();

  it('writes the 2700 × 3375 image of the month, replacing the last one, and shares it with the month line', async () => {
    const files = new MemoryAppFiles();
    const share = new RecordingShare();
    const sizes: number[][] = [];
    const card = await content(stats());
    // An earlier image with other bytes under the same name shows that the write replaces it
    // instead of failing or picking a new name.
    await files.writeBytes('temporary/Torvane_Stats_2025-03.png', new Uint8Array([1]));
    await shareMonthImage(stats(), card, look, { files, share: new ShareHelper(share), surface: surface(new RecordingCardContext(), PNG, sizes), fontsReady: async () => {} });
    // 1080 × 2.5 is 2700 and 1350 × 2.5 is 3375: the surface is created at the scaled size, while
    // the painter keeps working in card units.
    expect(sizes).toEqual([[2700, 3375]]);
    expect(await files.readBytes('temporary/Torvane_Stats_2025-03.png')).toEqual(PNG);
    expect(share.calls).toEqual([{ files: [{ name: 'Torvane_Stats_2025-03.png', bytes: PNG, mimeType: 'image/png' }], text: 'Statistics for March 2025' }]);
  });

  // The missing context is noticed before anything is painted, the two encoding failures after
  // painting. All three come before writeBytes, which is why the folder and the share calls stay
  // empty.
  it.each([
    ['no 2D context', null, PNG, 'ShareStats: RepaintBoundary not found'],
    ['an empty encoding', new RecordingCardContext(), new Uint8Array(), 'ShareStats: PNG encode failed'],
    ['no encoding', new RecordingCardContext(), null, 'ShareStats: PNG encode failed'],
  ])('fails after logging it with %s, writing and sharing nothing', async (_, ctx, png, message) => {
    const files = new MemoryAppFiles();
    const share = new RecordingShare();
    const run = shareMonthImage(stats(), await content(stats()), look, { files, share: new ShareHelper(share), surface: surface(ctx, png), fontsReady: async () => {} });
    await expect(run).rejects.toThrow(message);
    // The error is joined to the message as a string, which adds "Error: ", and the log tag stands
    // in front.
    expect(lines).toEqual([`StatsShareService: Failed to share month stats: Error: ${message}`]);
    expect(await files.list('temporary')).toEqual([]);
    expect(share.calls).toEqual([]);
  });
});
