/*
 * Runs the card, form and dialog flows against plain objects standing in for their ports and
 * checks what reaches them. Where sequence matters, the fakes push into one shared array, so a
 * single toEqual proves both which ports ran and in what order. The pure helpers are checked by
 * value, with inputs at and beyond the ends of their ranges. Async flows are awaited before their
 * assertions, because part of their effects land after a port's promise resolves.
 */
import { describe, expect, it, vi } from 'vitest';
import { addLogSink } from '../../platform/log';
import { FakeScreen } from '../testing/flowFakes';
import {
  datePicked,
  dateFieldLimits,
  displacementText,
  displacementWheelIndex,
  enterTimeManually,
  expiryDateLimits,
  normalizeVin,
  onRecordMenuSelected,
  parseEngineDisplacement,
  requestPhotoAccess,
  saveVinFromSheet,
  shareBatteryResult,
  wheelJumpTarget,
} from './recordActions';

/**
 * The limits are built from fixed 24-hour days, so dividing the millisecond differences by this
 * gives whole numbers even when a clock change lies in between.
 */
const DAY = 86_400_000;

describe('record card menu', () => {
  it('edit pushes the record’s edit route; delete plays the heavy tap before the list’s delete; others do nothing', async () => {
    const calls: string[] = [];
    const p = { pushRoute: (path: string) => calls.push(path), hapticHeavy: () => calls.push('heavy'), onDelete: async () => void calls.push('delete') };
    await onRecordMenuSelected('edit', 'fuelLog', 17, p);
    await onRecordMenuSelected('edit', 'serviceRecord', 4, p);
    await onRecordMenuSelected('delete', 'fuelLog', 17, p);
    await onRecordMenuSelected('share', 'fuelLog', 17, p);
    // A null pushRoute is skipped by the optional call, so this fifth selection adds no entry.
    // With 'share' matching neither branch, five calls leave four entries.
    await onRecordMenuSelected('edit', 'fuelLog', 17, { ...p, pushRoute: null });
    expect(calls).toEqual(['/edit-fuel-log/17', '/edit-service-history/4', 'heavy', 'delete']);
  });
});

describe('date pickers', () => {
  const now = new Date(2026, 5, 1, 12);
  it('the expiry of a new document starts a year ahead, a year back to five years ahead', () => {
    // A null expiry stands for a new document; a set one would be returned as initial instead of
    // the date 365 days ahead.
    const l = expiryDateLimits(now, null);
    expect([(now.getTime() - l.first.getTime()) / DAY, (l.last.getTime() - now.getTime()) / DAY, (l.initial.getTime() - now.getTime()) / DAY]).toEqual([365, 1825, 365]);
    expect(dateFieldLimits(now, now).first).toEqual(new Date(2000, 0, 1));
  });

  it('picking the same day again reports nothing, nor does a closed field', () => {
    // The comparison uses year, month and day, not the time: 9:00 and 18:00 on 5 January are the
    // same day and give null, while midnight on the 6th is passed through.
    const field = { mounted: true, value: new Date(2026, 0, 5, 9) };
    expect(datePicked(field, new Date(2026, 0, 5, 18))).toBeNull();
    expect(datePicked(field, new Date(2026, 0, 6))).toEqual(new Date(2026, 0, 6));
    expect(datePicked({ ...field, mounted: false }, new Date(2026, 0, 6))).toBeNull();
    expect(datePicked(field, null)).toBeNull();
  });
});

describe('engine displacement', () => {
  it.each([
    ['2,0', 2.0],
    [' 1.8 ', 1.8],
    ['letters', 1.6],
    ['15', 1.6],
    ['0.1', 0.1],
    ['10', 10],
  ])('%s opens the wheel at %d', (text, litres) => expect(parseEngineDisplacement(text)).toBe(litres));

  it('writes one decimal and maps litres onto the hundred wheel items', () => {
    expect([displacementText(1.8), displacementText(2)]).toEqual(['1.8', '2.0']);
    // The index is the litres times ten, less one, held within 0 to 99: 2.0 gives 20 - 1 = 19, 12
    // gives 119 and is cut to 99, 0 gives -1 and is raised to 0.
    expect([displacementWheelIndex(0.1), displacementWheelIndex(2.0), displacementWheelIndex(12), displacementWheelIndex(0)]).toEqual([0, 19, 99, 0]);
  });
});

