/*
 * Vitest checks for the fuel form: the add and edit models, the field validators, and the helpers
 * for vehicle choice, mileage range, tank level, photo slots and field entrance. The model tests
 * write into the text notifiers as typing would and then read the derived price, total or record,
 * so the order of the writes is part of each case. Expected messages come from the same English
 * catalogue that is handed to the validators, so a change of wording does not break them. Tables
 * of cases mostly sit on both sides of a limit.
 */
import { describe, expect, it } from 'vitest';
import '../../l10n/testing/allLanguagesLoaded';
import { aFuelLog, aVehicle } from '../../data/testing/testRecords';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import { collectFormIssues, validateFuelMileage, validateFuelPrice, validateFuelTotal, validateFuelVolume } from './fuelFieldChecks';
import { fuelLevelBeforeFromObd, type FuelLevelSource } from './fuelLevelBefore';
import { EditFuelLogValues, FuelFormModel, lastEntryDefaults } from './fuelFormModel';
import { mileageRangeOf } from '../../ui/forms/mileageRange';
import { appendNewPhotos, fitPicked, notesPhotoSlotSide, removePhoto, reportedCopy, tileSide } from './photoSlots';
import { resolveFormVehicleId } from './recordFormVehicle';
import { animateFormField } from './formFieldEntrance';

const t = appLocalizationsFor('en');
/**
 * The unit is plain "gal" here. The edit test below loads 37.8541 litres for this car as "10", so
 * it counts as US gallons.
 */
const usCar = aVehicle({ id: 3, fuelUnit: 'gal', odometerUnit: 'mi' });

describe('fuel form model', () => {
  // A new model for each test, since every write changes its state.
  const model = () => new FuelFormModel({ vehicleId: 1, date: new Date(2024, 4, 1) });

  // With 40 in the volume the price becomes 2000 / 40 = 50.00. A volume of 0 cannot be divided by,
  // so both the price text and the stored total are reset although the total text still says 2000.
  it('total mode writes the price with two decimals and stores the typed total; no volume empties the price', () => {
    const m = model();
    m.setInputMode('total');
    m.texts.volume.value = '40';
    m.texts.total.value = '2000';
    expect([m.texts.price.value, m.computedTotal]).toEqual(['50.00', 2000]);
    m.texts.volume.value = '0';
    expect([m.texts.price.value, m.computedTotal]).toEqual(['', 0]);
  });

  // The comma is read as a decimal point: 45.5 × 52.30 = 2379.65, compared loosely because of
  // floating point. The 99 typed in total mode must be gone once price mode recomputes.
  it('price mode multiplies a comma volume by the price and clears the total', () => {
    const m = model();
    m.setInputMode('total');
    m.texts.total.value = '99';
    m.setInputMode('price');
    m.texts.volume.value = '45,5';
    m.texts.price.value = '52.30';
    expect(m.computedTotal).toBeCloseTo(2379.65, 9);
    expect(m.texts.total.value).toBe('');
  });

  // In total mode the price is derived, so an empty total overwrites the typed 1.9 with an empty
  // text. Nothing remembers the old price, hence switching back does not restore it.
  it('switching to total mode with an empty total empties a typed price, and it stays empty', () => {
    const m = model();
    m.texts.price.value = '1.9';
    m.setInputMode('total');
    expect(m.texts.price.value).toBe('');
    m.setInputMode('price');
    expect(m.texts.price.value).toBe('');
  });

  // Volume is multiplied and price divided by 3.78541. The total needs no conversion, as 10 × 6 is
  // taken from the texts in the same unit, so it can be compared exactly.
  it('US gallons 10 at 6 store 37.8541 L at 6 / 3.78541 per litre', () => {
    const m = model();
    m.texts.volume.value = '10';
    m.texts.price.value = '6';
    const a = m.amounts('gal_us');
    expect(a.liters).toBeCloseTo(37.8541, 9);
    expect(a.pricePerLiter).toBeCloseTo(6 / 3.78541, 12);
    expect(a.totalCost).toBe(60);
  });

  // 1.579 per litre × 4.54609 litres is about 7.18 per imperial gallon. Both entries share a date,
  // and only a strictly later one replaces the first, so "First" wins. With no vehicle at all the
  // defaults are empty, even though the callback would return entries.
  it('presets the price and station of the strictly latest entry, in the vehicle unit', () => {
    const uk = aVehicle({ id: 5, fuelUnit: 'gal_uk' });
    const day = new Date(2024, 1, 1);
    const logs = [aFuelLog({ vehicleId: 5, date: day, pricePerLiter: 1.579, stationName: 'First' }), aFuelLog({ vehicleId: 5, date: day, pricePerLiter: 2, stationName: 'Same day' })];
    expect(lastEntryDefaults({ vehicles: [uk], selectedVehicle: null }, 5, () => logs)).toEqual({ price: '7.18', station: 'First' });
    expect(lastEntryDefaults({ vehicles: [], selectedVehicle: null }, 5, () => logs)).toEqual({ price: '', station: '' });
  });
});

