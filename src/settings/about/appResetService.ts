import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';

const TAG = 'AppResetService';
/** The retention notices. */
const RETENTION_NOTICE_IDS = [88890, 88891, 88892, 88893, 88894] as const;

export interface ResetNotices {
  cancelAllReminderNotices(): Promise<void>;
  cancelIds(ids: readonly number[]): Promise<void>;
  cancelWeeklyMileageCheck(): Promise<void>;
}

interface AppResetDeps {
  /** None where notifications are not wired in. */
  readonly notifications: () => ResetNotices | null;
  readonly database: { deleteDatabaseFile(): Promise<void> };
  readonly settings: SettingsStore;
  readonly secure: { deleteAll(): Promise<void> };
}

/**
 * Erases the notices, the database and both settings stores, step by step; a failing step is logged
 * and the next one runs, so the next start is a first run. Files in the app's directories (photos,
 * automatic backups, logs, recordings) stay: the automatic backups are the way back from a reset.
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
  }
}

async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    log(`resetAll: ${name} failed: ${String(e)}`, TAG);
  }
}