describe('VIN sheet', () => {
  it('stores the VIN without blanks and hyphens in upper case, reloads the garage and closes with true', async () => {
    const saved: [number, string][] = [];
    const sheet = Object.assign(new FakeScreen(), { results: [] as unknown[] });
    const close = vi.fn(() => (sheet.mounted = false));
    const loadVehicles = vi.fn(async () => {});
    const light = vi.fn();
    // mounted is a getter because the flow reads it after awaiting saveVin; a plain property would
    // hold the value from before the call and miss a sheet closed meanwhile.
    await saveVinFromSheet({ sheet: { get mounted() { return sheet.mounted; }, close }, hapticLight: light, saveVin: async (id, vin) => void saved.push([id, vin]), loadVehicles }, 3, ' wvw zzz-1j 123 ');
    expect([saved, loadVehicles.mock.calls.length, close.mock.calls, light.mock.calls.length]).toEqual([[[3, 'WVWZZZ1J123']], 1, [[true]], 1]);
    expect(normalizeVin('  ab-c d ')).toBe('ABCD');
  });
});

describe('time wheel manual entry', () => {
  it('typing 7:05 moves the wheels to 07 and 05 and closes with 7:05; a cancelled picker changes nothing', async () => {
    const calls: string[] = [];
    const p = {
      mounted: () => true,
      pickTime: async () => ({ hour: 7, minute: 5 }),
      showTime: (t: { hour: number; minute: number }) => calls.push(`show ${t.hour}:${t.minute}`),
      close: (t: { hour: number; minute: number }) => calls.push(`close ${t.hour}:${t.minute}`),
    };
    await enterTimeManually(p, { hour: 9, minute: 0 });
    // The null from the picker returns before showTime and close, so calls still holds just the
    // two entries of the first run.
    await enterTimeManually({ ...p, pickTime: async () => null }, { hour: 9, minute: 0 });
    expect(calls).toEqual(['show 7:5', 'close 7:5']);
    // Values are clamped to 0 and itemCount - 1: 75 on a 60-item wheel lands on 59, -1 on 0. A
    // detached wheel gives null whatever the value.
    expect([wheelJumpTarget(7, 24, true), wheelJumpTarget(75, 60, true), wheelJumpTarget(-1, 60, true), wheelJumpTarget(5, 60, false)]).toEqual([7, 59, 0, null]);
  });
});

describe('battery result share and photo access', () => {
  it('logs a failed share', async () => {
    const logs: string[] = [];
    // The sink filters by tag, so entries logged under other tags cannot disturb the exact
    // comparison below.
    const stop = addLogSink((e) => e.tag === 'BatteryResultCard' && logs.push(e.message));
    await shareBatteryResult({ shareFiles: async () => 'shared', shareText: async () => Promise.reject(new Error('no sheet')) }, '12.6 V');
    stop();
    expect(logs).toEqual(['Battery result share failed: Error: no sheet']);
  });

  // Storage is asked when the photo answer is neither granted nor limited, and its answer then
  // decides. The first two rows therefore pass despite a denied storage.
  it.each([
    ['granted', 'denied', true],
    ['limited', 'denied', true],
    ['denied', 'granted', true],
    ['denied', 'permanentlyDenied', false],
  ] as const)('photos %s, storage %s: access %s', async (photos, storage, granted) => {
    expect(await requestPhotoAccess({ requestPhotos: async () => photos, requestStorage: async () => storage })).toBe(granted);
  });

  it('a file input is always granted; a failing request counts as not granted', async () => {
    expect(await requestPhotoAccess()).toBe(true);
    // Each rejection is turned into 'denied' on its own, so the failed photo request still leads
    // on to storage, and the second failure settles the result as false.
    expect(await requestPhotoAccess({ requestPhotos: () => Promise.reject(new Error('x')), requestStorage: () => Promise.reject(new Error('y')) })).toBe(false);
  });
});
