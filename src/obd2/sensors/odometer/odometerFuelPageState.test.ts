/*
 * Tests the page state without rendering: what it shows for each kind of vehicle, which
 * calibration calls it makes, and how it copes with failures and with a change of vehicle. The
 * page helper builds a state with recorded calls, snacks and dialog questions, and opened waits
 * for the first load. Settings and link fields have to be arranged before opened, since the load
 * reads the stored factors once. Expectations put several values in one array, so a failure shows
 * them side by side.
 */
import { describe, expect, it } from 'vitest';
import '../../../l10n/testing/allLanguagesLoaded';
import { Vehicle, type VehicleFields } from '../../../data/models/vehicle';
import { appLocalizationsFor } from '../../../l10n/testing/testCatalogues';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import { MemorySettingsStore } from '../../../platform/testing/memory/memorySettingsStore';
import { captureLogs } from '../../testing/logCapture';
import { tankCalKey, tankCalSamplesKey } from '../../live/tankCalibration';
import { recordingCalibration } from './testing/calibrationTestKit';
import { autoCorrectionKey, correctionKey, veKey } from '../../live/vehicleFuel';
import { checkMileageEntry, OdometerFuelPageState, type OdometerFuelLink } from './odometerFuelPageState';

/**
 * Collects log output so tests can check both that a failure is logged and that another one stays
 * silent.
 */
const logs = captureLogs();
const t = appLocalizationsFor('en');

const car = (id: number, over: Partial<VehicleFields> = {}) =>
  new Vehicle({ id, name: 'Car', make: 'Make', model: 'Model', year: 2015, currentMileage: 100_000, purchaseDate: new Date(2020, 0, 2), ...over });

/**
 * Vehicle 1 is the usual gasoline car, 2 is diesel, 3 electric, and 4 shows miles and gallons. Its
 * 16093 km make 10000 mi after rounding. Vehicle 1 has a 10 litre tank on purpose different from
 * the 60 the link reports, so a test can tell which one is shown.
 */
const GARAGE = [
  car(1, { tankCapacity: 10, engineDisplacement: 2.0 }),
  car(2, { fuelType: 'diesel', tankCapacity: 55 }),
  car(3, { fuelType: 'electric' }),
  car(4, { odometerUnit: 'mi', currentMileage: 16_093, fuelUnit: 'gal' }),
];

class FakeLink extends ChangeNotifier implements OdometerFuelLink {
  isSessionReady = true;
  boundVehicleId: number | null = 1;
  tankCapacityLiters = 60;
  tankCapacityEstimated = true;
  probes = { odometerA6Supported: false, odometer31Supported: false };
}

/** A store whose reads of the listed keys fail. */
class FlakyStore extends MemorySettingsStore {
  /**
   * Filled after the values are stored, so a key can hold a good value and still fail when read.
   */
  failing = new Set<string>();
  override async get(key: string) {
    if (this.failing.has(key)) throw new Error('disk gone');
    return super.get(key);
  }
}

/**
 * The defaults describe the successful path: the dialog returns 101000, the sheet is confirmed and
 * the service accepts. Null for entered stands for a cancelled dialog, and corrected: false for a
 * refusal.
 */
function page({ garage = GARAGE, entered = 101_000 as number | null, confirmed = true as boolean | null, corrected = true } = {}) {
  const settings = new FlakyStore();
  const link = new FakeLink();
  const calls: string[] = [];
  const snacks: string[] = [];
  const asked: [number, string][] = [];
  const calibration = recordingCalibration(calls, {
    mileageFactor: 1.0123456,
    corrected,
    // Removes both learned tank entries and is asynchronous like the store, so a reload after the
    // reset finds nothing left.
    onReset: async (id) => {
      await settings.remove(tankCalKey(id));
      await settings.remove(tankCalSamplesKey(id));
    },
  });

  const state = new OdometerFuelPageState({
    link,
    calibration,
    garage: Object.assign(new ChangeNotifier(), { vehicles: garage }),
    settings,
    texts: () => t,
    // Records the question before answering, so a test can check the starting value and unit the
    // dialog was given.
    askMileage: async (initial, unit) => (asked.push([initial, unit]), entered),
    confirm: async () => confirmed,
    snack: (text, type) => snacks.push(`${type}: ${text}`),
  });
  return { state, settings, link, calibration, calls, snacks, asked };
}

/**
 * Awaits start, so the stored values are in place once it returns.
 */