describe('edit body values', () => {
  // The stored total is one cent below 40 × 50 = 2000, which shows whether a result is the stored
  // total or a fresh product.
  const stored = aFuelLog({ id: 9, vehicleId: 1, liters: 40, pricePerLiter: 50, totalCost: 1999.99, mileage: 52100 });
  const car = aVehicle({ id: 1 });

  // The station text triggers no recomputation, so 1999.99 stands. A volume of 41 differs from the
  // loaded one, and the total becomes 41 × 50 = 2050.
  it('keeps the stored total to the cent until the volume or the price changes', () => {
    const e = new EditFuelLogValues(stored, car);
    e.texts.station.value = 'Other';
    expect(e.toFuelLog()).toMatchObject({ id: 9, totalCost: 1999.99, stationName: 'Other' });
    e.texts.volume.value = '41';
    expect(e.computedTotal).toBe(2050);
  });

  // The separator follows the locale when the texts are filled, and the parser must read either
  // form back to the same number, or opening and saving an entry would alter it.
  it.each([
    ['en', '1.62', '37.5'],
    ['de', '1,62', '37,5'],
    ['ru', '1,62', '37,5'],
    ['zh', '1.62', '37.5'],
  ])('pre-fills the decimals in %s as its users write them, and stores them unchanged', (locale, price, volume) => {
    const e = new EditFuelLogValues(aFuelLog({ id: 4, vehicleId: 1, liters: 37.5, pricePerLiter: 1.62, totalCost: 60.75 }), car, locale);
    expect([e.texts.price.value, e.texts.volume.value]).toEqual([price, volume]);
    expect(e.toFuelLog()).toMatchObject({ liters: 37.5, pricePerLiter: 1.62, totalCost: 60.75 });
  });

  // Unlike the add model, the edit model leaves the price text at 50 in total mode. The price it
  // stores comes from the total instead: 2100 / 40 = 52.5.
  it('in total mode keeps the price text; back in price mode the total text empties', () => {
    const e = new EditFuelLogValues(stored, car);
    e.setInputMode('total');
    e.texts.total.value = '2100';
    expect(e.texts.price.value).toBe('50');
    expect(e.toFuelLog().pricePerLiter).toBeCloseTo(52.5, 9);
    e.setInputMode('price');
    expect(e.texts.total.value).toBe('');
  });

  // At 0 litres there is nothing to divide the total by, so the stored price of 50 is kept. For
  // the US car a typed 6.00 per gallon is stored as 6 / 3.78541, about 1.585 per litre.
  it('total mode at 0 litres keeps the old price; a US-gallon price is stored per litre', () => {
    const e = new EditFuelLogValues(stored, car);
    e.setInputMode('total');
    e.texts.volume.value = '0';
    e.texts.total.value = '10';
    expect(e.toFuelLog().pricePerLiter).toBe(50);
    const us = new EditFuelLogValues(aFuelLog({ id: 2, vehicleId: 3, liters: 37.8541, pricePerLiter: 1 }), usCar);
    us.texts.price.value = '6.00';
    expect(us.toFuelLog().pricePerLiter).toBeCloseTo(1.585, 3);
    expect(us.texts.volume.value).toBe('10');
  });
});

