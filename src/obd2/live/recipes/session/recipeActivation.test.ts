/*
 * Drives the recipe session through connects over a scripted transport in fake time, then checks
 * the commands sent, the recipe held, the settings stored and the lines logged. car answers from a
 * small table and leaves other commands to an emulator, while recipeService supplies the service,
 * its settings and the session. The groups follow activation with its companions, PID probe and
 * caches, then the tile selection made at connect, and last the brand hint drawn from the VIN.
 * Tests of restoring share one settings store between several services, so what one saves the next
 * can read.
 */
import { describe, expect, it } from 'vitest';
import { systemClock, systemScheduler } from '../../../../platform/clock';
import { ElmEmulator } from '../../../link/elmEmulator';
import { captureLogs } from '../../../testing/logCapture';
import { useFakeTime } from '../../../testing/fakeTime';
import { elmFrame, ScriptedTransport } from '../../../testing/scriptedTransport';
import type { Obd2Brand } from '../../obd2BrandCatalog';
import { scriptedEngine } from '../engine/testing/engineFixture';
import { companionsFor, probeSupportedPids } from './recipeActivation';
import { loadDashboardSelection } from './liveDataSettings';
import type { BrandLookup } from './recipeLink';
import { plainRecipeIndex, recipeService } from './testing/recipeSessionFixture';

const { entries: devLogs } = captureLogs();
// Months count from zero in Date, so 4 is May.
useFakeTime(new Date(2024, 4, 1, 9, 0, 0, 0));

/**
 * Must equal the VIN read from the car at connect, as the expected cache key is built from it.
 */
const VIN = 'JTDKB20U230783120';

function car(answers: Record<string, string> = {}) {
  // A fixed random value keeps the emulator's replies the same from run to run.
  const emulator = new ElmEmulator({ clock: systemClock, random: () => 0.5 });
  return new ScriptedTransport({
    clock: systemClock,
    scheduler: systemScheduler,
    // Keys of the answers table must be upper case without spaces, because the command is brought
    // to that form for the lookup. The emulator gets the command as it was sent.
    respond: (command) => elmFrame(answers[command.replace(/\s/g, '').toUpperCase()] ?? emulator.reply(command)),
  });
}

/**
 * Cuts each line after its first space, which removes the leading field. A line without a space
 * stays whole, since indexOf gives -1 and the slice then starts at 0.
 */
const fileLines = async (service: { readLogFile(): Promise<string | null> }) => ((await service.readLogFile()) ?? '').split('\n').map((l) => l.slice(l.indexOf(' ') + 1));

