import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryNativeHost } from '../platform/memory/memoryNativeHost';
import { openedLifetime } from '../ui/testing/openedLifetime';
import { AddVehicleSetup, detectRegionCountry } from './addVehicleSetup';
import { VehicleFormData } from './vehicleFormData';

function filled(texts: Partial<VehicleFormData['texts']>) {
  const form = new VehicleFormData(new Date(2026, 0, 1));
  for (const [k, v] of Object.entries(texts)) form.setText(k as keyof VehicleFormData['texts'], v!);
  return form;
}

describe('vehicle form data', () => {
  it('builds the vehicle in kilometres: 1000 mi stores 1609 km', () => {
    const form = filled({ make: ' Ford ', model: 'Focus', mileage: '1000', year: '2015', vin: ' wf0axxgcdaxxx1234 ', tankCapacity: '10,5' });
    form.chooseUnits({ odometer: 'mi', fuel: 'gal' });
    const v = form.toVehicle()!;
    expect([v.name, v.make, v.currentMileage, v.year, v.vin, v.fuelUnit]).toEqual(['Ford Focus', 'Ford', 1609, 2015, 'WF0AXXGCDAXXX1234', 'gal']);
    expect(v.tankCapacity).toBeCloseTo(10.5 * 3.78541, 6);
  });

  it.each([
    ['no model', { make: 'Lada' }, null],
    ['letters for year and mileage, no displacement number', { make: 'Lada', model: 'Niva', year: 'old', mileage: 'x', engineDisplacement: '?' }, { year: 0, currentMileage: 0, engineDisplacement: 2, licensePlate: null, fuelUnit: null }],
  ])('%s', (_, texts, expected) => {
    const v = filled(texts).toVehicle();
    if (expected === null) expect(v).toBeNull();
    else expect(v).toMatchObject(expected);
  });

  it.each([
    ['us', ['mi', 'gal', 'F']],
    ['gb', ['mi', 'gal_uk', 'C']],
    ['uk', ['mi', 'gal_uk', 'C']],
    ['de', ['km', null, 'C']],
    [null, ['km', null, 'C']],
  ] as const)('the region %s gives %j', (country, units) => {
    const form = new VehicleFormData();
    form.applyRegionalUnitDefaults(country);
    expect([form.odometerUnit, form.fuelUnit, form.temperatureUnit]).toEqual(units);
  });

  it('a unit the user already picked stays when the region arrives later', () => {
    const form = new VehicleFormData();
    form.chooseUnits({ odometer: 'km' });
    expect(form.applyRegionalUnitDefaults('us')).toBe(true);
    expect([form.odometerUnit, form.fuelUnit, form.temperatureUnit]).toEqual(['km', 'gal', 'F']);
    expect(form.applyRegionalUnitDefaults('gb')).toBe(false);
  });
});

describe('add-vehicle set-up', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks the SIM first, then the locale', async () => {
    const host = new MemoryNativeHost();
    expect(await detectRegionCountry(host, 'en_US')).toBe('us');
    expect(await detectRegionCountry(host, 'de')).toBeNull();
  });

  it('applies the region once, stays quiet while it runs, then rebuilds once per frame for edits', async () => {
    const form = new VehicleFormData();
    const lifetime = openedLifetime();
    const rebuild = vi.fn();
    let answer!: (c: string | null) => void;
    const setup = new AddVehicleSetup({ lifetime, form, detectRegion: () => new Promise((r) => (answer = r)), rebuild });
    const done = setup.onDependenciesChanged();
    void setup.onDependenciesChanged();
    form.setText('make', 'Lada');
    answer('us');
    await done;
    expect([form.odometerUnit, setup.regionLookupPending, rebuild.mock.calls.length]).toEqual(['mi', false, 1]);
    form.setText('model', 'N');
    form.setText('model', 'Ni');
    await vi.advanceTimersByTimeAsync(20);
    expect(rebuild).toHaveBeenCalledTimes(2);
    lifetime.close();
    form.setText('model', 'Niva');
    expect(form.hasListeners).toBe(false);
  });

  it('a failed lookup leaves the units and still ends the pending mark; a late answer changes nothing', async () => {
    const form = new VehicleFormData();
    const failed = new AddVehicleSetup({ lifetime: openedLifetime(), form, detectRegion: () => Promise.reject(new Error('no host')), rebuild: () => {} });
    await failed.onDependenciesChanged();
    expect([form.odometerUnitSet, failed.regionLookupPending]).toEqual([false, false]);
    const lifetime = openedLifetime();
    const late = new AddVehicleSetup({ lifetime, form, detectRegion: async () => 'us', rebuild: () => {} });
    const loading = late.onDependenciesChanged();
    lifetime.close();
    await loading;
    expect(form.odometerUnit).toBe('km');
  });
});
