/*
 * Exercises the vehicle form model, the regional unit defaults and the field checks, using real
 * objects and the English texts. The form cases write to the text holders as a page would, then
 * look at the record built from them and at how often a listener was called. The check cases are
 * tables of typed text and expected message, many of them placed on a limit or one step past it. A
 * fixed date stands in for the clock, so that the year limit does not move.
 */
import '../l10n/testing/allLanguagesLoaded';
import { describe, expect, it, vi } from 'vitest';
import { Vehicle } from '../data/models/vehicle';
import { appLocalizationsFor } from '../l10n/testing/testCatalogues';
import { applyRegionalUnitDefaults, regionalUnitsFor } from './regionalUnits';
import {
  formatTankCapacity,
  parseEngineDisplacement,
  validateEngineCode,
  validateLicensePlate,
  validateMake,
  validateMakeAndModel,
  validateMileage,
  validateModel,
  validateTankCapacity,
  validateYear,
} from './vehicleFieldChecks';
import { editedVehicle } from '../data/flows/editVehicleFlow';
import { vehicleEditValues, VehicleFormData } from './vehicleFormData';

const t = appLocalizationsFor('en');
/**
 * Months count from zero, so this is 1 June 2026, which makes 2027 the latest year accepted.
 */
const NOW = new Date(2026, 5, 1);

/**
 * The overrides are spread last, so a case can replace any default. Mileage is held in kilometres
 * even for a vehicle in miles: 161 is shown as 100.
 */
const stored = (over: Partial<ConstructorParameters<typeof Vehicle>[0]> = {}) =>
  new Vehicle({ id: 3, name: 'Honda Fit', make: 'Honda', model: 'Fit', year: 2015, currentMileage: 161, purchaseDate: NOW, odometerUnit: 'mi', ...over });

