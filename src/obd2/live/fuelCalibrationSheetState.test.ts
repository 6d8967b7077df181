/*
 * Drives the fuel calibration sheet's state against an in-memory settings store, with the dialogs,
 * the snacks and the two write actions replaced by recorders. Each test builds its own sheet,
 * seeds stored values, calls one action and compares the state fields with what was recorded. The
 * cases cover loading and falling back to defaults, the confirmed tank reset, and the mileage
 * correction in both odometer units.
 */
import { describe, expect, it } from 'vitest';
import '../../l10n/testing/allLanguagesLoaded';
import { appLocalizationsFor } from '../../l10n/appLocalizations';
import { MemorySettingsStore } from '../../platform/memory/memorySettingsStore';
import { captureLogs } from '../testing/logCapture';
import type { CalibratedVehicle } from './calibrationFlows';
import { FuelCalibrationSheetState, type FuelCalibrationSheetDeps } from './fuelCalibrationSheetState';
import { tankCalKey, tankCalSamplesKey } from './tankCalibration';
import { autoCorrectionKey, correctionKey, veKey } from './vehicleFuel';

captureLogs();

/**
 * English texts are used, so the expected snacks can be written out literally.
 */
const t = appLocalizationsFor('en');

/**
 * Builds a state with recording dependencies. The options steer the fake dialogs: entered null
 * means a cancelled dialog, while leaving it out answers 101,000. Real dependencies passed in over
 * replace the fakes, because they are spread last.
 */
function sheet(over: Partial<FuelCalibrationSheetDeps> & { entered?: number | null; confirmed?: boolean | null; applied?: boolean } = {}) {
  const settings = new MemorySettingsStore();
  const snacks: string[] = [];
  const asked: [number, string][] = [];
  const applied: number[] = [];
  const resets: number[] = [];
  const vehicles: CalibratedVehicle[] = [
    { id: 3, currentMileage: 100_000, odometerUnit: 'km' },
    { id: 4, currentMileage: 160_934, odometerUnit: 'mi' },
  ];
  const state = new FuelCalibrationSheetState({
    settings,
    texts: () => t,
    vehicles: () => vehicles,
    confirm: async () => over.confirmed ?? true,
    askMileage: async (initial, unit) => (asked.push([initial, unit]), over.entered === undefined ? 101_000 : over.entered),
    snack: (text, type) => snacks.push(`${type}: ${text}`),
    // Removes both keys as a stand-alone reset would, so that the reload afterwards finds neither
    // litres nor samples.
    resetTankCalibration: async (id) => {
      resets.push(id);
      await settings.remove(tankCalKey(id));
      await settings.remove(tankCalSamplesKey(id));
    },
    applyMileageCorrection: async (km) => (applied.push(km), over.applied ?? true),
    ...over,
  });
  return { state, settings, snacks, asked, applied, resets };
}