describe('fuel field checks', () => {
  // "-1" is a whole number to the pattern and fails only on its sign. Both ends of the range, 0
  // and 999999, are accepted.
  it.each([
    ['-1', t.mileageNotNegative],
    ['12.5', t.mileageNotWholeNumber],
    ['1000000', t.mileageTooLarge],
    ['', t.enterCurrentMileage],
    ['0', null],
    ['999999', null],
  ])('mileage %j', (text, message) => expect(validateFuelMileage(text, t)).toBe(message));

  // 52.83 US gallons are about 199.98 litres and pass; 52.84 are about 200.02 and fail. The
  // message then names the limit rounded to 53.
  it.each([
    ['52.83', 'gal_us', null],
    ['52.84', 'gal_us', t.fuelAmountMaximum(53, t.gallonUnit)],
    ['200', 'km', null],
    ['201', 'km', t.fuelAmountMaximum(200, t.litersShort)],
    ['0', 'km', t.enterValidValue],
  ] as const)('volume %s %s', (text, key, message) => expect(validateFuelVolume(text, false, key, t)).toBe(message));

  it('electric volume messages speak of energy', () => {
    expect(validateFuelVolume('', true, 'kwh', t)).toBe(t.enterAmountWithUnit(t.kwhUnit));
    expect(validateFuelVolume('x', true, 'kwh', t)).toBe(t.chargedKwhHint);
  });

  it.each([
    ['100000', null],
    ['100000.01', t.fuelPriceMaximum(100000)],
  ])('price %s', (text, message) => expect(validateFuelPrice(text, 'km', t)).toBe(message));

  it.each([
    ['1000000', null],
    ['1000000.5', t.fuelCostMaximum],
    ['abc', t.enterCorrectCost],
  ])('total %s', (text, message) => expect(validateFuelTotal(text, t)).toBe(message));

  // Compares the keys as a list, so their order is checked as well as their presence.
  it('lists the empty fields under their keys, price or total by the mode', () => {
    const base = { mileage: '', volume: '', price: '', total: '', vehicleId: null, unitKey: 'km', electric: false } as const;
    expect([...collectFormIssues({ ...base, totalMode: false }, t).keys()]).toEqual(['mileage', 'liters', 'price', 'vehicle']);
    expect([...collectFormIssues({ ...base, totalMode: true, vehicleId: 1 }, t).keys()]).toEqual(['mileage', 'liters', 'totalCost']);
  });
});

describe('record form scaffold', () => {
  const garage = [{ id: 7 }, { id: 9 }];
  // Vehicle 4 is not in the garage, so the form moves to the selected vehicle, or to the first one
  // without a selection. Null means no switch: 7 is in the garage and stays, even with 9 selected.
  it.each([
    [4, 9, 9],
    [4, null, 7],
    [7, 9, null],
  ])('form for %s with selected %s switches to %s', (current, selected, expected) => expect(resolveFormVehicleId(garage, current, selected)).toBe(expected));

  it('an empty garage changes nothing', () => expect(resolveFormVehicleId([], null, null)).toBeNull());

  // Entries of the same day do not limit each other: for entry 2 the bounds come from days 1 and
  // 9, each moved by one. Where a neighbouring day holds two entries, the tighter one counts,
  // 52200 as the upper neighbour of entry 1 and 52250 as the lower neighbour of entry 3. Without a
  // later entry the maximum is 999999.
  it('the allowed mileage lies between the dated neighbours', () => {
    const at = (d: number) => new Date(2024, 0, d);
    const logs = [
      { id: 1, date: at(1), mileage: 52000 },
      { id: 2, date: at(5), mileage: 52200 },
      { id: 3, date: at(9), mileage: 52500 },
      { id: 4, date: at(5), mileage: 52250 },
    ];
    expect(mileageRangeOf(logs, 2, at(5))).toEqual({ min: 52001, max: 52499 });
    expect(mileageRangeOf(logs, 1, at(1))).toEqual({ min: null, max: 52199 });
    expect(mileageRangeOf(logs, 3, at(9))).toEqual({ min: 52251, max: 999999 });
    expect(mileageRangeOf([], 3, at(9))).toEqual({ min: null, max: 999999 });
  });
});

