/*
 * Checks the mileage forecast, the monthly digest date and the planning done when the app is
 * opened. The planning tests run RetentionNotifications on the notification service from the test
 * kit, then read the facility's pending notices by id. Dates are built in one fixed zone and the
 * clock is set by each test, so results do not depend on the machine's zone or the current day.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import { localTime, testNotificationService } from './testing/notificationTestKit';
import { averageDailyMileage, forecastMileage, nextDigestTime, RetentionNotifications, type MileageLog } from './retentionNotifications';

const ZONE = 'Europe/Berlin';
const log = (iso: string, mileage: number, vehicleId = 1): MileageLog => ({ date: localTime(iso, ZONE), mileage, vehicleId });
const noon = (iso: string) => localTime(`${iso}T12:00`, ZONE).getTime();

describe('mileage forecast', () => {
  it('rates 20 km a day from 1 to 31 March and forecasts 11200 for 30 April', () => {
    // 600 km over 30 calendar days is 20 a day; another 30 days to 30 April add 600 to the last
    // reading of 10,600.
    const logs = [log('2024-03-01T09:00', 10_000), log('2024-03-31T09:00', 10_600)];
    expect(averageDailyMileage(logs, ZONE)).toBe(20);
    expect(forecastMileage(logs, noon('2024-04-30'), ZONE)).toBe(11_200);
  });

  it('counts calendar days across the spring clock change (a 23-hour day is a day)', () => {
    // Only 47 hours lie between these logs, as Berlin skips an hour on 31 March. Dividing 200 km
    // by elapsed time would give about 102 instead of 100.
    const logs = [log('2024-03-30T10:00', 1000), log('2024-04-01T10:00', 1200)];
    expect(averageDailyMileage(logs, ZONE)).toBe(100);
  });

  it.each([
    ['the same date', [log('2024-03-01T09:00', 1000), log('2024-03-01T09:00', 1500)]],
    ['the lowest reading on a newer date', [log('2024-03-10T09:00', 900), log('2024-03-01T09:00', 1500)]],
    ['one log', [log('2024-03-01T09:00', 1000)]],
  ])('has no rate with %s', (_name, logs) => expect(forecastMileage(logs, noon('2024-04-30'), ZONE)).toBeNull());

  it("forecasts from the named vehicle's logs alone among the garage's", () => {
    const own = [log('2024-03-01T09:00', 10_000), log('2024-03-31T09:00', 10_600)];
    const other = [log('2024-02-01T09:00', 500, 2), log('2024-03-20T09:00', 90_000, 2), log('2024-04-10T09:00', 91_000, 2)];
    // The logs are interleaved so that picking the right vehicle cannot depend on their position
    // in the list.
    const garage = [other[0], own[0], other[1], own[1], other[2]];
    expect(forecastMileage(garage, noon('2024-04-30'), ZONE, 1)).toBe(11_200);
    expect(forecastMileage(garage, noon('2024-04-30'), ZONE, 3)).toBeNull();
    // Guards the test itself: without a vehicle id the mixed logs must lead elsewhere, otherwise
    // the first expectation would pass even if the id were ignored.
    expect(forecastMileage(garage, noon('2024-04-30'), ZONE)).not.toBe(11_200);
  });

  it.each([
    [11_249.9, 11_200],
    [11_250, 11_300],
  ])('rounds a forecast of %d to %d', (raw, rounded) => {
    // 10 days at (raw − 10000) / 10 a day from the last log.
    const logs = [log('2024-03-01T09:00', 10_000), log('2024-03-11T09:00', 10_000 + (raw - 10_000) / 2)];
    // For 11,250 the second log reads 10,625, so the rate is 62.5 a day and ten more days reach
    // 11,250 exactly; the half rounds up to the next hundred.
    expect(forecastMileage(logs, localTime('2024-03-21T09:00', ZONE).getTime(), ZONE)).toBe(rounded);
  });
});

describe('nextDigestTime', () => {
  // The digest falls on the first of a month at 10:00, strictly after the given time: one minute
  // before still gets the same day, 10:00 sharp moves on a month, and December rolls into the next
  // year.
  it.each([
    ['2024-06-01T09:59', '2024-06-01 10:00'],
    ['2024-06-01T10:00', '2024-07-01 10:00'],
    ['2024-12-15T08:00', '2025-01-01 10:00'],
  ])('opened %s → %s', (now, due) =>
    expect(nextDigestTime(localTime(now, ZONE).getTime(), ZONE).toFormat('yyyy-MM-dd HH:mm')).toBe(due));
});

/**
 * The service and the planner share one clock and one settings store, so advancing the clock or
 * flipping a switch through the returned kit affects both.
 */