describe('VehicleFormData', () => {
  it('starts with the defaults', () => {
    const form = VehicleFormData.initDefaults(NOW);
    expect(form.fuelType).toBe('gasoline');
    expect([form.odometerUnit, form.fuelUnit, form.resolvedFuelUnit, form.temperatureUnit]).toEqual(['km', null, 'L', 'C']);
    expect(form.texts.engineDisplacement.value).toBe('2.0');
    // toBe compares identity: the form keeps the very Date it was given.
    expect(form.purchaseDate).toBe(NOW);
    expect([form.fullName, form.isValid]).toEqual(['', false]);
  });

  it('builds no record without a model, and trims the name', () => {
    const form = VehicleFormData.initDefaults(NOW);
    form.texts.make.value = '  Toyota ';
    expect(form.fullName).toBe('Toyota');
    // The make alone is not enough; toVehicle gives null before it reads the other fields.
    expect(form.toVehicle()).toBeNull();
  });

  it('saves an empty year as no year and shows no year as an empty field', () => {
    const form = VehicleFormData.initDefaults(NOW);
    form.texts.make.value = 'Lada';
    form.texts.model.value = 'Niva';
    expect(form.toVehicle()?.year).toBeNull();
    expect(VehicleFormData.fromVehicle(stored({ year: null }), NOW).texts.year.value).toBe('');
  });

  it('loads a stored vehicle in its own units without telling listeners', () => {
    const listener = vi.fn();
    const form = VehicleFormData.fromVehicle(stored({ tankCapacity: 60, fuelUnit: 'gal', vin: 'JHH10', temperatureUnit: null }), NOW);
    form.addListener(listener);
    // 161 km is 100.04 miles, rounded to 100 for the field.
    expect(form.texts.mileage.value).toBe('100');
    // 60 litres are about 15.85 US gallons, written with two decimals at most.
    expect(form.texts.tankCapacity.value).toBe('15.85');
    expect(form.temperatureUnit).toBe('C');
    // A stored fuel unit counts as chosen; one stored as null would not.
    expect(form.units.fuelUnitChosen).toBe(true);
    expect(listener).not.toHaveBeenCalled();
    form.texts.model.value = 'Jazz';
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stores miles as kilometres and the fuel unit only when chosen', () => {
    const form = VehicleFormData.initDefaults(NOW);
    form.texts.make.value = 'Honda';
    form.texts.model.value = 'Fit';
    form.setOdometerUnit('mi');
    form.texts.mileage.value = '100';
    form.texts.vin.value = ' jhh10-0001234 ';
    // 100 miles are 160.93 km, stored as 161. The fuel unit stays null although miles were picked,
    // because choosing an odometer unit does not choose a fuel unit.
    expect(form.toVehicle()).toMatchObject({ currentMileage: 161, odometerUnit: 'mi', fuelUnit: null, vin: 'JHH10-0001234', licensePlate: null, tankCapacity: null });
    form.setFuelUnit('gal_uk');
    expect(form.toVehicle()?.fuelUnit).toBe('gal_uk');
  });

  it('converts the mileage on an odometer switch but not the tank on a fuel-unit switch', () => {
    const form = VehicleFormData.initDefaults(NOW);
    form.texts.mileage.value = '1000';
    form.texts.tankCapacity.value = '13,2';
    form.setOdometerUnit('mi');
    // 1000 km are 621.37 miles, rounded to the whole number that the field takes.
    expect(form.texts.mileage.value).toBe('621');
    form.setFuelUnit('gal');
    expect(form.texts.tankCapacity.value).toBe('13,2');
    // The text stays "13,2" but is now read as US gallons: 13.2 × 3.785 is about 49.97 litres. The
    // comma counts as a decimal separator.
    expect(form.tankCapacityLiters).toBeCloseTo(49.97, 2);
  });

  it('fills only an empty make from the VIN', () => {
    const form = VehicleFormData.initDefaults(NOW);
    const listener = vi.fn();
    form.addListener(listener);
    form.texts.vin.value = 'w';
    // A VIN write that fills in no make is silent, unlike a write to the other text fields.
    expect(listener).not.toHaveBeenCalled();
    form.texts.vin.value = 'wba3a5c5';
    expect(form.texts.make.value).toBe('BMW');
    // The one call comes from the write to the make, not from the VIN itself.
    expect(listener).toHaveBeenCalledTimes(1);
    form.texts.make.value = 'Mine';
    form.texts.vin.value = 'VF7';
    expect(form.texts.make.value).toBe('Mine');
  });

  it.each([
    ['an empty make', '', ['W', 'WB', 'WBA'], 'BMW'],
    ['a make of spaces', '   ', ['WBA'], 'BMW'],
    ['not a typed make, even another one', 'Audi', ['WBA'], 'Audi'],
    ['once: clearing the VIN keeps the filled make', '', ['WBA', ''], 'BMW'],
    ['not an unknown maker code', '', ['QQQ'], ''],
  ])('fills the make from the VIN only for %s', (_what, make, vins, expected) => {
    const form = VehicleFormData.initDefaults(NOW);
    form.texts.make.value = make;
    const seen: string[] = [];
    for (const vin of vins) {
      form.texts.vin.value = vin;
      seen.push(form.texts.make.value);
    }
    // An empty expected value means that the make must be left as it was.
    expect(seen.at(-1)).toBe(expected === '' ? make : expected);
    // For the row that types the VIN letter by letter, this also shows that nothing is filled in
    // before the third character.
    if (vins.length === 3) expect(seen.slice(0, 2)).toEqual([make, make]);
  });

  it('applies regional units only where nothing is chosen, telling listeners once', () => {
    const form = VehicleFormData.initDefaults(NOW);
    // Picking km changes no value but marks the unit as chosen, which is why the miles of the US
    // defaults do not replace it below.
    form.setOdometerUnit('km');
    const listener = vi.fn();
    form.addListener(listener);
    form.applyRegionalUnits(regionalUnitsFor('us'));
    expect([form.odometerUnit, form.fuelUnit, form.temperatureUnit]).toEqual(['km', 'gal', 'F']);
    expect(listener).toHaveBeenCalledTimes(1);
    // These units differ from the ones in place, so a form that still took them would notify a
    // second time.
    form.applyRegionalUnits(regionalUnitsFor('gb'));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('clears VIN, plate, engine code and tank on an edit that empties them, and keeps an untouched mileage', () => {
    const vehicle = stored({ currentMileage: 1000, vin: 'JHH10-0001234', licensePlate: 'A123BC77', engineCode: '5S-FE', tankCapacity: 50 });
    const form = VehicleFormData.fromVehicle(vehicle, NOW);
    // Spaces instead of an empty text, so the case also covers the trimming.
    for (const f of ['vin', 'licensePlate', 'engineCode', 'tankCapacity'] as const) form.texts[f].value = '  ';
    const values = vehicleEditValues(form);
    // 1000 km show as 621 miles, and 621 miles convert back to 999 km. The save must therefore
    // notice that the mileage was not touched and keep the stored 1000, as expected below.
    expect(values.mileageText).toBe('621');
    const edited = editedVehicle(vehicle, values, vehicle.currentMileage, vehicle.fuelType);
    expect([edited.vin, edited.licensePlate, edited.engineCode, edited.tankCapacity, edited.currentMileage]).toEqual([null, null, null, null, 1000]);
  });

  it('disposes its holders', () => {
    const form = VehicleFormData.initDefaults(NOW);
    form.dispose();
    expect(form.texts.make.isDisposed).toBe(true);
  });
});

describe('regional units', () => {
  it.each([
    ['us', 'mi', 'gal', 'F'],
    ['gb', 'mi', 'gal_uk', 'C'],
    ['uk', 'mi', 'gal_uk', 'C'],
    ['de', 'km', null, 'C'],
    [null, 'km', null, 'C'],
  ])('%s → %s, %s, %s', (code, odometerUnit, fuelUnit, temperatureUnit) => {
    // A null fuel unit means that the region sets none; an unknown country (null) gets the same
    // units as "de".
    expect(regionalUnitsFor(code)).toEqual({ odometerUnit, fuelUnit, temperatureUnit });
  });

  it('leaves chosen units and keeps the same object when nothing changes', () => {
    const chosen = { odometerUnit: 'km', odometerUnitChosen: true, fuelUnit: 'L', fuelUnitChosen: true, temperatureUnit: 'C', temperatureUnitChosen: true };
    // Identity matters here, not just equal content: applyRegionalUnits compares with === to
    // decide whether to notify listeners.
    expect(applyRegionalUnitDefaults(chosen, regionalUnitsFor('us'))).toBe(chosen);
    // The fuel unit is still open, but the metric defaults bring none, so there is nothing to set
    // and the object stays the same.
    const metricOnFresh = { ...chosen, fuelUnit: null, fuelUnitChosen: false };
    expect(applyRegionalUnitDefaults(metricOnFresh, regionalUnitsFor('fr'))).toBe(metricOnFresh);
  });
});

describe('field checks', () => {
  const make = validateMake(t);
  const model = validateModel(t);
  const plate = validateLicensePlate(t);
  const year = validateYear(t, NOW);
  const engine = validateEngineCode(t);

  // The 51 characters are one more than the limit. The accented and Cyrillic names show that the
  // pattern is not confined to plain ASCII letters.
  it.each([
    ['', t.enterCarMake],
    ['T', t.makeTooShort],
    ['x'.repeat(51), t.makeTooLong],
    ['Toyota!', t.makeInvalidCharacters],
    ['Toyota', null],
    ['Škoda', null],
    ['Citroën', null],
    ['Лада', null],
  ])('make %s', (text, message) => expect(make(text)).toBe(message));

  it.each([
    ['', t.modelRequired],
    ['Camry (XV70) 2.5', null],
    ['Model_S', t.modelInvalidCharacters],
  ])('model %s', (text, message) => expect(model(text)).toBe(message));

  // The first two rows look alike but differ in script: Cyrillic letters, then Latin ones.
  // "Ж12345" has six characters, so it passes the length test and fails on its letter; "A123BD77"
  // fails on the D, which is not among the shared letters.
  it.each([
    ['А123ВС77', null],
    ['A123BC77', null],
    ['ABEKMH', t.licensePlateLettersAndDigits],
    ['12345', t.licensePlateLength],
    ['Ж12345', t.licensePlateInvalidCharacters],
    ['A123BD77', t.licensePlateInvalidCharacters],
    ['', null],
  ])('plate %s', (text, message) => expect(plate(text)).toBe(message));

  it.each([
    ['1899', t.yearTooEarly],
    ['1900', null],
    ['2027', null],
    ['2028', t.yearTooLate(2027)],
    ['20x', t.yearNotNumber],
    ['', null],
  ])('year %s', (text, message) => expect(year(text)).toBe(message));

  // 25 characters are one over the limit; too long and wrong characters share one message.
  it.each([
    ['5S-FE', null],
    ['ё/1.6', null],
    ['X'.repeat(25), t.engineCodeInvalid],
    ['N#1', t.engineCodeInvalid],
  ])('engine code %s', (text, message) => expect(engine(text)).toBe(message));

  // The flag matters for an empty text alone; 999999 is the largest mileage accepted.
  it.each([
    ['', false, null],
    ['', true, t.enterCurrentMileage],
    ['1000000', false, t.mileageTooLarge],
    ['-5', false, t.mileageNotNegative],
    ['12.5', false, t.mileageNotWholeNumber],
    ['999999', true, null],
  ])('mileage %s (required %s)', (text, required, message) => expect(validateMileage(t, required)(text)).toBe(message));

  // The expected messages are spelled out, which also fixes how the bounds are written: one
  // decimal for gallons, none for whole litres or kWh. 3 UK gallons are about 13.6 litres, just
  // under the minimum of 15.
  it.each([
    ['gasoline', 'gal_us', '13,2', null],
    ['gasoline', 'gal_uk', '14', null],
    ['gasoline', 'gal_us', '3', 'Tank capacity must be 4.0–52.8 gal'],
    ['gasoline', 'gal_uk', '3', 'Tank capacity must be 3.3–44.0 gal'],
    ['gasoline', 'km', '201', 'Tank capacity must be 15–200 l'],
    ['electric', 'kwh', '4', 'Battery capacity must be 5–300 kWh'],
    ['electric', 'kwh', '300', null],
    ['electric', 'kwh', 'lots', 'Battery capacity must be 5–300 kWh'],
    ['gasoline', 'km', '', null],
  ] as const)('%s tank in %s: %s', (fuelType, unitKey, text, message) => {
    expect(validateTankCapacity(t, { fuelType, unitKey })(text)).toBe(message);
  });

  it('lists make and model for the banner on the texts as typed', () => {
    expect([...validateMakeAndModel(t, '', '').keys()]).toEqual(['make', 'model']);
    // One letter is too short for a make but enough for a model.
    expect(validateMakeAndModel(t, 'T', 'X').get('make')).toBe(t.makeTooShort);
    expect(validateMakeAndModel(t, 'Toyota', 'Camry').size).toBe(0);
  });

  // The value 10 lies on the upper bound and is kept; 10.1, 0 and unreadable text all give 1.6.
  it.each([
    ['2,4', 2.4],
    ['10', 10],
    ['10.1', 1.6],
    ['0', 1.6],
    ['abc', 1.6],
  ])('displacement %s → %s', (text, litres) => expect(parseEngineDisplacement(text)).toBe(litres));

  it.each([
    ['km', 55, '55'],
    ['km', 45.5, '45.5'],
    ['gal_us', 60, '15.85'],
  ] as const)('tank text %s %s → %s', (key, litres, text) => expect(formatTankCapacity(key, litres)).toBe(text));
});
