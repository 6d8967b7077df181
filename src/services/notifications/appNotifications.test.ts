/*
 * Runs the assembled notification services against a temporary SQLite database, with the operating
 * system's notifications and the settings kept in memory. One test stores a vehicle, fuel logs, a
 * service record and a reminder, lets each service plan its notices, and then reads what is
 * pending. It covers the wiring between stored rows and notices, not the rules of each service.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { aFuelLog, aReminder, aServiceRecord, aVehicle, movableClock, tempDatabase } from '../../data/testing/testRecords';
import { MemoryLocalNotifications } from '../../platform/testing/memory/memoryLocalNotifications';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { appNotifications } from './appNotifications';
import { reminderUrgentNotificationId, WEEKLY_MILEAGE_CHECK_ID } from './notificationIds';
import { DataStore } from '../../data/dataStore';
import { testAppTexts } from '../../l10n/testing/testCatalogues';

describe('appNotifications on SQLite', () => {
  let t: ReturnType<typeof tempDatabase>;
  beforeEach(() => (t = tempDatabase()));
  afterEach(async () => t.remove());

  it('reschedules the stored open reminders, plans retention from the stored logs and the weekly check in the vehicle’s unit', async () => {
    // The mileage is stored in kilometres whatever the display unit, so the notice is expected to
    // say 100,000 × 0.621371 = 62,137 mi.
    const vehicleId = await (await t.service.vehicleDao()).insert(aVehicle({ currentMileage: 100_000, odometerUnit: 'mi' }));
    const fuel = await t.service.fuelLogDao();
    await fuel.insert(aFuelLog({ vehicleId, date: new Date('2024-05-01T09:00:00Z'), mileage: 10_000 }));
    await fuel.insert(aFuelLog({ vehicleId, date: new Date('2024-05-21T09:00:00Z'), mileage: 10_400 }));
    await (await t.service.serviceHistoryDao()).insert(aServiceRecord({ vehicleId, date: new Date('2024-05-15T09:00:00Z') }));
    // Inserted under a fixed id, because the notification id expected below is computed from "r1".
    await (await t.service.reminderDao()).insertWithId(aReminder({ id: 'r1', vehicleId, dueDate: new Date('2024-06-20T09:00:00Z') }).toRow());
    const facility = new MemoryLocalNotifications();
    const settings = new MemorySettingsStore();
    await settings.setInt('default_vehicle_id', vehicleId);
    const n = appNotifications({ facility, settings, clock: movableClock(new Date('2024-06-05T08:00:00Z')), data: () => new DataStore({ db: t.service, files: t.platform.files }), texts: testAppTexts() });
    // Has to come before the calls below: until create() has run, the mileage check throws and
    // retention does nothing.
    const service = n.create({ trackEvent: () => {} });

    // With the clock at 5 June, the reminder due on 20 June still lies ahead and gets its due
    // notice.
    await service.rescheduleAllActive();
    await n.retention.onAppOpened();
    const vehicle = await (await t.service.vehicleDao()).getById(vehicleId);
    await n.mileageCheck.scheduleWeeklyMileageCheck(vehicle!);

    expect(facility.pending.has(reminderUrgentNotificationId('r1'))).toBe(true);
    // The five retention notices: three fuel nudges, the mileage forecast and the monthly digest.
    expect([88890, 88891, 88892, 88893, 88894].every((id) => facility.pending.has(id))).toBe(true);
    expect(facility.pending.get(WEEKLY_MILEAGE_CHECK_ID)?.body).toContain('62,137 mi');
    await n.mileageCheck.cancelWeeklyMileageCheck();
    expect(facility.pending.has(WEEKLY_MILEAGE_CHECK_ID)).toBe(false);
  });
});