describe('tank level before a fill', () => {
  const now = new Date(2024, 5, 1, 12, 0);
  const min = 60_000;
  const car = { id: 1, fuelType: 'gasoline' };
  // Starts from a source that offers no level, so each case states only what it adds.
  const source = (s: Partial<FuelLevelSource>): FuelLevelSource => ({
    isDemoSession: false,
    lastFuelLevel: null,
    linkReady: false,
    boundVehicleId: null,
    tankVolume: 0,
    virtualFuelLitres: -1,
    ...s,
  });
  // An hour before now, so closeness to the entry is told apart from closeness to the present.
  const entry = new Date(now.getTime() - 60 * min);

  // A reading 10 minutes from the entry counts and 35 percent becomes 0.35, while one 20 minutes
  // away does not. The reading that is 30 hours old is passed over for the live tank, 12 of 48
  // litres = 0.25.
  it.each([
    ['a reading 10 min after the entry', source({ lastFuelLevel: { percent: 35, at: new Date(entry.getTime() + 10 * min), vehicleId: 1 } }), 0.35],
    ['a reading 20 min after the entry', source({ lastFuelLevel: { percent: 35, at: new Date(entry.getTime() + 20 * min), vehicleId: 1 } }), null],
    [
      'an old reading, then the live tank',
      source({ lastFuelLevel: { percent: 90, at: new Date(now.getTime() - 30 * 60 * min), vehicleId: 1 }, linkReady: true, boundVehicleId: 1, tankVolume: 48, virtualFuelLitres: 12 }),
      0.25,
    ],
    ['a demo session', source({ isDemoSession: true, lastFuelLevel: { percent: 35, at: now, vehicleId: 1 } }), null],
  ])('%s', (_name, s, expected) => {
    // The live tank case is the one expecting 0.25, and it needs an entry dated now; the others
    // use the entry from an hour ago.
    const e = expected === 0.25 ? now : entry;
    expect(fuelLevelBeforeFromObd(s, car, e, now)).toBe(expected);
  });

  // Reading, entry and present coincide here, so timing cannot be the reason for the null.
  it('never for an electric car, nor without the link', () => {
    expect(fuelLevelBeforeFromObd(source({ lastFuelLevel: { percent: 35, at: now, vehicleId: 1 } }), { id: 1, fuelType: 'electric' }, now, now)).toBeNull();
    expect(fuelLevelBeforeFromObd(null, car, now, now)).toBeNull();
  });
});

describe('photo slots', () => {
  const n = new Uint8Array([1]);
  const m = new Uint8Array([2]);
  const s = { keptPaths: ['P1', 'P2'], newPhotos: [n] };

  // Slots count the kept paths first, so with two of them index 2 is the first new photo.
  it('removes by slot index over kept then new photos', () => {
    expect(removePhoto(s, 2)).toEqual({ keptPaths: ['P1', 'P2'], newPhotos: [] });
    expect(removePhoto(s, 0)).toEqual({ keptPaths: ['P2'], newPhotos: [n] });
  });

  // The copy is taken before the append, and must still hold one photo afterwards.
  it('appends after the earlier picks; reported lists stay as they were', () => {
    const reported = reportedCopy(s);
    const next = appendNewPhotos(s, [m, m]);
    expect(next.newPhotos).toEqual([n, m, m]);
    expect(reported.newPhotos).toEqual([n]);
  });

  // Two photos of at most three leave one slot, so one pick of four is taken and the overflow is
  // flagged. With three already there, even a single pick overflows.
  it('takes only the picks that fit the free slots', () => {
    expect(fitPicked({ keptPaths: ['a', 'b'], newPhotos: [] }, 3, [1, 2, 3, 4])).toEqual({ taken: [1], overflow: true });
    expect(fitPicked(s, 3, [1])).toEqual({ taken: [], overflow: true });
  });

  // The side stops growing at 120, also for an unbounded width, and a width too small for tiles
  // gives 0 instead of a negative size.
  it.each([
    [400, 120],
    [220, 68],
    [10, 0],
    [Infinity, 120],
  ])('a width of %s gives tiles of %s', (w, side) => expect(tileSide(w)).toBe(side));
});

// Under reduced motion the requested delay of 150 is dropped and only the fade remains. Passing
// true starts the slide from -2 horizontally instead of 2.
describe('form field entrance', () => {
  it('is none with animations off, a short fade under reduced motion, else fade, nudge and spring after its delay', () => {
    expect(animateFormField({ enabled: false, reducedMotion: false }, 150)).toBeNull();
    const reduced = animateFormField({ enabled: true, reducedMotion: true }, 150)!;
    expect([reduced.delayMs, reduced.effects.map((e) => e.kind)]).toEqual([0, ['fade']]);
    const full = animateFormField({ enabled: true, reducedMotion: false }, 300, true)!;
    expect(full.delayMs).toBe(300);
    expect(full.effects).toContainEqual({ kind: 'slide', unit: 'px', fromX: -2, fromY: 0.3 });
    expect(full.effects.map((e) => e.kind)).toEqual(['fade', 'slide', 'scale']);
  });
});

// The side does not simply grow with the width: it is smaller at 900 than at 360. Results are
// compared to one decimal place.
describe('receipt slots beside the notes', () => {
  it.each([
    [360, 114.7],
    [900, 92.9],
    [2000, 120],
  ])('at %d px a slot is %d px', (width, side) => expect(notesPhotoSlotSide(width)).toBeCloseTo(side, 1));
});