async function opened(p: ReturnType<typeof page>, vehicleId: number | null, guestMode = false) {
  await p.state.start(vehicleId, guestMode);
  return p.state;
}

describe('the odometer section', () => {
  it('shows the mileage in the vehicle’s unit, the factor to 5 decimals and the estimated tank', async () => {
    const p = page();
    const s = await opened(p, 4);
    // The 60 litres of the link become 15.85 US gallons, shown as 16, and 1.0123456 is cut to
    // 1.01235 by rounding.
    expect([s.showsMileage, s.mileageLine(t), s.mileageFactor.toFixed(5), s.tankLine(t)]).toEqual([true, { value: 10_000, unit: 'mi' }, '1.01235', 'Tank: 16 gal (estimated)']);
    // The line is computed on each call, so the changed flag counts without another load.
    p.link.tankCapacityEstimated = false;
    expect(s.tankLine(t)).toBe('Tank: 16 gal');
  });

  it.each([
    ['not ready', (l: FakeLink) => (l.isSessionReady = false), 1],
    ['bound to no vehicle', (l: FakeLink) => (l.boundVehicleId = null), 1],
    ['for a vehicle not in the garage', () => {}, 9],
  ])('gives the info card instead of the mileage when %s', async (_, change, vehicleId) => {
    const p = page();
    // The link is changed before the state starts. In the last case the link is left as it is, and
    // the unknown id 9 alone removes the mileage.
    change(p.link);
    expect((await opened(p, vehicleId)).showsMileage).toBe(false);
  });

  it('has no tank line for an electric vehicle', async () => {
    expect((await opened(page(), 3)).tankLine(t)).toBeNull();
  });

  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
  ])('counts CAN correction from PID A6 %s or PID 31 %s: %s', async (a6, p31, yes) => {
    const p = page();
    p.link.probes = { odometerA6Supported: a6, odometer31Supported: p31 };
    expect((await opened(p, 1)).canCorrection).toBe(yes);
  });

  it('keeps the dragged factor on the page, and sets it by hand on release', async () => {
    const p = page();
    const s = await opened(p, 1);
    s.dragMileageFactor(1.2);
    // While dragging, the shown factor follows but nothing is sent.
    expect([s.shownMileageFactor, p.calls]).toEqual([1.2, []]);
    await s.releaseMileageFactor(1.21);
    // The value given on release counts, 1.21 and not the last dragged 1.2, and the pending factor
    // is cleared so the service's factor shows again.
    expect([s.pendingMileageFactor, p.calls]).toEqual([null, ['factor 1.21']]);
    s.dragMileageFactor(0.9);
    await s.resetMileageFactor();
    // A reset also drops a drag that was never released; otherwise 0.9 would stay on screen.
    expect([s.pendingMileageFactor, p.calls.at(-1)]).toEqual([null, 'factor reset']);
  });

  it('puts a factor outside the slider’s range at its end', async () => {
    const s = await opened(page(), 1);
    s.dragMileageFactor(1.6);
    // Text and slider differ on purpose: 1.6 is displayed, but the slider cannot go beyond 1.3.
    expect([s.shownMileageFactor, s.mileageSliderValue]).toEqual([1.6, 1.3]);
  });
});