describe('the fuel calibration sheet', () => {
  it('shows the stored values unclamped, and the defaults without them', async () => {
    const s = sheet();
    // 1.4 and 0.3 lie outside the fuel model's ranges (VE up to 1.2, factor from 0.5), which shows
    // that the sheet does not clamp what it reads.
    await s.settings.setDouble(veKey(3), 1.4);
    await s.settings.setDouble(correctionKey(3), 0.3);
    await s.settings.setDouble(autoCorrectionKey(3), 1.12);
    await s.settings.setDouble(tankCalKey(3), 52.5);
    await s.settings.setInt(tankCalSamplesKey(3), 2);
    s.state.setVehicleId(3);
    // setVehicleId starts a load without waiting for it, so the test awaits one of its own before
    // looking at the fields.
    await s.state.load(3);
    expect([s.state.loaded, s.state.ve, s.state.correction, s.state.autoFactor, s.state.tankStatus]).toEqual([true, 1.4, 0.3, 1.12, { liters: 52.5, samples: 2 }]);
    s.state.setVehicleId(4);
    // Read before the load for vehicle 4 can finish: the old vehicle's values are cleared at once
    // and loaded goes back to false.
    expect([s.state.loaded, s.state.ve, s.state.correction, s.state.autoFactor, s.state.tankStatus]).toEqual([false, 0.82, 1.0, null, { liters: null, samples: 0 }]);
  });

  it('takes the defaults after a failing store, and no result once gone', async () => {
    const s = sheet();
    // Set directly, because setVehicleId would start a second load. It must match the id given to
    // load, which otherwise drops its result.
    s.state.vehicleId = 3;
    await s.settings.setDouble(veKey(3), 1.0);
    s.settings.fail.failAll();
    await s.state.load(3);
    // A failing store still ends in loaded = true, with the default VE of 0.82 in place of the
    // stored 1.0.
    expect([s.state.loaded, s.state.ve, s.state.tankStatus.samples]).toEqual([true, 0.82, 0]);
    s.settings.fail.failAll(false);
    s.state.dispose();
    await s.state.load(3);
    // The store works again, but dispose has cleared the shown flag, so load returns before it
    // assigns the stored 1.0.
    expect(s.state.ve).toBe(0.82);
  });

  it('resets the tank calibration once confirmed, reloads and says so', async () => {
    const s = sheet();
    await s.settings.setDouble(tankCalKey(3), 52.5);
    await s.settings.setInt(tankCalSamplesKey(3), 2);
    s.state.vehicleId = 3;
    await s.state.confirmResetTankCalibration();
    // The null litres come from the reload after the reset, and the snack appears once.
    expect([s.resets, s.state.tankStatus, s.snacks]).toEqual([[3], { liters: null, samples: 0 }, ['success: Tank calibration reset']]);
  });

  it.each([
    ['declined', { confirmed: false }, 3],
    ['without a vehicle', {}, null],
  ])('resets nothing %s', async (_name, over, vehicleId) => {
    const s = sheet(over);
    s.state.vehicleId = vehicleId;
    await s.state.confirmResetTankCalibration();
    expect([s.resets, s.snacks]).toEqual([[], []]);
  });
});

describe('the mileage correction', () => {
  // Stored mileage is in km while the dialog and the snack use the vehicle's unit: 160,934 km is
  // asked as 100,000 mi, and the typed 100,500 mi is applied as 100,500 * 1.609344, rounded to
  // 161,739 km.
  it.each([
    // [case, vehicle, entered, asked with, applied km, snack]
    ['in kilometres', 3, 101_000, [100_000, 'km'], [101_000], ['success: Mileage corrected: 101,000 km']],
    ['in miles, typed and shown in miles', 4, 100_500, [100_000, 'mi'], [161_739], ['success: Mileage corrected: 100,500 mi']],
  ])('%s', async (_name, id, entered, asked, applied, snacks) => {
    const s = sheet({ entered });
    await s.state.correctMileage(id);
    expect([s.asked, s.applied, s.snacks]).toEqual([[asked], applied, snacks]);
  });

  // Zero is treated like a cancelled dialog: no write and no message.
  it.each([
    ['a cancelled dialog', { entered: null }],
    ['zero', { entered: 0 }],
  ])('applies nothing for %s', async (_name, over) => {
    const s = sheet(over);
    await s.state.correctMileage(3);
    expect([s.applied, s.snacks]).toEqual([[], []]);
  });

  // Vehicle 9 is not in the list, so correctMileage returns before any dialog opens. For vehicle 3
  // the dialog is answered, but the write reports false, which must show the failure text and no
  // success.
  it('asks nothing for an unknown vehicle, and tells a refused correction', async () => {
    const s = sheet({ applied: false });
    await s.state.correctMileage(9);
    expect(s.asked).toEqual([]);
    await s.state.correctMileage(3);
    expect(s.snacks).toEqual(['error: ' + t.saveFailed]);
  });
});
