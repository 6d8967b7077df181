/*
 * Renders the dashboard's number views on a fake frame clock, gives each a new reading and checks
 * the number in the DOM against an exponential glide computed separately. A case's reading arrives
 * either as a push into a hand-driven feed or as a render with the new value, and the same stills
 * and tolerance then apply to both. The dial needle gets the same treatment through an attribute
 * on its canvas. With animations off or reduced motion, the new value has to be there without the
 * clock moving. The fake clock must be installed before a view is rendered, and a pending frame
 * request counts as a glide that has not ended.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { act, cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../l10n/AppLocalizationsScope';
import { testCatalogues } from '../../l10n/testing/testCatalogues';
import type { Listener } from '../../platform/changeNotifier';
import { renderWithKit, type KitOptions } from '../../ui/testing/renderWithKit';
import { AnalogGaugeTile, needleStepDeg } from './AnalogGaugeTile';
import { DigitalValueTile } from './DigitalValueTile';
import { HeroGauge } from './HeroGauge';
import { HudMainReadout } from './HudMainReadout';
import { HudSecondaryReadout } from './HudSecondaryReadout';
import type { ReadingFeed, TileReading } from './readingFeed';
import { dialNeedleAngle } from './tileModel';
import { ValueTile } from './ValueTile';

// jsdom has no canvas: the host then paints nothing, and the views still lay out.
beforeAll(() => {
  HTMLCanvasElement.prototype.getContext = (() => null) as never;
});
// Views unmount while the fake clock is still installed, so a frame they cancel on the way out is
// cancelled on the clock that issued it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The fake clock runs animation frames on multiples of 16 ms, so advancing by this much from a
 * boundary runs exactly one frame.
 */
const FRAME_MS = 16;
/** The frames after a new reading at which the film is read: about 16, 48, 96, 160, 320 and 640 ms. */
const STILLS = [1, 3, 6, 10, 20, 40];

