import { MaintenanceReminder } from '../../data/models/maintenanceReminder';
import { OBD2_ACTIVE_VEHICLE_ID_KEY } from '../../data/services/vehicleSelectionKeys';
import { isLinkBusyState } from '../../obd2/link/obd2Enums';
import { GUEST_VEHICLE_ID } from '../../data/services/obd2Settings';
import type { AppFiles } from '../../platform/appFiles';
import { systemClock, type Clock } from '../../platform/clock';
import { toLocalIso } from '../../platform/localDateTime';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import type { SqlDatabase, SqlRow } from '../../platform/sqlDatabase';
import type { AppNotificationService } from '../../frame/notifications/appNotificationService';
import { runLegacyReminderTimeMigration } from '../../frame/startup/legacyReminderTimeMigration';
import type {
  AiDiagnosisRegistry,
  StartupAchievements,
  StartupAds,
  StartupBackups,
  StartupDemoMarkers,
  StartupSound,
} from './startupServices';
import { sweepUnreferencedPhotos } from './photoSweep';

const TAG = 'AppInitializer';
const OBD2_TAG = 'Obd2';
const BUILD_MARKER = '🛠 BUILD: diag-2026-08-09 | file-log enabled';

/** The OBD-II service as the start-up prepares it. */
export interface StartupObd2 {
  /** Appends a line to the session log. */
  log(message: string): void;
  /** Reads as ready while a silent reconnect runs. */
  readonly effectiveState: string;
  readonly boundVehicleId: number | null;
  /** The remembered binding: the guest vehicle, or a garage vehicle (none when nothing was stored). */
  restoreBinding(binding: { readonly guest: boolean; readonly vehicleId: number | null }): void;
  /** The last vehicle recipe; may throw. */
  restoreRecipeSnapshot(): Promise<void>;
  /** The recipe index and the brand catalogue, each loaded once; started without waiting. */
  loadCatalogues(): void;
}

/** Loaders of the values the screens read synchronously; each falls back to its defaults itself. */
export interface StartupSettingsLoads {
  loadAnimationSettings(): Promise<void>;
  loadHapticsSetting(): Promise<void>;
}

export interface BackgroundStartDeps {
  readonly settings: SettingsStore;
  readonly files: AppFiles;
  /** The database service's single shared open (with its migrations). */
  readonly database: () => Promise<SqlDatabase>;
  readonly sound: StartupSound;
  readonly achievements: StartupAchievements;
  readonly settingsLoads: StartupSettingsLoads;
  readonly ads: StartupAds;
  readonly reachability: { refresh(): Promise<void> };
  readonly notifications: AppNotificationService;
  readonly obd2: StartupObd2;
  readonly demoMarkers: StartupDemoMarkers;
  readonly backups: StartupBackups;
  /** Every photo path still referenced (records, avatar, pending undo entries). */
  readonly referencedPhotoPaths: () => Promise<Iterable<string>>;
  readonly aiDiagnosis: AiDiagnosisRegistry;
  readonly clock?: Clock;
  /** Lets the event loop run between the steps, so that no two share a task; none by default. */
  readonly pause?: () => Promise<void>;
}

/** Set by the background start-up; the backup import asks it which vehicles the live session holds. */
export const importLocks: { lockedVehicleIds: (() => number[]) | null } = { lockedVehicleIds: null };

/** A synchronous throw of work started without waiting becomes a rejection, as an asynchronous failure would. */
function unawaited(start: () => Promise<unknown>): Promise<unknown> {
  try {
    return start();
  } catch (e) {
    return Promise.reject(e);
  }
}

/** Lets a failure that nothing handles reach the uncaught-error hooks, without ending the chain it came from. */
function surface(error: unknown): void {
  void Promise.reject(error);
}

/**
 * The slow part of the start-up, run once after the first frame: UI settings, advertising, the
 * database and the services on it, the OBD-II service, then clean-ups that nobody waits for.
 */
export class BackgroundStart {
  readonly #deps: BackgroundStartDeps;
  readonly #clock: Clock;
  readonly #pause: () => Promise<void>;
  /** The chains started without waiting: demo markers, import and backup; the two sweeps. */
  detachedWork: Promise<void> = Promise.resolve();
  #uiSettings: Promise<void> | null = null;

  constructor(deps: BackgroundStartDeps) {
    this.#deps = deps;
    this.#clock = deps.clock ?? systemClock;
    this.#pause = deps.pause ?? (async () => {});
  }

  async runBackgroundStart(): Promise<void> {
    log('Starting background services initialization...', 'BackgroundInit');
    await this.fullInit();
    log('Background services initialized', 'BackgroundInit');
  }

  /** Never throws: a failure of an awaited step skips the rest of the list and is logged. */
  async fullInit(): Promise<void> {
    const d = this.#deps;
    try {
      log('Starting FULL async initialization...', TAG);
      const startedMs = this.#clock.nowMs();
      // Their own failures reach the uncaught-error hooks; the start does not wait for them.
      void unawaited(() => d.sound.init());
      void unawaited(() => d.achievements.load());
      d.achievements.attachWatchers();
      log('Base services started', TAG);
      await this.loadUiSettings();
      await this.#pause();
      await d.ads.initializeAtStart();
      log('Ads initialized', TAG);
      await this.#pause();
      await this.refreshReachabilityAtStart();
      log('Network services started', TAG);
      await this.#pause();
      await this.startDataServices();
      await this.#pause();
      const dataChain = this.#demoImportBackupChain();
      const sweeps = this.#sweeps();
      this.detachedWork = Promise.all([dataChain, sweeps]).then(() => undefined);
      importLocks.lockedVehicleIds = () => this.importLockedVehicleIds();
      d.aiDiagnosis.registerNewClient();
      log('AI diagnostic provider registered', TAG);
      log(`Full async init completed in ${Math.floor(this.#clock.nowMs() - startedMs)}ms`, TAG);
    } catch (e) {
      log('Error in full async init: ' + e, TAG, e);
    }
  }