describe('the mileage correction', () => {
  it.each([
    ['100000', { canCorrect: true, belowCurrent: false }],
    ['100500', { canCorrect: true, belowCurrent: false }],
    ['99999', { canCorrect: false, belowCurrent: true }],
    ['100000.5', { canCorrect: false, belowCurrent: false }],
    ['', { canCorrect: false, belowCurrent: false }],
    ['abc', { canCorrect: false, belowCurrent: false }],
    ['-5', { canCorrect: false, belowCurrent: false }],
  ])('in km, %s typed gives %o', (text, check) => {
    // The current mileage itself is accepted. Fractions, signs and letters are not valid entries,
    // so they block the button without the "below current" warning, even -5, which is smaller.
    expect(checkMileageEntry(text, 'km', 100_000)).toEqual(check);
  });

  it('compares a reading in miles as whole kilometres', () => {
    // 62 137 mi is 99 999.6 km, which rounds to the current 100 000.
    expect(checkMileageEntry('62137', 'mi', 100_000)).toEqual({ canCorrect: true, belowCurrent: false });
    // One mile less gives 99998 km after rounding, which is below 100000.
    expect(checkMileageEntry('62136', 'mi', 100_000)).toEqual({ canCorrect: false, belowCurrent: true });
  });

  it('starts the dialog at the current reading and corrects 10000 mi to 16093 km', async () => {
    const p = page({ entered: 10_000 });
    await (await opened(p, 4)).correctMileage();
    // The question uses miles, the service receives whole kilometres, and the snack repeats the
    // miles the user typed.
    expect([p.asked, p.calls, p.snacks]).toEqual([[[10_000, 'mi']], ['mileage 16093'], ['success: Mileage corrected: 10000 mi']]);
  });

  it('says "Connection error" when the service refuses, and nothing for a cancelled dialog', async () => {
    const refused = page({ corrected: false });
    await (await opened(refused, 1)).correctMileage();
    // The refused call still reaches the service; only its result turns the success snack into an
    // error.
    expect(refused.snacks).toEqual(['error: Connection error']);
    const cancelled = page({ entered: null });
    await (await opened(cancelled, 1)).correctMileage();
    expect([cancelled.calls, cancelled.snacks]).toEqual([[], []]);
  });

  it('shows nothing once the page is gone', async () => {
    const p = page();
    const s = await opened(p, 1);
    // Not awaited, so the dialog's answer is still pending when dispose runs. Awaiting it
    // afterwards proves that the action ends without a snack.
    const running = s.correctMileage();
    s.dispose();
    await running;
    expect(p.snacks).toEqual([]);
  });
});

describe('the fuel section', () => {
  it.each([
    ['a gasoline car', 1, false, [true, true]],
    ['a diesel car', 2, false, [true, false]],
    ['an electric car', 3, false, [false, false]],
    ['guest mode', 1, true, [false, true]],
    ['no vehicle', null, false, [false, false]],
  ] as const)('for %s: fuel section and fuel model %o', async (_, id, guest, shows) => {
    const s = await opened(page(), id, guest);
    // The two flags are independent: guest mode hides the section although the car is still a
    // gasoline one, and a diesel car keeps the section without the gasoline model.
    expect([s.showsFuel, s.gasoline]).toEqual(shows);
  });

  it('reads the stored factors clamped to the sliders, and the defaults without them', async () => {
    const p = page();
    await p.settings.setDouble(veKey(1), 0.6);
    await p.settings.setDouble(correctionKey(1), 1.35);
    await p.settings.setDouble(autoCorrectionKey(1), 1.22);
    const s = await opened(p, 1);
    // The stored 0.6 and 1.35 stay as read, while the shown values are moved to the slider ends
    // 0.7 and 1.2.
    expect([s.ve, s.shownVe, s.correction, s.shownCorrection, s.offersApply]).toEqual([0.6, 0.7, 1.35, 1.2, false]);
    await s.releaseCorrection(1.05);
    // A release writes both factors, and the one that was not touched goes out as shown: 0.7, not
    // the stored 0.6.
    expect(p.calls).toEqual(['fuel 1 1.05 0.7']);

    const bare = await opened(page(), 2);
    expect([bare.ve, bare.correction, bare.autoCorrection]).toEqual([0.82, 1.0, null]);
  });

  it('offers the learned factor while it differs, and Apply writes it unclamped', async () => {
    const p = page();
    await p.settings.setDouble(autoCorrectionKey(1), 1.1);
    const s = await opened(p, 1);
    // Nothing is stored for the manual correction, so it shows 1.0 and the learned 1.1 differs
    // from it.
    expect([s.shownCorrection, s.offersApply]).toEqual([1.0, true]);
    await s.applyAutoCorrection();
    // After applying, both are 1.1 and the offer disappears. The untouched volumetric efficiency
    // is written along at its default 0.82.
    expect([s.shownCorrection, s.offersApply, p.calls]).toEqual([1.1, false, ['fuel 1 1.1 0.82']]);
  });

  it('writes nothing while a slider is dragged; the release writes both values', async () => {
    const p = page();
    const s = await opened(p, 1);
    s.dragVe(0.9);
    expect([s.shownVe, p.calls]).toEqual([0.9, []]);
    await s.releaseVe(0.91);
    // The correction was not set, so its default goes out; 1.0 prints as 1 in the recorded text.
    expect(p.calls).toEqual(['fuel 1 1 0.91']);
  });

  it('keeps the factors read before a failing read, silently', async () => {
    const p = page();
    await p.settings.setDouble(veKey(1), 0.9);
    await p.settings.setDouble(autoCorrectionKey(1), 1.1);
    p.settings.failing.add(correctionKey(1));
    const s = await opened(p, 1);
    // The reads run in order, so the failure in the middle keeps the 0.9 read before it, leaves
    // the correction at its default and never gets to the learned 1.1.
    expect([s.ve, s.correction, s.autoCorrection]).toEqual([0.9, 1.0, null]);
    expect(logs.lines('Obd2')).toEqual([]);
  });

  it('logs a failed tank status read and shows the vehicle card’s tank', async () => {
    const p = page();
    p.settings.failing.add(tankCalKey(1));
    const s = await opened(p, 1);
    // A failed read gives the same status as a tank that was never learned, so the page goes on
    // with the vehicle card's text.
    expect(s.tankStatus).toEqual({ liters: null, samples: 0 });
    // Only the part before the first colon is compared, which keeps the error's own wording out of
    // the test.
    expect(logs.lines('Obd2').map((l) => l.split(': ')[0])).toEqual(['Tank calibration status load failed']);
  });

  it.each([
    ['no learned refuel', null, 0, 'Tank capacity: 60 L (from vehicle card)', false],
    ['one learned refuel', 48.4, 1, 'Tank capacity: 60 L (from vehicle card)', true],
    ['two learned refuels', 48.6, 2, 'Tank capacity: 49 L (calibrated from 2 refuels)', true],
  ])('with %s the tank line reads as the vehicle card or the learned tank', async (_, liters, samples, text, reset) => {
    const p = page();
    if (liters !== null) await p.settings.setDouble(tankCalKey(1), liters);
    await p.settings.setInt(tankCalSamplesKey(1), samples);
    const s = await opened(p, 1);
    // A single refuel is not enough to replace the card's 60 litres, but it can already be reset.
    // From two on the learned size is shown, 48.6 rounded to 49.
    expect([s.tankCapacityText(t), s.offersTankReset]).toEqual([text, reset]);
  });

  it('resets the learned tank once confirmed, reloads and says so', async () => {
    const p = page();
    await p.settings.setDouble(tankCalKey(1), 48);
    await p.settings.setInt(tankCalSamplesKey(1), 3);
    const s = await opened(p, 1);
    await s.resetTankCalibration();
    // The status was read again after the reset: the count of 3 is gone, and the offer to reset
    // goes with it.
    expect([p.calls, s.tankStatus, s.offersTankReset, p.snacks]).toEqual([['reset 1'], { liters: null, samples: 0 }, false, ['success: Tank calibration reset']]);
  });

  it('leaves the tank alone when the reset is not confirmed', async () => {
    const p = page({ confirmed: false });
    // One sample makes a reset available, so the empty call list is due to the refused
    // confirmation.
    await p.settings.setInt(tankCalSamplesKey(1), 1);
    await (await opened(p, 1)).resetTankCalibration();
    expect([p.calls, p.snacks]).toEqual([[], []]);
  });
});

