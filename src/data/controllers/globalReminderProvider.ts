import { ChangeNotifier } from '../../platform/changeNotifier';
import { log } from '../../platform/log';
import type { MaintenanceService } from '../services/maintenanceService';

const TAG = 'GlobalReminderProvider';

/** Reminder counts over all vehicles, for badges and summaries. */
export class GlobalReminderProvider extends ChangeNotifier {
  readonly #maintenance: MaintenanceService;
  #activeCount = 0;
  #overdueCount = 0;
  #dueSoonCount = 0;
  #overdueByVehicle: ReadonlyMap<number, number> = new Map();
  #loading = false;
  /** The refresh started at creation; it never fails. */
  readonly initialRefresh: Promise<void>;

  constructor(maintenance: MaintenanceService) {
    super();
    this.#maintenance = maintenance;
    this.initialRefresh = this.refresh();
  }

  get activeCount(): number {
    return this.#activeCount;
  }
  get overdueCount(): number {
    return this.#overdueCount;
  }
  get dueSoonCount(): number {
    return this.#dueSoonCount;
  }
  /** Vehicles without overdue reminders are absent. */
  get overdueByVehicle(): ReadonlyMap<number, number> {
    return this.#overdueByVehicle;
  }
  get isLoading(): boolean {
    return this.#loading;
  }

  /** Reloads the four figures together; when one query fails, none of them changes. Never throws. */
  async refresh(): Promise<void> {
    this.#loading = true;
    this.notifyListeners();
    try {
      const [open, overdue, byVehicle, dueSoon] = await Promise.all([
        this.#maintenance.countOpenReminders(),
        this.#maintenance.countOverdueReminders(),
        this.#maintenance.overdueCountsByVehicle(),
        this.#maintenance.countDueWithinWeek(),
      ]);
      this.#activeCount = open;
      this.#overdueCount = overdue;
      this.#overdueByVehicle = byVehicle;
      this.#dueSoonCount = dueSoon;
    } catch (e) {
      log('GlobalReminderProvider: Error loading stats: ' + e, TAG);
    }
    this.#loading = false;
    this.notifyListeners();
  }
}