  /**
   * The switches the first pages read (animations, haptics), loaded once: the start asks for them at
   * once, before the rest of the background start waits for its moment.
   */
  loadUiSettings(): Promise<void> {
    const loads = this.#deps.settingsLoads;
    this.#uiSettings ??= (async () => {
      await loads.loadAnimationSettings();
      await loads.loadHapticsSetting();
      log('UI settings loaded', TAG);
    })();
    return this.#uiSettings;
  }

  refreshReachabilityAtStart(): Promise<void> {
    return this.#deps.reachability.refresh();
  }

  /** The database and what stands on it; a failure here skips the notification and OBD-II start only. */
  async startDataServices(): Promise<void> {
    const d = this.#deps;
    try {
      await d.database();
      log('Database opened (migrations applied)', TAG);
      await this.migrateLegacyReminderTimes();
      await this.#pause();
      await d.notifications.init();
      log('Notification service initialized', TAG);
      await this.#pause();
      await this.initObd2ServiceAtStart();
      log('OBD2 service initialized', TAG);
      await this.#pause();
      await this.rescheduleActiveRemindersAtStart();
    } catch (e) {
      log('Error initializing notifications/OBD2: ' + e, TAG, e);
      return;
    }
    try {
      await this.#pause();
      await d.notifications.ensureWeeklyMileageCheckScheduled();
      log('Weekly mileage check ensured', TAG);
    } catch (e) {
      log('Weekly mileage check ensure failed: ' + e, TAG);
    }
  }

  async migrateLegacyReminderTimes(): Promise<void> {
    try {
      const db = await this.#deps.database();
      const n = await runLegacyReminderTimeMigration(db, this.#deps.settings);
      log(`Legacy reminder time migration: ${n} records updated`, TAG);
    } catch (e) {
      log('Legacy reminder time migration failed: ' + e, TAG, e);
    }
  }

  async initObd2ServiceAtStart(): Promise<void> {
    const obd2 = this.#deps.obd2;
    obd2.log(BUILD_MARKER);
    obd2.log(`────────── ${toLocalIso(this.#clock.now())} ──────────`);
    await this.restoreActiveObd2Vehicle();
    try {
      await obd2.restoreRecipeSnapshot();
    } catch (e) {
      log('recipe snapshot restore on init failed: ' + e, OBD2_TAG);
    }
    obd2.loadCatalogues();
    log('Obd2Service initialized', OBD2_TAG);
  }

  async restoreActiveObd2Vehicle(): Promise<void> {
    const stored = await this.#deps.settings.getInt(OBD2_ACTIVE_VEHICLE_ID_KEY);
    if (stored === GUEST_VEHICLE_ID) this.#deps.obd2.restoreBinding({ guest: true, vehicleId: null });
    else this.#deps.obd2.restoreBinding({ guest: false, vehicleId: stored });
  }

  async rescheduleActiveRemindersAtStart(): Promise<void> {
    try {
      const db = await this.#deps.database();
      const rows = await db.query<SqlRow>('SELECT * FROM maintenance_reminders WHERE isCompleted = 0');
      const reminders: MaintenanceReminder[] = [];
      for (const row of rows) {
        try {
          reminders.push(MaintenanceReminder.fromRow(row, this.#clock));
        } catch (e) {
          log('Skip unparsable reminder row: ' + e, TAG);
        }
      }
      await this.#deps.notifications.rescheduleReminders(reminders);
      log(`Rescheduled ${reminders.length} active reminders`, TAG);
    } catch (e) {
      log('Error rescheduling reminders: ' + e, TAG);
    }
  }

  /** The vehicle the live OBD-II session holds, which an import must not replace. */
  importLockedVehicleIds(): number[] {
    const obd2 = this.#deps.obd2;
    const id = obd2.boundVehicleId;
    return isLinkBusyState(obd2.effectiveState) && id !== null ? [id] : [];
  }

  async #demoImportBackupChain(): Promise<void> {
    const d = this.#deps;
    try {
      await d.demoMarkers.recoverMarkersOnce();
      await d.demoMarkers.pruneStaleVehicleMarkers();
    } catch (e) {
      log('Demo marker recover/prune failed: ' + e, TAG);
    }
    await unawaited(() => d.backups.resumePendingImport()).catch(surface);
    await unawaited(() => d.backups.runAutoBackup()).catch(surface);
  }

  async #sweeps(): Promise<void> {
    const d = this.#deps;
    await unawaited(() => d.backups.sweepStalePhotosTmp()).catch(surface);
    await sweepUnreferencedPhotos({ files: d.files, referencedPaths: d.referencedPhotoPaths, clock: this.#clock });
  }
}
