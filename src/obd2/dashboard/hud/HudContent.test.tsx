import '../../../l10n/testing/allLanguagesLoaded';
import { act, cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../../l10n/AppLocalizationsScope';
import { testCatalogues } from '../../../l10n/testing/testCatalogues';
import { renderWithKit, type KitOptions } from '../../../ui/testing/renderWithKit';
import { HudContent } from './HudContent';
import type { HudValue } from './hudValues';

// Counts the renders of the digits: a reading that changes only numbers must render none of them.
const drawn = vi.hoisted(() => ({ renders: 0 }));
vi.mock('../SegmentText', async (real) => {
  const m = await real<typeof import('../SegmentText')>();
  return { ...m, SegmentText: (p: Parameters<typeof m.SegmentText>[0]) => (drawn.renders++, m.SegmentText(p)) };
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const view = (ui: ReactNode, o?: KitOptions) => renderWithKit(<AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>{ui}</AppLocalizationsScope>, o);
const value = (key: string, raw: number | null, max = 8000, staleHint: string | null = null): HudValue => ({
  key,
  label: key,
  valueText: raw === null ? '--' : String(raw),
  unit: '',
  rawValue: raw,
  min: 0,
  max,
  decimals: 0,
  staleHint,
});
const hud = (values: HudValue[], gear: string | null = '3') => <HudContent values={values} gearbox={null} gear={gear} accent={0xff69f0ae} warnFraction={0.85} redFraction={0.95} />;
const content = (values: HudValue[], gear: string | null = '3', o?: KitOptions) => view(hud(values, gear), o).container;

describe('the HUD content', () => {
  it.each([
    [true, 'true'],
    [false, null],
  ])('pulses in the red zone only with animations on (%s)', (animations, pulse) => {
    const panel = content([value('rpm', 7600), value('speed', 80, 200)], '3', { animations }).querySelector('[data-key="hud_rpm_panel"]')!;
    expect([panel.getAttribute('data-zone'), panel.getAttribute('data-pulse')]).toEqual(['red', pulse]);
    // The pulse is a white copy of the digits fading over them; the keyed digits stay one of each.
    const layer = panel.querySelector('[data-pulse-layer]');
    expect([layer !== null, panel.querySelectorAll('[data-key="hud_rpm_value"]').length, panel.querySelectorAll('[data-key="hud_gear_digit"]').length]).toEqual([animations, 1, 1]);
    if (layer) expect([...layer.querySelectorAll('[data-segment-text]')].map((el) => [el.textContent, (el as HTMLElement).style.color])).toEqual([['3', 'rgb(255, 255, 255)'], ['7600', 'rgb(255, 255, 255)']]);
    if (!animations) expect(getComputedStyle(panel).color).toBe('rgb(255, 82, 82)');
  });

  it('fades the pulse in and out on the compositor, 500 ms each way, without restarting it on a new reading', () => {
    const cancel = vi.fn();
    const animate = vi.fn(function (this: Element) {
      return { cancel: this.hasAttribute('data-pulse-layer') ? cancel : () => {} } as unknown as Animation;
    });
    const had = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
    Element.prototype.animate = animate;
    try {
      const { rerender, unmount } = view(hud([value('rpm', 7600), value('speed', 80, 200)]));
      rerender(<AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>{hud([value('rpm', 7700), value('speed', 81, 200)])}</AppLocalizationsScope>);
      // Other views animate their entrances; the pulse is the layer's.
      const pulses = animate.mock.calls.filter((_, i) => (animate.mock.contexts[i] as Element).hasAttribute('data-pulse-layer'));
      expect(pulses).toEqual([[[{ opacity: 0 }, { opacity: 1 }], { duration: 500, easing: 'cubic-bezier(0.42, 0, 0.58, 1)', iterations: Infinity, direction: 'alternate' }]]);
      expect(cancel).not.toHaveBeenCalled();
      unmount();
      expect(cancel).toHaveBeenCalledTimes(1);
    } finally {
      if (had) Object.defineProperty(Element.prototype, 'animate', had);
      else delete (Element.prototype as Partial<Element>).animate;
    }
  });

  it('draws the warn zone amber and shows the gear only while rpm and speed have numbers', () => {
    const c = content([value('rpm', 6800), value('speed', 80, 200)], '3', { animations: false });
    expect(getComputedStyle(c.querySelector('[data-key="hud_rpm_panel"]')!).color).toBe('rgb(255, 179, 0)');
    expect(c.querySelector('[data-key="hud_gear_digit"]')?.textContent).toBe('3');
    cleanup();
    const stopped = content([value('rpm', 6800), value('speed', null, 200)]);
    expect(stopped.querySelector('[data-key="hud_gear_digit"]')).toBeNull();
  });

  it('has no rpm panel for an electric car and dims a lapsed value that was seen', () => {
    const c = content([value('speed', 80, 200), value('coolant', null, 130, 'Updated 09:00'), value('load', null, 100)]);
    expect(c.querySelector('[data-key="hud_rpm_panel"]')).toBeNull();
    expect(c.querySelector('[data-key="hud_rpm_lamp_strip"]')).toBeNull();
    const opacities = [...c.querySelectorAll('[data-hud-readout]')].map((el) => getComputedStyle(el.parentElement!).opacity);
    expect(opacities).toEqual(['1', '0.6', '1']);
  });

  it('follows new numbers without rendering a readout, renders one whose structure changes, and keeps each box as wide as its widest text', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const four = (rpm: number, speed: number, coolant: number | null, load: number) => [value('rpm', rpm), value('speed', speed, 200), value('coolant', coolant, 130), value('load', load, 100)];
    const { container, rerender } = view(hud(four(3000, 80, 90, 40)));
    const again = (values: HudValue[]) => rerender(<AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>{hud(values)}</AppLocalizationsScope>);
    const texts = () => [...container.querySelectorAll('[data-live-text]')].map((el) => el.textContent);
    const before = drawn.renders;
    act(() => again(four(3100, 82, 91, 41)));
    expect(drawn.renders).toBe(before);
    act(() => void vi.advanceTimersByTime(3000));
    expect(texts()).toEqual(['82', '3100', '91', '41']);
    // The coolant's number goes: its readout renders "--"; the others stay as they are.
    act(() => again(four(3100, 82, null, 41)));
    expect(drawn.renders).toBeGreaterThan(before);
    expect(texts()).toEqual(['82', '3100', '--', '41']);
    // Each readout's digits lie over an unseen copy of its widest text: "888" km/h, "8888" rpm, "888" °C, "888" %.
    expect([...container.querySelectorAll('[data-hud-readout] [aria-hidden]:not([data-unit-spacer])')].map((el) => el.textContent)).toEqual(['888', '8888', '888', '888']);
  });
});
