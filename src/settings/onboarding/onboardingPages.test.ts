/*
 * Exercises the pager rules and the start choice without rendering anything. The pure functions
 * are called with positions and motion flags, while the two state holders are driven directly,
 * with a listener count or a mock recording what they report. A log capture is opened before each
 * test and closed after it, which lets the choice tests compare the exact lines that a failure
 * writes.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../app/startup/testing/startupFixtures';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import { CHOICE_PAGE, indicatorBar, nextPage, ONBOARDING_FEATURES, OnboardingChoiceState, OnboardingPagerState, pageMove, showsPageButtons } from './onboardingPages';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.off());

const ON = { enabled: true, reducedMotion: false };
const OFF = { enabled: false, reducedMotion: false };

describe('pager', () => {
  // The position is rounded before one is added, and the sum is capped at the choice page: 0.4
  // rounds to 0 and gives 1, 0.6 rounds to 1 and gives 2, and 5 would give 6 but stays at 5.
  it.each([
    [0, 1],
    [0.4, 1],
    [0.6, 2],
    [4, 5],
    [5, 5],
  ])('next from position %d goes to page %d', (position, target) => expect(nextPage(position)).toBe(target));

  it('animates with the cubic curve over 300 ms, slowed by the factor, or jumps with animations off', () => {
    expect(pageMove(CHOICE_PAGE, ON)).toEqual({ kind: 'animate', to: 5, durationMs: 300, curve: [0.215, 0.61, 0.355, 1] });
    expect(pageMove(2, { ...ON, speedFactor: 3 })).toMatchObject({ durationMs: 900 });
    expect(pageMove(CHOICE_PAGE, OFF)).toEqual({ kind: 'jump', to: 5 });
    // Reduced motion alone does not turn page moves into jumps.
    expect(pageMove(1, { enabled: true, reducedMotion: true }).kind).toBe('animate');
  });

  it('offers skip and next on pages 0 to 4 only', () => {
    expect([0, 1, 2, 3, 4, 5].map(showsPageButtons)).toEqual([true, true, true, true, true, false]);
  });

  it('keeps the page within range and notifies on a real change', () => {
    const p = new OnboardingPagerState();
    let heard = 0;
    p.addListener(() => heard++);
    p.setPage(0);
    // 9 is clamped to 5, the one real change here. The 0 before it equals the starting page, and
    // the 4.6 after it rounds to 5 again, so neither notifies.
    p.setPage(9);
    p.setPage(4.6);
    expect([p.page, heard]).toEqual([5, 1]);
  });

  it('draws the current bar 24 wide, the others 8, all 8 high, animated 150 ms only when animations are on', () => {
    expect(indicatorBar(2, 2, ON)).toEqual({ width: 24, height: 8, current: true, durationMs: 150 });
    expect(indicatorBar(1, 2, OFF)).toEqual({ width: 8, height: 8, current: false, durationMs: 0 });
  });

  it('has a title and a text in the catalogue for every feature', () => {
    const t = appLocalizationsFor('ru');
    expect(ONBOARDING_FEATURES.map((f) => f.icon)).toEqual(['directions_car', 'local_gas_station', 'handyman', 'music_note', 'monitor_heart']);
    for (const f of ONBOARDING_FEATURES) expect([f.title(t).length > 0, f.text(t).length > 0]).toEqual([true, true]);
  });
});

describe('start choice', () => {
  it('runs a double tap once and stays busy after a choice that went through', async () => {
    let finish = (_: boolean) => {};
    // The promise stays open until the test calls finish, which holds the choice in its busy phase
    // while the further taps arrive.
    const onChoose = vi.fn(() => new Promise<boolean>((r) => (finish = r)));
    const s = new OnboardingChoiceState({ onChoose, isMounted: () => true });
    const first = s.choose('demo');
    // Busy is set before the first await inside choose, so these calls return without reaching
    // onChoose, even though the first has not settled.
    void s.choose('demo');
    void s.choose('own');
    expect(s.busy).toBe(true);
    finish(true);
    await first;
    expect(onChoose).toHaveBeenCalledTimes(1);
    expect(s.busy).toBe(true);
  });

  // Both rows end with busy off, but only the rejection leaves a log line. choose catches it, so
  // awaiting the call does not throw.
  it.each([
    ['a refused choice', async () => false, []],
    ['a failing choice', async () => Promise.reject(new Error('boom')), ['Onboarding: onboarding onChoose failed: Error: boom']],
  ])('makes the cards usable again after %s', async (_name, onChoose, lines) => {
    const s = new OnboardingChoiceState({ onChoose, isMounted: () => true });
    await s.choose('own');
    expect(s.busy).toBe(false);
    expect(logs.lines).toEqual(lines);
  });

  it('leaves a page that is gone alone', async () => {
    const s = new OnboardingChoiceState({ onChoose: async () => false, isMounted: () => false });
    let heard = 0;
    s.addListener(() => heard++);
    await s.choose('own');
    // The one notification is for going busy. After the refusal, the unmounted check returns
    // before busy is cleared or listeners are told again.
    expect(heard).toBe(1);
  });
});
