import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseService } from '../../data/db/databaseService';
import { MaintenanceReminder } from '../../data/models/maintenanceReminder';
import { aVehicle } from '../../data/testing/testRecords';
import { createTempPlatform } from '../../platform/testing/testPlatform';
import { testPackageInfo } from '../../platform/testing/memory/memoryDevices';
import type { SqlDriver } from '../../platform/sqlDatabase';
import { NodeTcpConnector } from '../../obd2/link/testing/nodeTcpSocket';
import type { Obd2ConnectionLink } from '../../obd2/hub/obd2Links';
import { OBD2_AUTO_CONNECT } from '../../data/services/obd2Settings';
import { ElmTestServer } from '../../obd2/testing/elmTestServer';
import { MemoryBleClient, MemoryBluetoothRadio } from '../../platform/testing/memory/memoryBluetooth';
import { MemoryNetworkKinds } from '../../platform/testing/memory/memoryNetworkKinds';
import { MemorySerialClient } from '../../platform/testing/memory/memorySerialPort';
import type { NotificationRouter } from '../../frame/notifications/notificationActions';
import type { AppStart, LaterSubsystems } from './appStartup';
import type { StartupPlatform } from './startupPlatform';
import { ErrorHooks } from './errorHooks';
import { testAppTexts } from '../../l10n/testing/testCatalogues';
import { captureLogs, RecordingNotifications, testStartupPlatform } from './testing/startupFixtures';

const START_TIMEOUT_MS = 30_000;

/** Real sockets need real turns of the event loop between the fake timers' steps. */
const realSetTimeout = globalThis.setTimeout;
const ioTurn = () => new Promise<void>((resolve) => realSetTimeout(resolve, 1));

// The first import of the app's module graph, and of what its start loads on demand (the migrations, the
// ads, the OBD-II link), transforms it, which takes seconds on a busy machine; once transformed, each
// test's fresh import only evaluates it.
beforeAll(() => Promise.all([import('./appStartup'), import('../../data/db/migrations'), import('./appAds'), import('./obd2Link')]), 120_000);

let temp: ReturnType<typeof createTempPlatform>;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  vi.useFakeTimers({ now: new Date(2024, 4, 1, 9, 0), toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // Each start configures the data store's process-wide service anew, so each test gets fresh modules,
  // and the log lines are taken from the fresh log module.
  vi.resetModules();
  temp = createTempPlatform();
  logs = (await import('./testing/startupFixtures')).captureLogs();
});
afterEach(async () => {
  logs.off();
  vi.useRealTimers();
  temp.remove();
});

function platform(): StartupPlatform & { opens: string[] } {
  const opens: string[] = [];
  const sql: SqlDriver = Object.assign(Object.create(temp.sql) as SqlDriver, {
    open: (name: string) => {
      opens.push(name);
      return temp.sql.open(name);
    },
  });
  return { ...testStartupPlatform(temp), opens, sql };
}

class FakeRouter implements NotificationRouter {
  readonly visits: string[] = [];
  constructor(public currentLocation = '/') {}
  go(location: string) {
    this.visits.push(`go ${location}`);
  }
  push(location: string) {
    this.visits.push(`push ${location}`);
  }
}

/** What the root view does: its start hooks, after the first frame the gate and the hooks' steps, then the first page. */
async function runRoot(start: AppStart, router: { current: NotificationRouter | null }, route: FakeRouter, beforeFirstPage?: () => Promise<void>) {
  const handle = { isMounted: () => true };
  const stop = start.scope.rootHooks?.onStart?.(handle);
  router.current = route;
  await start.scope.onboarding.gateAfterFirstFrame(() => {});
  for (const step of start.scope.rootHooks?.afterFirstFrame ?? []) step(handle);
  await beforeFirstPage?.();
  start.scope.rootHooks?.afterFirstPage?.();
  // The database file is real, so its open takes real turns of the event loop besides the fake timers; on
  // a busy machine they may take most of the test's own time.
  await vi.waitFor(
    () => {
      if (!logs.lines.some((l) => l.startsWith('BackgroundInit: Background services initialized'))) throw new Error('still starting');
    },
    { timeout: START_TIMEOUT_MS - 2_000, interval: 20 },
  );
  await start.backgroundStart.detachedWork;
  await vi.advanceTimersByTimeAsync(2000);
  return stop;
}

async function boot(p: StartupPlatform, later: LaterSubsystems = {}, rootNavigator: { current: NotificationRouter | null } = { current: null }) {
  const { quickStart } = await import('./appStartup');
  return quickStart(p, later, { errorTarget: new EventTarget(), rootNavigator, isTestRun: true, hooks: new ErrorHooks(), texts: testAppTexts() });
}

