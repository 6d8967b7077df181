/*
 * Checks when the backup reminder and the full-tank hint may show, and that the reminder's text
 * matches the settings labels in each language. A small world supplies vehicles, fills and service
 * counts, and records what the tab was told to show. Its settings and clock outlive a single
 * OneTimeHints, so building a second one plays a restart of the app: the run flags are clear again
 * but the stored time remains.
 */
import { describe, expect, it } from 'vitest';
import type { Clock } from '../../platform/clock';
import { systemScheduler } from '../../platform/clock';
import { LANGUAGE_CODES } from '../../l10n/appLanguages';
import { loadAppLocalizations } from '../../l10n/testing/testCatalogues';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { BACKUP_NUDGE_LAST_SHOWN_KEY, FUEL_PARTIAL_NUDGE_LAST_SHOWN_KEY, HINT_INTERVAL_MS, OneTimeHints, type HintTab, type HintVehicle } from './oneTimeHints';

const DAY = 86_400_000;

/**
 * Both methods read ms at call time, so raising clock.ms moves time for instances already built.
 */
function clockAt(ms: number): Clock & { ms: number } {
  return {
    ms,
    now() {
      return new Date(this.ms);
    },
    nowMs() {
      return this.ms;
    },
  };
}

function world(options: { vehicles?: HintVehicle[]; fuel?: Record<number, boolean[]>; services?: Record<number, number> } = {}) {
  const settings = new MemorySettingsStore();
  const clock = clockAt(1_714_550_400_000);
  // Nothing is loading in these tests, so the load wait ends without a delay and the real
  // scheduler costs no time.
  const garage = { vehicles: options.vehicles ?? [{ id: 1 }], isLoading: false };
  const fuel = { isLoading: false, logsForVehicle: (id: number) => (options.fuel?.[id] ?? []).map((isFullTank) => ({ isFullTank })) };
  // The array holds empty slots, which is enough because the reminder counts service records and
  // never reads them.
  const serviceHistory = { filterByVehicle: (id: number) => Array.from({ length: options.services?.[id] ?? 0 }) };
  /** One app run: the run flags start cleared. */
  const run = () => new OneTimeHints({ settings, garage, fuel, serviceHistory, clock, scheduler: systemScheduler });
  const shown: string[] = [];
  const tab: HintTab = { isMounted: () => true, showInfo: (m, o) => void shown.push(`${m} ${o.durationMs}${o.actionRoute ? ' ' + o.actionRoute : ''}`) };
  return { settings, clock, run, tab, shown };
}

const partial = (n: number) => Array.from({ length: n }, () => false);

describe('backup reminder', () => {
  // The limit is 10 records over the whole garage: 9 fall short, while 6 fills of one vehicle and
  // 4 services of another reach it.
  it.each([
    ['9 fuel entries and no service record', { fuel: { 1: partial(9) } }, false],
    ['10 records across two vehicles', { vehicles: [{ id: 1 }, { id: 2 }], fuel: { 1: partial(6) }, services: { 2: 4 } }, true],
  ])('with %s', async (_, options, shows) => {
    const { run, tab, shown } = world(options);
    expect(await run().backupReminder(tab)).toBe(shows);
    expect(shown).toEqual(shows ? ['backupHint 10000 /settings'] : []);
  });

  it('shows once per run and once per 30 days', async () => {
    const { run, tab, shown, clock, settings } = world({ fuel: { 1: partial(10) } });
    const first = run();
    expect(await first.backupReminder(tab)).toBe(true);
    // The same instance, so the run flag refuses before the store is read.
    expect(await first.backupReminder(tab)).toBe(false);
    expect(await settings.getInt(BACKUP_NUDGE_LAST_SHOWN_KEY)).toBe(clock.ms);
    // Each run() from here has a clear flag, leaving the stored time to decide. One millisecond
    // short of the interval is refused; the full interval is accepted, as the comparison is >=.
    clock.ms += HINT_INTERVAL_MS - 1;
    expect(await run().backupReminder(tab)).toBe(false);
    clock.ms += 1;
    expect(await run().backupReminder(tab)).toBe(true);
    expect(shown).toHaveLength(2);
  });

  it('an unreadable store shows nothing', async () => {
    const { run, tab, settings } = world({ fuel: { 1: partial(10) } });
    // There are enough records, so the refusal comes from the failed read of the last-shown time.
    settings.fail.reads = true;
    expect(await run().backupReminder(tab)).toBe(false);
  });
});

describe('full-tank hint', () => {
  // Three fills are needed and a single full one rules the hint out. The electric vehicle has five
  // partial fills and is still refused, so its fuel type decides.
  it.each([
    ['three partial fills', { id: 1 }, partial(3), true],
    ['two partial fills', { id: 1 }, partial(2), false],
    ['one full fill among them', { id: 1 }, [false, true, false], false],
    ['an electric vehicle', { id: 1, fuelType: 'electric' }, partial(5), false],
  ])('a vehicle with %s', async (_, vehicle, fills, shows) => {
    const { run, tab, shown } = world({ vehicles: [vehicle], fuel: { 1: fills } });
    expect(await run().fullTankHint(tab, null)).toBe(shows);
    expect(shown).toEqual(shows ? ['fullTankHint 10000'] : []);
  });

  it('looks at the tab’s selected vehicle, else the first', async () => {
    // Vehicle 1 has no fills, so null, which picks the first vehicle, gives false; choosing 2
    // finds its three partial fills.
    const { run, tab } = world({ vehicles: [{ id: 1 }, { id: 2 }], fuel: { 2: partial(3) } });
    expect(await run().fullTankHint(tab, null)).toBe(false);
    expect(await run().fullTankHint(tab, 2)).toBe(true);
  });

  it('is not repeated within 30 days', async () => {
    const { run, tab, clock, settings } = world({ fuel: { 1: partial(3) } });
    expect(await run().fullTankHint(tab, null)).toBe(true);
    clock.ms += 29 * DAY;
    expect(await run().fullTankHint(tab, null)).toBe(false);
    // The stored time is still that of the first showing: a refused check must not rewrite it, or
    // frequent visits would keep pushing the hint back.
    expect(await settings.getInt(FUEL_PARTIAL_NUDGE_LAST_SHOWN_KEY)).toBe(clock.ms - 29 * DAY);
  });
});

describe('the backup reminder text', () => {
  it.each(LANGUAGE_CODES)('names the settings section and row that export a backup (%s)', async (language) => {
    const t = await loadAppLocalizations(language);
    // The path is built from the labels themselves, so changing one in a catalogue without the
    // reminder text fails for that language.
    expect(t.backupReminder).toContain(`${t.settings} → ${t.settingsBackup} → ${t.backupExportTitle}`);
  });
});
