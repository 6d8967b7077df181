/*
 * Checks the age text, the status line and its colour at fixed moments, passing the current time
 * in so that no result depends on the real clock. Plain objects stand for the scan state in the
 * tables, while the last test drives a real DtcStatusNotifier through a count, two failures and a
 * new count.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import { WARNING_AMBER } from '../../ui/theme/themeColors';
import { DtcStatusNotifier } from '../hub/dtcStatusNotifier';
import { dtcScanStatusColor, dtcScanStatusText, scanAgeText } from './diagnosticsTabStatus';

const en = appLocalizationsFor('en');
/**
 * A date and time without an offset is read as local time, which suits the code's count of days
 * from local midnights.
 */
const at = (iso: string) => new Date(iso);
const palette = { primary: 0xff0000ff, success: 0xff00ff00, muted: 0xff888888 };

describe('the age of the last scan', () => {
  // 30 seconds is raised to 1 minute. Minutes are tested before days, so 40 minutes across
  // midnight stays in minutes, while 80 minutes across it reads yesterday.
  it.each([
    ['2026-12-27T10:00:00', '2026-12-27T10:00:30', '1 min ago'],
    ['2026-12-27T10:00:00', '2026-12-27T10:12:59', '12 min ago'],
    ['2026-12-27T10:00:00', '2026-12-27T10:59:00', '59 min ago'],
    ['2026-12-27T10:00:00', '2026-12-27T11:01:00', 'today'],
    ['2026-12-26T23:50:00', '2026-12-27T00:30:00', '40 min ago'],
    ['2026-12-26T23:50:00', '2026-12-27T01:10:00', 'yesterday'],
    ['2026-12-20T09:00:00', '2026-12-27T10:00:00', '12/20/2026'],
  ])('scanned %s, seen %s → %s', (time, now, text) => expect(scanAgeText(en, at(time), at(now))).toBe(text));

  it('writes older dates in the language’s pattern', () => {
    expect(scanAgeText(appLocalizationsFor('de'), at('2026-12-20T09:00:00'), at('2026-12-27T10:00:00'))).toBe('20.12.2026');
    expect(scanAgeText(appLocalizationsFor('zh'), at('2026-12-20T09:00:00'), at('2026-12-27T10:00:00'))).toBe('2026/12/20');
  });
});

describe('the fault-code status line', () => {
  const now = at('2026-12-27T10:12:00');
  const tenAgo = at('2026-12-27T10:00:00');
  // Busy wins over any old result. The text needs both a count and a time but the colour only a
  // count, so the row without a time reads as not scanned and is still amber.
  it.each([
    ['scanning with an old result', { busy: true, lastCount: 3, lastUpdated: tenAgo }, 'Scanning…', palette.primary],
    ['never scanned', { busy: false, lastCount: null, lastUpdated: null }, 'Not scanned yet', palette.muted],
    ['a count without a time', { busy: false, lastCount: 2, lastUpdated: null }, 'Not scanned yet', WARNING_AMBER],
    ['codes found', { busy: false, lastCount: 3, lastUpdated: tenAgo }, 'Found 3 · 12 min ago', WARNING_AMBER],
    ['a clean car', { busy: false, lastCount: 0, lastUpdated: at('2026-12-26T08:00:00') }, 'Clean · yesterday', palette.success],
    ['a failed read', { busy: false, lastCount: null, lastUpdated: tenAgo, lastFailed: true }, 'Could not read fault codes · 12 min ago', WARNING_AMBER],
  ])('%s', (_, status, text, color) => {
    expect(dtcScanStatusText(en, status, now)).toBe(text);
    expect(dtcScanStatusColor(status, palette)).toBe(color);
  });

  it('drops the count of a read once a later read fails, and shows the next good count again', () => {
    let ms = tenAgo.getTime();
    // Both clock functions read ms when called, so assigning to it moves the notifier's time.
    const status = new DtcStatusNotifier({ now: () => new Date(ms), nowMs: () => ms });
    status.setCount(4);
    // One minute before now: the age must come from the failed read, not from the count 12 minutes
    // ago.
    ms = now.getTime() - 60_000;
    status.setReadFailed();
    expect(dtcScanStatusText(en, status, now)).toBe('Could not read fault codes · 1 min ago');
    status.setReadFailed();
    expect(status.lastCount).toBeNull();
    // A good count must also end the failed state, since the status text tests the failure before
    // the count.
    status.setCount(0);
    expect(dtcScanStatusText(en, status, now)).toBe('Clean · 1 min ago');
  });
});
