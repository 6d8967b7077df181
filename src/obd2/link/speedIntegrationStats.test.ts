import { describe, expect, it, vi } from 'vitest';
import { useFakeTime } from '../testing/fakeTime';
import { SpeedIntegrationStats, statsMinuteText } from './speedIntegrationStats';

useFakeTime(new Date(2026, 2, 5, 9, 7, 42));

describe('mileage diagnostics report', () => {
  it('of fresh counters has the six fixed lines and none of the optional ones', () => {
    expect(new SpeedIntegrationStats().reportText()).toBe(
      [
        'Torvane OBD2 mileage diagnostics',
        'since: 2026-03-05 09:07',
        'added: 0.00 km (integrate calls: 0)',
        'lost jump: 0 times, 0.0 s',
        'lost gap: 0 times, 0.0 s',
        'lost fresh: 0 times, 0.0 s',
        '',
      ].join('\n'),
    );
  });

  it('adds the estimate, odometer and standstill lines in that order once they counted, with the correction signed', () => {
    const stats = new SpeedIntegrationStats();
    Object.assign(stats, {
      addedMeters: 12_345.6,
      integrateCalls: 812,
      lostJumpCount: 2,
      lostJumpSeconds: 1.25,
      gapEstimatedCount: 1,
      gapEstimatedMeters: 840.04,
      odometerCanSamples: 3,
      odometerCanCorrectionMeters: -250,
      standstillWindows: 14,
      standstillSkippedMeters: 3.35,
    });
    expect(stats.reportText().split('\n').slice(2)).toEqual([
      'added: 12.35 km (integrate calls: 812)',
      'lost jump: 2 times, 1.3 s',
      'lost gap: 0 times, 0.0 s',
      'gap estimated: 1 times, 840.0 m',
      'lost fresh: 0 times, 0.0 s',
      'odometer CAN: 3 samples, correction -0.25 km',
      'standstill deadband: 14 windows, skipped 3.4 m',
      '',
    ]);
  });

  it.each([
    [new Date(2026, 2, 5, 9, 7), '2026-03-05 09:07'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31 23:59'],
    [new Date(987, 0, 1, 0, 0), '0987-01-01 00:00'],
  ])('writes %s to the minute as %s', (at, text) => expect(statsMinuteText(at)).toBe(text));
});

describe('resetting the counters', () => {
  it('zeroes every count and sum, forgets the sample times and starts a new since', () => {
    const stats = new SpeedIntegrationStats();
    const fresh = { ...stats };
    for (const key of Object.keys(stats) as (keyof SpeedIntegrationStats)[]) {
      if (typeof stats[key] === 'number') Object.assign(stats, { [key]: 7 });
    }
    stats.lastSampleAt = new Date();
    stats.lastAcceptedAt = new Date();
    vi.setSystemTime(new Date(2026, 2, 6, 18, 30));
    stats.reset();
    expect({ ...stats }).toEqual({ ...fresh, since: new Date(2026, 2, 6, 18, 30) });
    expect(stats.lastSampleAt).toBeNull();
    expect(stats.reportText()).toContain('since: 2026-03-06 18:30\n');
  });
});