describe('recipe activation', () => {
  it('takes the toyotaJdm profile by the detected mode; its K-line recipe skips the bitmap and range probes and sets no header', async () => {
    const h = recipeService();
    const transport = car();
    await h.connect(transport, null);
    // Set on the connection after connecting, so the profile has to come from this mode and not
    // from an option given to connect.
    h.service.connection.protocolMode = 'toyotaJdm';
    // Forgets what the connect itself sent, so the checks below see only the commands of activate.
    transport.written.length = 0;
    await h.settle(h.recipeSession.activate(false));
    expect(h.recipeSession.profileId).toBe('toyota-jdm-kline-denso');
    expect(transport.written.filter((c) => ['0100', '0120', '224194', '224195'].includes(c) || c.startsWith('ATSH'))).toEqual([]);
    // Shows that the recipe did send commands, so the empty list above does not come from silence.
    expect(transport.written).toContain('01A0');
    await h.disconnect();
  });

  it('merges the companion blocks of an engine recipe and says so', async () => {
    const h = recipeService();
    await h.connect(car(), null, { recipeProfileId: 'toyota-can-engine' });
    const s = h.recipeSession;
    expect(s.companions.map((c) => c.id)).toEqual(['toyota-can-transmission']);
    expect(s.recipe?.sensors.map((x) => x.sensorId)).toContain('cb_tcm_speed');
    // Each companion sensor gives two keys: its plain id, and the id with "_btransmission" added.
    expect([...s.companionSensorKeys()]).toEqual(['cb_tcm_speed', 'cb_tcm_speed_btransmission', 'cb_tcm_voltage', 'cb_tcm_voltage_btransmission']);
    expect(await fileLines(h.service.connection)).toContain('компаньоны: 1 блоков (transmission)');
    await h.disconnect();
  });

  it.each([
    ['a recipe of another protocol', { id: 'e', protocol: 'kline', brands: ['Toyota'], poll: [] }, []],
    ['a recipe without brands', { id: 'e', protocol: 'can11', brands: [], poll: [] }, []],
    ['a Toyota CAN engine recipe', { id: 'e', protocol: 'can11', brands: ['toyota'], poll: [] }, ['toyota-can-transmission']],
  ])('companions of %s', async (_label, recipe, ids) => {
    // The extra recipe shares the Toyota brand, but its block is abs and its sensor has no header;
    // no case expects it among the companions.
    const index = plainRecipeIndex({}, [{ id: 'abs-headless', block: 'abs', brands: ['Toyota'], poll: [{ sensorId: 'w', cmd: '2101', formula: 'A' }] }]);
    // The case replaces only id, protocol, brands and poll; the other fields stay those of the
    // real engine recipe.
    const found = await companionsFor(index, { ...(await index.loadRecipe('toyota-can-engine'))!, ...recipe } as never);
    expect(found.map((c) => c.id)).toEqual(ids);
  });

  // A bitmap needs four data bytes after the echoed mode and PID, and a request that asks for one.
  // 0110 returns four bytes but asks for a plain value. In 80 00 00 01 the first and last of 32
  // bits are set, which gives PIDs 01 and 20, hence the size of 2.
  it.each([
    ['three data bytes', { '0100': '41 00 BE 3E B0' }, 'cookbook probe 0100 → skipped (no bitmap)', 0],
    ['a request that is no bitmap', { '0110': '41 10 BE 3E B0 13' }, 'cookbook probe 0110 → skipped (no bitmap)', 0],
    ['NO DATA', { '0100': 'NO DATA' }, 'cookbook probe 0100 → NO DATA', 0],
    ['a full bitmap', { '0100': '41 00 80 00 00 01' }, 'cookbook probe: 2 pids supported', 2],
  ])('the supported-PID probe with %s', async (_label, script, line, size) => {
    const commands = Object.keys(script);
    const e = scriptedEngine({ probe: { commands }, poll: [{ sensorId: 'rpm', cmd: '010C', formula: 'A' }] }, script);
    const supported = await probeSupportedPids(e.engine);
    expect(e.lines).toContain(line);
    expect(supported.size).toBe(size);
    // The polled 010C is not among PIDs 01 and 20, so it becomes the one dead command. An empty
    // set says nothing about support and must mark none.
    e.engine.markBitmapUnsupported(supported);
    expect(e.engine.deadCommands.size).toBe(size === 0 ? 0 : 1);
  });

  it('moves the dead cache to the VIN once it is read, and not for a short VIN', async () => {
    const h = recipeService();
    // Vehicle 4 is bound from the start, so the key can carry the VIN only if the VIN takes
    // precedence over the picked vehicle.
    await h.connect(car(), 4);
    const s = h.recipeSession;
    expect(s.caches.dead?.key).toBe('obd2_cookbook_dead_obd2-can-generic-2010_' + VIN);
    expect(await fileLines(h.service.connection)).toContain('cookbook: dead-кэш сессии переехал на VIN-ключ (obd2_cookbook_dead_obd2-can-generic-2010_JTD••••••••••3120)');
    // Fewer than 17 characters do not make a full VIN, so the cache keeps the scope it has.
    await s.moveDeadCacheToVin('JTDKB20U2307');
    expect(s.caches.dead?.scope).toBe(VIN);
    await h.disconnect();
  });

  it('remembers the recipe for the bound vehicle, never for the demo, and restores it only for that vehicle', async () => {
    const h = recipeService();
    await h.connect(car(), 3);
    expect([await h.settings.getString('obd2_last_recipe_profile_id'), await h.settings.getString('obd2_last_recipe_vehicle_id')]).toEqual(['obd2-can-generic-2010', '3']);
    await h.disconnect();
    // A new service over the same settings starts without a held recipe, as after a restart, but
    // finds what the first one stored.
    const other = recipeService({ settings: h.settings });
    await other.connect(car(), 4);
    expect(other.recipeSession.recipeSnapshot?.id).toBe('obd2-can-generic-2010');
    expect(other.recipeSession.snapshotVehicleId).toBe(4);
    await other.disconnect();
    const fresh = recipeService({ settings: h.settings });
    // The stored recipe now belongs to vehicle 3 while 4 is the chosen one. This service never
    // connects, so the chosen vehicle is compared, and the mismatch leaves the snapshot empty.
    await fresh.settings.setString('obd2_last_recipe_vehicle_id', '3');
    await fresh.settings.setInt('obd2_active_vehicle_id', 4);
    await fresh.recipeSession.restoreRecipeSnapshot();
    expect(fresh.recipeSession.recipeSnapshot).toBeNull();
    await fresh.settings.setInt('obd2_active_vehicle_id', 3);
    await fresh.recipeSession.restoreRecipeSnapshot();
    expect(fresh.recipeSession.recipeSnapshot?.id).toBe('obd2-can-generic-2010');
    // Restoring also hands the recipe to the link, so the screens have one before any connect.
    expect(fresh.service.live.activeRecipe).not.toBeNull();
    const guest = recipeService({ settings: h.settings });
    await guest.settings.setInt('obd2_active_vehicle_id', -1);
    await guest.recipeSession.restoreRecipeSnapshot();
    expect(guest.recipeSession.recipeSnapshot).toBeNull();
    await guest.settings.setInt('obd2_active_vehicle_id', 3);
    // The vehicle will match again, so only the unknown recipe id can stop the restore.
    await fresh.settings.setString('obd2_last_recipe_profile_id', 'vanished');
    // Needs a fresh service, because one that already holds a snapshot for its bound vehicle
    // returns before it reads the settings.
    const gone = recipeService({ settings: h.settings });
    await gone.settings.setInt('obd2_active_vehicle_id', 3);
    await gone.recipeSession.restoreRecipeSnapshot();
    expect(gone.recipeSession.recipeSnapshot).toBeNull();
  });
});

