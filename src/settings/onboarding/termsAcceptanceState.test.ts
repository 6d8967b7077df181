/*
 * Drives the terms page's state directly, with the store, the callback and the mounted check
 * replaced by test doubles. Measuring or scrolling unlocks accept, accept then runs through its
 * accepted, failed or ignored outcome, and declining is checked on its own. The last group turns
 * to the stored side and asks whether given settings count as an acceptance.
 */
import { describe, expect, it, vi } from 'vitest';
import { isTermsAccepted } from '../../frame/onboarding/termsAcceptance';
import { setConsoleLogging } from '../../platform/log';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import type { SettingValue } from '../../platform/settingsStore';
import { TermsAcceptanceScreenState, termsDisplayText } from './termsAcceptanceState';

setConsoleLogging(false);

/**
 * By default the write succeeds and the page is mounted, so a test names just the part it changes.
 * The mounted value is fixed for the whole test.
 */
function state({ accept = async () => {}, mounted = true } = {}) {
  const onAccepted = vi.fn();
  const s = new TermsAcceptanceScreenState({ accept, onAccepted, isMounted: () => mounted });
  return { s, onAccepted };
}

describe('reading to the end', () => {
  // The limit of 1 px is inclusive: an extent of 1 still counts as fitting, while 1.5 needs
  // scrolling.
  it.each([
    [0, true],
    [1, true],
    [1.5, false],
  ])('a text %d px past the box counts as read after the first frame: %s', (extent, read) => {
    const { s } = state();
    s.measured(extent);
    expect([s.reachedEnd, s.canAccept]).toEqual([read, read]);
  });

  it('90 % of the scroll range enables accept, and scrolling back does not disable it', () => {
    const { s } = state();
    s.measured(1000);
    // The threshold is 0.9 * 1000 = 900, so 899 falls just short and 900 meets it. Going back to 0
    // changes nothing, because the end, once reached, is not taken back.
    s.scrolled(899, 1000);
    expect(s.canAccept).toBe(false);
    s.scrolled(900, 1000);
    s.scrolled(0, 1000);
    expect(s.canAccept).toBe(true);
  });

  it('takes the "**" marks out of the text', () => {
    // Only the marks go and the spaces around them stay, which is why "a ** b" ends up with two
    // spaces.
    expect(termsDisplayText('1. **Data**\n   - a ** b')).toBe('1. Data\n   - a  b');
  });
});

describe('accepting', () => {
  it('ignores accept until the end was reached, and a second tap while busy', async () => {
    let release = () => {};
    const accept = vi.fn(() => new Promise<void>((r) => (release = r)));
    const { s, onAccepted } = state({ accept });
    expect(await s.accept()).toBe('ignored');
    // An extent of 0 marks the end as reached, the shortest way to a state that can accept.
    s.measured(0);
    const first = s.accept();
    // Busy is already on before the write settles, since accept sets it ahead of its first await.
    // That is what turns the second tap away.
    expect([s.busy, s.canAccept]).toEqual([true, false]);
    expect(await s.accept()).toBe('ignored');
    release();
    expect(await first).toBe('accepted');
    expect(accept).toHaveBeenCalledTimes(1);
    expect(onAccepted).toHaveBeenCalledWith(true);
    // Busy stays on after success, so accept cannot run again while the page is being replaced.
    expect(s.busy).toBe(true);
  });

  it('a failed write keeps the page and leaves accept usable', async () => {
    const { s, onAccepted } = state({ accept: async () => Promise.reject(new Error('quota')) });
    s.measured(0);
    expect(await s.accept()).toBe('failed');
    expect(onAccepted).not.toHaveBeenCalled();
    expect([s.busy, s.canAccept]).toEqual([false, true]);
  });

  it('a page gone meanwhile is not told', async () => {
    const { s, onAccepted } = state({ mounted: false });
    s.measured(0);
    // The outcome is still 'accepted' because the write went through. The mounted check holds back
    // just the callback.
    expect(await s.accept()).toBe('accepted');
    expect(onAccepted).not.toHaveBeenCalled();
  });
});

describe('declining', () => {
  // Only a true answer on a mounted page closes the app. A null answer is treated like a refusal,
  // and a confirmed answer that arrives after the page has gone does nothing.
  it.each([
    [true, true, 1],
    [false, true, 0],
    [null, true, 0],
    [true, false, 0],
  ])('answer %s with the page shown %s closes the app %d times', async (answer, mounted, closes) => {
    const accept = vi.fn(async () => {});
    const { s } = state({ accept, mounted });
    const closeApp = vi.fn();
    await s.decline(async () => answer, closeApp);
    expect(closeApp).toHaveBeenCalledTimes(closes);
    expect(accept).not.toHaveBeenCalled();
  });
});

describe('stored acceptance', () => {
  const str = (value: string): SettingValue => ({ type: 'string', value });
  const bool = (value: boolean): SettingValue => ({ type: 'bool', value });
  // Two settings must agree: a real boolean true and the current version, 1.0.3 in these rows. The
  // text 'true' is not converted, and a missing version counts as not accepted. Raising the
  // current version means changing these rows as well.
  it.each([
    ['the current version', { terms_accepted: bool(true), terms_accepted_version: str('1.0.3') }, true],
    ['an older version', { terms_accepted: bool(true), terms_accepted_version: str('1.0.2') }, false],
    ['no version', { terms_accepted: bool(true) }, false],
    ['a text instead of a boolean', { terms_accepted: str('true'), terms_accepted_version: str('1.0.3') }, false],
    ['accepted false', { terms_accepted: bool(false), terms_accepted_version: str('1.0.3') }, false],
  ])('%s counts as accepted: %s', async (_name, stored, accepted) => {
    expect(await isTermsAccepted(new MemorySettingsStore(stored))).toBe(accepted);
  });
});
