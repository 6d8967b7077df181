/*
 * Checks the layout, way-back and fade functions against tables of inputs and expected results.
 * They are plain functions, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import type { StackEntry } from '../router/pageStack';
import { routeState } from '../router/routeTestKit';
import { branchFrameLayout, hasWayBack, pushedFrameLayout, tabBodyFade } from './tabFrame';

describe('tab frame layout', () => {
  // At 800 × 1280 the shortest side reaches 600 and the row shows; at 599 × 1000 it is one short.
  it.each([
    [900, 500, 'none', false], // wide landscape: the shell's bar instead
    [800, 1280, 'menu', true],
    [599, 1000, 'menu', false],
    [1000, 1000, 'menu', true], // not wider than tall
    [412, 915, 'menu', false],
    [1280, 720, 'none', false],
    [599, 400, 'menu', false], // landscape, but narrower than 600
  ])('%s × %s: top bar %s, view-mode row %s', (width, height, topBar, row) => {
    expect(branchFrameLayout({ width, height }, true)).toEqual({ topBar, viewModeRow: row });
    expect(branchFrameLayout({ width, height }).viewModeRow).toBe(false);
  });

  const entry = (id: number, branch: StackEntry['branch'] = null): StackEntry => ({ id, key: `k${id}`, def: null, state: routeState({}), branch });

  // The number picks the entry to ask about, and its place decides: `entry(2)` alone is at index
  // 0, so it has no way back, while after the home branch it is at index 1. A branch entry is
  // refused before its place is looked up.
  it.each([
    ['pushed over the shell', [entry(1, 'home'), entry(2)], 2, true],
    ['pushed over another page', [entry(1, 'home'), entry(2), entry(3)], 3, true],
    ['covered by a later page', [entry(1, 'home'), entry(2), entry(3)], 2, true],
    ['opened alone by its link', [entry(2)], 2, false],
    ['the shell’s own branch', [entry(1, 'statistics'), entry(2)], 1, false],
  ])('a page %s has a way back: %s', (_, entries, id, expected) => {
    expect(hasWayBack(entries, entries.find((e) => e.id === id)!)).toBe(expected);
    expect(pushedFrameLayout(expected).topBar).toBe(expected ? 'back' : 'none');
  });

  it.each([
    [{ enabled: false, reducedMotion: false }, null],
    [{ enabled: true, reducedMotion: true }, 150],
    [{ enabled: true, reducedMotion: false }, 300],
  ])('fades the body in with %j over %s ms', (flags, ms) => {
    const spec = tabBodyFade(flags);
    // A missing spec is read as null, so the same line covers animations off and both durations.
    expect(spec?.durationMs ?? null).toBe(ms);
    if (spec) expect([spec.effects.map((e) => e.kind), spec.curve]).toEqual([['fade'], [0, 0, 0.58, 1]]);
  });
});