/** A board tile's feed, pushed by hand. */
class HandFeed implements ReadingFeed {
  #reading: TileReading;
  readonly #listeners = new Set<Listener>();
  constructor(rawValue: number) {
    this.#reading = { rawValue, valueText: String(rawValue), gaugeFraction: 0.5 };
  }
  /**
   * Arrow properties keep `this` bound, so both functions still work when a view takes them off
   * the feed.
   */
  current = () => this.#reading;
  subscribe = (l: Listener) => {
    this.#listeners.add(l);
    return () => void this.#listeners.delete(l);
  };
  /**
   * The reading is stored before the listeners run, because they are called without a value and
   * fetch it through current(). Unlike Readings.publish, an equal reading is announced too.
   */
  push(rawValue: number): void {
    this.#reading = { rawValue, valueText: String(rawValue), gaugeFraction: 0.5 };
    for (const l of this.#listeners) l();
  }
}

/** The glide's value n frames of 16 ms after a reading: each frame closes 1 − e^(−16/τ) of the gap, τ by direction. */
function filmValue(from: number, to: number, frames: number, riseMs: number, fallMs: number): number {
  // For 12.1 to 14.35 with τ = 160, k = e^(−0.1) ≈ 0.905: one frame gives 14.35 − 2.25 × 0.905 ≈
  // 12.31, ten frames give 14.35 − 2.25 × 0.368 ≈ 13.52.
  const k = Math.exp(-FRAME_MS / (to > from ? riseMs : fallMs));
  return to - (to - from) * k ** frames;
}

interface FilmCase {
  readonly name: string;
  readonly from: number;
  readonly to: number;
  readonly decimals: number;
  readonly riseMs: number;
  readonly fallMs: number;
  /** Draws the view at a value; with a feed, later readings go through it instead of a render. */
  readonly view: (value: number, feed?: ReadingFeed) => ReactNode;
  /**
   * When false, view is called without a feed and the second value arrives by a rerender.
   */
  readonly viaFeed: boolean;
  /** The number the view shows now. */
  readonly read: (root: HTMLElement) => number;
}

/**
 * parseFloat stops at the unit, so "14.35 V" reads as 14.35. A missing element gives NaN, which
 * fails every comparison below instead of passing unnoticed.
 */
const textOf = (root: HTMLElement, selector: string) => Number.parseFloat(root.querySelector(selector)?.textContent ?? 'NaN');
const tile = { unit: 'V', label: 'Voltage', accent: 0xff00e676, gaugeFraction: 0.5 };

/**
 * The HUD speed and hero rpm rows expect 130 ms rising and 90 ms falling; the others expect 160 ms
 * both ways, so only the former can tell the directions apart.
 */
const CASES: readonly FilmCase[] = [
  { name: 'card tile on the board, rising, 2 decimals', from: 12.1, to: 14.35, decimals: 2, riseMs: 160, fallMs: 160, viaFeed: true, view: (v, feed) => <ValueTile {...tile} valueText={String(v)} rawValue={v} decimals={2} feed={feed} />, read: (r) => textOf(r, '[data-value-text]') },
  { name: 'segment tile, falling, 1 decimal', from: 96, to: 20, decimals: 1, riseMs: 160, fallMs: 160, viaFeed: false, view: (v) => <DigitalValueTile {...tile} valueText={String(v)} rawValue={v} decimals={1} />, read: (r) => textOf(r, '[data-segment-text]') },
  { name: 'dial on the board, rising, whole numbers', from: 800, to: 3600, decimals: 0, riseMs: 160, fallMs: 160, viaFeed: true, view: (v, feed) => <AnalogGaugeTile min={0} max={8000} rawValue={v} unit="rpm" label="Engine" decimals={0} accent={0xffff5722} size={140} feed={feed} />, read: (r) => textOf(r, '[data-value-text]') },
  { name: 'HUD speed, falling', from: 120, to: 40, decimals: 0, riseMs: 130, fallMs: 90, viaFeed: false, view: (v) => <HudMainReadout valueText={String(v)} unit="km/h" color={0xff69f0ae} fontSize={116} rawValue={v} decimals={0} />, read: (r) => textOf(r, '[data-segment-text]') },
  { name: 'HUD coolant, rising', from: 60, to: 91, decimals: 0, riseMs: 160, fallMs: 160, viaFeed: false, view: (v) => <HudSecondaryReadout valueText={String(v)} unit="°C" label="Coolant" color={0xff69f0ae} fontSize={40} rawValue={v} decimals={0} />, read: (r) => textOf(r, '[data-segment-text]') },
  { name: 'hero rpm, rising', from: 900, to: 5200, decimals: 0, riseMs: 130, fallMs: 90, viaFeed: false, view: (v) => <HeroGauge rpm={v} speed={50} speedMax={200} speedUnit="km/h" />, read: (r) => textOf(r, '[data-key="hero_rpm"]') },
  { name: 'hero rpm through its feed, falling', from: 5200, to: 900, decimals: 0, riseMs: 130, fallMs: 90, viaFeed: true, view: (v, feed) => <HeroGauge rpm={v} speed={50} speedMax={200} speedUnit="km/h" feeds={feed && { rpm: feed, speed: new HandFeed(50) }} />, read: (r) => textOf(r, '[data-key="hero_rpm"]') },
  { name: 'HUD speed through its feed, rising', from: 40, to: 120, decimals: 0, riseMs: 130, fallMs: 90, viaFeed: true, view: (v, feed) => <HudMainReadout valueText={String(v)} unit="km/h" color={0xff69f0ae} fontSize={116} rawValue={v} decimals={0} feed={feed} room="888" />, read: (r) => textOf(r, '[data-segment-text]') },
];

const kit = (ui: ReactNode, o?: KitOptions) => renderWithKit(<AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>{ui}</AppLocalizationsScope>, o);

describe('the film of a glide, read off the drawn views', () => {
  it.each(CASES)('$name: each still within one display step of the glide', (c) => {
    // Only the frame functions and performance are faked; setTimeout stays real, so getTimerCount
    // below counts frame requests alone.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const feed = c.viaFeed ? new HandFeed(c.from) : undefined;
    const { container, rerender } = kit(c.view(c.from, feed));
    expect(c.read(container)).toBeCloseTo(c.from, c.decimals);
    // The reading lands on a frame boundary, so that every frame of the glide is 16 ms long.
    act(() => void vi.advanceTimersByTime(10 * FRAME_MS));
    // The rerender repeats the scope that kit put around the view, so React updates the mounted
    // view, which still holds the old value to glide from.
    act(() => (feed ? feed.push(c.to) : rerender(<AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>{c.view(c.to)}</AppLocalizationsScope>)));
    // Two decimals give a step of 0.01, none give 1.
    const step = 10 ** -c.decimals;
    let frame = 0;
    for (const still of STILLS) {
      // frame carries over between stills, which therefore must ascend: going from 3 to 6 runs
      // three more frames. Each has its own act, so React applies its updates before the next.
      for (; frame < still; frame++) act(() => void vi.advanceTimersByTime(FRAME_MS));
      const expected = filmValue(c.from, c.to, still, c.riseMs, c.fallMs);
      expect(Math.abs(c.read(container) - expected), `frame ${still}: ${c.read(container)} against ${expected}`).toBeLessThanOrEqual(step);
    }
    // 3000 ms is almost 19 times the longest τ, leaving less than a millionth of the gap.
    act(() => void vi.advanceTimersByTime(3000));
    expect(c.read(container)).toBeCloseTo(c.to, c.decimals);
    // Settled: nothing is left on the frame loop.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the dial needle follows the same glide within its drawing step', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const feed = new HandFeed(800);
    const { container } = kit(<AnalogGaugeTile min={0} max={8000} rawValue={800} unit="rpm" label="Engine" decimals={0} accent={0xffff5722} size={140} feed={feed} />);
    // The canvas paints nothing here, so the angle is read from its attribute, afresh on each
    // call.
    const needle = () => Number(container.querySelector('canvas')?.getAttribute('data-needle'));
    act(() => void vi.advanceTimersByTime(10 * FRAME_MS));
    act(() => feed.push(3600));
    let frame = 0;
    for (const still of STILLS) {
      for (; frame < still; frame++) act(() => void vi.advanceTimersByTime(FRAME_MS));
      // The expected value is glided first and then turned into an angle; the 140 matches the
      // tile's size above.
      expect(Math.abs(needle() - dialNeedleAngle(filmValue(800, 3600, still, 160, 160), 0, 8000))).toBeLessThanOrEqual(needleStepDeg(140, 1));
    }
  });

  it.each([
    ['animations off', { animations: false }],
    ['reduced motion', { reducedMotion: true }],
  ] as const)('with %s each reading shows at once, with no frame', (_, options) => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const feed = new HandFeed(12.1);
    const { container } = kit(<ValueTile {...tile} valueText="12.1" rawValue={12.1} decimals={2} feed={feed} />, options);
    // One rise and two falls, so both directions are covered. The clock never advances between
    // push and check, and 11.9 must show padded as "11.90 V".
    for (const v of [14.35, 13.02, 11.9]) {
      act(() => feed.push(v));
      expect(container.querySelector('[data-value-text]')?.textContent).toBe(`${v.toFixed(2)} V`);
      expect(vi.getTimerCount()).toBe(0);
    }
  });
});
