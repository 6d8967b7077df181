import { APP_DIRS, type AppFiles } from '../../platform/appFiles';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';

const TAG = 'AppResetService';
/** The retention notices. */
export const RETENTION_NOTICE_IDS = [88890, 88891, 88892, 88893, 88894] as const;
/** The database directory goes with the database step. */
const FILE_DIRS = APP_DIRS.filter((d) => d !== 'databases');

export interface ResetNotices {
  cancelAllReminderNotices(): Promise<void>;
  cancelIds(ids: readonly number[]): Promise<void>;
  cancelWeeklyMileageCheck(): Promise<void>;
}

export interface AppResetDeps {
  /** None where notifications are not wired in. */
  readonly notifications: () => ResetNotices | null;
  readonly database: { deleteDatabaseFile(): Promise<void> };
  readonly settings: SettingsStore;
  readonly secure: { deleteAll(): Promise<void> };
  readonly files: Pick<AppFiles, 'delete' | 'list'>;
}

/**
 * Erases everything the app keeps, step by step; a failing step is logged and the next one runs, so
 * the next start is a first run. Besides the notices, the database and both settings stores, the
 * app's files go too (photos, stored backups, logs, recordings): the warning promises all data goes.
 */
export class AppResetService {
  constructor(private readonly d: AppResetDeps) {}

  async resetAll(): Promise<void> {
    try {
      const n = this.d.notifications();
      if (n) {
        await n.cancelAllReminderNotices();
        await n.cancelIds(RETENTION_NOTICE_IDS);
        await n.cancelWeeklyMileageCheck();
      }
    } catch (e) {
      log('resetAll: notifications failed', TAG, e);
    }
    await step('database', () => this.d.database.deleteDatabaseFile());
    await step('preferences', async () => {
      for (const key of await this.d.settings.keys()) await this.d.settings.remove(key);
    });
    await step('secure storage', () => this.d.secure.deleteAll());
    await step('files', async () => {
      for (const dir of FILE_DIRS) for (const entry of await this.d.files.list(dir)) await this.d.files.delete(entry.path, { recursive: true });
    });
  }
}

async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    log(`resetAll: ${name} failed: ${String(e)}`, TAG);
  }
}