// Each test imports the app's modules afresh, which takes a while on a busy machine.
describe('app start-up', { timeout: START_TIMEOUT_MS }, () => {
  it('draws the first frame before the database opens, then runs the background start on it', async () => {
    const p = { ...platform(), packageInfo: { ...testPackageInfo, version: '1.2.3', buildNumber: '7' } };
    const start = await boot(p);
    // The about page reads the version as it draws, before anything of the background start.
    expect(start.scope.appVersion).toMatchObject({ text: '1.2.3', buildNumber: '7' });
    expect(logs.lines.slice(0, 3).map((l) => l.replace(/\d+ms$/, 'Nms'))).toEqual([
      'AppInitializer: Starting QUICK app initialization...',
      'AppInitializer: Screen orientation set',
      'AppInitializer: Quick init completed in Nms',
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    // The controllers' loads started, but they wait for the open after the first frame.
    expect(p.opens).toEqual([]);
    expect(start.scope.vehicleProvider.isLoading).toBe(true);
    expect(start.databaseStatus.state).toBe('opening');

    const router = { current: null as NotificationRouter | null };
    const stop = await runRoot(start, router, new FakeRouter(), async () => {
      // The root's first frame is the loading page: the database waits for a drawn page.
      await vi.advanceTimersByTimeAsync(1000);
      expect(p.opens).toEqual([]);
    });
    expect(p.opens).toEqual(['torvane.db']);
    expect(start.databaseStatus.state).toBe('ready');
    expect(start.scope.vehicleProvider.isLoading).toBe(false);
    const background = logs.lines.filter((l) => l.startsWith('BackgroundInit') || l.startsWith('AppInitializer'));
    expect(background).toContain('BackgroundInit: Starting background services initialization...');
    expect(background).toContain('AppInitializer: Database opened (migrations applied)');
    expect(background.some((l) => /^AppInitializer: Full async init completed in \d+ms$/.test(l))).toBe(true);
    expect(logs.lines).toContain('RuStoreReview: RuStore Review API initialized');
    expect(start.scope.onboarding.done).toBe(false);
    stop?.();
  });

  it('keeps the screens in step with changes made elsewhere once the subscriber runs', async () => {
    const p = platform();
    const start = await boot(p);
    await runRoot(start, { current: null }, new FakeRouter());
    expect(start.scope.vehicleProvider.vehicles).toEqual([]);
    await (await start.data.db.vehicleDao()).insert(aVehicle({ name: 'Wagon' }));
    start.data.bus.notify('vehicles');
    await vi.advanceTimersByTimeAsync(10);
    expect(start.scope.vehicleProvider.vehicles.map((v) => v.name)).toEqual(['Wagon']);
  });

  it("connects by itself to the active vehicle's saved Wi-Fi adapter when the root starts", async () => {
    const adapter = await ElmTestServer.start();
    try {
      const seed = new DatabaseService({ driver: temp.sql });
      const vehicleId = await (await seed.vehicleDao()).insert(
        aVehicle({ name: 'Wagon', obd2TransportType: 'wifi', obd2DeviceMac: `${adapter.host}:${adapter.port}` }),
      );
      await (await seed.database()).close();
      const p: StartupPlatform = {
        ...platform(),
        obd2: () => ({
          tcp: new NodeTcpConnector(),
          ble: new MemoryBleClient(),
          serial: new MemorySerialClient(),
          bluetooth: new MemoryBluetoothRadio(),
          networkKinds: new MemoryNetworkKinds(),
        }),
      };
      await p.settings.setBool(OBD2_AUTO_CONNECT, true);
      const start = await boot(p);
      const router = { current: null as NotificationRouter | null };
      await runRoot(start, router, new FakeRouter());

      // The link's code arrives after the first page; the saved adapter is connected once it is there.
      await vi.waitFor(() => expect(start.scope.obd2Screens).toBeDefined());
      const obd2: Obd2ConnectionLink = start.scope.obd2Screens!.connection;
      for (let t = 0; obd2.state !== 'ready' && t < 60_000; t += 20) {
        await ioTurn();
        await vi.advanceTimersByTimeAsync(20);
      }
      expect(obd2.state).toBe('ready');
      expect(obd2.boundVehicleId).toBe(vehicleId);
      expect(adapter.commands.slice(0, 2)).toEqual(['ATZ', 'ATE0']);
      obd2.userCancelled = true;
      const ended = obd2.disconnect();
      for (let t = 0; obd2.state !== 'disconnected' && t < 10_000; t += 20) {
        await ioTurn();
        await vi.advanceTimersByTimeAsync(20);
      }
      await ended;
    } finally {
      await adapter.close();
    }
  });

  it('fetches the link at once for an OBD-II page that opens first, rather than after the wait for the shell', async () => {
    const host = {
      addEventListener: () => {},
      removeEventListener: () => {},
      setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
      clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    };
    const { quickStart } = await import('./appStartup');
    const start = await quickStart(platform(), {}, { errorTarget: new EventTarget(), rootNavigator: { current: null }, isTestRun: true, hooks: new ErrorHooks(), interactionHost: host, texts: testAppTexts() });
    start.scope.rootHooks?.afterFirstPage?.();
    // The clock stands still: with no shell drawn and no tap, the link waits.
    const turns = async (n: number) => {
      for (let i = 0; i < n && !start.scope.obd2Screens; i++) await ioTurn();
    };
    await turns(100);
    expect(start.scope.obd2Screens).toBeUndefined();
    start.scope.requestObd2Link?.();
    await turns(5_000);
    expect(start.scope.obd2Screens?.connection.state).toBe('disconnected');
  });

  it('a cold start from a reminder notification opens that reminder', async () => {
    const seed = new DatabaseService({ driver: temp.sql });
    const vehicleId = await (await seed.vehicleDao()).insert(aVehicle());
    const reminder = new MaintenanceReminder({ id: 'r1', vehicleId, title: 'Tyres', description: '', dueDate: new Date(2024, 5, 1, 9), createdAt: new Date(2024, 0, 1) });
    await (await seed.reminderDao()).insertWithId(reminder.toRow());
    await (await seed.database()).close();

    const notifications = new RecordingNotifications();
    notifications.launchDetails = { didNotificationLaunchApp: true, response: { actionId: null, payload: 'upcoming:r1' } };
    const p = platform();
    const router = { current: null as NotificationRouter | null };
    const start = await boot(p, { notifications: () => notifications }, router);
    const route = new FakeRouter('/');
    await runRoot(start, router, route);
    expect(route.visits).toEqual(['push /maintenance/edit/r1']);
    expect(notifications.rescheduled[0].map((r) => r.id)).toEqual(['r1']);
    expect(notifications.handler).not.toBeNull();
  });
});
