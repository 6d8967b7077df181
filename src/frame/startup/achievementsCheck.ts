import type { FuelLog } from '../../data/models/fuelLog';
import type { ServiceRecord } from '../../data/models/serviceRecord';
import { log } from '../../platform/log';
import type { SqlDatabase, SqlRow } from '../../platform/sqlDatabase';

const TAG = 'Achievements';

/** What the achievement rules look at; demo vehicles' records never count. */
export interface AchievementStats {
  readonly fuelLogs: readonly FuelLog[];
  readonly serviceRecords: readonly ServiceRecord[];
  readonly documentCount: number;
  readonly obd2SessionDone: boolean;
}

/** One entry of the achievements catalogue. */
export interface AchievementRule {
  readonly id: string;
  holds(stats: AchievementStats): boolean;
}

/** The achievements state as the check changes it. */
export interface AchievementsState {
  readonly unlocked: ReadonlySet<string>;
  readonly obd2SessionDone: boolean;
  /** Adds the ids to the unlocked set and saves the state. */
  unlock(ids: readonly string[]): Promise<void>;
}

/** The root navigator's view, where the notice appears. */
export interface AchievementNoticeView {
  isMounted(): boolean;
  /** The localized notice naming the achievement; null while the view has no texts. */
  noticeFor(id: string): string | null;
  showSuccess(message: string): void;
}

export interface AchievementsCheckDeps {
  /** In the catalogue's order. */
  readonly catalogue: readonly AchievementRule[];
  readonly state: AchievementsState;
  readonly fuel: { readonly logs: readonly FuelLog[] };
  readonly serviceHistory: { readonly serviceRecords: readonly ServiceRecord[] };
  readonly demoVehicleIds: () => Promise<readonly number[]>;
  readonly database: () => Promise<SqlDatabase>;
  /** Null while there is no root navigator. */
  readonly rootView: () => AchievementNoticeView | null;
}

/** Finds the achievements that were just earned, stores them and announces the first. */
export class AchievementsCheck {
  constructor(private readonly d: AchievementsCheckDeps) {}

  async computeAchievementStats(): Promise<AchievementStats> {
    const demo = new Set(await this.d.demoVehicleIds());
    return {
      fuelLogs: this.d.fuel.logs.filter((l) => !demo.has(l.vehicleId)),
      serviceRecords: this.d.serviceHistory.serviceRecords.filter((r) => !demo.has(r.vehicleId)),
      documentCount: await this.#countDocuments(demo),
      obd2SessionDone: this.d.state.obd2SessionDone,
    };
  }

  /** The newly earned ids in catalogue order; they are unlocked and saved. */
  async evaluate(stats: AchievementStats): Promise<string[]> {
    const earned = this.d.catalogue.filter((rule) => !this.d.state.unlocked.has(rule.id) && rule.holds(stats)).map((rule) => rule.id);
    if (earned.length === 0) return earned;
    await this.d.state.unlock(earned);
    log('Unlocked: ' + earned.join(', '), TAG);
    return earned;
  }

  /** The check with its notice; silent leaves the notice out. Never throws. */
  async checkAndAnnounce({ silent = false }: { silent?: boolean } = {}): Promise<string[]> {
    try {
      if (!this.d.rootView()) return [];
      const earned = await this.evaluate(await this.computeAchievementStats());
      if (earned.length === 0) return earned;
      log('New achievements: ' + earned.join(', '), TAG);
      const view = this.d.rootView();
      if (!silent && view?.isMounted()) {
        // One notice for the first, however many were earned together.
        const notice = view.noticeFor(earned[0]);
        if (notice !== null) view.showSuccess(notice);
      }
      return earned;
    } catch (e) {
      log('Achievements evaluation failed: ' + e, TAG);
      return [];
    }
  }

  async #countDocuments(demo: ReadonlySet<number>): Promise<number> {
    try {
      const rows = await (await this.d.database()).query<SqlRow>('SELECT vehicleId FROM documents');
      return rows.filter((r) => r.vehicleId === null || !demo.has(Number(r.vehicleId))).length;
    } catch (e) {
      log('Failed to count documents: ' + e, TAG);
      return 0;
    }
  }
}
