import { describe, expect, it } from 'vitest';
import { MemorySettingsStore } from '../../platform/memory/memorySettingsStore';
import { nextTankCalibration, persistSenderReading, senderAtKey, senderPercentKey, tankEstimate, usableTankCalibration, type FullFill } from './tankCalibration';

const NOW = new Date('2026-05-01T12:00:00Z');
const hoursAgo = (h: number) => new Date(NOW.getTime() - h * 3600_000);
const fill = (over: Partial<FullFill> = {}): FullFill => ({ vehicleId: 3, date: NOW, liters: 40, isFullTank: true, fuelType: 'gasoline', ...over });
const sender = (percent: number, at = hoursAgo(1), vehicleId: number | null = 3) => ({ percent, at, vehicleId });

describe('tank calibration', () => {
  it.each([
    ['40 L at 20 %', fill(), sender(20), 50],
    ['10 L', fill({ liters: 10 }), sender(20), null],
    ['a 90 % reading', fill(), sender(90), null],
    ['an estimate of 130 L', fill({ liters: 52 }), sender(60), null],
    ['a partial fill', fill({ isFullTank: false }), sender(20), null],
    ['a snapshot 49 h old', fill(), sender(20, hoursAgo(49)), null],
    ['another vehicle', fill({ vehicleId: 4 }), sender(20), null],
    ['an entry dated before the reading', fill({ date: hoursAgo(2) }), sender(20), null],
  ])('%s', (_name, f, s, expected) => {
    const estimate = tankEstimate(f, s, 3, NOW);
    if (expected === null) expect(estimate).toBeNull();
    else expect(estimate).toBeCloseTo(expected, 9);
  });

  it('learns 56.5 L from 60 L and a 50 L sample, usable from the second sample on', () => {
    const first = nextTankCalibration({ liters: null, samples: 0 }, 60);
    expect(usableTankCalibration(first)).toBeNull();
    const second = nextTankCalibration(first, 50);
    expect(second).toEqual({ liters: 56.5, samples: 2 });
    expect(usableTankCalibration(second)).toBe(56.5);
    expect(usableTankCalibration({ liters: 250, samples: 5 })).toBeNull();
  });
});

describe('the sender snapshot', () => {
  it('is stored per vehicle with its time, and not without a vehicle', async () => {
    const settings = new MemorySettingsStore();
    await persistSenderReading(settings, sender(42.5, NOW));
    expect([await settings.getDouble(senderPercentKey(3)), await settings.getInt(senderAtKey(3))]).toEqual([42.5, NOW.getTime()]);
    const none = new MemorySettingsStore();
    await persistSenderReading(none, sender(42.5, NOW, null));
    expect(await none.keys()).toEqual([]);
  });
});
