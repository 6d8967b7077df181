/*
 * Checks the built-in interval tables with plain lookups, then the whole order of precedence
 * against a temporary SQLite database. Each database test starts with a fresh file, one vehicle
 * and a clock that is moved by hand. Intervals are saved through the repository and read back
 * through the resolver, the repository or a raw query, which shows the stored columns themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceType } from '../data/models/appEnums';
import { CustomIntervalRepository, INTERVAL_REQUIRED_MESSAGE, InvalidIntervalError } from '../data/repositories/customIntervalRepository';
import { aVehicle, movableClock, tempDatabase } from '../data/testing/testRecords';
import {
  brandServiceIntervals,
  defaultServiceInterval,
  effectiveServiceInterval,
  effectiveServiceIntervals,
  genericServiceInterval,
  hasBrandGroup,
} from './serviceIntervals';

/**
 * Leaving out the mileage means an explicit null, so iv(48) is 48 months with no distance limit.
 */
const iv = (months: number | null, mileage: number | null = null) => ({ months, mileage });

describe('built-in intervals', () => {
  it('has seven maker entries for each of the nine brand groups', () => {
    expect(Object.keys(brandServiceIntervals)).toEqual(['BMW', 'VAG', 'TOYOTA', 'MERCEDES', 'RENAULT', 'HYUNDAI', 'FORD', 'HONDA', 'LADA']);
    // The type keys are sorted before comparing, so their order in a table is free, while the
    // order of the brand groups above is fixed by the test.
    for (const table of Object.values(brandServiceIntervals)) {
      expect(Object.keys(table).sort()).toEqual(['battery', 'brakeService', 'cooling', 'oilChange', 'suspension', 'tires', 'transmission']);
    }
  });

  // Matching ignores outer spaces and letter case and accepts Cyrillic names. Null has two causes
  // here: 'Mercedes Benz' without the hyphen has no brand group, while for KIA the type decides,
  // as no maker table has a maintenance entry.
  it.each([
    [' bmw ', 'oilChange', iv(12, 15000)],
    ['Лада', 'oilChange', iv(6, 7500)],
    ['Mercedes-Benz', 'brakeService', iv(24, 35000)],
    ['honda', 'cooling', iv(60, 100000)],
    ['SMART', 'battery', iv(48)],
    ['Mercedes Benz', 'oilChange', null],
    ['Chevrolet', 'oilChange', null],
    ['KIA', 'maintenance', null],
  ] as const)('the maker default of %j for %s is %j', (make, type, interval) => expect(defaultServiceInterval(make, type)).toEqual(interval));

  // Null is the answer of the generic table alone; the 12 months that a repair ends up with come
  // from the last fallback in effectiveServiceInterval.
  it.each([
    ['oilChange', iv(6, 10000)],
    ['tires', iv(6)],
    ['maintenance', iv(12, 15000)],
    ['diagnostics', iv(12)],
    ['repair', null],
    ['tax', null],
  ] as const)('the generic interval of %s is %j', (type, interval) => expect(genericServiceInterval(type)).toEqual(interval));

  it.each([
    ['  vw ', true],
    ['газ', true],
    ['Mercedes Benz', false],
    ['', false],
  ])('%j has a brand group: %s', (make, has) => expect(hasBrandGroup(make)).toBe(has));
});

