import type { Vehicle } from '../data/models/vehicle';

/** What the statistics header's report buttons run; the report and share-image code fills it in. */
export interface StatsReportActions {
  /** Asks for the period, then builds and shares the PDF report of the vehicle. */
  readonly generatePdf?: (vehicle: Vehicle) => Promise<void>;
  /** Builds and shares the monthly statistics image of the vehicle. */
  readonly shareStats?: (vehicle: Vehicle) => Promise<void>;
}

let actions: StatsReportActions = {};

/** Installs the report actions; a header without an action leaves its button out. */
export function registerStatsReportActions(next: StatsReportActions): void {
  actions = { ...actions, ...next };
}

export const statsReportActions = (): StatsReportActions => actions;
