/*
 * Pins down the pure rules behind the not-connected dashboard: banner text and action, vehicle
 * precedence, fuel figures, layout choice and gauge scales. Two builders supply a plain petrol car
 * without an adapter and a neutral set of inputs, so a test states just the fields it is about.
 * Expected texts are the English ones, which means a change of wording there breaks these tests as
 * well. No rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  bannerModel,
  fuelRowModel,
  previewLayoutOf,
  previewVehicleOf,
  temperatureUnitOf,
  twinCircleScales,
  type DashboardVehicle,
  type NotConnectedInputs,
} from './notConnectedModel';
import type { NotConnectedTexts } from '../kit/uiTexts';
import { englishTexts } from '../testing/englishTexts';

/**
 * The annotation makes the type checker confirm that the English texts cover what the model needs.
 */
const texts: NotConnectedTexts = englishTexts;

const car = (over: Partial<DashboardVehicle> = {}): DashboardVehicle => ({
  id: 1,
  name: 'Daily',
  make: 'Skoda',
  model: 'Octavia',
  fuelType: 'gasoline',
  ...over,
});

/**
 * By default only `selectedVehicleId` points at the car. The banner finds it that way, whereas
 * `previewVehicleOf` ignores that field and returns null until another id is given.
 */
const inputs = (over: Partial<NotConnectedInputs> = {}): NotConnectedInputs => ({
  choice: null,
  boundVehicleId: null,
  openedForVehicleId: null,
  selectedVehicleId: 1,
  vehicles: [car()],
  disconnectReason: null,
  bluetoothEnabled: true,
  wifiEnabled: true,
  starting: false,
  ...over,
});

describe('connection banner', () => {
  // The radio that counts is the one the saved adapter uses: in the last row Wi-Fi is off, yet a
  // `ble` adapter still offers Connect.
  it.each([
    ['wifi', { wifiEnabled: false }, 'Turn on Wi-Fi', 'settingsTab', 'wifiFind'],
    ['ble', { bluetoothEnabled: false }, 'Turn on Bluetooth', 'settingsTab', 'bluetooth'],
    ['bt_classic', { bluetoothEnabled: false }, 'Turn on Bluetooth', 'settingsTab', 'bluetooth'],
    ['wifi', {}, 'Connect', 'connectSaved', 'wifi'],
    ['ble', { wifiEnabled: false }, 'Connect', 'connectSaved', 'bluetooth'],
  ] as const)('a saved %s adapter with %j offers %s', (kind, radios, label, action, icon) => {
    // The address only has to be non-blank for the adapter to count as saved; its format is not
    // examined, so one value serves the three kinds.
    const m = bannerModel(texts, inputs({ vehicles: [car({ obd2TransportType: kind, obd2DeviceMac: '127.0.0.1:35000' })], ...radios }));
    expect([m.actionLabel, m.action, m.actionIcon, m.hint]).toEqual([label, action, icon, 'Connects to the saved adapter — press Connect']);
  });

  it('sends a vehicle without an adapter to the Settings tab', () => {
    const m = bannerModel(texts, inputs());
    expect([m.actionLabel, m.action, m.actionIcon, m.hint]).toEqual(['Choose adapter', 'settingsTab', 'settings', 'Go to the Settings tab']);
    expect(m.vehicleLine).toBe('Selected: Daily');
  });

  // An explicit step wins over the derived one. Without it this same car would get Choose adapter.
  it('offers a scan step without acting on it', () => {
    const m = bannerModel(texts, inputs(), 'scan');
    expect([m.actionLabel, m.action, m.actionIcon]).toEqual(['Find adapter', 'nothing', 'bluetoothSearching']);
  });

  // A manual disconnect needs no explanation and gives the same null as no reason at all.
  it.each([
    ['linkLost', 'Adapter connection lost'],
    ['wifiNetworkLost', 'Adapter Wi-Fi network lost'],
    ['noDataTimeout', 'Adapter not responding — connection closed'],
    ['demoTimeout', 'Demo session closed (10 min limit)'],
    ['manual', null],
    [null, null],
  ] as const)('explains the disconnect reason %s', (reason, line) => {
    expect(bannerModel(texts, inputs({ disconnectReason: reason })).reason).toBe(line);
  });

  it('names the vehicle by make and model when its name is blank, and a guest car as someone else’s', () => {
    expect(bannerModel(texts, inputs({ vehicles: [car({ name: '  ' })] })).vehicleLine).toBe('Selected: Skoda Octavia');
    // The car in the list has a saved adapter, but the guest choice hides it, so the button goes
    // back to Choose adapter.
    const guest = bannerModel(texts, inputs({ choice: 'guest', vehicles: [car({ obd2TransportType: 'ble', obd2DeviceMac: 'AA' })] }));
    expect([guest.vehicleLine, guest.actionLabel]).toEqual(["Someone else's car", 'Choose adapter']);
    expect(bannerModel(texts, inputs({ selectedVehicleId: null })).vehicleLine).toBeNull();
  });

  it('hides "Try demo" while a connect or demo start runs', () => {
    expect(bannerModel(texts, inputs()).secondActionLabel).toBe('Try demo');
    expect(bannerModel(texts, inputs({ starting: true })).secondActionLabel).toBeNull();
  });

  it('takes the chosen, bound, then opened-for vehicle for the preview and nothing for a guest', () => {
    const vehicles = [car({ id: 1 }), car({ id: 2 }), car({ id: 3 })];
    // Each line drops the id that won before it, which proves the order and not just the lookup.
    expect(previewVehicleOf(inputs({ vehicles, choice: 2, boundVehicleId: 3 }))?.id).toBe(2);
    expect(previewVehicleOf(inputs({ vehicles, boundVehicleId: 3, openedForVehicleId: 1 }))?.id).toBe(3);
    expect(previewVehicleOf(inputs({ vehicles, openedForVehicleId: 1 }))?.id).toBe(1);
    expect(previewVehicleOf(inputs({ vehicles, choice: 'guest', boundVehicleId: 3 }))).toBeNull();
  });
});