describe('another vehicle', () => {
  it('clears the page’s values and loads the new one; a load overtaken by it is dropped', async () => {
    const p = page();
    await p.settings.setDouble(veKey(1), 0.9);
    await p.settings.setDouble(veKey(2), 0.75);
    const s = await opened(p, 1);
    s.dragMileageFactor(1.1);
    // Started but not awaited, so it is still running when the target changes.
    const stale = s.load(1);
    s.setTarget(2, false);
    // The old values are cleared at once, before the new load has finished, so the page cannot
    // show vehicle 1's factors under vehicle 2.
    expect([s.ve, s.pendingMileageFactor, s.tankStatus, s.loading]).toEqual([null, null, null, true]);
    const seen: (number | null)[] = [];
    // Added after setTarget, so the list holds just the notifications that follow the clearing.
    s.addListener(() => seen.push(s.ve));
    await stale;
    await s.load(2);
    // Both notifications carry vehicle 2's 0.75; a value taken over from the overtaken load would
    // appear as 0.9.
    expect([seen, s.loading]).toEqual([[0.75, 0.75], false]);
  });

  it('without a vehicle loads nothing and takes the fuel values from the service', async () => {
    const p = page();
    const s = await opened(p, null);
    // The status stays null here, unlike the empty status with zero samples that a load for a real
    // vehicle leaves behind.
    expect([s.loading, s.shownVe, s.shownCorrection, s.tankStatus]).toEqual([false, 0.82, 1.0, null]);
  });
});
