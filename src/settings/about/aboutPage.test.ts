/*
 * Pins down the about page's logic without rendering anything: the version text, the icon's tap
 * series, the support mail, the update check, the rating and the entrance animations. The actions
 * take their surroundings as callbacks, so the cases pass mocks and count which message was shown.
 * The tap series gets its times as arguments, which makes its 2 s limit testable without a clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { popInSpec, revealOnEntrySpec } from '../kit/settingsEntrances';
import { checkForUpdateFromAbout, IconTapSeries, mailLink, mailSupport, rateFromAbout, versionChipText } from './aboutPage';

// Build "0" and an empty build both drop the bracketed part, while an empty version gives null
// even when a build is known.
describe('versionChipText', () => {
  it.each([
    ['2.4.1', '57', 'Version 2.4.1 (build 57)'],
    ['2.4.1', '0', 'Version 2.4.1'],
    ['2.4.1', '', 'Version 2.4.1'],
    ['', '57', null],
  ])('version %j build %j → %j', (version, build, text) => expect(versionChipText('Version', version, build)).toBe(text));
});

describe('IconTapSeries', () => {
  const tapAt = (series: IconTapSeries, times: number[]) => times.map((t) => series.tap(t));

  it('opens on the seventh tap within 2 s of the first, then starts over', () => {
    const s = new IconTapSeries();
    expect(tapAt(s, [0, 100, 200, 300, 400, 500])).toEqual([false, false, false, false, false, false]);
    // The seventh tap lands exactly on the limit: 2000 - 0 is not greater than 2000, so it still
    // belongs to the series.
    expect(s.tap(2000)).toBe(true);
    // The series is over, so these six taps count from 1 to 6 and stay one short of opening.
    expect(tapAt(s, [2100, 2200, 2300, 2400, 2500, 2600])).not.toContain(true);
  });

  it('a tap more than 2 s after the series began counts as the first of a new one', () => {
    const s = new IconTapSeries();
    tapAt(s, [0, 100, 200, 300, 400, 500]);
    // 2001 - 0 exceeds 2000, so the six earlier taps are dropped and this one is counted as 1,
    // with 2001 as the new start.
    expect(s.tap(2001)).toBe(false);
    expect(tapAt(s, [2100, 2200, 2300, 2400, 2500])).toEqual([false, false, false, false, false]);
    // Five more taps have brought the count to 6, so this is the seventh, 599 ms after the new
    // start.
    expect(s.tap(2600)).toBe(true);
  });
});

describe('support mail', () => {
  // An unencoded & or ? in the subject could be read as part of the link's own syntax, so both
  // parts are percent-encoded.
  it('encodes the address and the subject', () => {
    expect(mailLink('a+b@example.org', 'Torvane & me?')).toBe('mailto:a%2Bb%40example.org?subject=Torvane%20%26%20me%3F');
  });

  it('opens the link; a throw copies the address and says so while mounted', async () => {
    const copied = vi.fn();
    const writeText = vi.fn(async () => {});
    const opened: string[] = [];
    await mailSupport('a@b.c', 'Hi', { open: (l) => void opened.push(l), clipboard: { writeText }, isMounted: () => true, copied });
    expect(opened).toEqual(['mailto:a%40b.c?subject=Hi']);
    expect(writeText).not.toHaveBeenCalled();

    // Throws synchronously instead of returning a rejected promise. The call to open sits inside
    // the try block, so both kinds of failure reach the clipboard fallback.
    const fail = () => {
      throw new Error('no handler');
    };
    // The clipboard gets the bare address, not the encoded link.
    await mailSupport('a@b.c', 'Hi', { open: fail, clipboard: { writeText }, isMounted: () => true, copied });
    expect(writeText).toHaveBeenCalledWith('a@b.c');
    expect(copied).toHaveBeenCalledTimes(1);
    // The mocks are shared by all three calls, so a total still at 1 shows that the closed page
    // said nothing.
    await mailSupport('a@b.c', 'Hi', { open: fail, clipboard: { writeText }, isMounted: () => false, copied });
    expect(copied).toHaveBeenCalledTimes(1);
  });
});

// A failed check counts as no newer version and shows "latest". When a newer one exists neither
// callback runs, because the check presents it itself.
describe('update check', () => {
  it.each([
    ['no newer version', async () => false, 1],
    ['a failed check', async () => Promise.reject(new Error('offline')), 1],
    ['a newer version', async () => true, 0],
  ])('%s → "latest" shown %i times', async (_, check, times) => {
    const latest = vi.fn();
    const unavailable = vi.fn();
    const checkForUpdate = vi.fn(check);
    await checkForUpdateFromAbout({ checkForUpdate, isMounted: () => true, latest, unavailable });
    // The argument true forces the check, as the user asked for it by hand.
    expect(checkForUpdate).toHaveBeenCalledWith(true);
    expect(latest).toHaveBeenCalledTimes(times);
    expect(unavailable).not.toHaveBeenCalled();
  });

  it('a build without an update source says so, and not that it is the latest', async () => {
    const latest = vi.fn();
    const unavailable = vi.fn();
    await checkForUpdateFromAbout({ checkForUpdate: null, isMounted: () => true, latest, unavailable });
    expect([latest.mock.calls.length, unavailable.mock.calls.length]).toEqual([0, 1]);
  });
});

// The notice needs three things at once: no review ran, the store page address is empty and the
// page is still mounted. In the second case the address alone keeps it silent, although the
// request answered false.
describe('rate', () => {
  const answers = (reviewed: boolean) => async () => reviewed;
  it.each<[string, (() => Promise<boolean>) | null, string, number]>([
    ['a review flow ran', answers(true), '', 0],
    ['the store page opened', answers(false), 'https://store.example/app', 0],
    ['no review flow and no store page', answers(false), '', 1],
    ['no store services at all', null, '', 1],
  ])('%s → "no store page" shown %i times', async (_, request, storePageAddress, times) => {
    const unavailable = vi.fn();
    await rateFromAbout({ request, storePageAddress, isMounted: () => true, unavailable });
    expect(unavailable).toHaveBeenCalledTimes(times);
  });

  it('says nothing once the page has closed', async () => {
    const unavailable = vi.fn();
    // With no request and no address this would show the notice; only isMounted holds it back.
    await rateFromAbout({ request: null, storePageAddress: '', isMounted: () => false, unavailable });
    expect(unavailable).not.toHaveBeenCalled();
  });
});

describe('entrances', () => {
  const on = { enabled: true, reducedMotion: false };
  const off = { enabled: false, reducedMotion: false };
  it('blocks fade in rising from 20 of their heights after their delay; nothing with animations off or when disabled', () => {
    expect(revealOnEntrySpec(on, true, 200)).toMatchObject({ delayMs: 200, durationMs: 300, effects: [{ kind: 'fade' }, { kind: 'slide', fromY: 20, unit: 'size' }] });
    // Either switch is enough to give null: animations off with the block enabled, or animations
    // on with the block disabled.
    expect([revealOnEntrySpec(off, true, 100), revealOnEntrySpec(on, false, 100)]).toEqual([null, null]);
  });
  it('rows pop in from 0.95 over 150 ms with the overshoot curve', () => {
    // Read as cubic Bézier control points, the values -0.55 and 1.55 lie outside 0 to 1, which is
    // what carries the scale past its end before it settles at 1.
    expect(popInSpec(on)).toEqual({ effects: [{ kind: 'scale', from: 0.95, to: 1 }], delayMs: 0, durationMs: 150, curve: [0.68, -0.55, 0.265, 1.55] });
    expect(popInSpec(off)).toBeNull();
  });
});
