/*
 * Runs the tab frame's layout rules over tables of window sizes and stack entries, and the body's
 * fade over the motion flags. Plain values go in and come out, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import type { StackEntry } from '../router/pageStack';
import { routeState } from '../testing/routeTestKit';
import { branchFrameLayout, pageOrBranchFrameLayout, tabBodyFade } from './tabFrameLayout';

const PHONE = { width: 412, height: 915 };
const HEAD_UNIT = { width: 1280, height: 720 };

describe('tab frame layout', () => {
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
    // The second argument defaults to false, so a tab without the view-mode row gets none at any
    // of these sizes, even 800 × 1280.
    expect(branchFrameLayout({ width, height }).viewModeRow).toBe(false);
  });

  // A null branch, the default, makes the entry a page of the root stack; a named one makes it a
  // shell branch.
  const entry = (id: number, branch: StackEntry['branch'] = null): StackEntry => ({ id, key: `k${id}`, def: null, state: routeState({}), branch });

  it.each([
    ['a page pushed over the shell', entry(2), PHONE, 'back'],
    ['a page opened alone by its link', entry(2), HEAD_UNIT, 'back'],
    ['the shell’s own branch on a phone', entry(1, 'statistics'), PHONE, 'menu'],
    ['the shell’s own branch on a head unit', entry(1, 'statistics'), HEAD_UNIT, 'none'],
    ['a screen outside any stack', null, PHONE, 'menu'],
  ] as const)('%s: top bar %s', (_, e, size, topBar) => {
    expect(pageOrBranchFrameLayout(e, size)).toEqual({ topBar, viewModeRow: false });
  });

  it.each([
    [{ enabled: false, reducedMotion: false }, null],
    [{ enabled: true, reducedMotion: true }, 150],
    [{ enabled: true, reducedMotion: false }, 300],
  ])('fades the body in with %j over %s ms', (flags, ms) => {
    const spec = tabBodyFade(flags);
    // A null spec has no duration, and `?? null` turns the resulting undefined into the null the
    // table expects with animations off.
    expect(spec?.durationMs ?? null).toBe(ms);
    if (spec) expect([spec.effects.map((e) => e.kind), spec.curve]).toEqual([['fade'], [0, 0, 0.58, 1]]);
  });
});
