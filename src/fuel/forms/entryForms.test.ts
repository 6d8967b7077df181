/*
 * Checks the logic behind the reminder, service record and expense forms without rendering a page.
 * The functions and form states are called directly with fixed dates, in-memory settings and
 * records from the test builders, so each expected value can be worked out by hand. The reminder
 * part covers dates and suggested intervals, the service part covers parsing, units and limits,
 * and the expense part covers how type, category and change marks depend on each other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../l10n/testing/allLanguagesLoaded';
import { ServiceType } from '../../data/models/appEnums';
import { SeasonalDate } from '../../data/models/seasonalDate';
import { aServiceRecord, aVehicle, anExpense } from '../../data/testing/testRecords';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import { fixedClock } from '../../platform/clock';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { ValueNotifier } from '../../platform/valueNotifier';
import { genericServiceInterval } from '../../maintenance/serviceIntervals';
import { serviceTypeLabel } from '../../maintenance/serviceRecordDetail';
import { addPageVehicle, expenseCategoriesOf, ExpenseFormState, expensePageTitle } from './expenseFormState';
import {
  applyIntervalSuggestion,
  fiveYearsFromNow,
  loadServiceIntervalSuggestion,
  nextSeasonalDate,
  oneYearAgo,
  readUserInterval,
  saveUserInterval,
  vehicleOdometerUnit,
  type ServiceIntervalSuggestion,
} from '../../maintenance/forms/reminderSchedule';
import { collectServiceFormIssues, EditServiceRecordValues, ServiceRecordFormModel, serviceMileageRange, validateCost } from '../../maintenance/forms/serviceRecordForms';

const t = appLocalizationsFor('en');
/**
 * Takes the month as 1 to 12, where Date counts from 0: day(2024, 5, 1) is 1 May, in local time.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('reminder schedule functions', () => {
  // The arguments are day, month and year. The stored year does not limit the result: from 1
  // November 2025 the answer is 15 April 2026.
  const springAutumn = [new SeasonalDate(15, 4, 2025), new SeasonalDate(15, 10, 2025)];

  // With dates given, the next one strictly after `from` wins, and 29 February becomes the 28th in
  // a year without it. With none, the step is one month and the day overflows: 31 January leads to
  // "31 February", which is 3 March in 2025 and 2 March in the leap year 2024. The 14:00 start
  // shows that the time of day is dropped.
  it.each([
    ['20 May', springAutumn, day(2025, 5, 20), day(2025, 10, 15)],
    ['1 November', springAutumn, day(2025, 11, 1), day(2026, 4, 15)],
    ['exactly 15 October 00:00 (strictly after)', springAutumn, day(2025, 10, 15), day(2026, 4, 15)],
    ['29 February moved a year on', [new SeasonalDate(29, 2, 2024)], day(2024, 3, 1), day(2025, 2, 28)],
    ['no dates from 31 January', [], day(2025, 1, 31, 14), day(2025, 3, 3)],
    ['no dates from 31 January of a leap year', [], day(2024, 1, 31), day(2024, 3, 2)],
  ])('nextSeasonalDate from %s', (_what, dates, from, expected) => {
    expect(nextSeasonalDate(dates, from)).toEqual(expected);
  });

  // A null mileage means that the interval runs on months alone.
  it.each([
    ['oilChange', 6, 10000],
    ['tires', 6, null],
    ['maintenance', 12, 15000],
    ['transmission', 48, 80000],
    ['battery', 36, null],
  ] as const)('genericServiceInterval of %s', (type, months, mileage) => {
    expect(genericServiceInterval(type)).toEqual({ months, mileage });
  });

  it('gives no built-in interval to repair, bodywork, other, car wash, parking, fine and tax', () => {
    for (const type of ['repair', 'bodywork', 'other', 'carWash', 'parking', 'fine', 'tax'] as const) expect(genericServiceInterval(type)).toBeNull();
  });

  it('names every service type with a text of its own in every language', () => {
    for (const lang of ['de', 'en', 'es', 'fr', 'it', 'ru', 'zh'] as const) {
      const texts = appLocalizationsFor(lang);
      // The set drops equal labels, so a size of 18 shows that no two types share a text in that
      // language.
      expect(new Set(ServiceType.values.map((type) => serviceTypeLabel(type, texts))).size).toBe(18);
    }
  });

  it('bounds the date picker by durations: 365 days back, 1825 ahead', () => {
    const clock = fixedClock(day(2024, 3, 1, 12));
    // Whole days, not calendar years: across 29 February 2024, 365 days back from 1 March 2024 is
    // 2 March 2023, and 1825 days ahead is 28 February 2029.
    expect(oneYearAgo(clock)).toEqual(new Date(day(2024, 3, 1, 12).getTime() - 365 * 86_400_000));
    expect(fiveYearsFromNow(clock)).toEqual(new Date(day(2024, 3, 1, 12).getTime() + 1825 * 86_400_000));
  });

  it('takes the odometer unit of the first matching vehicle, else km', () => {
    // Two vehicles share id 2 to show that the first match decides; an unknown id and null both
    // fall back to km.
    const vehicles = [aVehicle({ id: 1 }), aVehicle({ id: 2, odometerUnit: 'mi' }), aVehicle({ id: 2, odometerUnit: 'km' })];
    expect([vehicleOdometerUnit(vehicles, 2), vehicleOdometerUnit(vehicles, 9), vehicleOdometerUnit(vehicles, null)]).toEqual(['mi', 'km', 'km']);
  });

  // Each field starts with a value, so a cleared field can be told from one left alone. The hint
  // starts as 'unset' for the same reason: null is a real answer, given for a type without a
  // built-in interval.
  const fill = (s: ServiceIntervalSuggestion, unit = 'km') => {
    const [distance, months, title] = [new ValueNotifier('5'), new ValueNotifier('7'), new ValueNotifier('typed')];
    let hint: unknown = 'unset';
    applyIntervalSuggestion(s, distance, months, unit, (d) => (hint = d), title);
    return { title: title.value, months: months.value, distance: distance.value, hint };
  };
  // Builds a suggestion as if nothing were remembered for the type, unless months or a distance in
  // km are passed.
  const suggestion = (type: ServiceType, userMonths: number | null = null, userDistanceKm: number | null = null): ServiceIntervalSuggestion => ({
    label: serviceTypeLabel(type, t),
    defaultInterval: genericServiceInterval(type),
    userMonths,
    userDistanceKm,
  });

  // Built-in distances are in km and converted for the field: 10000 km / 1.609344 = 6213.7, shown
  // as 6214 miles. A part the suggestion lacks empties its field, and remembered months replace
  // the built-in 6 without touching the distance.
  it.each([
    ['oilChange in km', suggestion('oilChange'), 'km', '6', '10000'],
    ['oilChange in miles', suggestion('oilChange'), 'mi', '6', '6214'],
    ['tires clears the distance', suggestion('tires'), 'km', '6', ''],
    ['repair clears both', suggestion('repair'), 'km', '', ''],
    ['a remembered 8 months wins', suggestion('oilChange', 8), 'km', '8', '10000'],
  ])('applyIntervalSuggestion: %s', (_what, s, unit, months, distance) => {
    const filled = fill(s, unit);
    // The hint gets the built-in interval even where remembered months fill the field.
    expect(filled).toEqual({ title: s.label, months, distance, hint: s.defaultInterval });
  });

  it('remembers a type’s interval and forgets a value given as none', async () => {
    const settings = new MemorySettingsStore();
    expect(await readUserInterval(settings, 'oilChange')).toBeNull();
    await saveUserInterval(settings, 'oilChange', 9, 16093);
    expect(await readUserInterval(settings, 'oilChange')).toEqual({ months: 9, mileage: 16093 });
    // Months are stored under a key of their own for each type, which is why one value can be
    // forgotten while the other stays.
    expect(await settings.getInt('user_interval_oilChange_months')).toBe(9);
    await saveUserInterval(settings, 'oilChange', null, 16093);
    expect(await readUserInterval(settings, 'oilChange')).toEqual({ months: null, mileage: 16093 });
    // With both parts gone, the read answers null rather than an object holding two nulls.
    await saveUserInterval(settings, 'oilChange', null, null);
    expect(await readUserInterval(settings, 'oilChange')).toBeNull();
    await saveUserInterval(settings, 'oilChange', 9, null);
    // The loaded suggestion keeps remembered and built-in values apart: the missing distance stays
    // null and is not filled with 10000.
    expect(await loadServiceIntervalSuggestion(settings, 'oilChange', t)).toEqual({ label: t.serviceTypeOilChange, defaultInterval: { months: 6, mileage: 10000 }, userMonths: 9, userDistanceKm: null });
  });
});

describe('service record forms', () => {
  // The comma is read as a decimal point. 12.5 mi × 1.609344 = 20.1 km, stored as the whole number
  // 20.
  it('stores a typed 12,5 mi as 20 km, an empty mileage and cost as none', () => {
    const m = new ServiceRecordFormModel(4, day(2024, 5, 1));
    m.texts.mileage.value = '12,5';
    m.texts.cost.value = '1500,5';
    m.serviceType = 'oilChange';
    expect(m.toRecord('mi')).toMatchObject({ vehicleId: 4, mileage: 20, cost: 1500.5, serviceType: 'oilChange', photoPaths: [] });
    m.texts.mileage.value = '';
    m.texts.cost.value = '';
    expect(m.toRecord('km')).toMatchObject({ mileage: null, cost: null, notes: null });
  });

  it('lists the empty mileage and the missing vehicle as issues', () => {
    // The order of the keys is part of the check: mileage comes before vehicle.
    expect([...collectServiceFormIssues('', null, t).keys()]).toEqual(['mileage', 'vehicle']);
    expect([...collectServiceFormIssues(' ', 3, t).keys()]).toEqual([]);
  });

  // An empty cost is allowed, but one made of spaces is not. The cap includes its limit, so
  // 1000000 passes and one cent more fails, and without the cap the same amount is accepted.
  it.each([
    ['', true, null],
    ['0', true, null],
    ['12,50', true, null],
    ['-1', true, t.enterCorrectCost],
    ['abc', true, t.enterCorrectCost],
    ['   ', true, t.enterCorrectCost],
    ['1000000', true, null],
    ['1000000.01', true, t.fuelCostMaximum],
    ['1000000.01', false, null],
  ])('cost %j (capped %s)', (text, capped, expected) => {
    expect(validateCost(text, t, capped)).toBe(expected);
  });

  it('opens a stored record in the vehicle’s units with the cost as a plain decimal', () => {
    const miles = aVehicle({ id: 1, odometerUnit: 'mi' });
    const v = new EditServiceRecordValues(aServiceRecord({ id: 5, mileage: 16093, cost: 1500, notes: null }), miles);
    // 16093 km is 9999.7 miles, shown as 10000. A whole cost is written with one decimal here, and
    // the mileage is required because the stored record has one.
    expect([v.texts.mileage.value, v.texts.cost.value, v.texts.notes.value, v.mileageRequired]).toEqual(['10000', '1500.0', '', true]);
    const bare = new EditServiceRecordValues(aServiceRecord({ id: 6, mileage: null, cost: 99.99 }), null);
    // Without a vehicle the unit is km, and a record stored without mileage may stay without it.
    expect([bare.texts.mileage.value, bare.texts.cost.value, bare.mileageRequired, bare.odometerUnit]).toEqual(['', '99.99', false, 'km']);
  });

  it('submits a cost that is no number as 0 and an empty one as none, keeping the record’s identity', () => {
    const v = new EditServiceRecordValues(aServiceRecord({ id: 5, mileage: 10000, cost: 10, sourceReminderId: 'r1' }), aVehicle({ id: 1, odometerUnit: 'mi' }));
    v.texts.cost.value = 'abc';
    v.texts.mileage.value = '100';
    // The ids come from the stored record, the photo paths from the argument, and 100 mi becomes
    // 160.9 km, stored as 161.
    expect(v.submit(['a.jpg'])).toMatchObject({ id: 5, vehicleId: 1, sourceReminderId: 'r1', cost: 0, mileage: 161, photoPaths: ['a.jpg'] });
    v.texts.cost.value = '';
    v.texts.mileage.value = ' ';
    expect(v.submit([])).toMatchObject({ cost: null, mileage: null });
  });

  // The neighbours are found by date, not by list order, and the bounds exclude their readings:
  // 10000 on 1 April and 15000 on 1 June leave 10001 to 14999. The record of 20 April has no
  // mileage and is passed over, and the one on the edited record's own date sets no bound despite
  // its 50000.
  it('bounds an edited mileage by its dated neighbours with a mileage', () => {
    const edited = aServiceRecord({ id: 2, date: day(2024, 5, 1), mileage: 12000 });
    const records = [
      aServiceRecord({ id: 3, date: day(2024, 6, 1), mileage: 15000 }),
      aServiceRecord({ id: 1, date: day(2024, 4, 1), mileage: 10000 }),
      aServiceRecord({ id: 4, date: day(2024, 4, 20), mileage: null }),
      aServiceRecord({ id: 5, date: day(2024, 5, 1), mileage: 50000 }),
      edited,
    ];
    expect(serviceMileageRange(records, edited, 'km')).toEqual({ min: 10001, max: 14999 });
    // Without the June record nothing later limits the value, so the upper bound is the general
    // 999999.
    expect(serviceMileageRange(records.slice(1), edited, 'km')).toEqual({ min: 10001, max: 999999 });
    // A record stored without a mileage gets no range at all.
    expect(serviceMileageRange(records, aServiceRecord({ id: 9, mileage: null }), 'km')).toBeNull();
  });
});

describe('expense form state', () => {
  afterEach(() => vi.useRealTimers());

  it('offers each entry type its categories, the preselected first', () => {
    // The order matters: the first category of each list is the one a new entry starts with.
    expect(expenseCategoriesOf('income')).toEqual(['sale', 'refund', 'otherIncome']);
    expect(expenseCategoriesOf('expense')).toEqual(['insurance', 'tax', 'carWash', 'parking', 'fine', 'parts', 'tuning', 'other']);
  });

  // Opened without a type, the add page starts as an expense.
  it.each([
    ['income', 'income', 'sale'],
    ['expense', 'expense', 'insurance'],
    ['none', null, 'insurance'],
  ] as const)('the add page opened for %s', (_what, type, category) => {
    const s = ExpenseFormState.forAdd(type, day(2024, 5, 1), () => {});
    expect([s.entryType, s.category, s.texts.amount.value]).toEqual([type ?? 'expense', category, '']);
  });

  // Stored mileage is in km: 16093 shows as 10000 for a vehicle in miles and unchanged when the
  // unit is null. Whole amounts have no decimal here, unlike the cost in the service form.
  it.each([
    [1500, null, 'km', '1500', ''],
    [99.99, 16093, 'mi', '99.99', '10000'],
    [100, 16093, null, '100', '16093'],
  ])('the edit page writes %d with mileage %s in %s', (amount, mileage, unit, amountText, mileageText) => {
    let marks = 0;
    const s = ExpenseFormState.forEdit(anExpense({ amount, mileage, notes: 'n' }), unit, () => marks++);
    // Filling the fields from the record must not count as an edit, so the marks are still 0 until
    // a text changes.
    expect([s.texts.amount.value, s.texts.mileage.value, s.texts.notes.value, marks]).toEqual([amountText, mileageText, 'n', 0]);
    s.texts.notes.value = 'typed';
    expect(marks).toBe(1);
  });

  it('keeps the category only when the new type offers it', () => {
    // Parking is no income category, so the switch falls back to sale, and going back gives
    // insurance because the earlier choice is not remembered. Refund survives the last call, which
    // sets the type already in place. All six calls count as changes, that repeated one included.
    let marks = 0;
    const s = ExpenseFormState.forAdd('expense', day(2024, 5, 1), () => marks++);
    s.changeCategory('parking');
    s.changeType('income');
    expect(s.category).toBe('sale');
    s.changeType('expense');
    expect(s.category).toBe('insurance');
    s.changeType('income');
    s.changeCategory('refund');
    s.changeType('income');
    expect([s.category, marks]).toEqual(['refund', 6]);
  });

  it.each([
    [true, 'expense', 'Add expense'],
    [true, 'income', 'Add income'],
    [false, 'expense', 'Edit expense'],
    [false, 'income', 'Edit income'],
  ] as const)('the page title when adding is %s for an %s: %s', (adding, type, title) => {
    expect(expensePageTitle(adding, type, appLocalizationsFor('en'))).toBe(title);
  });

  it('counts every reported date as a change, the same day too', () => {
    let marks = 0;
    const s = ExpenseFormState.forAdd('expense', day(2024, 5, 1), () => marks++);
    s.changeDate(day(2024, 5, 1));
    s.changeDate(day(2024, 5, 1));
    expect(marks).toBe(2);
  });

  it('shows the route’s vehicle when it is in the garage, else the first', () => {
    const garage = [aVehicle({ id: 7 }), aVehicle({ id: 9 })];
    // Id 4 is not in the garage and null names no vehicle, so both give the first one, 7; an empty
    // garage gives null.
    expect([addPageVehicle(garage, 9)?.id, addPageVehicle(garage, 4)?.id, addPageVehicle(garage, null)?.id, addPageVehicle([], 1)]).toEqual([9, 7, 7, null]);
  });
});
