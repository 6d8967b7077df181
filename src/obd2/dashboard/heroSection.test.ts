/*
 * Checks when a hero reading gives way to a status text, and how a reading turns into text,
 * fraction and raw value. The clock is a fixed local time, so ages and printed times are
 * repeatable.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import { heroStatusText, rpmReading, speedReading, type HeroFacts } from './heroSection';

const en = appLocalizationsFor('en');
const NOW = new Date(2026, 5, 1, 12, 0, 0);
const facts = (responding: string[], unsupported: string[], seenAgoMs: number | null): HeroFacts => ({
  respondingSensorKeys: new Set(responding),
  unsupportedSensorKeys: new Set(unsupported),
  lastSeenAt: () => (seenAgoMs === null ? null : new Date(NOW.getTime() - seenAgoMs)),
});

describe('heroStatusText', () => {
  // Freshness ends at exactly 30 s: 29,999 ms still gives no status, while 30,000 ms before noon
  // is 11:59:30, printed as 11:59. A key in neither set has no status, however recently it was
  // seen.
  it.each([
    ['preview', null, null],
    ['supported, no profile', facts([], [], 5000), null],
    ['responding 10 s ago', facts(['rpm'], [], 10_000), null],
    ['responding 29.999 s ago', facts(['rpm'], [], 29_999), null],
    ['responding exactly 30 s ago', facts(['rpm'], [], 30_000), 'Updated 11:59'],
    ['responding 40 s ago', facts(['rpm'], [], 40_000), 'Updated 11:59'],
    ['unsupported, never answered', facts([], ['rpm'], null), 'No response'],
  ])('%s', (_, f, text) => expect(heroStatusText(en, f, 'rpm', NOW)).toBe(text));
});

describe('hero readings', () => {
  it('shows 100 km/h as 62 mph at exactly half the scale', () => {
    const r = speedReading(100, 'mi', null);
    expect(r.valueText).toBe('62');
    expect(r.max).toBeCloseTo(124.2742, 4);
    expect(r.fraction).toBe(0.5);
  });

  // A status blanks even a present 3000, so no number appears beside "No response".
  it.each([
    [3000, null, '3000', 0.375, 3000],
    [null, null, '--', 0, null],
    [3000, 'No response', '--', 0, null],
  ])('rpm %s with status %s', (rpm, status, text, fraction, raw) => {
    expect(rpmReading(rpm, status)).toMatchObject({ valueText: text, fraction, rawValue: raw });
  });
});