describe('custom intervals on SQLite', () => {
  let t: ReturnType<typeof tempDatabase>;
  let clock: ReturnType<typeof movableClock>;
  let repo: CustomIntervalRepository;

  beforeEach(async () => {
    t = tempDatabase();
    // Month 4 is May, so the clock starts at 2024-05-10 12:00, and one minute later is the 12:01
    // expected in the replacement test.
    clock = movableClock(new Date(2024, 4, 10, 12));
    repo = new CustomIntervalRepository({ db: t.service, clock });
    await (await t.service.vehicleDao()).insert(aVehicle());
  });
  afterEach(() => t.remove());

  const rows = async () => (await t.service.database()).query('SELECT * FROM custom_service_intervals');

  // No custom row exists in these cases, so each shows where the search stops: BMW and Lada at the
  // maker table, Mercedes Benz and KIA at the generic one, and repair at the final 12 months.
  it.each([
    ['a BMW oil change without a row', ' bmw ', 'oilChange', iv(12, 15000)],
    ['a Lada oil change', 'Лада', 'oilChange', iv(6, 7500)],
    ['a Mercedes Benz oil change (no group)', 'Mercedes Benz', 'oilChange', iv(6, 10000)],
    ['a KIA maintenance (no maker entry)', 'KIA', 'maintenance', iv(12, 15000)],
    ['a repair of any make', 'Toyota', 'repair', iv(12)],
  ] as const)('resolves %s', async (_what, make, type, interval) => {
    expect(await effectiveServiceInterval(repo, 1, type, make)).toEqual(interval);
  });

  // The custom row is taken whole. Its empty mileage stays null and is not filled in from BMW's
  // 15,000 km.
  it('lets a half-empty custom row win over the maker default', async () => {
    await repo.save(1, 'oilChange', 9, null);
    expect(await effectiveServiceInterval(repo, 1, 'oilChange', 'BMW')).toEqual(iv(9));
  });

  it('gives all 18 types in declaration order', async () => {
    await repo.save(1, 'tax', null, 1000);
    const all = await effectiveServiceIntervals(repo, 1, 'Toyota');
    expect([...all.keys()]).toEqual(ServiceType.values);
    // The three picks come from three sources: Toyota's maker entry, the row saved above and the
    // 12-month fallback.
    expect([all.get('oilChange'), all.get('tax'), all.get('fine')]).toEqual([iv(6, 10000), iv(null, 1000), iv(12)]);
  });

  it('replaces an earlier interval of the same vehicle and type, leaving one row dated by the last save', async () => {
    await repo.save(1, 'oilChange', 9, null);
    clock.advance(60_000);
    await repo.save(1, 'oilChange', 10, 12000);
    const [row, ...rest] = await rows();
    expect(rest).toEqual([]);
    // The creation date also carries the time of the second save, because the row is replaced as a
    // whole. The type is stored as its index in declaration order, which is 4 for oilChange.
    expect(row).toMatchObject({ serviceType: 4, intervalMonths: 10, intervalMileage: 12000, createdAt: '2024-05-10T12:01:00.000', updatedAt: '2024-05-10T12:01:00.000' });
    expect((await repo.listForVehicle(1)).map((i) => [i.serviceType, i.intervalMonths])).toEqual([['oilChange', 10]]);
  });

  it('refuses a save with neither value and writes nothing', async () => {
    // The promise is kept in a variable so that error class and message are both checked on one
    // and the same save.
    const saving = repo.save(1, 'oilChange', null, null);
    await expect(saving).rejects.toThrow(InvalidIntervalError);
    await expect(saving).rejects.toThrow(INTERVAL_REQUIRED_MESSAGE);
    expect(INTERVAL_REQUIRED_MESSAGE).toBe('Необходимо указать хотя бы один интервал (месяцы или пробег)');
    expect(await rows()).toEqual([]);
  });

  it('removes the interval of one type only', async () => {
    await repo.save(1, 'oilChange', 9, null);
    await repo.save(1, 'tires', 6, null);
    await repo.remove(1, 'oilChange');
    expect((await repo.listForVehicle(1)).map((i) => i.serviceType)).toEqual(['tires']);
  });

  // The 18 types have the indexes 0 to 17, so 18 and -1 are the nearest values outside the range
  // at either end.
  it.each([
    ['a type index of 18', { serviceType: 18 }],
    ['a type index of -1', { serviceType: -1 }],
    ['a creation date that is not ISO-8601', { createdAt: 'yesterday' }],
  ])('fails to read a row with %s', async (_what, change) => {
    // The base row is valid and the change is spread last, so each case differs from a readable
    // row in a single column.
    const row = { vehicleId: 1, serviceType: 4, intervalMonths: 6, intervalMileage: null, createdAt: '2024-05-10T12:00:00', updatedAt: '2024-05-10T12:00:00', ...change };
    await (await t.service.customServiceIntervalDao()).insertOrReplace(row);
    // One unreadable row makes the whole list fail; it is not skipped.
    await expect(repo.listForVehicle(1)).rejects.toThrow(/Column/);
  });
});