describe('fuel row', () => {
  const figures = (now: number, start: number, cap: number | null) => ({ litresNow: now, litresAtStart: start, tankCapacity: cap });

  // The limit is strict: 9.5 of 50 L is 19 % and low, while 10 of 50 L is exactly 20 % and not.
  it.each([
    [9.5, 50, true],
    [10, 50, false],
  ])('a tank holding %s of %s L is low: %s', (now, cap, low) => {
    expect(fuelRowModel(car(), figures(now, 20, cap))!.low).toBe(low);
  });

  it('clamps the consumed figure to 0..capacity and writes both in the fuel unit with two decimals', () => {
    // 20 − 30 gives −10 L used, as after refuelling, and is raised to 0; the next case, 80 − 0, is
    // cut to the 50 L capacity.
    expect(fuelRowModel(car(), figures(30, 20, 50))).toMatchObject({ consumed: '0.00', remaining: '30.00' });
    expect(fuelRowModel(car(), figures(0, 80, 50))).toMatchObject({ consumed: '50.00' });
    // 41.63951 − 37.8541 is 3.78541 L, one US gallon, and 37.8541 L is ten. The stored unit `gal`
    // resolves to `gal_us` for this car.
    expect(fuelRowModel(car({ fuelUnit: 'gal' }), figures(37.8541, 41.63951, 60))).toMatchObject({ unitKey: 'gal_us', consumed: '1.00', remaining: '10.00' });
  });

  it('has no row for an electric vehicle', () => {
    expect(fuelRowModel(car({ fuelType: 'electric' }), figures(10, 20, 50))).toBeNull();
  });
});

describe('preview', () => {
  // The first row shows that landscape beats the configured mode.
  it.each([
    [{ width: 800, height: 400 }, 'stacked', 'landscapeCompact'],
    [{ width: 400, height: 800 }, 'stacked', 'stacked'],
    [{ width: 400, height: 800 }, 'circles', 'circles'],
    [{ width: 400, height: 800 }, 'hero', 'hero'],
  ])('%j in layout %s shows %s', (w, mode, layout) => expect(previewLayoutOf(w, mode)).toBe(layout));

  it('scales the twin speed gauge to 200 km/h in the vehicle unit', () => {
    expect(twinCircleScales('km')).toMatchObject({ speedMax: 200, speedUnitIsMph: false, rpmMax: 8000 });
    // 200 km is about 124.274 miles; the scale is not rounded, hence the tolerance.
    expect(twinCircleScales('mi').speedMax).toBeCloseTo(124.27, 2);
  });

  it('reads the temperature unit of the vehicle, C when it has none', () => {
    const vehicles = [car({ id: 1, temperatureUnit: 'F' }), car({ id: 2 })];
    // Id 9 is not in the list and gets the same fallback as a car without a unit.
    expect([temperatureUnitOf(vehicles, 1), temperatureUnitOf(vehicles, 2), temperatureUnitOf(vehicles, 9)]).toEqual(['F', 'C', 'C']);
  });
});
