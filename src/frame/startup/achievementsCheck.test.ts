/*
 * Runs the achievements check against a test database with one ordinary and one demo vehicle,
 * while fuel logs, service records and the rule catalogue come from memory. The setup function
 * collects unlocked ids, saves and notices in plain collections, and a test overrides single
 * dependencies to provoke a failure or a missing navigator. Captured log lines count as results
 * too, because the check logs its errors instead of throwing them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { aFuelLog, aServiceRecord, aVehicle } from '../../data/testing/testRecords';
import { AchievementsCheck, type AchievementNoticeView, type AchievementRule, type AchievementsCheckDeps } from './achievementsCheck';
import { captureLogs, databaseWithVehicle } from '../../app/startup/testing/startupFixtures';

let db: Awaited<ReturnType<typeof databaseWithVehicle>>;
let logs: ReturnType<typeof captureLogs>;
let demoVehicle: number;

beforeEach(async () => {
  logs = captureLogs();
  db = await databaseWithVehicle();
  demoVehicle = await (await db.service.vehicleDao()).insert(aVehicle({ name: 'Demo' }));
});
afterEach(async () => {
  logs.off();
  await db.remove();
});

async function insertDocument(id: string, vehicleId: number | null) {
  await (await db.service.database()).run("INSERT INTO documents (id, vehicleId, type, createdAt) VALUES (?, ?, 'other', '2024-05-01T09:00:00.000')", [id, vehicleId]);
}

/**
 * Order matters: evaluate filters this list as it stands, so firstFuel comes before paperwork in
 * the result and is the one announced.
 */
const CATALOGUE: AchievementRule[] = [
  { id: 'firstFuel', holds: (s) => s.fuelLogs.length >= 1 },
  { id: 'firstService', holds: (s) => s.serviceRecords.length >= 1 },
  { id: 'paperwork', holds: (s) => s.documentCount >= 2 },
  { id: 'obd2', holds: (s) => s.obd2SessionDone },
];

function setup(overrides: Partial<AchievementsCheckDeps> = {}) {
  const unlocked = new Set<string>();
  const saves: string[][] = [];
  const notices: string[] = [];
  const view: AchievementNoticeView = {
    isMounted: () => true,
    noticeFor: (id) => `Achievement unlocked: ${id}`,
    showSuccess: (m) => void notices.push(m),
  };
  const check = new AchievementsCheck({
    catalogue: CATALOGUE,
    state: {
      unlocked,
      obd2SessionDone: false,
      // Adds to the same set that evaluate consults, which is why a second check in one test finds
      // nothing new.
      unlock: async (ids) => {
        ids.forEach((id) => unlocked.add(id));
        saves.push([...ids]);
      },
    },
    fuel: { logs: [aFuelLog({ vehicleId: 1 }), aFuelLog({ vehicleId: demoVehicle })] },
    serviceHistory: { serviceRecords: [aServiceRecord({ vehicleId: demoVehicle })] },
    demoVehicleIds: async () => [demoVehicle],
    database: () => db.service.database(),
    rootView: () => view,
    ...overrides,
  });
  return { check, unlocked, saves, notices };
}

describe('achievements check', () => {
  it('leaves out demo records: documents of no vehicle and of real vehicles count', async () => {
    await insertDocument('a', null);
    await insertDocument('b', db.vehicleId);
    await insertDocument('c', demoVehicle);
    // One of two fuel logs is the demo vehicle's, leaving 1; the sole service record is a demo
    // one, leaving 0; documents a and b count and c drops out, leaving 2.
    const stats = await setup().check.computeAchievementStats();
    expect([stats.fuelLogs.length, stats.serviceRecords.length, stats.documentCount]).toEqual([1, 0, 2]);
  });

  it('two achievements at once give one notice naming the first and one log line naming both', async () => {
    await insertDocument('a', null);
    await insertDocument('b', null);
    const { check, saves, notices } = setup();
    // One remaining fuel log and two documents meet their rules; firstService fails because its
    // only record is filtered out.
    expect(await check.checkAndAnnounce()).toEqual(['firstFuel', 'paperwork']);
    expect(saves).toEqual([['firstFuel', 'paperwork']]);
    expect(notices).toEqual(['Achievement unlocked: firstFuel']);
    // The first line comes from evaluate after saving, the second from checkAndAnnounce before it
    // asks for the view.
    expect(logs.lines).toEqual(['Achievements: Unlocked: firstFuel, paperwork', 'Achievements: New achievements: firstFuel, paperwork']);

    expect(await check.checkAndAnnounce()).toEqual([]);
    expect(notices).toHaveLength(1);
  });

  it('a silent check stores without a notice', async () => {
    const { check, unlocked, notices } = setup();
    await check.checkAndAnnounce({ silent: true });
    expect([...unlocked]).toEqual(['firstFuel']);
    expect(notices).toEqual([]);
  });

  it('without a root navigator nothing is evaluated', async () => {
    // The default data would earn firstFuel, so the empty set shows that the return came before
    // the evaluation.
    const { check, unlocked } = setup({ rootView: () => null });
    expect(await check.checkAndAnnounce()).toEqual([]);
    expect(unlocked.size).toBe(0);
  });

  it('documents that cannot be counted count 0 and are logged', async () => {
    // The document count catches its own error, so the other statistics still arrive.
    const { check } = setup({ database: async () => Promise.reject(new Error('closed')) });
    expect((await check.computeAchievementStats()).documentCount).toBe(0);
    expect(logs.lines).toEqual(['Achievements: Failed to count documents: Error: closed']);
  });

  it('a failing evaluation is logged, not thrown', async () => {
    // The demo ids are awaited outside the document count's catch, so this rejection travels up to
    // checkAndAnnounce, which logs it and returns an empty list.
    const { check } = setup({ demoVehicleIds: async () => Promise.reject(new Error('markers broken')) });
    expect(await check.checkAndAnnounce()).toEqual([]);
    expect(logs.lines).toEqual(['Achievements: Achievements evaluation failed: Error: markers broken']);
  });
});
