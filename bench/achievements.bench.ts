import { AchievementsCheck } from '../src/frame/startup/achievementsCheck';
import { aFuelLog, aServiceRecord } from '../src/data/testing/testRecords';
import { MemorySettingsStore } from '../src/platform/testing/memory/memorySettingsStore';
import type { SqlDatabase } from '../src/platform/sqlDatabase';
import { achievementCatalogue } from '../src/settings/achievements/achievementCatalogue';
import { AchievementsService } from '../src/settings/achievements/achievementsService';
import { timeBest, type BenchFigure, type BenchSuite } from './harness';

const FUEL = 10_000;
const SERVICE = 2_000;
const RUNS = 7;
const DAY_MS = 86_400_000;
const START = new Date(2020, 0, 1, 9).getTime();

const suite: BenchSuite = {
  name: 'achievements',
  async run(): Promise<BenchFigure[]> {
    const logs = Array.from({ length: FUEL }, (_, i) => aFuelLog({ vehicleId: 1, date: new Date(START + (i % 1500) * DAY_MS + i * 1000), isFullTank: i % 2 === 0 }));
    const records = Array.from({ length: SERVICE }, (_, i) => aServiceRecord({ vehicleId: 1, date: new Date(START + ((i * 7) % 1500) * DAY_MS) }));
    // The documents count is one query; what is measured is the app's own work on the lists.
    const database = async () => ({ query: async () => [] }) as unknown as SqlDatabase;

    const evaluation = await timeBest(async () => {
      const check = new AchievementsCheck({
        catalogue: achievementCatalogue,
        state: new AchievementsService(new MemorySettingsStore()),
        fuel: { logs },
        serviceHistory: { serviceRecords: records },
        demoVehicleIds: async () => [],
        database,
        rootView: () => ({ isMounted: () => true, noticeFor: () => null, showSuccess: () => {} }),
      });
      if ((await check.checkAndAnnounce({ silent: true })).length === 0) throw new Error('nothing unlocked');
    }, RUNS);

    // The least an evaluation must do: one pass over both lists collecting their local days.
    const baseline = await timeBest(() => {
      const days = new Set<number>();
      for (const l of logs) days.add(new Date(l.date.getFullYear(), l.date.getMonth(), l.date.getDate()).getTime());
      for (const r of records) days.add(new Date(r.date.getFullYear(), r.date.getMonth(), r.date.getDate()).getTime());
      if (days.size === 0) throw new Error('no days');
    }, RUNS);

    return [{ name: `evaluation over ${FUEL} fuel entries and ${SERVICE} service records`, value: evaluation, baseline, target: 3 }];
  },
};

export default suite;