describe('the dashboard selection at connect', () => {
  // The last column tells whether the reduced list is saved. Hiding one of eight tiles stores the
  // other seven; hiding all of them leaves nothing to show, and that empty list is not stored.
  it.each([
    ['the fuel tile hidden', ['fuel'], ['coolant', 'load', 'throttle', 'intake', 'map', 'voltage', 'time'], true],
    ['every tile hidden', ['coolant', 'load', 'fuel', 'throttle', 'intake', 'map', 'voltage', 'time'], [], false],
  ])('with %s', async (_label, hidden, selected, stored) => {
    const h = recipeService();
    // The key ends in the vehicle id and must agree with the 4 passed to connect.
    await h.settings.setStringList('obd2_hidden_tiles_4', hidden);
    await h.connect(car(), 4);
    expect([...h.service.live.selectedTiles]).toEqual(selected);
    expect((await h.settings.getStringList('obd2_dashboard_sensors')) ?? []).toEqual(stored ? selected : []);
    expect((await fileLines(h.service.connection)).some((l) => l === '→ миграция выбора: скрытые вычтены (8 → 7)')).toBe(stored);
    await h.disconnect();
  });

  it('reads a stored list of another type as the default and a stored list without repeats or blanks', async () => {
    const h = recipeService();
    // A string under a key meant for a list is not read as a selection, so the eight default tiles
    // appear.
    await h.settings.setString('obd2_dashboard_sensors', 'rpm');
    await loadDashboardSelection(h.recipeSession);
    expect(h.service.live.selectedTiles.size).toBe(8);
    // Of four entries the blank and the second rpm are dropped, and the order of the rest is kept.
    await h.settings.setStringList('obd2_dashboard_sensors', ['rpm', '', 'rpm', 'speed']);
    await loadDashboardSelection(h.recipeSession);
    expect([...h.service.live.selectedTiles]).toEqual(['rpm', 'speed']);
  });
});

describe('the VIN brand hint', () => {
  // Just one of the two protocols is available and has a recipe, so the hint can name it as the
  // single option.
  const toyota: Obd2Brand = {
    key: 'toyota',
    display: 'Toyota',
    aliases: ['toyota'],
    sortOrder: 1,
    protocols: [
      { id: 'cb:toyota-can-engine', display: 'Toyota CAN', badge: '', years: null, available: true, verified: true, descKey: null, profile: null, recipeId: 'toyota-can-engine', block: 'engine' },
      { id: 'cb:old', display: 'Old', badge: '', years: null, available: false, verified: false, descKey: null, profile: null, recipeId: null, block: 'engine' },
    ],
  };
  // Finds the brand by a substring in any case; other text, such as Nissan below, gives null.
  const brands: BrandLookup = { brandKeyFor: async (t) => (t.toLowerCase().includes('toyota') ? 'toyota' : null), brandByKey: async (k) => (k === 'toyota' ? toyota : null) };

  it('is raised once for an automatic profile, dismissed and cleared by the screens', async () => {
    const h = recipeService({ brands });
    await h.connect(car(), null);
    const hint = h.recipeSession.vinHint;
    expect([hint.brandName, hint.optionId, hint.optionLabel, hint.visible]).toEqual(['Toyota', 'cb:toyota-can-engine', 'Toyota CAN', true]);
    expect(devLogs.map((e) => e.message)).toContain('VIN-подсказка: бренд «Toyota» (1 cb:-рецептов, единственный: cb:toyota-can-engine) — баннер профиля');
    // A text that matches no brand must leave the hint already raised as it is.
    await h.recipeSession.updateVinBrandHint('Nissan');
    expect(hint.brandKey).toBe('toyota');
    const screens = h.service.live.liveData.recipes!;
    screens.dismissVinHint();
    expect(screens.vinHint.visible).toBe(false);
    screens.clearVinHint();
    // Clearing resets the dismissed flag along with the brand, whereas dismissing above only had
    // to hide the hint.
    expect([hint.brandKey, hint.brandName, hint.shown, hint.dismissed]).toEqual([null, null, false, false]);
    await h.recipeSession.updateVinBrandHint(' ');
    expect(hint.shown).toBe(false);
    await h.disconnect();
  });

  it('is not raised for a chosen profile', async () => {
    const h = recipeService({ brands });
    // The same car and brands as above, but with a mode given to connect; that choice alone keeps
    // the hint away.
    await h.connect(car(), null, { protocolMode: 'standardObd2' });
    expect(h.recipeSession.vinHint.shown).toBe(false);
    await h.disconnect();
  });
});