function retention(now: string, data: { vehicles?: number; logs?: MileageLog[]; services?: Date[]; defaultVehicle?: number | null } = {}) {
  const k = testNotificationService(now, ZONE);
  const r = new RetentionNotifications({
    notifications: k.service,
    settings: k.settings,
    clock: k.clock,
    // German texts group thousands with a dot, which the expected '11.200' relies on.
    texts: () => appLocalizationsFor('de'),
    vehicleCount: async () => data.vehicles ?? 1,
    // Tests for undefined instead of using ??, so that a test can pass null to mean no default
    // vehicle.
    defaultVehicleId: async () => (data.defaultVehicle === undefined ? 1 : data.defaultVehicle),
    fuelLogs: async () => data.logs ?? [],
    serviceRecordDates: async () => data.services ?? [],
  });
  return { ...k, retention: r };
}

describe('RetentionNotifications.onAppOpened', () => {
  const logs = [log('2024-05-01T09:00', 10_000), log('2024-05-31T09:00', 10_600)];

  it('plans three fuel nudges, the forecast and the digest, and stores the open time', async () => {
    const k = retention('2024-06-01T09:00', { logs });
    await k.retention.onAppOpened();
    // The nudges come 6, 13 and 20 days after the open. The digest is due the same day, since the
    // app is opened at 09:00, before the 10:00 mark.
    expect([88890, 88891, 88892, 88893, 88894].map((id) => k.when(id))).toEqual([
      '2024-06-07 12:00 retention',
      '2024-06-14 12:00 retention',
      '2024-06-21 12:00 retention',
      '2024-07-01 12:00 retention',
      '2024-06-01 10:00 retention',
    ]);
    expect(k.facility.pending.get(88893)?.body).toContain('11.200');
    expect(k.facility.pending.get(88890)).toMatchObject({ payload: 'retention_fuel', whenLate: 'drop', exact: true });
    expect(await k.settings.getInt('retention_last_open_ms')).toBe(k.clock.nowMs());
  });

  it('moves the nudges on the next open but keeps a pending forecast on its day', async () => {
    const k = retention('2024-06-01T09:00', { logs });
    await k.retention.onAppOpened();
    // Three days later the first nudge moves from 7 to 10 June, again six days after the open,
    // while the forecast stays on 1 July.
    k.clock.advance(3 * 86_400_000);
    await k.retention.onAppOpened();
    expect(k.when(88890)).toBe('2024-06-10 12:00 retention');
    expect(k.when(88893)).toBe('2024-07-01 12:00 retention');
  });

  it('cancels a pending digest when last month has no fuel log and no service record', async () => {
    // The only service record is from June, the current month, so May has nothing to report. With
    // no fuel logs there is no forecast either.
    const k = retention('2024-06-20T09:00', { services: [localTime('2024-06-02T09:00', ZONE)] });
    k.facility.pending.set(88894, { id: 88894 } as never);
    await k.retention.onAppOpened();
    expect(k.facility.pending.has(88894)).toBe(false);
    expect(k.facility.pending.has(88893)).toBe(false);
  });

  it('counts a service record of last month for the digest', async () => {
    // Half an hour before midnight on 31 May still belongs to last month. The 10:00 mark of 1 June
    // has passed, so the digest lands on 1 July.
    const k = retention('2024-06-20T09:00', { services: [localTime('2024-05-31T23:30', ZONE)] });
    await k.retention.onAppOpened();
    expect(k.when(88894)).toBe('2024-07-01 10:00 retention');
  });

  it.each([
    ['retention switched off', { key: 'retention_notifications_enabled' }, 1],
    ['notices switched off', { key: 'notifications_enabled' }, 1],
    ['no vehicle', null, 0],
  ])('cancels all five with %s', async (_name, off, vehicles) => {
    const k = retention('2024-06-01T09:00', { logs, vehicles });
    // Placeholders holding just an id are enough, as the test only asks whether the entries are
    // gone. All five are seeded so that an empty result proves cancelling and not merely a lack of
    // planning.
    for (const id of [88890, 88891, 88892, 88893, 88894]) k.facility.pending.set(id, { id } as never);
    if (off) await k.settings.setBool(off.key, false);
    await k.retention.onAppOpened();
    expect(k.facility.pending.size).toBe(0);
  });
});

