import { rootOverlay, showAppSnack } from '../../frame/feedback/appSnack';
import { AchievementsCheck, type AchievementNoticeView } from '../../frame/startup/achievementsCheck';
import type { FuelLog } from '../../data/models/fuelLog';
import type { ServiceRecord } from '../../data/models/serviceRecord';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { SettingsStore } from '../../platform/settingsStore';
import type { SqlDatabase } from '../../platform/sqlDatabase';
import { achievementCatalogue, achievementTitle } from './achievementCatalogue';
import { installAchievementHooks, type Obd2SessionView } from './achievementHooks';
import type { DataSyncBus } from '../../data/services/dataSyncBus';
import { AchievementsService } from './achievementsService';

const NOTICE_MS = 2500;

/** What the start-up drives of the achievements. */
export interface StartupAchievements {
  /** Reads the stored state; handles its own failures. */
  load(): Promise<void>;
  /** Once per process: follows the OBD-II session and the serviceHistory and documents changes. */
  attachWatchers(): void;
}

interface AppAchievements {
  readonly service: AchievementsService;
  readonly check: AchievementsCheck;
  readonly startup: StartupAchievements;
  /** The evaluation with its notice, as the fuel-entry hook and the data changes run it. */
  checkAndAnnounce(): Promise<unknown>;
}

interface AppAchievementsDeps {
  readonly settings: SettingsStore;
  readonly fuel: { readonly logs: readonly FuelLog[] };
  readonly serviceHistory: { readonly serviceRecords: readonly ServiceRecord[] };
  readonly demoVehicleIds: () => Promise<readonly number[]>;
  readonly database: () => Promise<SqlDatabase>;
  /** The app's change bus: new service records and documents trigger an evaluation. */
  readonly bus: DataSyncBus;
  /** The texts of the current language; null while they are not there. */
  readonly texts: () => AppLocalizations | null;
  readonly obd2: Obd2SessionView | null;
}

/** The process's achievements, set by the start-up; the screens read it. */
export const appAchievements: { current: AppAchievements | null } = { current: null };

/** The root view's notice: a success snack while the root overlay is there. */
function rootNoticeView(texts: () => AppLocalizations | null): AchievementNoticeView | null {
  if (!rootOverlay.current) return null;
  return {
    isMounted: () => rootOverlay.current !== null,
    noticeFor: (id) => {
      const t = texts();
      const title = t && achievementTitle(t, id);
      return t && title ? t.achievementUnlocked(title) : null;
    },
    showSuccess: (message) => showAppSnack(message, { type: 'success', durationMs: NOTICE_MS }),
  };
}

export function createAppAchievements(d: AppAchievementsDeps): AppAchievements {
  const service = new AchievementsService(d.settings);
  const check = new AchievementsCheck({
    catalogue: achievementCatalogue,
    state: service,
    fuel: d.fuel,
    serviceHistory: d.serviceHistory,
    demoVehicleIds: d.demoVehicleIds,
    database: d.database,
    rootView: () => rootNoticeView(d.texts),
  });
  const checkAndAnnounce = () => check.checkAndAnnounce();
  const made: AppAchievements = {
    service,
    check,
    checkAndAnnounce,
    startup: {
      load: () => service.load(),
      attachWatchers: () => installAchievementHooks({ bus: d.bus, obd2: d.obd2, achievements: service, evaluate: checkAndAnnounce }),
    },
  };
  appAchievements.current = made;
  return made;
}
